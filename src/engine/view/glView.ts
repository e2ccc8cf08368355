/**
 * The WebGL view (WebGL 2, else WebGL 1): a thin mirror of the object model drawn with raw GL. Each
 * layer is transformed about the view centre; each instance is a sprite, tiled sprite or text kept
 * in step from the instance's dirty flag, except the types drawn as a grid (the board's cells),
 * which a {@link GlGrid} draws. Nothing is drawn when nothing changed, so a still screen costs next
 * to nothing.
 *
 * Nothing on the way to the first frame asks the GPU process anything that answers: no state
 * queries, no error checks, no read-backs. Both programs are compiled as the view is made and used
 * without looking at their links (`glProgram.ts`); the warm-up draw (which the browser holds until
 * the links are done) comes in a task of its own.
 */
import type { Instance } from "../objects";
import type { Runtime } from "../runtime";
import type { WindowSize } from "../viewport";
import type { Drawing, GameView } from "./gameView";
import { GlGrid, gridProgram } from "./glGrid";
import type { GlProgram } from "./glProgram";
import { type Corners, SpriteBatch, type SpriteBlend } from "./glSprites";
import { GlTextures, isWebGl2, newTexture, rgbaFormat, uploadImage } from "./glTextures";
import type { GridSpec } from "./gridCells";
import {
  drawingOrderPlace,
  layerPlacement,
  layoutGlyphs,
  MirrorView,
  plainFont,
  spriteState,
  textLook,
} from "./mirror";
import type { BankTexture, TextureBank } from "./textures";
import { tintBytes } from "./tint";

type GL = WebGLRenderingContext | WebGL2RenderingContext;

/** A 2D affine transform: a, b, c, d, tx, ty (x' = a x + c y + tx, y' = b x + d y + ty). */
type Matrix = Float64Array;

interface Glyph {
  look: BankTexture;
  x: number;
  y: number;
  scale: number;
  /** Red, green and blue bytes (white when untinted). */
  rgb: number;
  blend: SpriteBlend;
}

/** A text drawn by the browser (a font without a bitmap), as a texture. */
interface PlainText {
  texture: WebGLTexture;
  /** Size in CSS pixels and in texture pixels. */
  width: number;
  height: number;
  originX: number;
  originY: number;
}

interface Shown {
  readonly kind: "sprite" | "tiled" | "text" | "grid";
  zKey: number;
  inst?: Instance;
  visible: boolean;
  /** False while culled: lying wholly outside the window. */
  renderable: boolean;
  x: number;
  y: number;
  /** Radians. */
  rotation: number;
  /** 0 to 1, of the object itself (its layer's comes on top). */
  alpha: number;
  look?: BankTexture;
  anchorX: number;
  anchorY: number;
  scaleX: number;
  scaleY: number;
  /** Tiled: size in layer units and units per tile pixel. */
  width: number;
  height: number;
  tileScale: number;
  rgb: number;
  blend: SpriteBlend;
  /** Text: what its glyphs show, laid out again only when this changes. */
  textLook?: string;
  glyphs?: Glyph[];
  plain?: PlainText;
  grid?: GlGrid;
}

interface LayerView {
  items: Shown[];
  visible: boolean;
  alpha: number;
  matrix: Matrix;
  /** The layer's background colour, drawn over the window unless it is the clear colour. */
  background: number | undefined;
  /** Whether the layer is composed on a surface of its own. */
  surface: boolean;
}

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

const rgbOf = (tint: Readonly<{ r: number; g: number; b: number }>) => {
  const [r, g, b] = tintBytes(tint);
  return r | (g << 8) | (b << 16);
};
const WHITE = 0xffffff;

/** A colour with its alpha as one vertex word: red, green, blue, alpha bytes in memory order. */
const colourWord = (rgb: number, alpha: number) =>
  (rgb | (((Math.min(1, Math.max(0, alpha)) * 255) | 0) << 24)) >>> 0;

function makeShown(kind: Shown["kind"], zKey: number): Shown {
  return {
    kind,
    zKey,
    visible: false,
    renderable: true,
    x: 0,
    y: 0,
    rotation: 0,
    alpha: 1,
    anchorX: 0,
    anchorY: 0,
    scaleX: 1,
    scaleY: 1,
    width: 1,
    height: 1,
    tileScale: 1,
    rgb: WHITE,
    blend: "normal",
  };
}

/** `parent` then a local transform of position, rotation and scale (no pivot), into `out`. */
function compose(
  out: Matrix,
  parent: Matrix,
  x: number,
  y: number,
  rotation: number,
  scaleX: number,
  scaleY: number,
): Matrix {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const la = cos * scaleX;
  const lb = sin * scaleX;
  const lc = -sin * scaleY;
  const ld = cos * scaleY;
  const [pa = 1, pb = 0, pc = 0, pd = 1, ptx = 0, pty = 0] = parent;
  out[0] = la * pa + lb * pc;
  out[1] = la * pb + lb * pd;
  out[2] = lc * pa + ld * pc;
  out[3] = lc * pb + ld * pd;
  out[4] = x * pa + y * pc + ptx;
  out[5] = x * pb + y * pd + pty;
  return out;
}

const IDENTITY: Matrix = new Float64Array([1, 0, 0, 1, 0, 0]);

export class GlView extends MirrorView<GlGrid, Shown> implements GameView {
  readonly drawing: Drawing;
  private layers = new Map<string, LayerView>();
  private readonly textures: GlTextures;
  private readonly batch: SpriteBatch;
  private readonly parallel: boolean;
  private readonly gridProgram: GlProgram;
  /** The canvas in CSS pixels (as its device pixels allow) and device pixels. */
  private width = 0;
  private height = 0;
  private pixelWidth = 0;
  private pixelHeight = 0;
  private resolution = 1;
  /** CSS pixels to clip space, as 32-bit floats: x * clipX - 1, y * clipY + 1. */
  private clipX = 1;
  private clipY = -1;
  private clearColour = [0, 0, 0];
  private surface:
    | { texture: WebGLTexture; framebuffer: WebGLFramebuffer; width: number; height: number }
    | undefined;
  private highPrecision: boolean | undefined;
  // Scratch space for the transforms of one draw.
  private readonly matrix: Matrix = new Float64Array(6);
  private readonly boxMatrix: Matrix = new Float64Array(6);
  private readonly corners: Corners = new Float64Array(8);

  private constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly gl: GL,
    bank: TextureBank,
    size: WindowSize,
    boardFirst: boolean,
  ) {
    super(bank);
    this.drawing = isWebGl2(gl) ? "webgl2" : "webgl1";
    // Asked once, answered without waiting: an extension the context offers or not.
    this.parallel = gl.getExtension("KHR_parallel_shader_compile") !== null;
    this.textures = new GlTextures(gl, bank);
    this.batch = new SpriteBatch(gl, this.parallel);
    bank.maxTextureSize = () => Number(gl.getParameter(gl.MAX_TEXTURE_SIZE)) || 4096;
    this.gridProgram = gridProgram(gl, this.parallel);
    gl.enable(gl.BLEND);
    this.resize(size.width, size.height, size.dpr);
    // A draw with a program still linking waits for the link: the warm-up comes in a task of its
    // own, by when the GPU process has linked more of them.
    gl.flush();
    setTimeout(() => {
      if (!this.warm && !gl.isContextLost()) this.warmUp(boardFirst);
    }, 0);
  }

  /** Whether the warm-up draw is done or no longer needed (a frame was drawn first). */
  private warm = false;
  /** Whether the grid's program has drawn, in its warm-up or on a board. */
  private gridWarm = false;

  /**
   * Draws once, wholly outside the target, with each program, blending and target the first screens
   * use (sprites on the canvas and on a layer's own surface, the surface onto the canvas, and the
   * board's grid when the first screen is a board), and sends it off: the GPU prepares them while the
   * assets arrive, so the first frames do not wait for that work. No pixel changes. Where the menu
   * comes first, the grid's warm-up waits until it shows (`prebuildAtlases`): its program links last,
   * and the wait for it held the menu back.
   */
  private warmUp(withGrid: boolean): void {
    this.warm = true;
    const gl = this.gl;
    const batch = this.batch;
    const off = this.corners;
    off.set([2, 1, 3, 1, 3, -1, 2, -1]);
    const white = this.textures.bind(this.bank.white.image);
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
    if (withGrid) this.warmUpGrid();
    gl.flush();
  }

  private warmUpGrid(): void {
    if (this.gridWarm) return;
    this.gridWarm = true;
    GlGrid.warmUp(this.gl, this.gridProgram);
  }

  override prebuildAtlases(): void {
    super.prebuildAtlases();
    if (this.gl.isContextLost()) return;
    this.warmUpGrid();
    this.gl.flush();
  }

  /** The view on `canvas`, sized to the window, or undefined when the browser gives no WebGL context there. */
  static create(
    canvas: HTMLCanvasElement,
    bank: TextureBank,
    size: WindowSize,
    boardFirst = false,
  ): GlView | undefined {
    // Sized first: the context's drawing buffer is then made once, at its size, not made and remade.
    canvas.width = Math.round(size.width * size.dpr);
    canvas.height = Math.round(size.height * size.dpr);
    const gl = canvas.getContext("webgl2", ATTRIBUTES) ?? canvas.getContext("webgl", ATTRIBUTES);
    return gl ? new GlView(canvas, gl, bank, size, boardFirst) : undefined;
  }

  protected makeGrid(spec: GridSpec): GlGrid {
    return new GlGrid(spec, this.gl, () => this.fragmentHighPrecision(), this.gridProgram);
  }

  protected setClearColour(rgb: readonly number[]): void {
    this.clearColour = [...rgb];
  }

  /** WebGL 2 always has high precision floats in fragment shaders; WebGL 1 is asked (once, with the first board). */
  private fragmentHighPrecision(): boolean {
    if (this.highPrecision === undefined) {
      const gl = this.gl;
      this.highPrecision =
        this.drawing === "webgl2" ||
        (gl.getShaderPrecisionFormat(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT)?.precision ?? 0) > 0;
    }
    return this.highPrecision;
  }

  /** Sizes the canvas to the window: CSS pixels and device pixels per CSS pixel. */
  resize(width: number, height: number, dpr: number): void {
    const pixelWidth = Math.round(width * dpr);
    const pixelHeight = Math.round(height * dpr);
    if (pixelWidth === this.pixelWidth && pixelHeight === this.pixelHeight && dpr === this.resolution) return;
    this.pixelWidth = pixelWidth;
    this.pixelHeight = pixelHeight;
    this.resolution = dpr;
    // The canvas's CSS size is what its device pixels make of it.
    this.width = pixelWidth / dpr;
    this.height = pixelHeight / dpr;
    this.clipX = Math.fround((1 / this.width) * 2);
    this.clipY = Math.fround(-((1 / this.height) * 2));
    this.canvas.style.width = `${this.width}px`;
    this.canvas.style.height = `${this.height}px`;
    if (this.canvas.width !== pixelWidth || this.canvas.height !== pixelHeight) {
      this.canvas.width = pixelWidth;
      this.canvas.height = pixelHeight;
    }
    this.needsRender = true;
  }

  /** Each grid's place among its layer's objects. */
  private readonly gridItems = new Map<GlGrid, Shown>();
  protected placeGrid(grid: GlGrid, layer: string, z: number): void {
    this.placeAt(layer, this.gridShown(grid), z);
  }

  protected removeGrid(grid: GlGrid): void {
    this.unplace(this.gridShown(grid));
  }

  private gridShown(grid: GlGrid): Shown {
    let shown = this.gridItems.get(grid);
    if (!shown) {
      shown = makeShown("grid", grid.zKey);
      shown.grid = grid;
      shown.visible = true;
      this.gridItems.set(grid, shown);
    }
    return shown;
  }

  /** The layer each shown object is in. */
  private readonly layerOf = new Map<Shown, LayerView>();

  private unplace(s: Shown): void {
    const lv = this.layerOf.get(s);
    if (!lv) return;
    const i = lv.items.indexOf(s);
    if (i >= 0) lv.items.splice(i, 1);
    this.layerOf.delete(s);
  }

  protected clearScene(): void {
    this.layerOf.clear();
    this.layers.clear();
  }

  protected addLayer(name: string): void {
    this.layers.set(name, {
      items: [],
      visible: true,
      alpha: 1,
      matrix: new Float64Array([1, 0, 0, 1, 0, 0]),
      background: undefined,
      surface: false,
    });
  }

  protected placeLayer<C>(rt: Runtime<C>, name: string, isClearColour: boolean): void {
    const lv = this.layers.get(name);
    if (!lv) return;
    const layer = rt.layer(name);
    lv.visible = layer.visible;
    lv.alpha = layer.opacity;
    // Position at the window's middle, pivot at the view centre, then scale and turn.
    const p = layerPlacement(rt, layer);
    const m = lv.matrix;
    const cos = Math.cos(p.rotation);
    const sin = Math.sin(p.rotation);
    m[0] = cos * p.scale;
    m[1] = sin * p.scale;
    m[2] = -sin * p.scale;
    m[3] = cos * p.scale;
    m[4] = p.x - (p.pivotX * (m[0] ?? 0) + p.pivotY * (m[2] ?? 0));
    m[5] = p.y - (p.pivotX * (m[1] ?? 0) + p.pivotY * (m[3] ?? 0));
    if (layer.transparent || isClearColour) lv.background = undefined;
    else {
      const [r, g, b] = layer.background;
      lv.background = Math.round(r) | (Math.round(g) << 8) | (Math.round(b) << 16);
    }
    lv.surface = layer.ownSurface;
  }

  /** Puts a shown object into its layer at its drawing-order place (items stay sorted by z). */
  private placeAt(layer: string, s: Shown, z: number): void {
    const lv = this.layers.get(layer);
    if (!lv) return;
    const items = lv.items;
    if (this.layerOf.get(s) === lv) {
      if (s.zKey === z) return;
      items.splice(items.indexOf(s), 1);
    } else this.unplace(s);
    s.zKey = z;
    items.splice(drawingOrderPlace(items, z), 0, s);
    this.layerOf.set(s, lv);
  }

  /** Frees a browser-drawn text's texture. */
  private freeText(s: Shown): void {
    if (s.plain) this.gl.deleteTexture(s.plain.texture);
    s.plain = undefined;
  }

  protected forget(s: Shown): void {
    this.unplace(s);
    this.freeText(s);
  }

  protected make(inst: Instance): Shown {
    const s = makeShown(inst.kind === "tiled" ? "tiled" : inst.kind === "text" ? "text" : "sprite", inst.z);
    s.inst = inst;
    return s;
  }

  protected update(inst: Instance): void {
    const s = this.shownOf(inst);
    if (!s) return;
    this.placeAt(inst.layer, s, inst.z);
    if (inst.kind === "text") {
      this.updateText(inst, s);
      return;
    }
    const look = this.lookOf(inst);
    if (!look) {
      s.visible = false;
      return;
    }
    s.look = look;
    Object.assign(s, spriteState(inst, look));
    s.width = inst.width;
    s.height = inst.height;
    s.rgb = inst.tintOn ? rgbOf(inst.tint) : WHITE;
  }

  private updateText(inst: Instance, s: Shown): void {
    s.x = inst.x;
    s.y = inst.y;
    s.rotation = (inst.angle * Math.PI) / 180;
    s.alpha = inst.opacity / 100;
    s.visible = inst.visible && inst.opacity > 0;
    const look = textLook(inst);
    if (s.textLook === look) return;
    s.textLook = look;
    this.freeText(s);
    s.glyphs = [];
    const font = this.bank.fonts.get(inst.font);
    if (font) {
      const blend = inst.blend === "source-atop" ? "source-atop" : "normal";
      const rgb = inst.tintOn ? rgbOf(inst.tint) : WHITE;
      s.glyphs = layoutGlyphs(inst, font).map((g) => ({ ...g, look: g.glyph, rgb, blend }));
      return;
    }
    if (inst.text !== "") s.plain = this.plainText(inst);
  }

  /** A text in a font the bank has no bitmap of, drawn by the browser at the canvas's resolution. */
  private plainText(inst: Instance): PlainText | undefined {
    const { family, size } = plainFont(inst.font);
    const font = `normal normal normal ${size}px ${family}`;
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.font = font;
    // Ascent and descent of the font's tallest and deepest letters, the line's height.
    const metrics = context.measureText("|ÉqÅM");
    const ascent = metrics.actualBoundingBoxAscent ?? 0;
    const descent = metrics.actualBoundingBoxDescent ?? 0;
    const width = Math.ceil(Math.max(1, context.measureText(inst.text).width));
    const height = Math.ceil(Math.max(1, ascent + descent));
    const res = this.resolution;
    canvas.width = Math.ceil(width * res);
    canvas.height = Math.ceil(height * res);
    context.scale(res, res);
    context.font = font;
    context.textBaseline = "alphabetic";
    context.fillStyle = inst.textColor;
    context.fillText(inst.text, 0, ascent);
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0);
    const texture = newTexture(gl);
    uploadImage(gl, canvas, true);
    return {
      texture,
      width: canvas.width / res,
      height: canvas.height / res,
      originX: inst.originX,
      originY: inst.originY,
    };
  }

  /** A surface the size of the canvas, for a layer composed on its own. */
  private surfaceTarget(): WebGLFramebuffer {
    const gl = this.gl;
    let s = this.surface;
    if (!s || s.width !== this.pixelWidth || s.height !== this.pixelHeight) {
      if (s) {
        gl.deleteFramebuffer(s.framebuffer);
        gl.deleteTexture(s.texture);
      }
      gl.activeTexture(gl.TEXTURE0);
      const texture = newTexture(gl);
      gl.texImage2D(
        gl.TEXTURE_2D,
        0,
        rgbaFormat(gl),
        this.pixelWidth,
        this.pixelHeight,
        0,
        gl.RGBA,
        gl.UNSIGNED_BYTE,
        null,
      );
      const framebuffer = gl.createFramebuffer();
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      s = { texture, framebuffer, width: this.pixelWidth, height: this.pixelHeight };
      this.surface = s;
    }
    return s.framebuffer;
  }

  protected render<C>(rt: Runtime<C>): void {
    this.warm = true;
    for (const [name, lv] of this.layers) this.cull(rt, name, lv.items);
    const gl = this.gl;
    const batch = this.batch;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.pixelWidth, this.pixelHeight);
    const [r = 0, g = 0, b = 0] = this.clearColour;
    gl.clearColor(r / 255, g / 255, b / 255, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    batch.begin();
    const white = this.textures.bind(this.bank.white.image);
    for (const lv of this.layers.values()) {
      if (!lv.visible) continue;
      if (lv.surface) {
        batch.flush();
        gl.bindFramebuffer(gl.FRAMEBUFFER, this.surfaceTarget());
        gl.clearColor(0, 0, 0, 0);
        gl.clear(gl.COLOR_BUFFER_BIT);
      }
      if (lv.background !== undefined) {
        this.rectangle(IDENTITY, 0, 0, this.width, this.height);
        batch.quad(white, "normal", this.corners, 0, 0, 1, 1, colourWord(lv.background, lv.alpha));
      }
      for (const s of lv.items) this.drawShown(s, lv);
      if (lv.surface && this.surface) {
        batch.flush();
        gl.bindFramebuffer(gl.FRAMEBUFFER, null);
        const c = this.corners;
        c.set([-1, 1, 1, 1, 1, -1, -1, -1]);
        batch.quad(this.surface.texture, "normal", c, 0, 1, 1, 0, 0xffffffff);
        batch.flush();
      }
    }
    batch.flush();
    // Sent now, the GPU draws the frame while the page goes on, rather than only once the compositor
    // asks for the frame (and, with software compositing, waits to read it back).
    gl.flush();
    batch.poll();
    for (const grid of this.grids.values()) grid.poll();
  }

  private drawShown(s: Shown, lv: LayerView): void {
    if (!s.visible || !s.renderable) return;
    const batch = this.batch;
    if (s.kind === "grid") {
      if (!s.grid?.drawn) return;
      this.gridWarm = true;
      batch.flush();
      s.grid.draw({
        matrix: lv.matrix,
        sx: this.clipX,
        sy: this.clipY,
        resolution: this.resolution,
        alpha: ((Math.min(1, lv.alpha) * 255) | 0) / 255,
      });
      batch.begin();
      return;
    }
    if (s.kind === "text") {
      const box = compose(this.boxMatrix, lv.matrix, s.x, s.y, s.rotation, 1, 1);
      const alpha = s.alpha * lv.alpha;
      for (const g of s.glyphs ?? []) {
        const m = compose(this.matrix, box, g.x, g.y, 0, g.scale, g.scale);
        this.rectangle(m, 0, 0, g.look.width, g.look.height);
        this.sprite(g.look, g.blend, colourWord(g.rgb, alpha));
      }
      const plain = s.plain;
      if (plain) {
        const x0 = -plain.originX * plain.width;
        const y0 = -plain.originY * plain.height;
        this.rectangle(box, x0, y0, x0 + plain.width, y0 + plain.height);
        batch.quad(plain.texture, "normal", this.corners, 0, 0, 1, 1, colourWord(WHITE, alpha));
      }
      return;
    }
    const look = s.look;
    if (!look) return;
    const alpha = s.alpha * lv.alpha;
    if (s.kind === "tiled") {
      const m = compose(this.matrix, lv.matrix, s.x, s.y, s.rotation, 1, 1);
      const x0 = -s.anchorX * s.width;
      const y0 = -s.anchorY * s.height;
      this.rectangle(m, x0, y0, x0 + s.width, y0 + s.height);
      const iw = look.image.width;
      const ih = look.image.height;
      const tiles = s.tileScale > 0 ? s.tileScale : 1;
      batch.quad(
        this.textures.bind(look.image),
        s.blend,
        this.corners,
        0,
        0,
        s.width / (tiles * look.width),
        s.height / (tiles * look.height),
        colourWord(s.rgb, alpha),
        [look.x / iw, look.y / ih, look.width / iw, look.height / ih],
      );
      return;
    }
    const m = compose(this.matrix, lv.matrix, s.x, s.y, s.rotation, s.scaleX, s.scaleY);
    const x0 = -s.anchorX * look.width;
    const y0 = -s.anchorY * look.height;
    this.rectangle(m, x0, y0, x0 + look.width, y0 + look.height);
    this.sprite(look, s.blend, colourWord(s.rgb, alpha));
  }

  /**
   * A rectangle's corners under `m`, in clip space, into the scratch corners. Corners are placed in
   * CSS pixels and stored as 32-bit floats, then taken to clip space as a GPU would with 32-bit
   * floats, so an edge that falls on a pixel's centre falls on the same side of it on every draw.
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
    out[i] = f(f(this.clipX * f(x)) - 1);
    out[i + 1] = f(f(this.clipY * f(y)) + 1);
  }

  private sprite(look: BankTexture, blend: SpriteBlend, colour: number): void {
    const iw = look.image.width;
    const ih = look.image.height;
    this.batch.quad(
      this.textures.bind(look.image),
      blend,
      this.corners,
      look.x / iw,
      look.y / ih,
      (look.x + look.width) / iw,
      (look.y + look.height) / ih,
      colour,
    );
  }

  uploadSheets(): void {
    for (const image of this.bank.sheets) this.textures.bind(image);
    this.gl.flush();
  }

  /** Waits until the GPU has drawn what was asked (one pixel read back). */
  finish(): void {
    const gl = this.gl;
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  }

  destroy(): void {
    this.warm = true;
    for (const grid of this.grids.values()) grid.destroy();
    for (const s of this.shown.values()) this.freeText(s);
    this.shown.clear();
    this.textures.destroy();
    this.batch.destroy();
    this.gridProgram.destroy();
    if (this.surface) {
      this.gl.deleteFramebuffer(this.surface.framebuffer);
      this.gl.deleteTexture(this.surface.texture);
    }
  }
}
