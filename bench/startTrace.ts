/**
 * The cold start against its limits, in the built game in Chromium: navigation to the first drawn
 * menu and to the first drawn board (a returning player, the HTTP cache off), one traced start with
 * the main thread's long tasks and its waits on the GPU process before the board was drawn, the
 * bytes the page fetched by then (gzip), and opening a picture from the menu again and again.
 */
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "@playwright/test";
import { clickOn } from "../test/browser/support/game";
import { navigateToDrawn, watchDrawn } from "./drawnWatch";
import { returningPlayer as returningPlayerOnce } from "./start";
import { mainThreadOf, type TraceEvent, traceWhile } from "./traceMap";

/**
 * The page's time of the first frame the view drew on `screen` in a page already running (no
 * navigation), polled every animation frame.
 */
async function firstDrawn(page: Page, screen: string): Promise<number> {
  const at = await page.waitForFunction(
    (s) => {
      const q = window.quillora;
      if (q?.screen !== s || q.drawn === 0) return 0;
      return performance.now();
    },
    screen,
    { polling: "raf", timeout: 30_000 },
  );
  return (await at.jsonValue()) as number;
}

/**
 * A returning player's page (see `start.ts`) with the HTTP cache off: every start is cold. Its
 * documents note when each screen is first drawn ({@link watchDrawn}), unless `watched` is false.
 */
export async function coldPlayer(browser: Browser, base: string, watched = true) {
  const player = await returningPlayerOnce(browser, base);
  if (watched) await watchDrawn(player.page);
  await player.cdp.send("Network.enable");
  await player.cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  return player;
}

export interface ColdStarts {
  toMenu: number[];
  toBoard: number[];
  /** The board started from a blank page (a new tab) rather than from the game's own page (a reload). */
  toBoardFromBlank: number[];
  /**
   * The board timed as this bench timed it before: `goto` to the load event, then Playwright's
   * `waitForFunction`, whose script is evaluated in the page during the start.
   */
  toBoardPolled: number[];
}

/** Cold starts to the first drawn menu and to the first drawn board of picture `key` ("animal:127"). */
export async function measureColdStarts(
  browser: Browser,
  base: string,
  key: string,
  runs = 9,
): Promise<ColdStarts> {
  const { page, cdp, close } = await coldPlayer(browser, base);
  const toMenu: number[] = [];
  const toBoard: number[] = [];
  for (let i = 0; i < runs; i++) {
    toMenu.push(await navigateToDrawn(page, cdp, base, "menu"));
    toBoard.push(await navigateToDrawn(page, cdp, `${base}?open=${key}`, "game"));
  }
  // The starts above leave the game's own page, whose teardown is part of each; a new tab has none.
  const toBoardFromBlank: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto("about:blank");
    toBoardFromBlank.push(await navigateToDrawn(page, cdp, `${base}?open=${key}`, "game"));
  }
  const polled = await coldPlayer(browser, base, false);
  const toBoardPolled: number[] = [];
  for (let i = 0; i < runs; i++) {
    await polled.page.goto(`${base}?open=${key}`);
    toBoardPolled.push(await firstDrawn(polled.page, "game"));
  }
  await polled.close();
  await close();
  return { toMenu, toBoard, toBoardFromBlank, toBoardPolled };
}

export interface TracedStart {
  /** Main-thread tasks before the board was drawn, longest first, in ms. */
  longTasks: number[];
  /** Time the main thread spent in `CommandBufferProxyImpl::WaitForGetOffset`, in ms. */
  gpuWaitMs: number;
  /** All synchronous waits on the GPU process (the above, tokens, channel set-up), in ms. */
  allGpuWaitMs: number;
  /** The longest such waits, by name, in ms. */
  gpuWaits: { name: string; ms: number }[];
}

/** The watcher's mark of the board's first drawn frame. */
const DRAWN_MARK = "bench-drawn:game";

const WAITS =
  /^(CommandBufferProxyImpl::Wait|CommandBufferProxyImpl::Initialize|GpuChannelHost::Send|GpuChannelHost::EstablishGpuChannelSync|.*::Flush.*Sync)/;

/** One cold start to the board under Chromium's tracing. */
export async function traceColdStart(browser: Browser, base: string, key: string): Promise<TracedStart> {
  const { page, cdp, close } = await coldPlayer(browser, base);
  const events = await traceWhile(cdp, async () => {
    await navigateToDrawn(page, cdp, `${base}?open=${key}`, "game");
  }, ["toplevel", "gpu", "blink.user_timing", "devtools.timeline", "loading"]);
  await close();

  const main = mainThreadOf(events, DRAWN_MARK);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const start = onMain.find((e) => e.name === "navigationStart")?.ts ?? Math.min(...onMain.map((e) => e.ts));
  const end = onMain.find((e) => e.name === DRAWN_MARK)?.ts ?? Number.POSITIVE_INFINITY;
  const within = onMain.filter((e) => e.ph === "X" && e.ts >= start && e.ts <= end);
  const longTasks = within
    .filter((e) => e.name === "ThreadControllerImpl::RunTask" && (e.dur ?? 0) > 50_000)
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
  const waits = within.filter((e) => WAITS.test(e.name));
  const ms = (list: TraceEvent[]) => list.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
  const byName = new Map<string, number>();
  for (const w of waits) byName.set(w.name, (byName.get(w.name) ?? 0) + (w.dur ?? 0) / 1000);
  return {
    longTasks,
    gpuWaitMs: ms(waits.filter((e) => e.name === "CommandBufferProxyImpl::WaitForGetOffset")),
    allGpuWaitMs: ms(waits),
    gpuWaits: [...byName].map(([name, t]) => ({ name, ms: t })).sort((a, b) => b.ms - a.ms),
  };
}

export interface StartBytes {
  /** Everything the page fetched by the time the board was first drawn, gzip. */
  allKB: number;
  /** Of which JavaScript. */
  jsKB: number;
  /** Per file, largest first. */
  files: { path: string; kb: number }[];
}

/** What the page fetched from a cold start to the first drawn board of `key`, each file gzipped. */
export async function measureStartBytes(
  browser: Browser,
  base: string,
  key: string,
  dist = "dist",
): Promise<StartBytes> {
  const { page, cdp, close } = await coldPlayer(browser, base);
  await navigateToDrawn(page, cdp, `${base}?open=${key}`, "game");
  const fetched = await page.evaluate(() => [
    new URL(location.href).pathname,
    ...performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime <= performance.now())
      .map((e) => new URL(e.name).pathname),
  ]);
  await close();
  const prefix = new URL(base).pathname;
  const files = [...new Set(fetched)].map((p) => {
    const rel = p.slice(prefix.length) || "index.html";
    let kb = 0;
    try {
      kb = gzipSync(readFileSync(`${dist}/${rel}`), { level: 9 }).length / 1024;
    } catch {
      // not a file of the build (a data URL, say)
    }
    return { path: rel, kb };
  });
  files.sort((a, b) => b.kb - a.kb);
  const sum = (list: typeof files) => list.reduce((n, f) => n + f.kb, 0);
  return { allKB: sum(files), jsKB: sum(files.filter((f) => f.path.endsWith(".js"))), files };
}

/** Milliseconds from a touch on the menu's first thumbnail to the board drawn, `times` times. */
export async function measureMenuOpens(browser: Browser, base: string, times = 15): Promise<number[]> {
  const { page, close } = await coldPlayer(browser, base);
  await page.goto(base);
  await page.evaluate(() =>
    window.addEventListener("pointerdown", (e) => Reflect.set(window, "benchDown", e.timeStamp), {
      capture: true,
    }),
  );
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 30_000 });
    await page.waitForTimeout(150);
    await clickOn(page, "Thumbnail", "Images", "slot", 0);
    const drawnAt = await firstDrawn(page, "game");
    out.push(drawnAt - ((await page.evaluate(() => Reflect.get(window, "benchDown"))) as number));
    await page.waitForTimeout(150);
    await clickOn(page, "MenuIcon", "UI", "", 0);
    await clickOn(page, "MenuButton", "UI", "frame", 0);
  }
  await close();
  return out;
}
