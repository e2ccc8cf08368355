/**
 * What every drawer of a grid of like objects (the board's cells) shares, whatever it draws with:
 * the spec, the board's layout read from its cells, each cell as 8 bytes (look, frame, opacity;
 * tint) and the atlas of the framed looks.
 */
import type { Instance } from "../objects";
import type { World } from "../world";
import { type GeneratedLook, type PackedAtlas, packAtlas } from "./atlas";
import {
  ATLAS_COLUMNS,
  LOOK_FRAMED,
  LOOK_NONE,
  LOOK_PLAIN,
  OUTLINE_INSET,
  SHARED_OPACITY,
} from "./gridShaders";
import { tintBytes } from "./tint";

export interface GridSpec {
  /** The object type drawn as a grid. */
  type: string;
  /** Instance variables holding each cell's row and column. */
  row: string;
  column: string;
  /** Animations drawn from frames of a generated look, in the order given. */
  framed: readonly { animation: string; look: GeneratedLook }[];
  /** Animations drawn as a plain block of the cell's tint. */
  plain: readonly string[];
  /** Whether cells drawn from a framed look also get a faint outline (read before every draw). */
  outlined?: () => boolean;
  /** Outline colour and opacity (0 to 1). */
  outline?: { r: number; g: number; b: number; a: number };
}

export const DEFAULT_OUTLINE = { r: 96, g: 96, b: 110, a: 0.3 };

/** How a view draws a grid; the view places it among the type's layer's objects. */
export interface BoardGrid {
  readonly type: string;
  /** The lowest drawing-order key of the cells, where the grid sits among its layer's objects. */
  readonly zKey: number;
  /** Takes in the cells removed and changed since the last draw; returns whether anything changed. */
  update(world: World, removed: readonly Instance[], changed: readonly Instance[]): boolean;
  /** Forgets the board (a new world). */
  reset(): void;
  /** Draws the atlas that boards of up to 64 colours (nearly all) use, unless one is drawn. */
  prebuildAtlas(): void;
  destroy(): void;
}

/** Where a board's cells lie: a grid of `rows` by `cols` cells of side `size` from (originX, originY). */
export interface GridLayout {
  rows: number;
  cols: number;
  originX: number;
  originY: number;
  size: number;
  zKey: number;
  /** Frames the framed looks need: one more than the largest frame shown. */
  frames: number;
}

/** The layout of a board from its cells, or undefined when there are none. */
export function layoutOf(spec: GridSpec, cells: readonly Instance[]): GridLayout | undefined {
  const first = cells[0];
  if (!first) return undefined;
  let rows = 0;
  let cols = 0;
  let frames = 0;
  let zKey = Number.POSITIVE_INFINITY;
  for (const inst of cells) {
    rows = Math.max(rows, inst.num(spec.row) + 1);
    cols = Math.max(cols, inst.num(spec.column) + 1);
    frames = Math.max(frames, inst.frame + 1);
    zKey = Math.min(zKey, inst.z);
  }
  const size = first.width;
  return {
    rows,
    cols,
    size,
    originX: first.x - first.originX * first.width - first.num(spec.column) * size,
    originY: first.y - first.originY * first.height - first.num(spec.row) * size,
    zKey,
    frames,
  };
}

/** Whether a cell lies where the layout expects it (else the board is laid out again). */
export function fitsLayout(spec: GridSpec, layout: GridLayout, inst: Instance): boolean {
  const r = inst.num(spec.row);
  const c = inst.num(spec.column);
  if (!(r >= 0 && r < layout.rows && c >= 0 && c < layout.cols) || inst.width !== layout.size) return false;
  const x = inst.x - inst.originX * inst.width - c * layout.size;
  const y = inst.y - inst.originY * inst.height - r * layout.size;
  return Math.abs(x - layout.originX) < 1e-6 && Math.abs(y - layout.originY) < 1e-6;
}

/**
 * Writes cells as the bytes the drawers read: state (look, frame low, frame high, opacity) and tint
 * (red, green, blue, and the cell's outline edges: see {@link outlineEdges}).
 */
export class CellEncoder {
  private readonly framedIndex: Map<string, number>;
  private readonly plain: Set<string>;

  constructor(spec: GridSpec) {
    this.framedIndex = new Map(spec.framed.map((f, i) => [f.animation, i]));
    this.plain = new Set(spec.plain);
  }

  /** The cell's look code: none (removed or hidden), a plain block, or framed look k. */
  look(inst: Instance, live: boolean): number {
    const framed = this.framedIndex.get(inst.animation);
    const shown =
      live && !inst.destroyed && inst.visible && (framed !== undefined || this.plain.has(inst.animation));
    if (!shown) return LOOK_NONE;
    return framed === undefined ? LOOK_PLAIN : LOOK_FRAMED + framed;
  }

  /** Writes the cell at byte offset `i` (its edges are written apart, from its neighbours). */
  write(inst: Instance, look: number, state: Uint8Array, tint: Uint8Array, i: number): void {
    state[i] = look;
    if (look === LOOK_NONE) return;
    const frame = Math.max(0, Math.floor(inst.frame));
    state[i + 1] = frame & 255;
    state[i + 2] = (frame >> 8) & 255;
    state[i + 3] = inst.sharesOpacity ? SHARED_OPACITY : Math.round((inst.opacity / 100) * 254);
    const [r, g, b] = inst.tintOn ? tintBytes(inst.tint) : [255, 255, 255];
    tint[i] = r;
    tint[i + 1] = g;
    tint[i + 2] = b;
  }
}

/** A cell's opacity from its state byte: the shared opacity of its type, or its own. */
export function cellOpacity(opacityByte: number, shared: number): number {
  return opacityByte === SHARED_OPACITY ? shared : opacityByte / 254;
}

/** Edge bits of a cell's outline, kept in its tint's fourth byte. */
export const EDGE_RIGHT = 1;
export const EDGE_BOTTOM = 2;

/**
 * The outline's edges: every cell still to colour (a framed look) gets a line on its left and top
 * edges, and on its right and bottom edges where no such cell follows, so neighbours share one line.
 * Returns the right and bottom bits; `framedAt` is false outside the board.
 */
export function outlineEdges(framedAt: (r: number, c: number) => boolean, r: number, c: number): number {
  if (!framedAt(r, c)) return 0;
  return (framedAt(r, c + 1) ? 0 : EDGE_RIGHT) | (framedAt(r + 1, c) ? 0 : EDGE_BOTTOM);
}

/**
 * The device pixel (column or row) of the line just inside a cell's left or top edge at `edge`
 * (device pixels), by the shader's rule (`OUTLINE_INSET`).
 */
export const nearLinePixel = (edge: number): number => Math.ceil(edge + OUTLINE_INSET - 0.5);
/** The device pixel of the line just inside a cell's right or bottom edge at `edge`. */
export const farLinePixel = (edge: number): number => Math.ceil(edge - OUTLINE_INSET - 1.5);

/**
 * How opaque the outline is over cells `cellPixels` device pixels across: one device pixel wide,
 * fainter on cells only a few pixels across, so the grid does not swamp the picture.
 */
export function outlineAlpha(outline: { a: number }, cellPixels: number): number {
  return outline.a * Math.min(1, Math.max(0.4, 0.25 * cellPixels));
}

/** Frames a framed atlas holds for a board needing `frames`: a power of two, at least 64. */
export function atlasFrameCount(frames: number): number {
  return Math.max(64, 2 ** Math.ceil(Math.log2(Math.max(1, frames))));
}

/** Frames 0 to `count - 1` of every framed look, interleaved by frame (entry = frame x looks + look). */
export function framedAtlas(spec: GridSpec, count: number): PackedAtlas {
  const images = [];
  for (let f = 0; f < count; f++) for (const l of spec.framed) images.push(l.look(f));
  return packAtlas(images, ATLAS_COLUMNS);
}

/**
 * The part of a grid every drawer shares: following the cells that changed, laying the board out
 * again when a cell lies off its layout, each cell's outline edges, growing the atlas, and the
 * shared opacity.
 */
export abstract class GridCells {
  protected layout: GridLayout | undefined;
  protected sharedOpacity = 0;
  protected atlasFrames = 0;
  protected readonly encoder: CellEncoder;
  /** Each cell's look code, row by row: the outline's edges depend on the neighbours'. */
  private looks = new Uint8Array(0);

  constructor(protected readonly spec: GridSpec) {
    this.encoder = new CellEncoder(spec);
  }

  get type(): string {
    return this.spec.type;
  }

  prebuildAtlas(): void {
    if (this.atlasFrames === 0) this.buildAtlas(atlasFrameCount(0));
  }

  get zKey(): number {
    return this.layout?.zKey ?? 0;
  }

  update(world: World, removed: readonly Instance[], changed: readonly Instance[]): boolean {
    let any = false;
    for (const inst of removed)
      if (inst.type === this.spec.type) {
        this.place(inst, false);
        any = true;
      }
    let needsFrames = 0;
    for (const inst of changed) {
      if (inst.type !== this.spec.type) continue;
      any = true;
      if (!this.layout || !fitsLayout(this.spec, this.layout, inst)) {
        this.relayout(world);
        break;
      }
      needsFrames = Math.max(needsFrames, inst.frame + 1);
      this.place(inst, true);
    }
    if (needsFrames > this.atlasFrames) this.buildAtlas(needsFrames);
    // A board gone: the next one is laid out afresh, at its own drawing-order place.
    if (this.layout && world.count(this.spec.type) === 0) this.forgetBoard();
    const shared = (world.sharedOpacity.get(this.spec.type) ?? 0) / 100;
    if (shared !== this.sharedOpacity) {
      this.sharedOpacity = shared;
      any = true;
    }
    return any || this.drawsAgain();
  }

  /** Lays the grid out again from every cell of the type: a new board. */
  private relayout(world: World): void {
    this.forgetBoard();
    const cells = world.live(this.spec.type);
    const layout = layoutOf(this.spec, cells);
    if (!layout) return;
    this.layout = layout;
    this.looks = new Uint8Array(layout.rows * layout.cols);
    if (layout.frames > this.atlasFrames) this.buildAtlas(layout.frames);
    this.lay(layout);
    for (const inst of cells) this.place(inst, true, false);
    for (let r = 0; r < layout.rows; r++)
      for (let c = 0; c < layout.cols; c++) this.writeEdges(r, c, outlineEdges(this.framedAt, r, c));
  }

  private readonly framedAt = (r: number, c: number): boolean => {
    const layout = this.layout;
    if (!layout || r < 0 || c < 0 || r >= layout.rows || c >= layout.cols) return false;
    return (this.looks[r * layout.cols + c] ?? 0) >= LOOK_FRAMED;
  };

  /** Takes a cell in (a removed cell: `live` false), and the edges its outline and its neighbours' have. */
  private place(inst: Instance, live: boolean, edges = true): void {
    const layout = this.layout;
    if (!layout) return;
    const r = inst.num(this.spec.row);
    const c = inst.num(this.spec.column);
    if (!(r >= 0 && r < layout.rows && c >= 0 && c < layout.cols)) return;
    const look = this.encoder.look(inst, live);
    this.looks[r * layout.cols + c] = look;
    this.write(inst, look, r, c);
    if (!edges) return;
    this.writeEdges(r, c, outlineEdges(this.framedAt, r, c));
    if (c > 0) this.writeEdges(r, c - 1, outlineEdges(this.framedAt, r, c - 1));
    if (r > 0) this.writeEdges(r - 1, c, outlineEdges(this.framedAt, r - 1, c));
  }

  /** Forgets the board (a new world). */
  reset(): void {
    this.forgetBoard();
  }

  private forgetBoard(): void {
    this.clear();
    this.layout = undefined;
    this.looks = new Uint8Array(0);
  }

  /** Whether the grid needs another draw though nothing changed (its last draw left work). */
  protected drawsAgain(): boolean {
    return false;
  }

  /** Makes room for a board of this layout (its cells are written next). */
  protected abstract lay(layout: GridLayout): void;
  /** Writes one cell's bytes, of look code `look` (none for a removed cell). */
  protected abstract write(inst: Instance, look: number, r: number, c: number): void;
  /** Writes a cell's outline edges ({@link outlineEdges}). */
  protected abstract writeEdges(r: number, c: number, edges: number): void;
  /** Makes the atlas hold at least `frames` frames of every framed look. */
  protected abstract buildAtlas(frames: number): void;
  /** Forgets the board's cells. */
  protected abstract clear(): void;
}
