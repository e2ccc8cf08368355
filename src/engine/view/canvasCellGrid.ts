/**
 * The cell grid drawn with Canvas 2D, for browsers without WebGL. The board is cut into chunks,
 * each painted once into images of its own at a detail level (a power of two of image pixels per
 * cell, the next one below the cells' size on screen) and kept: a frame copies only the chunks on
 * screen, scaled, so moving and zooming repaint no cell. A changed cell repaints its block in the
 * chunks that hold it, not the chunk.
 *
 * Each chunk has two images: the cells whose opacity is the shared opacity (the numbers, faded by
 * zoom as one value: drawn with that alpha) and the rest with the outlines on top, in the order the
 * WebGL grid composes them.
 */
import { type CanvasRenderer, RenderContainer } from "pixi.js";
import type { Instance } from "../objects";
import type { World } from "../world";
import type { PackedAtlas } from "./atlas";
import {
  atlasFrameCount,
  type BoardGrid,
  DEFAULT_OUTLINE,
  framedAtlas,
  GridCells,
  type GridLayout,
  type GridSpec,
  layoutOf,
} from "./gridCells";
import { LOOK_FRAMED, LOOK_NONE, LOOK_PLAIN, SHARED_OPACITY } from "./gridShaders";

/** Milliseconds a frame may spend painting whole chunks while coarser ones can stand in. */
const PAINT_MS = 6;
/** Image pixels per chunk side (at most): each chunk's two images stay within 1 MB apiece. */
const CHUNK_PIXELS = 512;
const MAX_LEVEL = 128;
/**
 * Image pixels all kept chunks may hold together. Each costs 16 bytes (two images, each kept as
 * pixels and as a canvas), so about 64 MB at most; a phone's screen needs a tenth of it.
 */
const PIXEL_BUDGET = 4 * 1024 * 1024;

type Surface = OffscreenCanvas | HTMLCanvasElement;
type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function surface(width: number, height: number): { canvas: Surface; ctx: Context2D } {
  const canvas: Surface =
    typeof OffscreenCanvas !== "undefined"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const ctx = canvas.getContext("2d") as Context2D | null;
  if (!ctx) throw new Error("Canvas 2D is not available for the board's cells.");
  return { canvas, ctx };
}

/** One image of a chunk: its pixels kept, so a changed cell is painted into them and copied in alone. */
class ChunkImage {
  readonly canvas: Surface;
  private readonly ctx: Context2D;
  readonly data: ImageData;
  readonly pixels: Uint32Array;
  /** Whether any pixel is set: an empty image is not drawn. */
  used = false;

  constructor(width: number, height: number) {
    const { canvas, ctx } = surface(width, height);
    this.canvas = canvas;
    this.ctx = ctx;
    this.data = ctx.createImageData(width, height);
    this.pixels = new Uint32Array(this.data.data.buffer);
  }

  copyIn(x: number, y: number, w: number, h: number): void {
    this.ctx.putImageData(this.data, 0, 0, x, y, w, h);
  }
}

interface Chunk {
  level: number;
  row0: number;
  col0: number;
  rows: number;
  cols: number;
  shared: ChunkImage;
  own: ChunkImage;
  /** Cells to repaint, as a range of rows and columns within the chunk; all when `whole`. */
  whole: boolean;
  dirty: { r0: number; c0: number; r1: number; c1: number } | undefined;
  used: number;
}

/** RGBA bytes as the 32-bit pixel of a little-endian ImageData. */
const pack = (r: number, g: number, b: number, a: number) => ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;

/** `top` (straight alpha) over `under`, both packed pixels. */
function over(top: number, under: number): number {
  const ta = (top >>> 24) / 255;
  const ua = (under >>> 24) / 255;
  const a = ta + ua * (1 - ta);
  if (a <= 0) return 0;
  const mix = (shift: number) =>
    Math.round((((top >>> shift) & 255) * ta + ((under >>> shift) & 255) * ua * (1 - ta)) / a);
  return pack(mix(0), mix(8), mix(16), Math.round(a * 255));
}

/** A grid as PixiView draws it: a display object placed among its layer's objects. */
export interface PixiGrid extends BoardGrid {
  readonly root: RenderContainer;
  /** Called just before the renderer draws. */
  prepare(): void;
}

export class CanvasCellGrid extends GridCells implements PixiGrid {
  readonly root: RenderContainer;
  private state = new Uint8Array(0);
  private tint = new Uint8Array(0);
  private atlas: PackedAtlas | undefined;
  /** Atlas entries at a level, made when first needed: level -> entry -> pixels. */
  private scaled = new Map<number, Map<number, Uint32Array>>();
  private chunks = new Map<string, Chunk>();
  /** The levels of the kept chunks. */
  private levels = new Set<number>();
  private keptPixels = 0;
  private outlined = false;
  private frame = 0;
  /** Whether the last draw left chunks to paint: the view draws again. */
  private unfinished = false;

  constructor(spec: GridSpec) {
    super(spec);
    this.root = new RenderContainer({ render: (renderer) => this.draw(renderer as CanvasRenderer) });
  }

  /** Once per draw that left chunks to paint: a grid not drawn (hidden, off screen) asks no more. */
  protected override drawsAgain(): boolean {
    const again = this.unfinished;
    this.unfinished = false;
    return again;
  }

  prepare(): void {
    const outlined = this.spec.outlined?.() ?? false;
    if (outlined !== this.outlined) {
      this.outlined = outlined;
      for (const chunk of this.chunks.values()) chunk.whole = true;
    }
  }

  reset(): void {
    this.clear();
  }

  destroy(): void {
    this.clear();
    this.root.destroy();
  }

  protected clear(): void {
    this.layout = undefined;
    this.state = new Uint8Array(0);
    this.tint = new Uint8Array(0);
    this.dropChunks();
  }

  private dropChunks(): void {
    this.chunks.clear();
    this.levels.clear();
    this.keptPixels = 0;
  }

  protected rebuild(world: World): void {
    this.clear();
    const cells = world.live(this.spec.type);
    const layout = layoutOf(this.spec, cells);
    if (!layout) return;
    this.layout = layout;
    this.state = new Uint8Array(layout.rows * layout.cols * 4);
    this.tint = new Uint8Array(layout.rows * layout.cols * 4);
    if (layout.frames > this.atlasFrames) this.buildAtlas(layout.frames);
    for (const inst of cells) this.write(inst, true);
  }

  protected buildAtlas(frames: number): void {
    this.atlasFrames = atlasFrameCount(frames);
    this.atlas = framedAtlas(this.spec, this.atlasFrames);
    this.scaled.clear();
    for (const chunk of this.chunks.values()) chunk.whole = true;
  }

  protected write(inst: Instance, live: boolean): void {
    const layout = this.layout;
    if (!layout) return;
    const r = inst.num(this.spec.row);
    const c = inst.num(this.spec.column);
    if (!(r >= 0 && r < layout.rows && c >= 0 && c < layout.cols)) return;
    this.encoder.write(inst, live, this.state, this.tint, (r * layout.cols + c) * 4);
    // The cell, and the neighbours above and to the left, whose outlines depend on it.
    this.touch(r, c);
    if (c > 0) this.touch(r, c - 1);
    if (r > 0) this.touch(r - 1, c);
  }

  /** Marks a cell for repainting in every kept chunk that holds it. */
  private touch(r: number, c: number): void {
    if (this.chunks.size === 0) return;
    for (const level of this.levels) {
      const k = CHUNK_PIXELS / level;
      const chunk = this.chunks.get(`${level}:${Math.floor(r / k)}:${Math.floor(c / k)}`);
      if (!chunk || chunk.whole) continue;
      const lr = r - chunk.row0;
      const lc = c - chunk.col0;
      const d = chunk.dirty;
      chunk.dirty = d
        ? {
            r0: Math.min(d.r0, lr),
            c0: Math.min(d.c0, lc),
            r1: Math.max(d.r1, lr + 1),
            c1: Math.max(d.c1, lc + 1),
          }
        : { r0: lr, c0: lc, r1: lr + 1, c1: lc + 1 };
    }
  }

  /** Draws the chunks on screen; called by the renderer at the grid's place among its layer's objects. */
  private draw(renderer: CanvasRenderer): void {
    const layout = this.layout;
    if (!layout) return;
    const system = renderer.canvasContext;
    const ctx = system.activeContext as unknown as CanvasRenderingContext2D;
    const alpha = ((this.root.groupColorAlpha >>> 24) & 255) / 255;
    if (alpha <= 0) return;
    system.setBlendMode("normal");
    system.setContextTransform(this.root.groupTransform, false);
    const m = ctx.getTransform();
    const cellPixels = Math.hypot(m.a, m.b) * layout.size;
    if (!(cellPixels > 0)) return;
    const level = Math.min(MAX_LEVEL, 2 ** Math.max(0, Math.floor(Math.log2(cellPixels))));
    const k = CHUNK_PIXELS / level;
    // The cells on screen: the canvas's corners mapped back onto the board.
    const inv = m.inverse();
    const width = ctx.canvas.width;
    const height = ctx.canvas.height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [x, y] of [
      [0, 0],
      [width, 0],
      [0, height],
      [width, height],
    ] as const) {
      const p = inv.transformPoint({ x, y });
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
      minY = Math.min(minY, p.y);
      maxY = Math.max(maxY, p.y);
    }
    const c0 = Math.max(0, Math.floor((minX - layout.originX) / layout.size));
    const c1 = Math.min(layout.cols, Math.ceil((maxX - layout.originX) / layout.size));
    const r0 = Math.max(0, Math.floor((minY - layout.originY) / layout.size));
    const r1 = Math.min(layout.rows, Math.ceil((maxY - layout.originY) / layout.size));
    if (c0 >= c1 || r0 >= r1) return;
    this.frame++;
    ctx.imageSmoothingEnabled = false;
    const shared = this.sharedOpacity * alpha;
    const began = performance.now();
    for (let cr = Math.floor(r0 / k); cr * k < r1; cr++)
      for (let cc = Math.floor(c0 / k); cc * k < c1; cc++) {
        const row0 = cr * k;
        const col0 = cc * k;
        const rows = Math.min(k, layout.rows - row0);
        const cols = Math.min(k, layout.cols - col0);
        // Past the frame's painting time, a chunk not yet painted at this level is shown from a
        // coarser one kept, and painted in a later frame: no long frame when the zoom crosses a level.
        const stand = performance.now() - began > PAINT_MS ? this.standIn(level, row0, col0) : undefined;
        if (stand) this.unfinished = true;
        const chunk = stand ?? this.chunkAt(level, cr, cc, layout);
        const l = chunk.level;
        const sx = (col0 - chunk.col0) * l;
        const sy = (row0 - chunk.row0) * l;
        const x = layout.originX + col0 * layout.size;
        const y = layout.originY + row0 * layout.size;
        const w = cols * layout.size;
        const h = rows * layout.size;
        if (chunk.shared.used && shared > 0) {
          ctx.globalAlpha = shared;
          ctx.drawImage(chunk.shared.canvas, sx, sy, cols * l, rows * l, x, y, w, h);
        }
        if (chunk.own.used) {
          ctx.globalAlpha = alpha;
          ctx.drawImage(chunk.own.canvas, sx, sy, cols * l, rows * l, x, y, w, h);
        }
      }
    ctx.globalAlpha = 1;
    this.trim();
  }

  /**
   * A kept chunk of a coarser level holding the chunk at (row0, col0) of `level`, when that one is
   * not painted yet (its pending cell changes are painted in; they are few).
   */
  private standIn(level: number, row0: number, col0: number): Chunk | undefined {
    const k = CHUNK_PIXELS / level;
    if (this.chunks.get(`${level}:${row0 / k}:${col0 / k}`)?.whole === false) return undefined;
    for (let l = level / 2; l >= 1; l /= 2) {
      const kl = CHUNK_PIXELS / l;
      const chunk = this.chunks.get(`${l}:${Math.floor(row0 / kl)}:${Math.floor(col0 / kl)}`);
      if (!chunk || chunk.whole) continue;
      if (chunk.dirty) {
        const d = chunk.dirty;
        this.paint(chunk, d.r0, d.c0, d.r1, d.c1);
        chunk.dirty = undefined;
      }
      chunk.used = this.frame;
      return chunk;
    }
    return undefined;
  }

  /** The chunk at a level, painted up to date. */
  private chunkAt(level: number, cr: number, cc: number, layout: GridLayout): Chunk {
    const k = CHUNK_PIXELS / level;
    const key = `${level}:${cr}:${cc}`;
    let chunk = this.chunks.get(key);
    if (!chunk) {
      const rows = Math.min(k, layout.rows - cr * k);
      const cols = Math.min(k, layout.cols - cc * k);
      chunk = {
        level,
        row0: cr * k,
        col0: cc * k,
        rows,
        cols,
        shared: new ChunkImage(cols * level, rows * level),
        own: new ChunkImage(cols * level, rows * level),
        whole: true,
        dirty: undefined,
        used: 0,
      };
      this.chunks.set(key, chunk);
      this.levels.add(level);
      this.keptPixels += rows * cols * level * level;
    }
    chunk.used = this.frame;
    if (chunk.whole) {
      this.paint(chunk, 0, 0, chunk.rows, chunk.cols);
      chunk.whole = false;
      chunk.dirty = undefined;
    } else if (chunk.dirty) {
      const d = chunk.dirty;
      this.paint(chunk, d.r0, d.c0, d.r1, d.c1);
      chunk.dirty = undefined;
    }
    return chunk;
  }

  /** Repaints cells [r0, r1) x [c0, c1) of a chunk (chunk-relative) and copies them into its images. */
  private paint(chunk: Chunk, r0: number, c0: number, r1: number, c1: number): void {
    const layout = this.layout;
    if (!layout) return;
    const L = chunk.level;
    const stride = chunk.cols * L;
    const o = this.spec.outline ?? DEFAULT_OUTLINE;
    // Cells only a few pixels across get a fainter line, as on the WebGL grid.
    const lineAlpha = o.a * Math.min(1, Math.max(0.4, 0.25 * L));
    const line = pack(o.r, o.g, o.b, Math.round(lineAlpha * 255));
    const framedAt = (r: number, c: number) =>
      r < layout.rows && c < layout.cols && (this.state[(r * layout.cols + c) * 4] ?? 0) >= LOOK_FRAMED;
    for (let lr = r0; lr < r1; lr++)
      for (let lc = c0; lc < c1; lc++) {
        const r = chunk.row0 + lr;
        const c = chunk.col0 + lc;
        const i = (r * layout.cols + c) * 4;
        const look = this.state[i] ?? LOOK_NONE;
        const opacityByte = this.state[i + 3] ?? 0;
        const isShared = look !== LOOK_NONE && opacityByte === SHARED_OPACITY;
        const ownImage = chunk.own.pixels;
        const sharedImage = chunk.shared.pixels;
        const x0 = lc * L;
        const y0 = lr * L;
        // Clear the cell's block in both images.
        for (let y = 0; y < L; y++) {
          const row = (y0 + y) * stride + x0;
          ownImage.fill(0, row, row + L);
          sharedImage.fill(0, row, row + L);
        }
        if (look === LOOK_NONE) continue;
        const target = isShared ? sharedImage : ownImage;
        const opacity = isShared ? 1 : opacityByte / 254;
        const tr = this.tint[i] ?? 255;
        const tg = this.tint[i + 1] ?? 255;
        const tb = this.tint[i + 2] ?? 255;
        if (look === LOOK_PLAIN) {
          const px = pack(tr, tg, tb, Math.round(opacity * 255));
          for (let y = 0; y < L; y++) {
            const row = (y0 + y) * stride + x0;
            target.fill(px, row, row + L);
          }
        } else {
          const frame = (this.state[i + 1] ?? 0) + 256 * (this.state[i + 2] ?? 0);
          const src = this.entry((frame * Math.max(1, this.spec.framed.length) + look - LOOK_FRAMED) | 0, L);
          const plain = tr === 255 && tg === 255 && tb === 255 && opacity === 1;
          for (let y = 0; y < L; y++) {
            const row = (y0 + y) * stride + x0;
            if (plain) target.set(src.subarray(y * L, (y + 1) * L), row);
            else
              for (let x = 0; x < L; x++) {
                const p = src[y * L + x] ?? 0;
                target[row + x] = pack(
                  Math.round(((p & 255) * tr) / 255),
                  Math.round((((p >>> 8) & 255) * tg) / 255),
                  Math.round((((p >>> 16) & 255) * tb) / 255),
                  Math.round((p >>> 24) * opacity),
                );
              }
          }
          if (this.outlined) {
            const right = !framedAt(r, c + 1);
            const bottom = !framedAt(r + 1, c);
            for (let y = 0; y < L; y++) {
              const row = (y0 + y) * stride + x0;
              for (let x = 0; x < L; x++)
                if (x === 0 || y === 0 || (right && x === L - 1) || (bottom && y === L - 1))
                  ownImage[row + x] = over(line, ownImage[row + x] ?? 0);
            }
          }
        }
        if (isShared) chunk.shared.used = true;
        if (!isShared || this.outlined) chunk.own.used = true;
      }
    const x = c0 * L;
    const y = r0 * L;
    const w = (c1 - c0) * L;
    const h = (r1 - r0) * L;
    chunk.own.copyIn(x, y, w, h);
    chunk.shared.copyIn(x, y, w, h);
  }

  /** Atlas entry `n` at `level` pixels a side: averaged down when smaller than the atlas, else repeated. */
  private entry(n: number, level: number): Uint32Array {
    let atLevel = this.scaled.get(level);
    if (!atLevel) {
      atLevel = new Map();
      this.scaled.set(level, atLevel);
    }
    const kept = atLevel.get(n);
    if (kept) return kept;
    const out = new Uint32Array(level * level);
    const atlas = this.atlas;
    if (atlas) {
      const cell = atlas.cell;
      const ox = (n % atlas.columns) * cell;
      const oy = Math.floor(n / atlas.columns) * cell;
      const src = atlas.pixels;
      for (let y = 0; y < level; y++)
        for (let x = 0; x < level; x++) {
          const sx0 = Math.floor((x * cell) / level);
          const sx1 = Math.max(sx0 + 1, Math.floor(((x + 1) * cell) / level));
          const sy0 = Math.floor((y * cell) / level);
          const sy1 = Math.max(sy0 + 1, Math.floor(((y + 1) * cell) / level));
          let r = 0;
          let g = 0;
          let b = 0;
          let a = 0;
          for (let sy = sy0; sy < sy1; sy++)
            for (let sx = sx0; sx < sx1; sx++) {
              const j = ((oy + sy) * atlas.width + ox + sx) * 4;
              const pa = src[j + 3] ?? 0;
              r += (src[j] ?? 0) * pa;
              g += (src[j + 1] ?? 0) * pa;
              b += (src[j + 2] ?? 0) * pa;
              a += pa;
            }
          const count = (sx1 - sx0) * (sy1 - sy0);
          out[y * level + x] =
            a === 0
              ? 0
              : pack(Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a / count));
        }
    }
    atLevel.set(n, out);
    return out;
  }

  /** Drops the chunks longest unused once the kept ones pass the budget (never this frame's). */
  private trim(): void {
    if (this.keptPixels <= PIXEL_BUDGET) return;
    const byAge = [...this.chunks.entries()].sort((a, b) => a[1].used - b[1].used);
    for (const [key, chunk] of byAge) {
      if (this.keptPixels <= PIXEL_BUDGET || chunk.used === this.frame) break;
      this.chunks.delete(key);
      this.keptPixels -= chunk.rows * chunk.cols * chunk.level * chunk.level;
    }
    this.levels = new Set([...this.chunks.values()].map((c) => c.level));
  }
}
