/**
 * The touch model: the touches currently down, oldest first, with their positions in window CSS
 * pixels, their speed, whether they are held still, and the hold gesture. Pointer events (mouse,
 * pen and touch alike) arrive as raw input and are applied at the start of a frame, in arrival order.
 *
 * A finger resting on glass is never quite still: its reported point jitters a few pixels back and
 * forth and shifts a little as it settles. A finger panning slowly moves steadily one way. Distance
 * from where it came down alone cannot tell the two apart at 10-20 px/s (a careful pan stays within
 * 10 px for half a second), so stillness also asks for no steady movement: the least-squares speed
 * of the finger's path over the last `STILL_WINDOW_SECONDS`, in which jitter cancels out and a pan
 * shows its own speed.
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
      /**
       * Sent with Ctrl held: a trackpad's pinch (browsers report one so), or Ctrl with the wheel.
       * Its deltaY is negative as the fingers spread, which zooms in, as a page's own zoom does.
       */
      readonly ctrlKey?: boolean;
    }
  | {
      readonly type: "key";
      readonly key: GameKey;
      readonly digit: number;
      /** Sent again by a key held down (the keyboard's auto-repeat). */
      readonly repeat?: boolean;
      readonly shift?: boolean;
    };

/**
 * The keys the game answers, by what they do: the four arrows, Enter and Space ("enter"), Escape,
 * Backspace ("back"), Tab and Shift+Tab ("tab", "backTab"), "+" and "-" ("zoomIn", "zoomOut"), "["
 * and "]" ("previous", "next"), and the number keys ("digit", 1 to 9, and 10 for 0).
 */
export type GameKey =
  | "left"
  | "right"
  | "up"
  | "down"
  | "enter"
  | "escape"
  | "back"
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
  /** Reported positions (window CSS pixels) and real times, oldest first, as far back as stillness looks. */
  readonly trail: { t: number; x: number; y: number }[];
  /** The furthest (CSS pixels) it has been from where it went down. */
  drift: number;
  holdFired: boolean;
}

/** A finger kept down this long, still, is a hold. */
export const HOLD_SECONDS = 0.5;
/** How far (CSS pixels) a finger may stray from where it came down and still count as held still. */
export const HOLD_TOLERANCE_PX = 10;
/**
 * The stretch of a finger's recent path (seconds) that stillness is judged on. Long enough for a
 * jitter of +-3 px to average out and for a pan at 10 px/s to show, short enough to fit in the hold.
 */
export const STILL_WINDOW_SECONDS = 0.4;
/**
 * The fastest steady movement (CSS pixels a second, the least-squares slope of the path over the
 * window) that still counts as still. A resting finger's jitter measures 1-3 px/s over 0.4 s; the
 * slowest pan the game must not take for a hold moves at 10.
 */
export const STILL_SPEED_PX_S = 5;

/**
 * The least-squares speed of a path over [from, to]: the finger is taken to rest at each reported
 * position until the next, so uneven gaps between events weigh as long as they last.
 */
function steadySpeed(
  trail: readonly { t: number; x: number; y: number }[],
  from: number,
  to: number,
): number {
  const span = to - from;
  if (span <= 0 || trail.length === 0) return 0;
  const mid = (from + to) / 2;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < trail.length; i++) {
    const p = trail[i]!;
    const start = Math.max(from, p.t);
    const end = Math.min(to, trail[i + 1]?.t ?? to);
    if (end <= start) continue;
    const w = ((end - mid) ** 2 - (start - mid) ** 2) / 2;
    sx += p.x * w;
    sy += p.y * w;
  }
  const scale = 12 / span ** 3;
  return Math.hypot(sx * scale, sy * scale);
}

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
      trail: [{ t, x, y }],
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
    const trail = p.trail;
    trail.push({ t, x, y });
    // Kept: the positions in the window, and the one the finger rested at as the window begins.
    const from = t - STILL_WINDOW_SECONDS;
    let drop = 0;
    while (drop + 1 < trail.length && trail[drop + 1]!.t <= from) drop++;
    if (drop > 0) trail.splice(0, drop);
  }

  /**
   * Whether the touch is held still at real time `now`: it has not strayed from where it came down,
   * and over the last `STILL_WINDOW_SECONDS` its path shows no steady movement. A touch younger
   * than the window is judged by its distance alone: it has had no time to show a pan.
   */
  isStill(index: number, now: number): boolean {
    const p = this.points[index];
    if (!p || p.strayed) return false;
    if (now - p.downT < STILL_WINDOW_SECONDS - 1e-9) return true;
    return steadySpeed(p.trail, now - STILL_WINDOW_SECONDS, now) <= STILL_SPEED_PX_S;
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

  /** Indices of touches that have just become holds at time t: down the hold's time, and still. */
  dueHolds(t: number): number[] {
    const out: number[] = [];
    this.points.forEach((p, i) => {
      if (!p.holdFired && t - p.downT >= HOLD_SECONDS - 1e-9 && this.isStill(i, t)) {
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
