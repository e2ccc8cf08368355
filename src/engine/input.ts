/**
 * The touch model: the touches currently down, oldest first, with their positions in window CSS
 * pixels, their speed, and the hold gesture. Pointer events (mouse, pen and touch alike) arrive as
 * raw input and are applied at the start of a frame, in arrival order.
 */

import type { WheelDeltaMode } from "./wheelSteps";

export type RawInput =
  | { readonly type: "down"; readonly id: number; readonly x: number; readonly y: number; readonly t: number }
  | { readonly type: "move"; readonly id: number; readonly x: number; readonly y: number; readonly t: number }
  | {
      readonly type: "up";
      readonly id: number;
      readonly x: number;
      readonly y: number;
      readonly t: number;
      /** Cancelled by the browser or lifted off the canvas: the touch ends but is no tap. */
      readonly cancelled?: boolean;
    }
  | {
      readonly type: "wheel";
      readonly deltaY: number;
      /** Pixels (0, as a trackpad or Chromium's mouse), lines (1) or pages (2); pixels when left out. */
      readonly deltaMode?: WheelDeltaMode;
      /** Real time in seconds; a pause between events ends a wheel gesture. */
      readonly t?: number;
    }
  | { readonly type: "key"; readonly key: GameKey; readonly digit: number };

/**
 * The keys the game answers, by what they do: the four arrows, Enter, Escape, Tab and Shift+Tab
 * ("tab", "backTab"), "+" and "-" ("zoomIn", "zoomOut"), "[" and "]" ("previous", "next"), and the
 * number keys ("digit", 1 to 9, and 10 for 0).
 */
export type GameKey =
  | "left"
  | "right"
  | "up"
  | "down"
  | "enter"
  | "escape"
  | "tab"
  | "backTab"
  | "zoomIn"
  | "zoomOut"
  | "previous"
  | "next"
  | "digit";

export interface TouchPoint {
  readonly id: number;
  x: number;
  y: number;
  /** Previous reported position and times, for the touch speed. */
  prevX: number;
  prevY: number;
  prevT: number;
  t: number;
  readonly downX: number;
  readonly downY: number;
  readonly downT: number;
  /** Moved further than the hold tolerance since it went down. */
  strayed: boolean;
  /** The furthest (CSS pixels) it has been from where it went down. */
  drift: number;
  holdFired: boolean;
}

/** A finger kept down this long, nearly still, is a hold. */
export const HOLD_SECONDS = 0.5;
/** How far (CSS pixels) a finger may drift and still count as held still. */
export const HOLD_TOLERANCE_PX = 10;

export class TouchList {
  readonly points: TouchPoint[] = [];
  /** The list index of the touch that most recently started or ended. */
  current = 0;

  indexOf(id: number): number {
    return this.points.findIndex((p) => p.id === id);
  }

  get(index: number): TouchPoint | undefined {
    return this.points[index];
  }

  get count(): number {
    return this.points.length;
  }

  add(id: number, x: number, y: number, t: number): number {
    this.points.push({
      id,
      x,
      y,
      prevX: x,
      prevY: y,
      prevT: t,
      t,
      downX: x,
      downY: y,
      downT: t,
      strayed: false,
      drift: 0,
      holdFired: false,
    });
    return this.points.length - 1;
  }

  move(id: number, x: number, y: number, t: number): void {
    const p = this.points[this.indexOf(id)];
    if (!p) return;
    p.prevX = p.x;
    p.prevY = p.y;
    p.prevT = p.t;
    p.x = x;
    p.y = y;
    p.t = t;
    const away = Math.hypot(x - p.downX, y - p.downY);
    if (away > p.drift) p.drift = away;
    if (away > HOLD_TOLERANCE_PX) p.strayed = true;
  }

  remove(index: number): void {
    this.points.splice(index, 1);
  }

  /** Speed in CSS pixels a second from the two most recent reported positions. */
  speed(index: number): number {
    const p = this.points[index];
    if (!p) return 0;
    const dt = p.t - p.prevT;
    if (dt <= 0) return 0;
    return Math.hypot(p.x - p.prevX, p.y - p.prevY) / dt;
  }

  /** Indices of touches that have just become holds at time t. */
  dueHolds(t: number): number[] {
    const out: number[] = [];
    this.points.forEach((p, i) => {
      if (!p.holdFired && !p.strayed && t - p.downT >= HOLD_SECONDS - 1e-9) {
        p.holdFired = true;
        out.push(i);
      }
    });
    return out;
  }

  clear(): void {
    this.points.length = 0;
  }
}
