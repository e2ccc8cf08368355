/**
 * The Canvas 2D view, for browsers that give no WebGL context: PixiJS's `CanvasRenderer` mirroring
 * the object model as the WebGL view does (`glView.ts`). Each layer is a container transformed about
 * the view centre; each instance is a sprite, tiled sprite or text kept in step from the instance's
 * dirty flag, except the types drawn as a grid (the board's cells), which a {@link CanvasCellGrid}
 * draws. Nothing is drawn when nothing changed. Loaded only when there is no WebGL, so PixiJS is
 * never fetched where WebGL draws.
 */
import "pixi.js/sprite-tiling";
import "pixi.js/text";
import "pixi.js/filters";
import "./strictPolicy";
import { CanvasRenderer, Container, Sprite, Text, TextStyle, TilingSprite } from "pixi.js";
import type { Instance } from "../objects";
import type { Runtime } from "../runtime";
import { displayScale, type LayerState, SCREEN_HEIGHT, SCREEN_WIDTH, screenMiddle } from "../viewport";
import type { World } from "../world";
import { CanvasCellGrid, type PixiGrid } from "./canvasCellGrid";
import { CannotDraw, type GameView } from "./gameView";
import type { GridSpec } from "./gridCells";
import { PixiTextures } from "./pixiTextures";
import type { BankTexture, TextureBank } from "./textures";
import { rgbNumber, tintNumber } from "./tint";

type Shown = (Sprite | TilingSprite | Container) & { zKey?: number; inst?: Instance };

/** The renderer and the scene it draws. */
export interface PixiApp {
  readonly renderer: CanvasRenderer;
  readonly stage: Container;
}

interface LayerView {
  root: Container;
  /** The layer's background colour: the white texture tinted and stretched over the window. */
  background: Sprite;
  content: Container;
  revision: number;
  /** Whether the layer is composed on a surface of its own. */
  surface: boolean;
}

/** Source-atop on the layer's own surface: colour only where the layer already holds pixels, alpha kept. */
const SOURCE_ATOP = "src-atop";

export class PixiView implements GameView {
  readonly app: PixiApp;
  /** What the view draws with. */
  readonly drawing = "canvas";
  private world: World | undefined;
  private readonly grids = new Map<string, PixiGrid>();
  private readonly spareBackgrounds: Sprite[] = [];
  /** One style per look of plain text, shared by every text of that look (PixiJS caches measurements per style). */
  private readonly textStyles = new Map<string, TextStyle>();
  private layers = new Map<string, LayerView>();
  private shown = new Map<number, Shown>();
  private lastViewRevision = -1;
  private needsRender = true;
  /** Frames drawn, for the benchmarks and the automation handle. */
  rendered = 0;
  private readonly textures: PixiTextures;

  private constructor(
    app: PixiApp,
    private readonly bank: TextureBank,
  ) {
    this.app = app;
    this.textures = new PixiTextures(bank);
  }

  /** Starts Canvas 2D on `canvas`; throws {@link CannotDraw} when even that fails. */
  static async create(
    canvas: HTMLCanvasElement,
    bank: TextureBank,
    dpr: number,
    webglError: unknown,
  ): Promise<PixiView> {
    const renderer = new CanvasRenderer();
    try {
      await renderer.init({
        canvas,
        width: canvas.clientWidth || SCREEN_WIDTH,
        height: canvas.clientHeight || SCREEN_HEIGHT,
        resolution: dpr,
        autoDensity: true,
        antialias: false,
        background: 0x000000,
        // The event system is never loaded: the game reads the page's pointer events itself.
        manageImports: false,
      });
    } catch (canvasError) {
      // Told apart on a canvas of its own: PixiJS fails on a missing context with a bare TypeError.
      const probe = document.createElement("canvas").getContext("2d");
      throw new CannotDraw(webglError, canvasError, probe === null);
    }
    renderer.canvasContext.blendModes[SOURCE_ATOP as "normal"] = "source-atop";
    bank.maxTextureSize = 4096;
    console.log("Quillora: no WebGL here; drawing with Canvas 2D.");
    return new PixiView({ renderer, stage: new Container() }, bank);
  }

  /** Draws the instances of a type as one grid (see {@link CellGrid}) instead of a sprite each. */
  drawAsGrid(spec: GridSpec): void {
    this.grids.set(spec.type, new CanvasCellGrid(spec));
    this.world?.drawsSharedOpacity.add(spec.type);
  }

  /** Mirrors the runtime's state and draws, if anything changed. Returns whether it drew. */
  sync<C>(rt: Runtime<C>): boolean {
    rt.viewAttached = true;
    rt.world.tracksView = true;
    if (rt.world !== this.world) this.rebuild(rt);
    const world = rt.world;
    if (rt.viewRevision !== this.lastViewRevision) {
      this.lastViewRevision = rt.viewRevision;
      this.resize(rt.win.width, rt.win.height, rt.win.dpr);
      // The backmost opaque layer's colour is the clear colour: one full-screen fill less a frame.
      let clear: LayerState | undefined;
      for (const name of this.layers.keys()) {
        const l = rt.layer(name);
        if (!l.visible) continue;
        if (!l.transparent && l.opacity === 1) clear = l;
        break;
      }
      const [r, g, b] = clear?.background ?? [0, 0, 0];
      this.app.renderer.background.color = rgbNumber(r, g, b);
      for (const [name, lv] of this.layers) this.placeLayer(rt, rt.layer(name), lv, rt.layer(name) === clear);
      this.needsRender = true;
    }
    const removed: Instance[] = [];
    const changed: Instance[] = [];
    if (world.removed.length > 0) {
      for (const inst of world.removed) {
        if (this.grids.has(inst.type)) removed.push(inst);
        else this.drop(inst);
      }
      world.removed.length = 0;
      this.needsRender = true;
    }
    if (world.dirty.length > 0) {
      for (const inst of world.takeDirty()) {
        if (this.grids.has(inst.type)) changed.push(inst);
        else this.update(inst);
      }
      this.needsRender = true;
    }
    if (this.updateGrids(world, removed, changed)) this.needsRender = true;
    if (!this.needsRender) return false;
    this.cull(rt);
    for (const lv of this.layers.values()) if (lv.surface && lv.root.visible) lv.root.updateCacheTexture();
    for (const grid of this.grids.values()) grid.prepare();
    this.app.renderer.render(this.app.stage);
    this.needsRender = false;
    this.rendered++;
    return true;
  }

  /** Sizes the canvas to the window: CSS pixels and device pixels per CSS pixel. */
  resize(width: number, height: number, dpr: number): void {
    const r = this.app.renderer;
    if (r.width !== width || r.height !== height || r.resolution !== dpr) {
      r.resolution = dpr;
      r.resize(width, height, dpr);
    }
  }

  /** Nothing to wait for: Canvas 2D draws on the main thread. */
  finish(): void {}

  private updateGrids(world: World, removed: Instance[], changed: Instance[]): boolean {
    let any = false;
    for (const [type, grid] of this.grids) {
      if (!grid.update(world, removed, changed)) continue;
      any = true;
      const first = world.first(type);
      if (first) this.placeAt(first.layer, grid.root as Shown, grid.zKey);
      else grid.root.parent?.removeChild(grid.root);
    }
    return any;
  }

  private rebuild<C>(rt: Runtime<C>): void {
    for (const grid of this.grids.values()) {
      grid.root.parent?.removeChild(grid.root);
      grid.reset();
      rt.world.drawsSharedOpacity.add(grid.type);
    }
    for (const s of this.shown.values()) s.destroy({ children: true });
    this.shown.clear();
    // Layer backgrounds are kept for the next screen's layers: new ones would each take new GPU buffers.
    for (const lv of this.layers.values()) {
      lv.background.removeFromParent();
      this.spareBackgrounds.push(lv.background);
    }
    this.app.stage.removeChildren().forEach((c) => {
      // A graphics' own drawing context goes only when asked for by name.
      c.destroy({ children: true, context: true });
    });
    this.layers.clear();
    this.bank.dropPictures();
    this.world = rt.world;
    for (const name of rt.world.layers()) {
      const root = new Container();
      const background = this.spareBackgrounds.pop() ?? new Sprite(this.textures.of(this.bank.white));
      const content = new Container();
      root.addChild(background, content);
      this.app.stage.addChild(root);
      this.layers.set(name, { root, background, content, revision: -1, surface: false });
    }
    rt.world.removed.length = 0;
    const gridCells: Instance[] = [];
    for (const name of rt.world.layers())
      for (const inst of rt.world.layerOrder(name)) {
        if (this.grids.has(inst.type)) gridCells.push(inst);
        else this.update(inst);
      }
    rt.world.takeDirty();
    this.updateGrids(rt.world, [], gridCells);
    this.lastViewRevision = -1;
    this.needsRender = true;
  }

  private placeLayer<C>(rt: Runtime<C>, layer: LayerState, lv: LayerView, isClearColour: boolean): void {
    const win = rt.win;
    const d = displayScale(win);
    const view = rt.view;
    const cx = SCREEN_WIDTH / 2 + (view.centreX - SCREEN_WIDTH / 2) * layer.parallaxX;
    const cy = SCREEN_HEIGHT / 2 + (view.centreY - SCREEN_HEIGHT / 2) * layer.parallaxY;
    lv.root.visible = layer.visible;
    lv.root.alpha = layer.opacity;
    const middle = screenMiddle(win);
    lv.content.position.set(middle.x, middle.y);
    lv.content.pivot.set(cx, cy);
    lv.content.scale.set(layer.scale * view.screenScale * d);
    lv.content.rotation = (-layer.angle * Math.PI) / 180;
    lv.background.visible = !layer.transparent && !isClearColour;
    if (lv.background.visible) {
      const [r, g, b] = layer.background;
      lv.background.setSize(win.width, win.height);
      lv.background.tint = rgbNumber(r, g, b);
    }
    if (layer.ownSurface !== lv.surface) this.setOwnSurface(lv, layer.ownSurface);
    lv.revision = layer.revision;
  }

  /**
   * A layer on a surface of its own, so source-atop colours only its own pixels: Canvas 2D has no
   * filter passes, so the layer is cached as a texture, redrawn before each draw.
   */
  private setOwnSurface(lv: LayerView, on: boolean): void {
    lv.surface = on;
    lv.root.cacheAsTexture(on);
  }

  /** Puts a display object into its layer at its drawing-order place (children stay sorted by z). */
  private place(inst: Instance, s: Shown): void {
    s.inst = inst;
    this.placeAt(inst.layer, s, inst.z);
  }

  private placeAt(layer: string, s: Shown, z: number): void {
    const lv = this.layers.get(layer);
    if (!lv) return;
    const children = lv.content.children as Shown[];
    if (s.parent === lv.content) {
      if (s.zKey === z) return;
      lv.content.removeChild(s);
    }
    s.zKey = z;
    let lo = 0;
    let hi = children.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((children[mid]?.zKey ?? 0) < z) lo = mid + 1;
      else hi = mid;
    }
    lv.content.addChildAt(s, lo);
  }

  private drop(inst: Instance): void {
    const s = this.shown.get(inst.uid);
    if (!s) return;
    s.destroy({ children: true });
    this.shown.delete(inst.uid);
  }

  private textureOf(inst: Instance): BankTexture | undefined {
    if (inst.picture) return this.bank.picture(inst.picture.category, inst.picture.index, inst.greyscale);
    return this.bank.frame(inst.type, inst.animation, inst.frame);
  }

  private update(inst: Instance): void {
    if (inst.destroyed || inst.kind === "surface") return;
    let s = this.shown.get(inst.uid);
    if (!s) {
      // Nothing is made for an instance that draws nothing yet: a fresh board's thousands of
      // cells are invisible until zoom or colouring shows them.
      if (!inst.visible || inst.opacity <= 0) return;
      s = this.make(inst);
      this.shown.set(inst.uid, s);
    }
    this.place(inst, s);
    if (inst.kind === "text") {
      this.updateText(inst, s as Container);
      return;
    }
    const look = this.textureOf(inst);
    const sprite = s as Sprite | TilingSprite;
    if (!look) {
      sprite.visible = false;
      return;
    }
    const tex = this.textures.of(look);
    if (sprite.texture !== tex) sprite.texture = tex;
    sprite.anchor.set(inst.originX, inst.originY);
    sprite.position.set(inst.x, inst.y);
    if (sprite instanceof TilingSprite) {
      sprite.width = inst.width;
      sprite.height = inst.height;
      const k = look.tileScale ?? (tex.height > 0 ? inst.height / tex.height : 1);
      sprite.tileScale.set(k, k);
    } else {
      const sx = tex.width > 0 ? inst.width / tex.width : 0;
      const sy = tex.height > 0 ? inst.height / tex.height : 0;
      sprite.scale.set(inst.mirrored ? -sx : sx, sy);
    }
    sprite.rotation = (inst.angle * Math.PI) / 180;
    sprite.alpha = inst.opacity / 100;
    sprite.visible = inst.visible && inst.opacity > 0;
    sprite.tint = inst.tintOn ? tintNumber(inst.tint) : 0xffffff;
    sprite.blendMode = inst.blend === "source-atop" ? (SOURCE_ATOP as "normal") : "normal";
  }

  private make(inst: Instance): Shown {
    if (inst.kind === "tiled")
      return new TilingSprite({ texture: this.textures.of(this.bank.white), width: 1, height: 1 });
    if (inst.kind === "text") return new Container();
    return new Sprite();
  }

  private updateText(inst: Instance, box: Container & { look?: string }): void {
    box.position.set(inst.x, inst.y);
    box.rotation = (inst.angle * Math.PI) / 180;
    box.alpha = inst.opacity / 100;
    box.visible = inst.visible && inst.opacity > 0;
    // Glyphs are laid out again only when what they show changed, not when the label merely moves.
    const t = inst.tint;
    const look = `${inst.text}|${inst.font}|${inst.textScale}|${inst.tintOn ? `${t.r},${t.g},${t.b}` : ""}|${inst.blend}|${inst.originX},${inst.originY}|${JSON.stringify(inst.charWidths)}`;
    if (box.look === look) return;
    box.look = look;
    box.removeChildren().forEach((c) => {
      c.destroy();
    });
    const font = this.bank.fonts.get(inst.font);
    if (font) {
      // Bitmap text, centred in its box on its position.
      const k = inst.textScale;
      let advance = 0;
      const glyphs: Sprite[] = [];
      for (const ch of inst.text) {
        const glyph = font.glyphs.get(ch);
        const w = inst.charWidths[ch] ?? font.cellWidth;
        if (glyph) {
          const g = new Sprite(this.textures.of(glyph));
          g.position.set(advance * k, 0);
          g.scale.set(k);
          g.blendMode = inst.blend === "source-atop" ? (SOURCE_ATOP as "normal") : "normal";
          if (inst.tintOn) g.tint = tintNumber(inst.tint);
          glyphs.push(g);
        }
        advance += w + 1;
      }
      const width = Math.max(0, advance - 1) * k;
      const height = font.cellHeight * k;
      for (const g of glyphs) g.position.x -= width / 2;
      for (const g of glyphs) g.position.y = -height / 2;
      if (glyphs.length > 0) box.addChild(...glyphs);
      return;
    }
    if (inst.text === "") return;
    const text = new Text({ text: inst.text, style: this.textStyle(inst.font, inst.textColor) });
    text.anchor.set(inst.originX, inst.originY);
    box.addChild(text);
  }

  private textStyle(font: string, colour: string): TextStyle {
    const key = `${font}|${colour}`;
    let style = this.textStyles.get(key);
    if (!style) {
      const pt = /^([\d.]+)pt/.exec(font);
      style = new TextStyle({
        fontFamily: font.replace(/^[\d.]+pt\s*/, "") || "Arial",
        fontSize: pt?.[1] ? Number(pt[1]) * (4 / 3) : 24,
        fill: colour,
      });
      this.textStyles.set(key, style);
    }
    return style;
  }

  /** Skips drawing sprites that lie wholly outside the window, in layers with many. */
  private cull<C>(rt: Runtime<C>): void {
    for (const [name, lv] of this.layers) {
      const content = lv.content;
      if (content.children.length < 200) continue;
      // Under the system's bars too: the layers draw over the whole window.
      const area = rt.windowArea(name);
      const layer = rt.layer(name);
      if (layer.angle !== 0) continue;
      const margin = 2;
      for (const s of content.children as Shown[]) {
        const inst = s.inst;
        if (!inst?.visible || inst.opacity <= 0) continue;
        const b = inst.bounds();
        s.renderable =
          b.right >= area.left - margin &&
          b.left <= area.right + margin &&
          b.bottom >= area.top - margin &&
          b.top <= area.bottom + margin;
      }
    }
  }

  destroy(): void {
    for (const grid of this.grids.values()) grid.destroy();
    this.app.stage.destroy({ children: true });
    this.textures.destroy();
    this.app.renderer.destroy(false);
  }
}
