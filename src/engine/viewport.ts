/**
 * Where things are drawn: the 540 by 960 logical screen scaled to the window's safe area (the part
 * no notch, status bar or home indicator covers) at the largest uniform scale, the extra area
 * showing more of the screen (no bars), and each layer's transform (parallax, layer scale, layer
 * angle, whole-screen scale) about the view centre. The visible area the game lays out in is the
 * safe area; the layers still draw over the whole window, so backgrounds reach every edge.
 */

export const SCREEN_WIDTH = 540;
export const SCREEN_HEIGHT = 960;

export interface LayerLayout {
  readonly name: string;
  readonly visible: boolean;
  readonly background: readonly [number, number, number];
  readonly transparent: boolean;
  readonly parallaxX: number;
  readonly parallaxY: number;
  /** 0 to 1. */
  readonly opacity: number;
  readonly ownSurface: boolean;
}

export interface LayerState {
  readonly name: string;
  visible: boolean;
  background: readonly [number, number, number];
  transparent: boolean;
  parallaxX: number;
  parallaxY: number;
  opacity: number;
  ownSurface: boolean;
  /** Layer scale; the board zooms by scaling "Main". */
  scale: number;
  /**
   * Degrees the layer's view is turned, about the middle of the view: the content appears turned the
   * other way, so an object given the layer's angle stands upright on the screen.
   */
  angle: number;
  /** Bumped on every change, for the view. */
  revision: number;
}

export function layerState(layout: LayerLayout): LayerState {
  return { ...layout, scale: 1, angle: 0, revision: 0 };
}

/** How far (CSS pixels) the system's bars and cut-outs reach into the window from each edge. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The window in CSS pixels, its pixel density, and its safe area's insets (none when left out). */
export interface WindowSize {
  width: number;
  height: number;
  dpr: number;
  insets?: Insets;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The safe area in window CSS pixels. Insets that leave less than a pixel are ignored. */
export function safeRect(win: WindowSize): { x: number; y: number; width: number; height: number } {
  const i = win.insets ?? NO_INSETS;
  const clean = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);
  const [top, right, bottom, left] = [clean(i.top), clean(i.right), clean(i.bottom), clean(i.left)];
  const width = win.width - left - right;
  const height = win.height - top - bottom;
  if (width < 1 || height < 1) return { x: 0, y: 0, width: win.width, height: win.height };
  return { x: left, y: top, width, height };
}

/** Whether two window states lay the screen out alike. */
export function sameWindow(a: WindowSize, b: WindowSize): boolean {
  const ia = a.insets ?? NO_INSETS;
  const ib = b.insets ?? NO_INSETS;
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.dpr === b.dpr &&
    ia.top === ib.top &&
    ia.right === ib.right &&
    ia.bottom === ib.bottom &&
    ia.left === ib.left
  );
}

export interface ViewState {
  /** The board point shown at the middle of the visible area. */
  centreX: number;
  centreY: number;
  /** Whole-screen scale, applied to every layer. */
  screenScale: number;
}

/** CSS pixels per logical unit. */
export function displayScale(win: WindowSize): number {
  const safe = safeRect(win);
  return Math.min(safe.width / SCREEN_WIDTH, safe.height / SCREEN_HEIGHT);
}

/** The window point (CSS pixels) at which the middle of the logical screen is drawn: the safe area's centre. */
export function screenMiddle(win: WindowSize): Point {
  const safe = safeRect(win);
  return { x: safe.x + safe.width / 2, y: safe.y + safe.height / 2 };
}

export interface Point {
  x: number;
  y: number;
}

/** The layer's centre: the layer point drawn at the middle of the window. */
function layerCentre(layer: LayerState, view: ViewState): Point {
  const hx = SCREEN_WIDTH / 2;
  const hy = SCREEN_HEIGHT / 2;
  return { x: hx + (view.centreX - hx) * layer.parallaxX, y: hy + (view.centreY - hy) * layer.parallaxY };
}

/** A layer point to window CSS pixels. */
export function layerToClient(layer: LayerState, view: ViewState, win: WindowSize, p: Point): Point {
  const s = displayScale(win);
  const c = layerCentre(layer, view);
  const k = layer.scale * view.screenScale;
  let dx = (p.x - c.x) * k;
  let dy = (p.y - c.y) * k;
  if (layer.angle !== 0) {
    // The view turns the layer's content by minus its angle (see `LayerState.angle`).
    const a = (-layer.angle * Math.PI) / 180;
    const rx = dx * Math.cos(a) - dy * Math.sin(a);
    const ry = dx * Math.sin(a) + dy * Math.cos(a);
    dx = rx;
    dy = ry;
  }
  const m = screenMiddle(win);
  return { x: m.x + dx * s, y: m.y + dy * s };
}

/** Window CSS pixels to a layer point. */
export function clientToLayer(layer: LayerState, view: ViewState, win: WindowSize, q: Point): Point {
  const s = displayScale(win);
  const m = screenMiddle(win);
  let dx = (q.x - m.x) / s;
  let dy = (q.y - m.y) / s;
  if (layer.angle !== 0) {
    const a = (layer.angle * Math.PI) / 180;
    const rx = dx * Math.cos(a) - dy * Math.sin(a);
    const ry = dx * Math.sin(a) + dy * Math.cos(a);
    dx = rx;
    dy = ry;
  }
  const k = layer.scale * view.screenScale;
  const c = layerCentre(layer, view);
  return { x: c.x + dx / k, y: c.y + dy / k };
}

export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The visible area in a layer's units (angle ignored): the safe area, where the game lays things out. */
export function visibleArea(layer: LayerState, view: ViewState, win: WindowSize): Area {
  const safe = safeRect(win);
  const a = clientToLayer({ ...layer, angle: 0 }, view, win, { x: safe.x, y: safe.y });
  const b = clientToLayer({ ...layer, angle: 0 }, view, win, {
    x: safe.x + safe.width,
    y: safe.y + safe.height,
  });
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

/** The whole window in a layer's units (angle ignored): what is drawn, under the system's bars too. */
export function windowArea(layer: LayerState, view: ViewState, win: WindowSize): Area {
  const a = clientToLayer({ ...layer, angle: 0 }, view, win, { x: 0, y: 0 });
  const b = clientToLayer({ ...layer, angle: 0 }, view, win, { x: win.width, y: win.height });
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}
