/**
 * The page's clocks, for what runs outside the frames (a backup's file and its restore): the wall
 * clock, a steady count of milliseconds and a wait. The rules' folders never read the page's clocks
 * themselves: the rules keep game time through the runtime, and a service is handed these.
 */

/** A moment on the wall clock. */
export type WallTime = Date;

export interface PageClock {
  /** Now, on the wall clock (the day a backup is made). */
  wallTime(): WallTime;
  /** Milliseconds, for a deadline. */
  ms(): number;
  /** Resolves `ms` milliseconds from now. */
  sleep(ms: number): Promise<void>;
}

export const pageClock: PageClock = {
  wallTime: () => new Date(),
  ms: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
