/**
 * Waits on the game's own state, never on the clock: the view at rest, a named state reached, a
 * reading that holds still, or an amount of game time or of frames passed. On a slow page these
 * wait longer instead of asserting too early.
 */
import { errors, type Frame, type Page } from "@playwright/test";

/** Frames in a row the view must leave undrawn to count as at rest. */
const QUIET_FRAMES = 12;
const TIMEOUT_MS = 20_000;

/**
 * Without a state: waits until the view has stopped drawing (`QUIET_FRAMES` frames run and none
 * drawn), so that what a screenshot or a read of the layout sees is what the screen settles on.
 *
 * With one: waits until `reached(arg)` holds in the page (a self-contained function, sent as
 * source text as `page.waitForFunction` sends it), and fails naming the state when it never does.
 */
export async function settled(page: Page | Frame): Promise<void>;
export async function settled<A>(
  page: Page | Frame,
  name: string,
  reached: (arg: A) => unknown,
  arg?: A,
  timeout?: number,
): Promise<void>;
export async function settled<A>(
  page: Page | Frame,
  name?: string,
  reached?: (arg: A) => unknown,
  arg?: A,
  timeout = TIMEOUT_MS,
): Promise<void> {
  if (name !== undefined && reached !== undefined) {
    try {
      // Playwright's type would unbox handles in the argument; the states take plain values.
      await page.waitForFunction(reached as (arg: unknown) => unknown, arg, { timeout });
    } catch (e) {
      if (e instanceof errors.TimeoutError)
        throw new Error(`timed out after ${timeout} ms waiting for ${name}`);
      throw e;
    }
    return;
  }
  const fault = await page.evaluate(
    ([quiet, ms]) =>
      new Promise<string>((resolve) => {
        const started = performance.now();
        let drawn = -1;
        let since = 0;
        const look = () => {
          const q = window.quillora;
          if (q && q.drawn !== drawn) {
            drawn = q.drawn;
            since = q.frame;
          } else if (q && q.frame - since >= quiet) return resolve("");
          if (performance.now() - started > ms)
            return resolve(
              q
                ? `still drawing on "${q.screen}" after ${ms} ms (frame ${q.frame}, ${q.drawn} drawn)`
                : `no automation handle after ${ms} ms`,
            );
          requestAnimationFrame(look);
        };
        look();
      }),
    [QUIET_FRAMES, timeout] as const,
  );
  if (fault) throw new Error(`the view did not come to rest: ${fault}`);
}

/** Waits until the game's clock has run `seconds` past its reading now: the rules have had that much time. */
export async function gameTimePasses(page: Page | Frame, seconds: number): Promise<void> {
  const from = await page.evaluate(() => window.quillora?.time);
  if (from === undefined) throw new Error("no automation handle");
  await settled(
    page,
    `${seconds} s of game time`,
    (until) => (window.quillora?.time ?? Number.NEGATIVE_INFINITY) >= until,
    from + seconds,
  );
}

/** Waits until the game has run `frames` more frames. */
export async function framesPass(page: Page | Frame, frames: number): Promise<void> {
  const from = await page.evaluate(() => window.quillora?.frame);
  if (from === undefined) throw new Error("no automation handle");
  await settled(
    page,
    `${frames} frames`,
    (until) => (window.quillora?.frame ?? Number.NEGATIVE_INFINITY) >= until,
    from + frames,
  );
}

/**
 * Waits until `read` gives the same value (compared as JSON) before and after `QUIET_FRAMES` frames,
 * and gives it: for what must hold still where the view goes on drawing.
 */
export async function steady<T>(
  page: Page | Frame,
  what: string,
  read: () => Promise<T>,
  timeout = TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last = JSON.stringify(await read());
  for (;;) {
    await framesPass(page, QUIET_FRAMES);
    const value = await read();
    const now = JSON.stringify(value);
    if (now === last) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeout} ms waiting for ${what} to hold still`);
    last = now;
  }
}
