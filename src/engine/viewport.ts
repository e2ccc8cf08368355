/**
 * Where things are drawn: the 540 by 960 logical screen scaled to the window at the largest uniform
 * scale, the extra window area showing more of the screen (no bars), and each layer's transform
 * (parallax, layer scale, layer angle, whole-screen scale) about the view centre.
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

/** The window in CSS pixels and its pixel density. */
export interface WindowSize {
  width: number;
  height: number;
  dpr: number;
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
  return Math.min(win.width / SCREEN_WIDTH, win.height / SCREEN_HEIGHT);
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
  return { x: win.width / 2 + dx * s, y: win.height / 2 + dy * s };
}

/** Window CSS pixels to a layer point. */
export function clientToLayer(layer: LayerState, view: ViewState, win: WindowSize, q: Point): Point {
  const s = displayScale(win);
  let dx = (q.x - win.width / 2) / s;
  let dy = (q.y - win.height / 2) / s;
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

/** The visible area in a layer's units (angle ignored). */
export function visibleArea(
  layer: LayerState,
  view: ViewState,
  win: WindowSize,
): { left: number; top: number; right: number; bottom: number } {
  const a = clientToLayer({ ...layer, angle: 0 }, view, win, { x: 0, y: 0 });
  const b = clientToLayer({ ...layer, angle: 0 }, view, win, { x: win.width, y: win.height });
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}
