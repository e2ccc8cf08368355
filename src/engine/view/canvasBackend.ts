/**
 * The scene drawn with Canvas 2D, where there is no WebGL or it failed: each image with
 * `drawImage` under the item's transform (`setTransform`), faded with `globalAlpha`, tinted from a
 * tinted copy (`tintedImages.ts`), source-atop as the context's own `source-atop`; tiled sprites
 * as patterns; a layer's own surface a canvas off the page, drawn over the screen; the board's cells
 * by a {@link CanvasCellGrid}. Images are drawn without smoothing, as WebGL samples them.
 */
import type { Matrix } from "./affine";
import {
  alphaByte,
  type Blend,
  type CanvasSize,
  type DrawBackend,
  EDGE_SHIFT,
  type ImageDraw,
  type RgbWord,
  sizeCanvas,
  WHITE,
} from "./backend";
import type { Surface2D } from "./canvas2d";
import { CanvasCellGrid } from "./canvasCellGrid";
import type { BoardGrid, GridSpec } from "./gridCells";
import type { TextureBank, TextureImage } from "./textures";
import { TintedImages } from "./tintedImages";

const cssColour = (rgb: RgbWord) => `rgb(${rgb & 255},${(rgb >> 8) & 255},${(rgb >> 16) & 255})`;

export class CanvasBackend implements DrawBackend {
  readonly drawing = "canvas";
  readonly ready = true;
  private size: CanvasSize | undefined;
  private target: CanvasRenderingContext2D;
  private surface: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined;
  private readonly images: TintedImages;
  /** Each tiled look's pattern, per context (a pattern is made by one). */
  private readonly patterns = new WeakMap<CanvasRenderingContext2D, WeakMap<Surface2D, CanvasPattern>>();

  private constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly ctx: CanvasRenderingContext2D,
    bank: TextureBank,
    size: { width: number; height: number; dpr: number },
  ) {
    this.target = ctx;
    this.images = new TintedImages(bank);
    bank.maxTextureSize = 4096;
    this.resize(size.width, size.height, size.dpr);
  }

  /** The backend on `canvas`, or undefined when the browser gives no Canvas 2D context there. */
  static create(
    canvas: HTMLCanvasElement,
    bank: TextureBank,
    size: { width: number; height: number; dpr: number },
  ): CanvasBackend | undefined {
    // Opaque, as the WebGL canvas: the page behind never shows.
    const ctx = canvas.getContext("2d", { alpha: false });
    return ctx ? new CanvasBackend(canvas, ctx, bank, size) : undefined;
  }

  makeGrid(spec: GridSpec): CanvasCellGrid {
    return new CanvasCellGrid(spec);
  }

  resize(width: number, height: number, dpr: number): boolean {
    const size = sizeCanvas(this.canvas, this.size, width, height, dpr);
    if (!size) return false;
    this.size = size;
    return true;
  }

  private get dpr(): number {
    return this.size?.dpr ?? 1;
  }

  begin(clear: RgbWord): void {
    const ctx = this.ctx;
    this.target = ctx;
    // A resized canvas has its context's state reset.
    ctx.imageSmoothingEnabled = false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = cssColour(clear);
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  beginSurface(): void {
    const w = this.canvas.width;
    const h = this.canvas.height;
    let s = this.surface;
    if (!s || s.canvas.width !== w || s.canvas.height !== h) {
      const canvas = Object.assign(document.createElement("canvas"), { width: w, height: h });
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      s = { canvas, ctx };
      this.surface = s;
    }
    s.ctx.setTransform(1, 0, 0, 1, 0, 0);
    s.ctx.globalCompositeOperation = "source-over";
    s.ctx.clearRect(0, 0, w, h);
    s.ctx.imageSmoothingEnabled = false;
    this.target = s.ctx;
  }

  endSurface(): void {
    const s = this.surface;
    const ctx = this.ctx;
    this.target = ctx;
    if (!s) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.drawImage(s.canvas, 0, 0);
  }

  fill(rgb: RgbWord, alpha: number): void {
    const a = alphaByte(alpha);
    if (a === 0) return;
    const ctx = this.target;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = a / 255;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = cssColour(rgb);
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  /** Sets the target's transform, opacity and blending for an item; false when it draws nothing. */
  private place(m: Matrix, alpha: number, blend: Blend): boolean {
    const a = alphaByte(alpha);
    if (a === 0) return false;
    const d = this.dpr;
    const ctx = this.target;
    const [ma = 1, mb = 0, mc = 0, md = 1, tx = 0, ty = 0] = m;
    ctx.setTransform(ma * d, mb * d, mc * d, md * d, tx * d + EDGE_SHIFT, ty * d + EDGE_SHIFT);
    ctx.globalAlpha = a / 255;
    ctx.globalCompositeOperation = blend === "source-atop" ? "source-atop" : "source-over";
    return true;
  }

  image(d: Readonly<ImageDraw>): void {
    const look = d.look;
    if (look.width <= 0 || look.height <= 0 || !this.place(d.m, d.alpha, d.blend)) return;
    const ctx = this.target;
    const w = d.x1 - d.x0;
    const h = d.y1 - d.y0;
    if (d.tilesX > 0) {
      const pattern = d.tilesY > 0 ? this.patternOf(ctx, this.images.copy(look, d.rgb)) : null;
      if (!pattern) return;
      // The pattern's tiles start at the rectangle's corner, each the look stretched to a tile.
      pattern.setTransform(
        new DOMMatrix([w / d.tilesX / look.width, 0, 0, h / d.tilesY / look.height, d.x0, d.y0]),
      );
      ctx.fillStyle = pattern;
      ctx.fillRect(d.x0, d.y0, w, h);
    } else if (d.rgb === WHITE)
      ctx.drawImage(
        this.images.source(look.image),
        look.x,
        look.y,
        look.width,
        look.height,
        d.x0,
        d.y0,
        w,
        h,
      );
    else ctx.drawImage(this.images.copy(look, d.rgb), 0, 0, look.width, look.height, d.x0, d.y0, w, h);
  }

  private patternOf(ctx: CanvasRenderingContext2D, image: Surface2D): CanvasPattern | null {
    let byImage = this.patterns.get(ctx);
    if (!byImage) {
      byImage = new WeakMap();
      this.patterns.set(ctx, byImage);
    }
    let pattern = byImage.get(image);
    if (!pattern) {
      pattern = ctx.createPattern(image, "repeat") ?? undefined;
      if (!pattern) return null;
      byImage.set(image, pattern);
    }
    return pattern;
  }

  grid(grid: BoardGrid, m: Matrix, alpha: number): void {
    if (grid instanceof CanvasCellGrid) grid.draw(this.target, m, this.dpr, alpha);
  }

  end(): void {
    this.target = this.ctx;
  }

  /** Canvas 2D draws from the decoded images themselves. */
  uploadSheets(): void {}

  warmGrid(): void {}

  forget(image: TextureImage): void {
    this.images.forget(image);
  }

  /** Nothing to wait for: Canvas 2D draws on the main thread. */
  finish(): void {}

  destroy(): void {
    this.images.destroy();
    this.surface = undefined;
  }
}
