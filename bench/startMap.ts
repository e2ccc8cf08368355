/**
 * The map of where a start's time goes (`--only=map`): cold starts of the built game and of its
 * floor page traced with a slow CPU, each summarised from its navigation to its first drawn screen
 * (`traceMap.ts`), with the page's requests as it saw them; and the pinch on the 300x300 board
 * traced with a slow CPU, per frame. The figures to rank the start's work by; nothing is asserted.
 */
import type { Browser } from "@playwright/test";
import { navigateToDrawn } from "./drawnWatch";
import { floorPlayer, type Player } from "./floorStarts";
import { coldPlayer } from "./startTrace";
import { lastAt, mainThreadOf, type TimeMap, type TraceEvent, timeMap, traceWhile } from "./traceMap";

export interface Request {
  path: string;
  startMs: number;
  endMs: number;
}

export interface StartMap {
  url: string;
  /** The watcher's figure for this start. */
  drawnMs: number;
  fcpMs: number;
  map: TimeMap;
  requests: Request[];
}

/** The navigation's start on `thread`: the last one of a document with an address before `until`. */
function navigationStart(events: readonly TraceEvent[], pid: number, until: number): number {
  let at = Number.NaN;
  for (const e of events)
    if (
      e.pid === pid &&
      e.name === "navigationStart" &&
      e.ts <= until &&
      (e.args as { data?: { documentLoaderURL?: string } } | undefined)?.data?.documentLoaderURL
    )
      at = e.ts;
  return at;
}

async function traceStart(player: Player, url: string, screen: string): Promise<StartMap> {
  let drawnMs = 0;
  const events = await traceWhile(player.cdp, async () => {
    drawnMs = await navigateToDrawn(player.page, player.cdp, url, screen);
  });
  const mark = `bench-drawn:${screen}`;
  const main = mainThreadOf(events, mark);
  const end = lastAt(events, main, mark) ?? Number.NaN;
  const from = navigationStart(events, main.pid, end);
  const fcp = lastAt(events, main, "firstContentfulPaint");
  const requests = await player.page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      startMs: e.startTime,
      endMs: e.responseEnd,
    })),
  );
  return {
    url,
    drawnMs,
    fcpMs: fcp === undefined ? Number.NaN : (fcp - from) / 1000,
    map: timeMap(events, main, from, end),
    requests: requests.filter((r) => r.startMs <= drawnMs),
  };
}

/**
 * `times` traced starts of `url` to `screen` on `player`'s page at a CPU `cpuSlowdown` times slower,
 * after one not traced; the player is closed at the end, or on a failure.
 */
async function traceStarts(
  player: Player,
  url: string,
  screen: string,
  cpuSlowdown: number,
  times: number,
): Promise<StartMap[]> {
  const out: StartMap[] = [];
  try {
    await player.cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    // The measured starts leave a page like the one they start (as the bench's other starts do).
    await navigateToDrawn(player.page, player.cdp, url, screen);
    for (let i = 0; i < times; i++) out.push(await traceStart(player, url, screen));
  } finally {
    await player.close();
  }
  return out;
}

/** `times` traced cold starts of the game to `screen` ("game" with `?open=key`, or "menu"). */
export async function mapGameStarts(
  browser: Browser,
  base: string,
  key: string | undefined,
  cpuSlowdown: number,
  times = 3,
): Promise<StartMap[]> {
  const url = key ? `${base}?open=${key}` : base;
  return traceStarts(await coldPlayer(browser, base), url, key ? "game" : "menu", cpuSlowdown, times);
}

/** `times` traced cold starts of the floor page at `url` (its `?open=` included). */
export async function mapFloorStarts(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
  times = 3,
): Promise<StartMap[]> {
  return traceStarts(await floorPlayer(browser, url), url, "game", cpuSlowdown, times);
}

const f1 = (x: number) => x.toFixed(1);

/** Prints a map, its `limit` largest entries of each kind. */
export function printTimeMap(title: string, m: TimeMap, perFrame = 1, limit = 25): void {
  const per = (x: number) => f1(x / perFrame);
  const unit = perFrame === 1 ? "ms" : "ms a frame";
  console.log(
    `\n${title}: ${per(m.spanMs)} ${unit}, the main thread busy ${per(m.busyMs)}; the GPU process's main thread ${per(m.gpuMainMs)}`,
  );
  console.log(`\n| the main thread's trace events, own time | ${unit} | count |\n|---|---|---|`);
  for (const e of m.events.slice(0, limit)) console.log(`| ${e.name} | ${per(e.ms)} | ${e.count} |`);
  console.log(`\n| script by file (sampled) | ${unit} |\n|---|---|`);
  for (const s of m.scripts.slice(0, limit))
    console.log(`| ${s.url.replace(/^https?:\/\/[^/]+/, "")} | ${per(s.ms)} |`);
  console.log(`\n| function (file:line:column) | with its callees, ${unit} | own |\n|---|---|---|`);
  for (const f of m.functions.slice(0, limit * 2))
    console.log(`| ${f.fn} | ${per(f.ms)} | ${per(f.selfMs)} |`);
  console.log(`\n| beside the main thread: thread, trace event | ${unit} |\n|---|---|`);
  for (const b of m.beside.slice(0, limit)) console.log(`| ${b.thread}, ${b.name} | ${per(b.ms)} |`);
  if (perFrame !== 1) return;
  console.log(
    "\n| main-thread task at ms | ms | trace events | functions, with callees | own time |\n|---|---|---|---|---|",
  );
  for (const t of m.steps)
    console.log(
      `| ${f1(t.atMs)} | ${f1(t.ms)} | ${t.browser.join(", ")} | ${t.functions.join(", ")} | ${t.leaves.join(", ")} |`,
    );
}

export function printRequests(s: StartMap): void {
  console.log(`\n| request (${s.url}) | start ms | end ms |\n|---|---|---|`);
  for (const r of [...s.requests].sort((a, b) => a.startMs - b.startMs))
    console.log(`| ${r.path} | ${f1(r.startMs)} | ${f1(r.endMs)} |`);
}
