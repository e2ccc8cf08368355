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
import type { WindowSize } from "../viewport";
import { CanvasCellGrid, type PixiGrid } from "./canvasCellGrid";
import { CannotDraw, type GameView } from "./gameView";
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
import { PixiTextures } from "./pixiTextures";
import type { TextureBank } from "./textures";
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

export class PixiView extends MirrorView<PixiGrid, Shown> implements GameView {
  readonly app: PixiApp;
  /** What the view draws with. */
  readonly drawing = "canvas";
  private readonly spareBackgrounds: Sprite[] = [];
  /** One style per look of plain text, shared by every text of that look (PixiJS caches measurements per style). */
  private readonly textStyles = new Map<string, TextStyle>();
  private layers = new Map<string, LayerView>();
  private readonly textures: PixiTextures;

  private constructor(app: PixiApp, bank: TextureBank) {
    super(bank);
    this.app = app;
    this.textures = new PixiTextures(bank);
  }

  /** Starts Canvas 2D on `canvas`; throws {@link CannotDraw} when even that fails. */
  static async create(
    canvas: HTMLCanvasElement,
    bank: TextureBank,
    size: WindowSize,
    webglError: unknown,
  ): Promise<PixiView> {
    const renderer = new CanvasRenderer();
    try {
      await renderer.init({
        canvas,
        width: size.width,
        height: size.height,
        resolution: size.dpr,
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

  protected makeGrid(spec: GridSpec): PixiGrid {
    return new CanvasCellGrid(spec);
  }

  protected setClearColour([r = 0, g = 0, b = 0]: readonly number[]): void {
    this.app.renderer.background.color = rgbNumber(r, g, b);
  }

  protected render<C>(rt: Runtime<C>): void {
    for (const [name, lv] of this.layers) this.cull(rt, name, lv.content.children as Shown[]);
    for (const lv of this.layers.values()) if (lv.surface && lv.root.visible) lv.root.updateCacheTexture();
    for (const grid of this.grids.values()) grid.prepare();
    this.app.renderer.render(this.app.stage);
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

  /** Canvas 2D draws from the decoded images themselves. */
  uploadSheets(): void {}

  protected placeGrid(grid: PixiGrid, layer: string, z: number): void {
    this.placeAt(layer, grid.root as Shown, z);
  }

  protected removeGrid(grid: PixiGrid): void {
    grid.root.parent?.removeChild(grid.root);
  }

  protected clearScene(): void {
    // Layer backgrounds are kept for the next screen's layers: new ones would each take new buffers.
    for (const lv of this.layers.values()) {
      lv.background.removeFromParent();
      this.spareBackgrounds.push(lv.background);
    }
    this.app.stage.removeChildren().forEach((c) => {
      // A graphics' own drawing context goes only when asked for by name.
      c.destroy({ children: true, context: true });
    });
    this.layers.clear();
  }

  protected addLayer(name: string): void {
    const root = new Container();
    const background = this.spareBackgrounds.pop() ?? new Sprite(this.textures.of(this.bank.white));
    const content = new Container();
    root.addChild(background, content);
    this.app.stage.addChild(root);
    this.layers.set(name, { root, background, content, revision: -1, surface: false });
  }

  protected placeLayer<C>(rt: Runtime<C>, name: string, isClearColour: boolean): void {
    const lv = this.layers.get(name);
    if (!lv) return;
    const layer = rt.layer(name);
    lv.root.visible = layer.visible;
    lv.root.alpha = layer.opacity;
    const p = layerPlacement(rt, layer);
    lv.content.position.set(p.x, p.y);
    lv.content.pivot.set(p.pivotX, p.pivotY);
    lv.content.scale.set(p.scale);
    lv.content.rotation = p.rotation;
    lv.background.visible = !layer.transparent && !isClearColour;
    if (lv.background.visible) {
      const [r, g, b] = layer.background;
      lv.background.setSize(rt.win.width, rt.win.height);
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
    lv.content.addChildAt(s, drawingOrderPlace(children, z));
  }

  protected forget(s: Shown): void {
    s.destroy({ children: true });
  }

  protected update(inst: Instance): void {
    const s = this.shownOf(inst);
    if (!s) return;
    this.place(inst, s);
    if (inst.kind === "text") {
      this.updateText(inst, s as Container);
      return;
    }
    const look = this.lookOf(inst);
    const sprite = s as Sprite | TilingSprite;
    if (!look) {
      sprite.visible = false;
      return;
    }
    const tex = this.textures.of(look);
    if (sprite.texture !== tex) sprite.texture = tex;
    const state = spriteState(inst, look);
    sprite.anchor.set(state.anchorX, state.anchorY);
    sprite.position.set(state.x, state.y);
    if (sprite instanceof TilingSprite) {
      sprite.width = inst.width;
      sprite.height = inst.height;
      sprite.tileScale.set(state.tileScale, state.tileScale);
    } else sprite.scale.set(state.scaleX, state.scaleY);
    sprite.rotation = state.rotation;
    sprite.alpha = state.alpha;
    sprite.visible = state.visible;
    sprite.tint = inst.tintOn ? tintNumber(inst.tint) : 0xffffff;
    sprite.blendMode = state.blend === "source-atop" ? (SOURCE_ATOP as "normal") : "normal";
  }

  protected make(inst: Instance): Shown {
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
    const look = textLook(inst);
    if (box.look === look) return;
    box.look = look;
    box.removeChildren().forEach((c) => {
      c.destroy();
    });
    const font = this.bank.fonts.get(inst.font);
    if (font) {
      const glyphs = layoutGlyphs(inst, font).map(({ glyph, x, y, scale }) => {
        const g = new Sprite(this.textures.of(glyph));
        g.position.set(x, y);
        g.scale.set(scale);
        g.blendMode = inst.blend === "source-atop" ? (SOURCE_ATOP as "normal") : "normal";
        if (inst.tintOn) g.tint = tintNumber(inst.tint);
        return g;
      });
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
      const { family, size } = plainFont(font);
      style = new TextStyle({ fontFamily: family, fontSize: size, fill: colour });
      this.textStyles.set(key, style);
    }
    return style;
  }

  destroy(): void {
    for (const grid of this.grids.values()) grid.destroy();
    this.app.stage.destroy({ children: true });
    this.textures.destroy();
    this.app.renderer.destroy(false);
  }
}
