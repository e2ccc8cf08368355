/**
 * The scene drawn with raw WebGL (WebGL 2, else WebGL 1): sprites in batches (`glSprites.ts`), the
 * board's cells by a {@link GlGrid}, a layer's own surface as a framebuffer.
 *
 * Nothing on the way to the first frame asks the GPU process anything that answers: no state
 * queries, no error checks, no read-backs. Both programs are compiled as the backend is made and
 * used without looking at their links (`glProgram.ts`); the warm-up draw (which the browser holds
 * until the links are done) comes in a task of its own.
 *
 * A lost context is let come back (its loss's default prevented); meanwhile nothing is drawn, and
 * once it is back every program, texture and grid is made again from what the CPU side keeps.
 */
import { identity, type Matrix } from "./affine";
import {
  alphaByte,
  type CanvasSize,
  type DrawBackend,
  EDGE_SHIFT,
  type ImageDraw,
  type RgbWord,
  sizeCanvas,
} from "./backend";
import type { Drawing } from "./gameView";
import { GlGrid, gridProgram } from "./glGrid";
import type { GlProgram } from "./glProgram";
import { type Corners, SpriteBatch } from "./glSprites";
import { GlTextures, isWebGl2, newTexture, rgbaFormat } from "./glTextures";
import type { BoardGrid, GridSpec } from "./gridCells";
import type { TextureBank, TextureImage } from "./textures";

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/**
 * The context's attributes: no alpha (the page behind never shows). The drawing buffer is not kept
 * between frames: every draw is of the whole screen, and a snapshot reads the canvas in the frame it
 * is drawn; kept, it cost a copy of the whole buffer with every frame (and a tiled GPU's reload of it).
 */
const ATTRIBUTES: WebGLContextAttributes = {
  alpha: false,
  premultipliedAlpha: true,
  antialias: false,
  stencil: false,
  depth: false,
  preserveDrawingBuffer: false,
  powerPreference: "default",
};

/** A colour with its alpha as one vertex word: red, green, blue, alpha bytes in memory order. */
const colourWord = (rgb: RgbWord, alpha: number) => (rgb | (alphaByte(alpha) << 24)) >>> 0;

/** What the backend tells the view of its context. */
export interface GlEvents {
  /** The context is lost: nothing draws until it is back. */
  lost(): void;
  /** The context is back and everything is made again: the whole scene is drawn afresh. */
  restored(): void;
  /** A program did not link, or the context came back but could not be set up again. */
  failed(why: string): void;
}

export interface GlOptions {
  /** The first screen is likely a board (the address opens a picture): its grid is warmed up too. */
  boardFirst?: boolean;
  /** Compiles the grid's medium precision branch on any device (the view's tests draw it). */
  mediumPrecision?: boolean;
}

/** The GPU objects of one context: made at the start and again after a loss. */
interface Resources {
  textures: GlTextures;
  batch: SpriteBatch;
  gridProgram: GlProgram;
}

export class GlBackend implements DrawBackend {
  readonly drawing: Drawing;
  private lost = false;
  private res: Resources;
  private readonly grids = new Set<GlGrid>();
  private size: CanvasSize | undefined;
  /** CSS pixels to clip space, as 32-bit floats: x * clipX - 1, y * clipY + 1. */
  private clipX = 1;
  private clipY = -1;
  /** `EDGE_SHIFT` in CSS pixels. */
  private edgeShift = EDGE_SHIFT;
  private surface:
    | { texture: WebGLTexture; framebuffer: WebGLFramebuffer; width: number; height: number }
    | undefined;
  private highPrecision: boolean | undefined;
  private readonly corners: Corners = new Float64Array(8);
  /** Whether the warm-up draw is done or no longer needed (a frame was drawn first). */
  private warm = false;
  /** Whether the grid's program has drawn, in its warm-up or on a board. */
  private gridWarm = false;
  private readonly stopListening: () => void;

  private constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly gl: GL,
    private readonly bank: TextureBank,
    size: { width: number; height: number; dpr: number },
    private readonly events: GlEvents,
    private readonly options: GlOptions,
  ) {
    this.drawing = isWebGl2(gl) ? "webgl2" : "webgl1";
    this.res = this.makeResources();
    bank.maxTextureSize = () => Number(gl.getParameter(gl.MAX_TEXTURE_SIZE)) || 4096;
    this.resize(size.width, size.height, size.dpr);
    const onLost = (e: Event) => {
      // Without this the browser never gives the context back.
      e.preventDefault();
      if (this.lost) return;
      this.lost = true;
      this.res.batch.abandon();
      this.res.gridProgram.abandon();
      this.events.lost();
    };
    const onRestored = () => this.restore();
    canvas.addEventListener("webglcontextlost", onLost);
    canvas.addEventListener("webglcontextrestored", onRestored);
    this.stopListening = () => {
      canvas.removeEventListener("webglcontextlost", onLost);
      canvas.removeEventListener("webglcontextrestored", onRestored);
    };
    // A draw with a program still linking waits for the link: the warm-up comes in a task of its
    // own, by when the GPU process has linked more of them.
    gl.flush();
    setTimeout(() => {
      if (!this.warm && !gl.isContextLost()) this.warmUp(options.boardFirst ?? false);
    }, 0);
  }

  /** The backend on `canvas`, sized to the window, or undefined when the browser gives no WebGL context there. */
  static create(
    canvas: HTMLCanvasElement,
    bank: TextureBank,
    size: { width: number; height: number; dpr: number },
    events: GlEvents,
    options: GlOptions = {},
  ): GlBackend | undefined {
    // Sized first: the context's drawing buffer is then made once, at its size, not made and remade.
    canvas.width = Math.round(size.width * size.dpr);
    canvas.height = Math.round(size.height * size.dpr);
    const gl = canvas.getContext("webgl2", ATTRIBUTES) ?? canvas.getContext("webgl", ATTRIBUTES);
    return gl ? new GlBackend(canvas, gl, bank, size, events, options) : undefined;
  }

  get ready(): boolean {
    return !this.lost;
  }

  private makeResources(): Resources {
    const gl = this.gl;
    const failed = (log: string) => this.events.failed(log);
    // Asked once, answered without waiting: an extension the context offers or not.
    const parallel = gl.getExtension("KHR_parallel_shader_compile") !== null;
    const res = {
      textures: new GlTextures(gl, this.bank),
      batch: new SpriteBatch(gl, parallel, failed),
      gridProgram: gridProgram(gl, parallel, failed, this.options.mediumPrecision),
    };
    gl.enable(gl.BLEND);
    return res;
  }

  /** The context is back: everything it held is made again, and the grids' cells sent again. */
  private restore(): void {
    if (!this.lost) return;
    const gl = this.gl;
    try {
      // The old objects are gone with the old context: nothing of them is asked or freed.
      this.res.batch.abandon();
      this.res.gridProgram.abandon();
      this.res.textures.destroy(true);
      this.res = this.makeResources();
      this.surface = undefined;
      for (const grid of this.grids) grid.restore(gl, this.res.gridProgram);
      this.gridWarm = false;
      this.warm = true;
    } catch (error) {
      this.events.failed(`WebGL came back but could not be set up again: ${String(error)}`);
      return;
    }
    if (gl.isContextLost()) return;
    this.lost = false;
    this.events.restored();
  }

  /**
   * Draws once, wholly outside the target, with each program, blending and target the first screens
   * use (sprites on the canvas and on a layer's own surface, the surface onto the canvas, and the
   * board's grid when the first screen is a board), and sends it off: the GPU prepares them while the
   * assets arrive, so the first frames do not wait for that work. No pixel changes. Where the menu
   * comes first, the grid's warm-up waits until it shows (`warmGrid`): its program links last, and
   * the wait for it held the menu back.
   */
  private warmUp(withGrid: boolean): void {
    this.warm = true;
    const gl = this.gl;
    const batch = this.res.batch;
    const off = this.corners;
    off.set([2, 1, 3, 1, 3, -1, 2, -1]);
    const white = this.res.textures.bind(this.bank.white.image);
    for (const target of [this.surfaceTarget(), null]) {
      gl.bindFramebuffer(gl.FRAMEBUFFER, target);
      batch.begin();
      for (const blend of ["normal", "source-atop"] as const) {
        batch.quad(white, blend, off, 0, 0, 1, 1, 0xffffffff);
        batch.flush();
      }
    }
    if (this.surface) batch.quad(this.surface.texture, "normal", off, 0, 1, 1, 0, 0xffffffff);
    batch.flush();
    if (withGrid) this.warmGrid();
    gl.flush();
  }

  warmGrid(): void {
    if (this.gridWarm || this.lost) return;
    this.gridWarm = true;
    GlGrid.warmUp(this.gl, this.res.gridProgram);
    this.gl.flush();
  }

  makeGrid(spec: GridSpec): GlGrid {
    const grid = new GlGrid(spec, this.gl, () => this.fragmentHighPrecision(), this.res.gridProgram);
    this.grids.add(grid);
    return grid;
  }

  /**
   * Whether the grid's program computes with high precision floats: WebGL 2 always has them in
   * fragment shaders, WebGL 1 is asked (once, with the first board), as its shader's own guard asks.
   */
  private fragmentHighPrecision(): boolean {
    if (this.highPrecision === undefined) {
      const gl = this.gl;
      this.highPrecision =
        !this.options.mediumPrecision &&
        (this.drawing === "webgl2" ||
          (gl.getShaderPrecisionFormat(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT)?.precision ?? 0) > 0);
    }
    return this.highPrecision;
  }

  resize(width: number, height: number, dpr: number): boolean {
    const size = sizeCanvas(this.canvas, this.size, width, height, dpr);
    if (!size) return false;
    this.size = size;
    this.edgeShift = EDGE_SHIFT / dpr;
    this.clipX = Math.fround((1 / size.width) * 2);
    this.clipY = Math.fround(-((1 / size.height) * 2));
    return true;
  }

  /** A surface the size of the canvas, for a layer composed on its own. */
  private surfaceTarget(): WebGLFramebuffer {
    const gl = this.gl;
    const pw = this.size?.pixelWidth ?? 1;
    const ph = this.size?.pixelHeight ?? 1;
    let s = this.surface;
    if (!s || s.width !== pw || s.height !== ph) {
      if (s) {
        gl.deleteFramebuffer(s.framebuffer);
        gl.deleteTexture(s.texture);
      }
      gl.activeTexture(gl.TEXTURE0);
      const texture = newTexture(gl);
      gl.texImage2D(gl.TEXTURE_2D, 0, rgbaFormat(gl), pw, ph, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      const framebuffer = gl.createFramebuffer();
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      s = { texture, framebuffer, width: pw, height: ph };
      this.surface = s;
    }
    return s.framebuffer;
  }

  begin(clear: RgbWord): void {
    this.warm = true;
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.size?.pixelWidth ?? 1, this.size?.pixelHeight ?? 1);
    gl.clearColor((clear & 255) / 255, ((clear >> 8) & 255) / 255, ((clear >> 16) & 255) / 255, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    this.res.batch.begin();
  }

  beginSurface(): void {
    const gl = this.gl;
    this.res.batch.flush();
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.surfaceTarget());
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }

  endSurface(): void {
    const surface = this.surface;
    if (!surface) return;
    const gl = this.gl;
    const batch = this.res.batch;
    batch.flush();
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    const c = this.corners;
    c.set([-1, 1, 1, 1, 1, -1, -1, -1]);
    batch.quad(surface.texture, "normal", c, 0, 1, 1, 0, 0xffffffff);
    batch.flush();
  }

  fill(rgb: RgbWord, alpha: number): void {
    const white = this.res.textures.bind(this.bank.white.image);
    this.rectangle(IDENTITY, 0, 0, this.size?.width ?? 1, this.size?.height ?? 1);
    this.res.batch.quad(white, "normal", this.corners, 0, 0, 1, 1, colourWord(rgb, alpha));
  }

  image(d: Readonly<ImageDraw>): void {
    const look = d.look;
    const iw = look.image.width;
    const ih = look.image.height;
    this.rectangle(d.m, d.x0, d.y0, d.x1, d.y1);
    const texture = this.res.textures.bind(look.image);
    const colour = colourWord(d.rgb, d.alpha);
    if (d.tilesX > 0)
      this.res.batch.quad(texture, d.blend, this.corners, 0, 0, d.tilesX, d.tilesY, colour, [
        look.x / iw,
        look.y / ih,
        look.width / iw,
        look.height / ih,
      ]);
    else
      this.res.batch.quad(
        texture,
        d.blend,
        this.corners,
        look.x / iw,
        look.y / ih,
        (look.x + look.width) / iw,
        (look.y + look.height) / ih,
        colour,
      );
  }

  grid(grid: BoardGrid, m: Matrix, alpha: number): void {
    if (!(grid instanceof GlGrid) || !grid.drawn) return;
    this.gridWarm = true;
    const batch = this.res.batch;
    batch.flush();
    grid.draw({
      matrix: m,
      sx: this.clipX,
      sy: this.clipY,
      resolution: this.size?.dpr ?? 1,
      targetHeight: this.size?.pixelHeight ?? 1,
      alpha,
    });
    batch.begin();
  }

  end(): void {
    this.res.batch.flush();
    // Sent now, the GPU draws the frame while the page goes on, rather than only once the compositor
    // asks for the frame (and, with software compositing, waits to read it back).
    this.gl.flush();
    this.res.batch.poll();
    this.res.gridProgram.poll();
  }

  /**
   * A rectangle's corners under `m`, in clip space, into the scratch corners. Corners are placed in
   * CSS pixels (moved by `EDGE_SHIFT`) and stored as 32-bit floats, then taken to clip space as a
   * GPU would with 32-bit floats.
   */
  private rectangle(m: Matrix, x0: number, y0: number, x1: number, y1: number): void {
    const [a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0] = m;
    const out = this.corners;
    this.corner(out, 0, a * x0 + c * y0 + tx, d * y0 + b * x0 + ty);
    this.corner(out, 2, a * x1 + c * y0 + tx, d * y0 + b * x1 + ty);
    this.corner(out, 4, a * x1 + c * y1 + tx, d * y1 + b * x1 + ty);
    this.corner(out, 6, a * x0 + c * y1 + tx, d * y1 + b * x0 + ty);
  }

  private corner(out: Corners, i: number, x: number, y: number): void {
    const f = Math.fround;
    const shift = this.edgeShift;
    out[i] = f(f(this.clipX * f(x + shift)) - 1);
    out[i + 1] = f(f(this.clipY * f(y + shift)) + 1);
  }

  uploadSheets(): void {
    if (this.lost) return;
    for (const image of this.bank.sheets) this.res.textures.bind(image);
    this.gl.flush();
  }

  forget(image: TextureImage): void {
    this.res.textures.forget(image);
  }

  /** Waits until the GPU has drawn what was asked (one pixel read back). */
  finish(): void {
    const gl = this.gl;
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  }

  destroy(): void {
    this.warm = true;
    this.stopListening();
    const lost = this.lost || this.gl.isContextLost();
    // The grids are the scene's to free.
    this.grids.clear();
    this.res.textures.destroy(lost);
    if (lost) return;
    this.res.batch.destroy();
    this.res.gridProgram.destroy();
    if (this.surface) {
      this.gl.deleteFramebuffer(this.surface.framebuffer);
      this.gl.deleteTexture(this.surface.texture);
    }
    // The context goes with it now, not whenever its canvas is collected: a phone short of memory
    // (a program that did not link, the view falling back) gets it back at once.
    this.gl.getExtension("WEBGL_lose_context")?.loseContext();
  }
}

const IDENTITY = identity();
