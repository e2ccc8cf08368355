/**
 * The cell grid drawn with Canvas 2D, for browsers without WebGL. The board is cut into chunks,
 * each painted once into images of its own at a detail level (image pixels per cell) and kept: a
 * frame copies only the chunks on screen, scaled without smoothing, so moving and zooming repaint no
 * cell. A changed cell repaints its block in the chunks that hold it, not the chunk.
 *
 * The levels are the atlas's own side times a power of two, so a screen pixel samples the same
 * pixel of a look as WebGL's shader does (the digits' strokes are the same); only where a board's
 * cells on screen would take too many image pixels at the atlas's side is a smaller level, averaged
 * down, used instead.
 *
 * Each chunk has two images: the cells whose opacity is the shared opacity (the numbers, faded by
 * zoom as one value: drawn with that alpha) and the rest. The outlines are drawn over them in
 * screen pixels, one device pixel wide as the shader draws them, from three small masks of the
 * board's lines (left and top, right, bottom: `outlineEdges`).
 */

import type { Instance } from "../objects";
import type { Matrix } from "./affine";
import type { PackedAtlas } from "./atlas";
import { alphaByte } from "./backend";
import { type Context2D, type Surface2D, surface2D } from "./canvas2d";
import {
  atlasFrameCount,
  type BoardGrid,
  cellOpacity,
  DEFAULT_OUTLINE,
  EDGE_BOTTOM,
  EDGE_RIGHT,
  farLinePixel,
  framedAtlas,
  GridCells,
  type GridLayout,
  type GridSpec,
  nearLinePixel,
  outlineAlpha,
} from "./gridCells";
import { LOOK_FRAMED, LOOK_NONE, LOOK_PLAIN, SHARED_OPACITY } from "./gridShaders";

/** Milliseconds a frame may spend painting whole chunks while coarser ones can stand in. */
const PAINT_MS = 6;
/** Image pixels per chunk side (at most): each chunk's two images stay within 1 MB apiece. */
const CHUNK_PIXELS = 512;
const MAX_LEVEL = 128;
/**
 * Image pixels all kept chunks may hold together: each costs 8 bytes (two images), so about 32 MB
 * at most; a phone's screen needs a tenth of it.
 */
const PIXEL_BUDGET = 4 * 1024 * 1024;
/** Image pixels the cells on screen may take at the atlas's side when smaller on screen than it. */
const ATLAS_LEVEL_PIXELS = 2 * 1024 * 1024;

/**
 * Image pixels per cell for cells `cellPixels` device pixels across, `visible` of them on screen,
 * with an atlas of `atlasCell` pixels a side: its side times the largest power of two that fits
 * (no image is enlarged from a level above the screen's), at least its side where that fits the
 * budget (nearest-neighbour drawing then samples the look as the shader does), else the largest
 * power of two within the cells' size.
 */
export function detailLevel(cellPixels: number, atlasCell: number, visible: number): number {
  if (
    atlasCell <= MAX_LEVEL &&
    (cellPixels >= atlasCell || visible * atlasCell * atlasCell <= ATLAS_LEVEL_PIXELS)
  ) {
    let level = atlasCell;
    while (level * 2 <= cellPixels && level * 2 <= MAX_LEVEL) level *= 2;
    return level;
  }
  return Math.min(MAX_LEVEL, 2 ** Math.max(0, Math.floor(Math.log2(Math.max(1, cellPixels)))));
}

/** RGBA bytes as the 32-bit pixel of a little-endian ImageData. */
const pack = (r: number, g: number, b: number, a: number) => ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;

/** A canvas whose pixels are painted on the CPU side and copied in by rectangle. */
class PaintedImage {
  readonly canvas: Surface2D;
  private readonly ctx: Context2D;
  /** Whether any pixel is set: an empty image is not drawn. */
  used = false;

  constructor(width: number, height: number) {
    const { canvas, ctx } = surface2D(width, height);
    this.canvas = canvas;
    this.ctx = ctx;
  }

  /** Copies the scratch's top-left `w` by `h` pixels to (x, y). */
  copyIn(scratch: ImageData, x: number, y: number, w: number, h: number): void {
    this.ctx.putImageData(scratch, x, y, 0, 0, w, h);
  }
}

interface Chunk {
  level: number;
  row0: number;
  col0: number;
  rows: number;
  cols: number;
  shared: PaintedImage;
  own: PaintedImage;
  /** Cells to repaint, as a range of rows and columns within the chunk; all when `whole`. */
  whole: boolean;
  dirty: { r0: number; c0: number; r1: number; c1: number } | undefined;
  used: number;
}

/** A scratch of a chunk's largest size, painted and copied in by rectangle. */
class Scratch {
  readonly data: ImageData;
  readonly pixels: Uint32Array;
  readonly stride = CHUNK_PIXELS;

  constructor(ctx: Context2D) {
    this.data = ctx.createImageData(CHUNK_PIXELS, CHUNK_PIXELS);
    this.pixels = new Uint32Array(this.data.data.buffer);
  }
}

/**
 * Where the board's cells have one kind of line (a left and top line: every cell still to colour;
 * a right line; a bottom line), one pixel per cell, with how many each column and row holds so
 * empty ones are not drawn.
 */
class LineMask {
  readonly canvas: Surface2D;
  private readonly ctx: Context2D;
  private readonly data: ImageData;
  private readonly pixels: Uint32Array;
  readonly inColumn: Uint32Array;
  readonly inRow: Uint32Array;
  private dirty: { x0: number; y0: number; x1: number; y1: number } | undefined;

  constructor(
    private readonly cols: number,
    rows: number,
    private readonly colour: number,
  ) {
    const { canvas, ctx } = surface2D(cols, rows);
    this.canvas = canvas;
    this.ctx = ctx;
    this.data = ctx.createImageData(cols, rows);
    this.pixels = new Uint32Array(this.data.data.buffer);
    this.inColumn = new Uint32Array(cols);
    this.inRow = new Uint32Array(rows);
  }

  set(c: number, r: number, on: boolean): void {
    const i = r * this.cols + c;
    if ((this.pixels[i] !== 0) === on) return;
    this.pixels[i] = on ? this.colour : 0;
    const step = on ? 1 : -1;
    this.inColumn[c] = (this.inColumn[c] ?? 0) + step;
    this.inRow[r] = (this.inRow[r] ?? 0) + step;
    // Grown in place: laying out a board sets every cell's pixel once.
    const d = this.dirty;
    if (!d) {
      this.dirty = { x0: c, y0: r, x1: c + 1, y1: r + 1 };
      return;
    }
    d.x0 = Math.min(d.x0, c);
    d.y0 = Math.min(d.y0, r);
    d.x1 = Math.max(d.x1, c + 1);
    d.y1 = Math.max(d.y1, r + 1);
  }

  /** Copies the changed pixels into the canvas. */
  flush(): void {
    const d = this.dirty;
    if (!d) return;
    this.ctx.putImageData(this.data, 0, 0, d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
    this.dirty = undefined;
  }
}

export class CanvasCellGrid extends GridCells implements BoardGrid {
  private state = new Uint8Array(0);
  private tint = new Uint8Array(0);
  private atlas: PackedAtlas | undefined;
  /** Atlas entries at a level, made when first needed: level -> entry -> pixels. */
  private scaled = new Map<number, Map<number, Uint32Array>>();
  private chunks = new Map<string, Chunk>();
  /** The levels of the kept chunks. */
  private levels = new Set<number>();
  private keptPixels = 0;
  private frame = 0;
  /** Whether the last draw left chunks to paint: the view draws again. */
  private unfinished = false;
  private scratch: { own: Scratch; shared: Scratch } | undefined;
  /** Cells with a left and top line (every cell still to colour), a right line, a bottom line. */
  private masks: { framed: LineMask; right: LineMask; bottom: LineMask } | undefined;
  /** The outlines of one frame, drawn opaque and then laid over the cells at the outline's opacity. */
  private lines: { canvas: Surface2D; ctx: Context2D } | undefined;
  private readonly lineColour: number;

  constructor(spec: GridSpec) {
    super(spec);
    const o = spec.outline ?? DEFAULT_OUTLINE;
    this.lineColour = pack(o.r, o.g, o.b, 255);
  }

  /** Once per draw that left chunks to paint: a grid not drawn (hidden, off screen) asks no more. */
  protected override drawsAgain(): boolean {
    const again = this.unfinished;
    this.unfinished = false;
    return again;
  }

  destroy(): void {
    this.clear();
    this.lines = undefined;
  }

  protected clear(): void {
    this.state = new Uint8Array(0);
    this.tint = new Uint8Array(0);
    this.masks = undefined;
    this.dropChunks();
  }

  private dropChunks(): void {
    this.chunks.clear();
    this.levels.clear();
    this.keptPixels = 0;
  }

  protected lay(layout: GridLayout): void {
    this.state = new Uint8Array(layout.rows * layout.cols * 4);
    this.tint = new Uint8Array(layout.rows * layout.cols * 4);
    const mask = () => new LineMask(layout.cols, layout.rows, this.lineColour);
    this.masks = { framed: mask(), right: mask(), bottom: mask() };
  }

  protected buildAtlas(frames: number): void {
    this.atlasFrames = atlasFrameCount(frames);
    this.atlas = framedAtlas(this.spec, this.atlasFrames);
    this.scaled.clear();
    for (const chunk of this.chunks.values()) chunk.whole = true;
  }

  protected write(inst: Instance, look: number, r: number, c: number): void {
    const layout = this.layout;
    if (!layout) return;
    this.encoder.write(inst, look, this.state, this.tint, (r * layout.cols + c) * 4);
    this.touch(r, c);
  }

  protected writeEdges(r: number, c: number, edges: number): void {
    const layout = this.layout;
    const masks = this.masks;
    if (!layout || !masks) return;
    const i = (r * layout.cols + c) * 4;
    this.tint[i + 3] = edges;
    masks.framed.set(c, r, (this.state[i] ?? LOOK_NONE) >= LOOK_FRAMED);
    masks.right.set(c, r, (edges & EDGE_RIGHT) !== 0);
    masks.bottom.set(c, r, (edges & EDGE_BOTTOM) !== 0);
  }

  /** Cells per chunk side at a level. */
  private static span(level: number): number {
    return Math.max(1, Math.floor(CHUNK_PIXELS / level));
  }

  /** Marks a cell for repainting in every kept chunk that holds it. */
  private touch(r: number, c: number): void {
    if (this.chunks.size === 0) return;
    for (const level of this.levels) {
      const k = CanvasCellGrid.span(level);
      const chunk = this.chunks.get(`${level}:${Math.floor(r / k)}:${Math.floor(c / k)}`);
      if (!chunk || chunk.whole) continue;
      const lr = r - chunk.row0;
      const lc = c - chunk.col0;
      const d = chunk.dirty;
      if (!d) {
        chunk.dirty = { r0: lr, c0: lc, r1: lr + 1, c1: lc + 1 };
        continue;
      }
      d.r0 = Math.min(d.r0, lr);
      d.c0 = Math.min(d.c0, lc);
      d.r1 = Math.max(d.r1, lr + 1);
      d.c1 = Math.max(d.c1, lc + 1);
    }
  }

  /**
   * Draws the chunks on screen into `ctx`, under the layer's transform `m` (CSS pixels) at `dpr`
   * device pixels per CSS pixel and the layer's opacity, then the outlines over them.
   */
  draw(ctx: CanvasRenderingContext2D, m: Matrix, dpr: number, alpha: number): void {
    const layout = this.layout;
    if (!layout || alpha <= 0) return;
    const [a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0] = m;
    ctx.setTransform(a * dpr, b * dpr, c * dpr, d * dpr, tx * dpr, ty * dpr);
    ctx.globalCompositeOperation = "source-over";
    const cellPixels = Math.hypot(a, b) * layout.size * dpr;
    if (!(cellPixels > 0)) return;
    // The cells on screen: the canvas's corners mapped back onto the board.
    const inv = ctx.getTransform().inverse();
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
    const level = detailLevel(cellPixels, this.atlas?.cell ?? 1, (c1 - c0) * (r1 - r0));
    const k = CanvasCellGrid.span(level);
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
    if (this.spec.outlined?.() && b === 0 && c === 0 && a > 0 && d > 0)
      this.drawOutlines(
        ctx,
        layout,
        a * dpr,
        d * dpr,
        (a * layout.originX + tx) * dpr,
        (d * layout.originY + ty) * dpr,
        {
          c0,
          c1,
          r0,
          r1,
        },
        alpha,
      );
    ctx.globalAlpha = 1;
    this.trim();
  }

  /**
   * The outlines of the cells on screen, in device pixels, where the shader puts them
   * (`nearLinePixel`, `farLinePixel`): a column of cells' left lines is one device pixel wide, a
   * strip of its mask stretched down the column. Lines are drawn opaque into a canvas of their own
   * (where vertical and horizontal lines cross they are still one line), then laid over the cells at
   * the outline's opacity.
   */
  private drawOutlines(
    ctx: CanvasRenderingContext2D,
    layout: GridLayout,
    scaleX: number,
    scaleY: number,
    x0: number,
    y0: number,
    on: { c0: number; c1: number; r0: number; r1: number },
    alpha: number,
  ): void {
    const masks = this.masks;
    if (!masks) return;
    for (const mask of [masks.framed, masks.right, masks.bottom]) mask.flush();
    const px = scaleX * layout.size;
    const py = scaleY * layout.size;
    const width = ctx.canvas.width;
    const height = ctx.canvas.height;
    let lines = this.lines;
    if (!lines || lines.canvas.width !== width || lines.canvas.height !== height) {
      lines = surface2D(width, height);
      this.lines = lines;
    }
    const lx = lines.ctx;
    const left = Math.max(0, nearLinePixel(x0 + on.c0 * px));
    const top = Math.max(0, nearLinePixel(y0 + on.r0 * py));
    const right = Math.min(width, farLinePixel(x0 + on.c1 * px) + 1);
    const bottom = Math.min(height, farLinePixel(y0 + on.r1 * py) + 1);
    if (left >= right || top >= bottom) return;
    lx.setTransform(1, 0, 0, 1, 0, 0);
    lx.imageSmoothingEnabled = false;
    lx.clearRect(left, top, right - left, bottom - top);
    const rows = on.r1 - on.r0;
    const cols = on.c1 - on.c0;
    const ys = y0 + on.r0 * py;
    const xs = x0 + on.c0 * px;
    for (let col = on.c0; col < on.c1; col++) {
      const edge = x0 + col * px;
      if (masks.framed.inColumn[col])
        lx.drawImage(masks.framed.canvas, col, on.r0, 1, rows, nearLinePixel(edge), ys, 1, rows * py);
      if (masks.right.inColumn[col])
        lx.drawImage(masks.right.canvas, col, on.r0, 1, rows, farLinePixel(edge + px), ys, 1, rows * py);
    }
    for (let row = on.r0; row < on.r1; row++) {
      const edge = y0 + row * py;
      if (masks.framed.inRow[row])
        lx.drawImage(masks.framed.canvas, on.c0, row, cols, 1, xs, nearLinePixel(edge), cols * px, 1);
      if (masks.bottom.inRow[row])
        lx.drawImage(masks.bottom.canvas, on.c0, row, cols, 1, xs, farLinePixel(edge + py), cols * px, 1);
    }
    const o = this.spec.outline ?? DEFAULT_OUTLINE;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = (alphaByte(alpha) / 255) * outlineAlpha(o, px);
    ctx.drawImage(lines.canvas, left, top, right - left, bottom - top, left, top, right - left, bottom - top);
  }

  /**
   * A kept chunk of a coarser level holding the chunk at (row0, col0) of `level`, when that one is
   * not painted yet (its pending cell changes are painted in; they are few).
   */
  private standIn(level: number, row0: number, col0: number): Chunk | undefined {
    const k = CanvasCellGrid.span(level);
    if (this.chunks.get(`${level}:${row0 / k}:${col0 / k}`)?.whole === false) return undefined;
    const coarser = [...this.levels].filter((l) => l < level).sort((x, y) => y - x);
    for (const l of coarser) {
      const kl = CanvasCellGrid.span(l);
      const chunk = this.chunks.get(`${l}:${Math.floor(row0 / kl)}:${Math.floor(col0 / kl)}`);
      if (!chunk || chunk.whole) continue;
      // It must hold the whole of the chunk it stands in for.
      if (chunk.row0 + chunk.rows < Math.min(row0 + k, this.layout?.rows ?? 0)) continue;
      if (chunk.col0 + chunk.cols < Math.min(col0 + k, this.layout?.cols ?? 0)) continue;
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
    const k = CanvasCellGrid.span(level);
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
        shared: new PaintedImage(cols * level, rows * level),
        own: new PaintedImage(cols * level, rows * level),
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
    this.scratch ??= (() => {
      const { ctx } = surface2D(1, 1);
      return { own: new Scratch(ctx), shared: new Scratch(ctx) };
    })();
    const { own, shared } = this.scratch;
    const stride = own.stride;
    const ownImage = own.pixels;
    const sharedImage = shared.pixels;
    const fs = this.spec.framed.length;
    for (let lr = r0; lr < r1; lr++)
      for (let lc = c0; lc < c1; lc++) {
        const r = chunk.row0 + lr;
        const c = chunk.col0 + lc;
        const i = (r * layout.cols + c) * 4;
        const look = this.state[i] ?? LOOK_NONE;
        const opacityByte = this.state[i + 3] ?? 0;
        const isShared = look !== LOOK_NONE && opacityByte === SHARED_OPACITY;
        const x0 = (lc - c0) * L;
        const y0 = (lr - r0) * L;
        // Clear the cell's block in both images.
        for (let y = 0; y < L; y++) {
          const row = (y0 + y) * stride + x0;
          ownImage.fill(0, row, row + L);
          sharedImage.fill(0, row, row + L);
        }
        if (look === LOOK_NONE) continue;
        const target = isShared ? sharedImage : ownImage;
        const opacity = isShared ? 1 : cellOpacity(opacityByte, 1);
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
          const src = this.entry((frame * Math.max(1, fs) + look - LOOK_FRAMED) | 0, L);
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
        }
        if (isShared) chunk.shared.used = true;
        else chunk.own.used = true;
      }
    const x = c0 * L;
    const y = r0 * L;
    const w = (c1 - c0) * L;
    const h = (r1 - r0) * L;
    chunk.own.copyIn(own.data, x, y, w, h);
    chunk.shared.copyIn(shared.data, x, y, w, h);
  }

  /**
   * Atlas entry `n` at `level` pixels a side: each pixel the entry's pixel under its centre where
   * the level is at least the entry's side (a whole multiple of it, so exactly the shader's
   * sampling), else averaged down.
   */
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
