/**
 * What a layer, a sprite and a text of the object model look like in numbers: the scene
 * (`scene.ts`) is made of these.
 */
import type { Blend, Instance } from "../objects";
import type { Runtime } from "../runtime";
import { displayScale, type LayerState, SCREEN_HEIGHT, SCREEN_WIDTH, screenMiddle } from "../viewport";
import type { BankTexture, BitmapFont } from "./textures";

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
  blend: Blend;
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
    blend: inst.blend,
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
