/**
 * Wheel events as zoom steps. A mouse notch (about 100 CSS pixels, or an event counted in lines or
 * pages) is one step. A trackpad or a precise wheel sends many small pixel events: these are summed
 * per direction and make one step per 100 pixels, so a short flick does not zoom at all and a long
 * two-finger scroll still goes all the way. A pause ends a gesture and forgets what it left over.
 */

/** `WheelEvent.deltaMode`: 0 pixels, 1 lines, 2 pages. */
export type WheelDeltaMode = 0 | 1 | 2;

/** Pixels summed for one step: a mouse notch's worth. */
export const WHEEL_STEP_PX = 100;
/** Seconds without a wheel event after which a gesture's remainder is forgotten. */
export const WHEEL_QUIET_SECONDS = 0.5;

export class WheelSteps {
  private sum = 0;
  private lastT = Number.NEGATIVE_INFINITY;

  /** The steps an event makes: negative away from the player ("up"), positive towards. */
  take(deltaY: number, deltaMode: WheelDeltaMode, t: number): number {
    if (!Number.isFinite(deltaY) || deltaY === 0) return 0;
    const quiet = t - this.lastT > WHEEL_QUIET_SECONDS;
    this.lastT = t;
    const sign = Math.sign(deltaY);
    // A turn of direction, or a new gesture, starts from nothing.
    if (quiet || Math.sign(this.sum) === -sign) this.sum = 0;
    if (deltaMode !== 0 || Math.abs(deltaY) >= WHEEL_STEP_PX) {
      this.sum = 0;
      return sign;
    }
    this.sum += deltaY;
    const steps = Math.trunc(this.sum / WHEEL_STEP_PX);
    this.sum -= steps * WHEEL_STEP_PX;
    return steps;
  }
}
