/**
 * The scene both backends draw, made once from the object model: per layer a transform about the
 * view centre, an opacity, a background colour and whether it is composed on a surface of its own;
 * per instance what it draws (a sprite, a tiled sprite, a bitmap text's glyphs or a text the
 * browser drew), kept at its drawing-order place from the instance's dirty flag; the types drawn
 * as a grid (the board's cells) go to the backend's grid. Everything is kept on the CPU side, so
 * a backend that loses its GPU resources, or a new backend, draws the same scene again.
 *
 * It draws only when an instance, a layer, the view or the window changed, and then the whole
 * screen: a still screen costs nothing.
 */

import type { Instance } from "../objects";
import type { Runtime } from "../runtime";
import type { LayerState } from "../viewport";
import type { World } from "../world";
import { compose, identity, type Matrix } from "./affine";
import {
  alphaByte,
  type Blend,
  type DrawBackend,
  type ImageDraw,
  type RgbWord,
  rgbWord,
  WHITE,
} from "./backend";
import type { BoardGrid, GridSpec } from "./gridCells";
import {
  drawingOrderPlace,
  layerPlacement,
  layoutGlyphs,
  type PlacedGlyph,
  plainFont,
  spriteState,
  textLook,
} from "./mirror";
import type { BankTexture, TextureBank } from "./textures";
import { tintBytes } from "./tint";

/** A text drawn by the browser (a font without a bitmap), kept as the canvas it was drawn on. */
interface PlainText {
  look: BankTexture;
  /** Device pixels per CSS pixel it was drawn at. */
  resolution: number;
  originX: number;
  originY: number;
}

export interface SceneItem {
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
  rgb: RgbWord;
  blend: Blend;
  /** Text: what its glyphs show, laid out again only when this changes. */
  textLook?: string;
  glyphs?: PlacedGlyph[];
  plain?: PlainText;
  grid?: BoardGrid;
}

export interface SceneLayer {
  items: SceneItem[];
  visible: boolean;
  alpha: number;
  matrix: Matrix;
  /** The layer's background colour, drawn over the window unless it is the clear colour. */
  background: RgbWord | undefined;
  /** Whether the layer is composed on a surface of its own. */
  surface: boolean;
}

function makeItem(kind: SceneItem["kind"], zKey: number): SceneItem {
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

const tintWord = (inst: Instance): RgbWord => {
  if (!inst.tintOn) return WHITE;
  const [r, g, b] = tintBytes(inst.tint);
  return rgbWord(r, g, b);
};

/** A browser-drawn text: its own colours, normal blending. */
const PLAIN_TEXT = { rgb: WHITE, blend: "normal" } as const;

/** Layers with fewer drawn objects are not culled: walking them costs more than drawing them. */
const CULL_FROM = 200;

export class Scene {
  private world: World | undefined;
  private readonly specs: GridSpec[] = [];
  private grids = new Map<string, BoardGrid>();
  /** What each instance draws as, by UID. */
  private readonly shown = new Map<number, SceneItem>();
  private readonly layers = new Map<string, SceneLayer>();
  /** The layer each placed item is in. */
  private readonly layerOf = new Map<SceneItem, SceneLayer>();
  private readonly gridItems = new Map<BoardGrid, SceneItem>();
  private lastViewRevision = -1;
  private needsDraw = true;
  private clearColour: RgbWord = 0;
  /** Device pixels per CSS pixel, for texts the browser draws. */
  private resolution = 1;
  // Scratch transforms and draw of one item.
  private readonly matrix: Matrix = identity();
  private readonly boxMatrix: Matrix = identity();
  private readonly drawn: ImageDraw = {
    look: { image: { width: 1, height: 1, bytes: new Uint8Array(4) }, x: 0, y: 0, width: 1, height: 1 },
    m: this.matrix,
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 0,
    tilesX: 0,
    tilesY: 0,
    rgb: WHITE,
    alpha: 1,
    blend: "normal",
  };

  constructor(
    private readonly bank: TextureBank,
    private backend: DrawBackend,
  ) {}

  /** Draws the instances of a type as one grid instead of a sprite each. */
  drawAsGrid(spec: GridSpec): void {
    this.specs.push(spec);
    this.grids.set(spec.type, this.backend.makeGrid(spec));
    this.world?.drawsSharedOpacity.add(spec.type);
  }

  prebuildAtlases(): void {
    for (const grid of this.grids.values()) grid.prebuildAtlas();
  }

  /**
   * Draws with `backend` from now on: its own grids are made, and the next sync makes the scene
   * again from the model.
   */
  useBackend(backend: DrawBackend): void {
    for (const grid of this.grids.values()) grid.destroy();
    this.backend = backend;
    this.grids = new Map(this.specs.map((spec) => [spec.type, backend.makeGrid(spec)]));
    this.gridItems.clear();
    this.invalidate();
  }

  /** Makes the whole scene again from the model at the next sync (its backend lost what it drew from). */
  invalidate(): void {
    this.world = undefined;
  }

  /** Mirrors the runtime's state and draws, if anything changed and the backend can. Returns whether it drew. */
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
      for (const name of world.layers()) {
        const l = rt.layer(name);
        if (!l.visible) continue;
        if (!l.transparent && l.opacity === 1) clear = l;
        break;
      }
      const [r = 0, g = 0, b = 0] = clear?.background ?? [];
      this.clearColour = rgbWord(r, g, b);
      for (const name of world.layers()) this.placeLayer(rt, name, rt.layer(name) === clear);
      this.needsDraw = true;
    }
    const removed: Instance[] = [];
    const changed: Instance[] = [];
    if (world.removed.length > 0) {
      for (const inst of world.removed) {
        if (this.grids.has(inst.type)) removed.push(inst);
        else this.drop(inst);
      }
      world.removed.length = 0;
      this.needsDraw = true;
    }
    if (world.dirty.length > 0) {
      for (const inst of world.takeDirty()) {
        if (this.grids.has(inst.type)) changed.push(inst);
        else this.update(inst);
      }
      this.needsDraw = true;
    }
    if (this.updateGrids(world, removed, changed)) this.needsDraw = true;
    if (!this.needsDraw || !this.backend.ready) return false;
    this.draw(rt);
    this.needsDraw = false;
    return true;
  }

  /** Sizes the canvas to the window: CSS pixels and device pixels per CSS pixel. */
  resize(width: number, height: number, dpr: number): void {
    this.resolution = dpr;
    if (this.backend.resize(width, height, dpr)) this.needsDraw = true;
  }

  private updateGrids(world: World, removed: Instance[], changed: Instance[]): boolean {
    let any = false;
    for (const [type, grid] of this.grids) {
      if (!grid.update(world, removed, changed)) continue;
      any = true;
      const first = world.first(type);
      if (first) this.placeAt(first.layer, this.gridItem(grid), grid.zKey);
      else this.unplace(this.gridItem(grid));
    }
    return any;
  }

  private rebuild<C>(rt: Runtime<C>): void {
    for (const grid of this.grids.values()) {
      this.unplace(this.gridItem(grid));
      grid.reset();
      rt.world.drawsSharedOpacity.add(grid.type);
    }
    // The layers are dropped whole just below: each item's texts freed, none taken out of its layer.
    for (const s of this.shown.values()) this.freeText(s);
    this.shown.clear();
    this.layerOf.clear();
    this.layers.clear();
    this.bank.dropPictures();
    this.world = rt.world;
    for (const name of rt.world.layers()) this.addLayer(name);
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
    this.needsDraw = true;
  }

  private gridItem(grid: BoardGrid): SceneItem {
    let item = this.gridItems.get(grid);
    if (!item) {
      item = makeItem("grid", grid.zKey);
      item.grid = grid;
      item.visible = true;
      this.gridItems.set(grid, item);
    }
    return item;
  }

  private addLayer(name: string): void {
    this.layers.set(name, {
      items: [],
      visible: true,
      alpha: 1,
      matrix: identity(),
      background: undefined,
      surface: false,
    });
  }

  private placeLayer<C>(rt: Runtime<C>, name: string, isClearColour: boolean): void {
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
      lv.background = rgbWord(r, g, b);
    }
    lv.surface = layer.ownSurface;
  }

  /** Puts an item into its layer at its drawing-order place (items stay sorted by z). */
  private placeAt(layer: string, s: SceneItem, z: number): void {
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

  private unplace(s: SceneItem): void {
    const lv = this.layerOf.get(s);
    if (!lv) return;
    const i = lv.items.indexOf(s);
    if (i >= 0) lv.items.splice(i, 1);
    this.layerOf.delete(s);
  }

  /**
   * What an instance draws as, made on first need: nothing is made for an instance that draws
   * nothing yet (a fresh board's thousands of cells are invisible until zoom or colouring shows
   * them), nor for one that is gone or is a surface.
   */
  private shownOf(inst: Instance): SceneItem | undefined {
    if (inst.destroyed || inst.kind === "surface") return undefined;
    let s = this.shown.get(inst.uid);
    if (!s) {
      if (!inst.visible || inst.opacity <= 0) return undefined;
      s = makeItem(inst.kind === "tiled" ? "tiled" : inst.kind === "text" ? "text" : "sprite", inst.z);
      s.inst = inst;
      this.shown.set(inst.uid, s);
    }
    return s;
  }

  private drop(inst: Instance): void {
    const s = this.shown.get(inst.uid);
    if (!s) return;
    this.forget(s);
    this.shown.delete(inst.uid);
  }

  private forget(s: SceneItem): void {
    this.unplace(s);
    this.freeText(s);
  }

  private freeText(s: SceneItem): void {
    if (s.plain) this.backend.forget(s.plain.look.image);
    s.plain = undefined;
  }

  /** The texture an instance draws: its picture, or its animation's frame. */
  private lookOf(inst: Instance): BankTexture | undefined {
    if (inst.picture) return this.bank.picture(inst.picture.category, inst.picture.index, inst.greyscale);
    return this.bank.frame(inst.type, inst.animation, inst.frame);
  }

  private update(inst: Instance): void {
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
    s.rgb = tintWord(inst);
  }

  private updateText(inst: Instance, s: SceneItem): void {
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
    s.rgb = tintWord(inst);
    s.blend = inst.blend;
    if (font) {
      s.glyphs = layoutGlyphs(inst, font);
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
    const image = { width: canvas.width, height: canvas.height, canvas };
    return {
      look: { image, x: 0, y: 0, width: canvas.width, height: canvas.height },
      resolution: res,
      originX: inst.originX,
      originY: inst.originY,
    };
  }

  /** Skips drawing objects that lie wholly outside the window, in layers with many. */
  private cull<C>(rt: Runtime<C>, name: string, items: readonly SceneItem[]): void {
    if (items.length < CULL_FROM) return;
    const layer = rt.layer(name);
    if (layer.angle !== 0) return;
    // Under the system's bars too: the layers draw over the whole window.
    const area = rt.windowArea(name);
    const margin = 2;
    for (const s of items) {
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

  private draw<C>(rt: Runtime<C>): void {
    for (const [name, lv] of this.layers) this.cull(rt, name, lv.items);
    const backend = this.backend;
    backend.begin(this.clearColour);
    for (const lv of this.layers.values()) {
      if (!lv.visible) continue;
      if (lv.surface) backend.beginSurface();
      if (lv.background !== undefined) backend.fill(lv.background, lv.alpha);
      for (const s of lv.items) if (s.visible && s.renderable) this.drawItem(s, lv);
      if (lv.surface) backend.endSurface();
    }
    backend.end();
  }

  /** Hands the backend one image: its look, transform and rectangle, repeated `tilesX` by `tilesY` times (0: stretched). */
  private image(
    look: BankTexture,
    m: Matrix,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    s: { rgb: RgbWord; blend: Blend },
    alpha: number,
    tilesX = 0,
    tilesY = 0,
  ): void {
    const d = this.drawn;
    d.look = look;
    d.m = m;
    d.x0 = x0;
    d.y0 = y0;
    d.x1 = x1;
    d.y1 = y1;
    d.tilesX = tilesX;
    d.tilesY = tilesY;
    d.rgb = s.rgb;
    d.alpha = alpha;
    d.blend = s.blend;
    this.backend.image(d);
  }

  private drawItem(s: SceneItem, lv: SceneLayer): void {
    if (s.kind === "grid") {
      if (s.grid) this.backend.grid(s.grid, lv.matrix, alphaByte(lv.alpha) / 255);
      return;
    }
    const alpha = s.alpha * lv.alpha;
    if (s.kind === "text") {
      const box = compose(this.boxMatrix, lv.matrix, s.x, s.y, s.rotation, 1, 1);
      for (const g of s.glyphs ?? []) {
        const m = compose(this.matrix, box, g.x, g.y, 0, g.scale, g.scale);
        this.image(g.glyph, m, 0, 0, g.glyph.width, g.glyph.height, s, alpha);
      }
      const plain = s.plain;
      if (plain) {
        const w = plain.look.width / plain.resolution;
        const h = plain.look.height / plain.resolution;
        const x0 = -plain.originX * w;
        const y0 = -plain.originY * h;
        this.image(plain.look, box, x0, y0, x0 + w, y0 + h, PLAIN_TEXT, alpha);
      }
      return;
    }
    const look = s.look;
    if (!look) return;
    if (s.kind === "tiled") {
      const m = compose(this.matrix, lv.matrix, s.x, s.y, s.rotation, 1, 1);
      const x0 = -s.anchorX * s.width;
      const y0 = -s.anchorY * s.height;
      const tiles = s.tileScale > 0 ? s.tileScale : 1;
      const across = s.width / (tiles * look.width);
      const down = s.height / (tiles * look.height);
      if (across > 0 && down > 0)
        this.image(look, m, x0, y0, x0 + s.width, y0 + s.height, s, alpha, across, down);
      return;
    }
    const m = compose(this.matrix, lv.matrix, s.x, s.y, s.rotation, s.scaleX, s.scaleY);
    const x0 = -s.anchorX * look.width;
    const y0 = -s.anchorY * look.height;
    this.image(look, m, x0, y0, x0 + look.width, y0 + look.height, s, alpha);
  }

  destroy(): void {
    for (const grid of this.grids.values()) grid.destroy();
    for (const s of this.shown.values()) this.freeText(s);
    this.shown.clear();
  }
}
