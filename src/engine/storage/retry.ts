/**
 * The one back-off of storage: a failed write, fold or read is tried again after 1 s, then 2, 4 and
 * so on up to 30 s, and from 1 s again once one succeeds. The timer is injected (tests run the
 * retries by hand), the page's `setTimeout` by default.
 */

/** Runs `run` once, `ms` from now. */
export type Schedule = (ms: number, run: () => void) => void;

export const timerSchedule: Schedule = (ms, run) => void setTimeout(run, ms);

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

export class Retry {
  private delayMs = 0;
  private waiting = 0;

  constructor(
    private readonly schedule: Schedule = timerSchedule,
    private readonly firstMs = RETRY_FIRST_MS,
    private readonly maxMs = RETRY_MAX_MS,
  ) {}

  /** Whether a retry is scheduled and has not run yet. */
  get pending(): boolean {
    return this.waiting > 0;
  }

  /** The delay of the next try, each one twice the last, up to the ceiling. */
  nextDelay(): number {
    this.delayMs = this.delayMs === 0 ? this.firstMs : Math.min(this.maxMs, this.delayMs * 2);
    return this.delayMs;
  }

  /** Runs `run` after the next delay. */
  later(run: () => void): void {
    this.waiting += 1;
    this.schedule(this.nextDelay(), () => {
      this.waiting -= 1;
      run();
    });
  }

  /** A try succeeded: the next failure waits the first delay again. */
  succeeded(): void {
    this.delayMs = 0;
  }
}
