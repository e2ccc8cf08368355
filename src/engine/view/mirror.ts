/**
 * What every view does the same way, whatever draws: following the runtime (a new world, the view
 * or window changed, instances removed and dirtied, grids), drawing only when something changed,
 * and what a layer, a sprite and a bitmap text look like in numbers. Each view keeps its own scene
 * and draws it.
 */
import type { Instance } from "../objects";
import type { Runtime } from "../runtime";
import { displayScale, type LayerState, SCREEN_HEIGHT, SCREEN_WIDTH, screenMiddle } from "../viewport";
import type { World } from "../world";
import type { BoardGrid, GridSpec } from "./gridCells";
import type { BankTexture, BitmapFont, TextureBank } from "./textures";

/** A layer's transform: placed at the window's middle, pivoting on the view centre, scaled, turned. */
export interface LayerPlacement {
  x: number;
  y: number;
  pivotX: number;
  pivotY: number;
  scale: number;
  /** Radians. */
  rotation: number;
}

export function layerPlacement<C>(rt: Runtime<C>, layer: LayerState): LayerPlacement {
  const win = rt.win;
  const view = rt.view;
  const middle = screenMiddle(win);
  return {
    x: middle.x,
    y: middle.y,
    pivotX: SCREEN_WIDTH / 2 + (view.centreX - SCREEN_WIDTH / 2) * layer.parallaxX,
    pivotY: SCREEN_HEIGHT / 2 + (view.centreY - SCREEN_HEIGHT / 2) * layer.parallaxY,
    scale: layer.scale * view.screenScale * displayScale(win),
    rotation: (-layer.angle * Math.PI) / 180,
  };
}

/** A sprite's or tiled sprite's look, from its instance and the texture it draws. */
export interface SpriteState {
  anchorX: number;
  anchorY: number;
  x: number;
  y: number;
  /** Sprites: scale of the texture (negative x: mirrored). */
  scaleX: number;
  scaleY: number;
  /** Tiled: layer units per tile pixel. */
  tileScale: number;
  /** Radians. */
  rotation: number;
  /** 0 to 1. */
  alpha: number;
  visible: boolean;
  blend: "normal" | "source-atop";
}

export function spriteState(inst: Instance, look: BankTexture): SpriteState {
  const sx = look.width > 0 ? inst.width / look.width : 0;
  return {
    anchorX: inst.originX,
    anchorY: inst.originY,
    x: inst.x,
    y: inst.y,
    scaleX: inst.mirrored ? -sx : sx,
    scaleY: look.height > 0 ? inst.height / look.height : 0,
    tileScale: look.tileScale ?? (look.height > 0 ? inst.height / look.height : 1),
    rotation: (inst.angle * Math.PI) / 180,
    alpha: inst.opacity / 100,
    visible: inst.visible && inst.opacity > 0,
    blend: inst.blend === "source-atop" ? "source-atop" : "normal",
  };
}

/** What a text shows: its glyphs are laid out again only when this changes, not when it merely moves. */
export function textLook(inst: Instance): string {
  const t = inst.tint;
  return `${inst.text}|${inst.font}|${inst.textScale}|${inst.tintOn ? `${t.r},${t.g},${t.b}` : ""}|${inst.blend}|${inst.originX},${inst.originY}|${inst.textColor}|${JSON.stringify(inst.charWidths)}`;
}

/** A glyph of a bitmap text at its place in the text's box (which is centred on the text's position). */
export interface PlacedGlyph {
  glyph: BankTexture;
  x: number;
  y: number;
  scale: number;
}

export function layoutGlyphs(inst: Instance, font: BitmapFont): PlacedGlyph[] {
  const k = inst.textScale;
  const placed: PlacedGlyph[] = [];
  let advance = 0;
  for (const ch of inst.text) {
    const glyph = font.glyphs.get(ch);
    if (glyph) placed.push({ glyph, x: advance * k, y: 0, scale: k });
    advance += (inst.charWidths[ch] ?? font.cellWidth) + 1;
  }
  const width = Math.max(0, advance - 1) * k;
  const height = font.cellHeight * k;
  for (const g of placed) {
    g.x -= width / 2;
    g.y = -height / 2;
  }
  return placed;
}

/** A plain text's font as the browser takes it: "18pt Arial" is 24 px Arial. */
export function plainFont(font: string): { family: string; size: number } {
  const pt = /^([\d.]+)pt/.exec(font);
  return {
    family: font.replace(/^[\d.]+pt\s*/, "") || "Arial",
    size: pt?.[1] ? Number(pt[1]) * (4 / 3) : 24,
  };
}

/** Where an object of drawing-order key `z` goes among objects sorted by key: after those of equal key. */
export function drawingOrderPlace(items: readonly { zKey?: number }[], z: number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((items[mid]?.zKey ?? 0) < z) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** A drawn object that culling may skip. */
export interface Cullable {
  inst?: Instance;
  renderable: boolean;
}

/**
 * The view's side of following the runtime; subclasses keep the scene (`S`: what an instance draws
 * as, `G`: a grid) and draw it.
 */
export abstract class MirrorView<G extends BoardGrid, S> {
  protected world: World | undefined;
  protected readonly grids = new Map<string, G>();
  /** What each instance draws as, by UID. */
  protected readonly shown = new Map<number, S>();
  private lastViewRevision = -1;
  protected needsRender = true;
  /** Frames drawn, for the benchmarks and the automation handle. */
  rendered = 0;

  constructor(protected readonly bank: TextureBank) {}

  /** Draws the instances of a type as one grid instead of a sprite each. */
  drawAsGrid(spec: GridSpec): void {
    this.grids.set(spec.type, this.makeGrid(spec));
    this.world?.drawsSharedOpacity.add(spec.type);
  }

  /** Draws each grid's atlas ahead of the first board that needs it. */
  prebuildAtlases(): void {
    for (const grid of this.grids.values()) grid.prebuildAtlas();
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
      for (const name of world.layers()) {
        const l = rt.layer(name);
        if (!l.visible) continue;
        if (!l.transparent && l.opacity === 1) clear = l;
        break;
      }
      this.setClearColour(clear?.background ?? [0, 0, 0]);
      for (const name of world.layers()) this.placeLayer(rt, name, rt.layer(name) === clear);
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
    this.render(rt);
    this.needsRender = false;
    this.rendered++;
    return true;
  }

  private updateGrids(world: World, removed: Instance[], changed: Instance[]): boolean {
    let any = false;
    for (const [type, grid] of this.grids) {
      if (!grid.update(world, removed, changed)) continue;
      any = true;
      const first = world.first(type);
      if (first) this.placeGrid(grid, first.layer, grid.zKey);
      else this.removeGrid(grid);
    }
    return any;
  }

  private rebuild<C>(rt: Runtime<C>): void {
    for (const grid of this.grids.values()) {
      this.removeGrid(grid);
      grid.reset();
      rt.world.drawsSharedOpacity.add(grid.type);
    }
    for (const s of this.shown.values()) this.forget(s);
    this.shown.clear();
    this.clearScene();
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
    this.needsRender = true;
  }

  /**
   * What an instance draws as, made on first need: nothing is made for an instance that draws
   * nothing yet (a fresh board's thousands of cells are invisible until zoom or colouring shows
   * them), nor for one that is gone or is a surface.
   */
  protected shownOf(inst: Instance): S | undefined {
    if (inst.destroyed || inst.kind === "surface") return undefined;
    let s = this.shown.get(inst.uid);
    if (!s) {
      if (!inst.visible || inst.opacity <= 0) return undefined;
      s = this.make(inst);
      this.shown.set(inst.uid, s);
    }
    return s;
  }

  protected drop(inst: Instance): void {
    const s = this.shown.get(inst.uid);
    if (!s) return;
    this.forget(s);
    this.shown.delete(inst.uid);
  }

  /** The texture an instance draws: its picture, or its animation's frame. */
  protected lookOf(inst: Instance): BankTexture | undefined {
    if (inst.picture) return this.bank.picture(inst.picture.category, inst.picture.index, inst.greyscale);
    return this.bank.frame(inst.type, inst.animation, inst.frame);
  }

  /** Skips drawing objects that lie wholly outside the window, in layers with many. */
  protected cull<C>(rt: Runtime<C>, name: string, items: readonly Cullable[]): void {
    if (items.length < 200) return;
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

  /** Sizes the canvas to the window: CSS pixels and device pixels per CSS pixel. */
  abstract resize(width: number, height: number, dpr: number): void;
  protected abstract makeGrid(spec: GridSpec): G;
  protected abstract setClearColour(rgb: readonly number[]): void;
  protected abstract placeLayer<C>(rt: Runtime<C>, name: string, isClearColour: boolean): void;
  /** Makes or updates what an instance draws (not a grid's). */
  protected abstract update(inst: Instance): void;
  protected abstract make(inst: Instance): S;
  /** Takes what an instance drew out of the scene and frees it. */
  protected abstract forget(s: S): void;
  protected abstract placeGrid(grid: G, layer: string, z: number): void;
  protected abstract removeGrid(grid: G): void;
  /** Forgets every layer (a new world; the objects are forgotten already). */
  protected abstract clearScene(): void;
  protected abstract addLayer(name: string): void;
  protected abstract render<C>(rt: Runtime<C>): void;
}
