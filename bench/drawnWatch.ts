/**
 * When a navigation first drew a screen, timed without the harness's own script in the page.
 *
 * Playwright's `waitForFunction` evaluates Playwright's injected script in the page's main world the
 * first time it is used in a document (some 14 ms of the main thread here), and `goto` returns at the
 * load event, which falls in the middle of the game's start: the measured start then carried the
 * harness's work. Instead a few lines given to every new document before the page's own scripts
 * note, each animation frame, the first frame on which each screen has been drawn (and mark it for
 * traces as "bench-drawn:<screen>"), and the harness reads that note through the DevTools protocol,
 * which evaluates only the expression it is given.
 */
import type { CDPSession, Page } from "@playwright/test";

const WATCHER = `(() => {
  const seen = {};
  Object.defineProperty(window, "benchDrawn", { value: { origin: performance.timeOrigin, seen } });
  const tick = () => {
    const q = window.quillora;
    if (q && q.drawn > 0 && !(q.screen in seen)) {
      seen[q.screen] = performance.now();
      performance.mark("bench-drawn:" + q.screen);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The page's documents from now on note when each screen is first drawn. */
export async function watchDrawn(page: Page): Promise<void> {
  await page.addInitScript(WATCHER);
}

interface Noted {
  origin: number;
  at?: number;
}

/**
 * Navigates `page` (watched by {@link watchDrawn}) to `url` and answers the milliseconds from the
 * navigation to the first drawn frame of `screen` (the animation frame after the one the game drew it in).
 */
export async function navigateToDrawn(
  page: Page,
  cdp: CDPSession,
  url: string,
  screen: string,
  timeoutMs = 30_000,
): Promise<number> {
  const before = await noted(cdp, screen);
  await page.goto(url, { waitUntil: "commit" });
  const until = Date.now() + timeoutMs;
  for (;;) {
    const now = await noted(cdp, screen);
    // A document other than the one navigated from: its own note.
    if (now && now.origin !== before?.origin && now.at !== undefined) return now.at;
    if (Date.now() > until) throw new Error(`${url}: "${screen}" not drawn within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function noted(cdp: CDPSession, screen: string): Promise<Noted | undefined> {
  const expression = `(() => { const b = window.benchDrawn; return b && { origin: b.origin, at: b.seen[${JSON.stringify(screen)}] }; })()`;
  try {
    const { result } = (await cdp.send("Runtime.evaluate", { expression, returnByValue: true })) as {
      result: { value?: Noted };
    };
    return result.value;
  } catch {
    // between two documents: no context to evaluate in yet
    return undefined;
  }
}
