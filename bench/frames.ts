/**
 * Frames of the real game on synthetic boards in Chromium, through real input sent over the
 * DevTools protocol (mouse drags, touch pinches, wheel steps) paced at 60 a second: the median and
 * 95th percentile of the frame interval, the frames longer than 20 ms, and the main thread's script
 * time per frame; at this machine's CPU, or with it slowed down (a phone's is about 4 times slower).
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import { lastAt, mainThreadOf, type TimeMap, timeMap, traceWhile } from "./traceMap";

export interface FrameFigures {
  board: string;
  cells: number;
  scenario: string;
  /** How many times slower the page's CPU was made (1: this machine's). */
  cpuSlowdown: number;
  median: number;
  p95: number;
  /** Frame intervals over 20 ms, of `frames`. */
  over20: number;
  frames: number;
  scriptPerFrame: number;
  drawn: number;
  /** Where the scenario's time went, when traced. */
  map?: TimeMap;
}

const ALL_BOARDS: readonly { w: number; h: number; colours: number }[] = [
  { w: 64, h: 50, colours: 4 },
  { w: 64, h: 50, colours: 64 },
  { w: 100, h: 100, colours: 4 },
  { w: 100, h: 100, colours: 64 },
  { w: 200, h: 200, colours: 4 },
  { w: 200, h: 200, colours: 64 },
  { w: 300, h: 300, colours: 4 },
  { w: 300, h: 300, colours: 64 },
];

const PACE_MS = 1000 / 60;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Picks the nearest rank without interpolating: for four values, p = 0.5 gives index floor(0.5 * 3
 * + 0.5) = 2, the upper middle one. Sorts a copy, leaving the caller's order alone, and answers
 * NaN for an empty list.
 */
export function percentile(xs: readonly number[], p: number): number {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * (s.length - 1) + 0.5))] ?? Number.NaN;
}

/**
 * ScriptDuration is a running total in seconds, so only the difference between two readings means
 * anything. Performance.enable must have been sent on this session first.
 */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

/** Runs `act` while the page records every animation frame's time and the frames the view drew. */
async function measure(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
): Promise<Omit<FrameFigures, "board" | "cells" | "scenario" | "cpuSlowdown" | "map">> {
  // A plain script: the bench runner's transpiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchOn = true;
    const tick = (t) => { if (!window.benchOn) return; window.benchFrames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const drawnBefore = (await page.evaluate(() => window.quillora?.drawn)) ?? 0;
  const scriptBefore = await scriptSeconds(cdp);
  await act();
  const scriptAfter = await scriptSeconds(cdp);
  const times = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchOn: boolean };
    w.benchOn = false;
    return w.benchFrames;
  });
  const drawn = ((await page.evaluate(() => window.quillora?.drawn)) ?? 0) - drawnBefore;
  const intervals = times.slice(1).map((t, i) => t - (times[i] ?? t));
  return {
    median: percentile(intervals, 0.5),
    p95: percentile(intervals, 0.95),
    over20: intervals.filter((t) => t > 20).length,
    frames: intervals.length,
    scriptPerFrame: ((scriptAfter - scriptBefore) * 1000) / Math.max(1, intervals.length),
    drawn,
  };
}

async function mouse(
  cdp: CDPSession,
  type: "mousePressed" | "mouseReleased" | "mouseMoved",
  x: number,
  y: number,
  extra: object = {},
) {
  // The extra fields are spread last so that a release can replace buttons: 1 with 0.
  await cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons: 1, ...extra });
}

async function wheel(cdp: CDPSession, x: number, y: number, deltaY: number) {
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseWheel", x, y, deltaX: 0, deltaY });
}

/**
 * Traces an ellipse 240 px wide and 120 px high twice, since the angle runs to 4 pi: at step 45 of
 * 90 the pointer is back at its start, as it is at the end.
 */
async function drag(cdp: CDPSession, cx: number, cy: number, steps = 90) {
  await mouse(cdp, "mousePressed", cx, cy, { clickCount: 1 });
  for (let i = 1; i <= steps; i++) {
    const a = (i / steps) * Math.PI * 4;
    await mouse(cdp, "mouseMoved", cx + Math.sin(a) * 120, cy + (1 - Math.cos(a)) * 60);
    await sleep(PACE_MS);
  }
  await mouse(cdp, "mouseReleased", cx, cy, { clickCount: 1, buttons: 0 });
}

/**
 * Spreads two fingers about a fixed centre from 80 to 400 px apart, then back. With 60 steps a
 * leg, step 30 is 80 + 160 = 240 px and step 90 is 400 - 160 = 240 px.
 */
async function pinch(cdp: CDPSession, cx: number, cy: number, steps = 60) {
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(80) });
  for (let i = 1; i <= steps * 2; i++) {
    const d = i <= steps ? 80 + (i / steps) * 320 : 400 - ((i - steps) / steps) * 320;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(d) });
    await sleep(PACE_MS);
  }
  // An empty list lifts both fingers.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Sets up the zoom between scenarios, outside the measured time; the closing pause lets the last
 * step's work finish before the next measurement.
 */
async function zoomTo(page: Page, cdp: CDPSession, x: number, y: number, inward: boolean) {
  for (let i = 0; i < 8; i++) {
    await wheel(cdp, x, y, inward ? 100 : -100);
    await sleep(2 * PACE_MS);
  }
  await page.waitForTimeout(200);
}

/** `--boards=64x50x64,300x300x4` measures only those (width x height x colours). */
const picked = process.argv
  .find((a) => a.startsWith("--boards="))
  ?.slice(9)
  .split(",");
/**
 * Matches the whole size text, so 64x50x4 does not also select 64x50x64. Without the flag every
 * board passes.
 */
const named = (b: { w: number; h: number; colours: number }) =>
  !picked || picked.includes(`${b.w}x${b.h}x${b.colours}`);

export const BOARDS = ALL_BOARDS.filter(named);

/** Boards measured again with WebGL refused, drawn with Canvas 2D. */
export const CANVAS_BOARDS = [
  { w: 64, h: 50, colours: 64 },
  { w: 200, h: 200, colours: 64 },
].filter(named);

export const SCENARIOS = [
  "drag at zoom 1",
  "drag zoomed in",
  "pinch",
  "wheel zoom",
  "idle board (1 s)",
] as const;
export type Scenario = (typeof SCENARIOS)[number];

export interface FrameOptions {
  /** WebGL refused first: the board drawn with Canvas 2D. */
  canvas2D?: boolean;
  /** The page's CPU made this many times slower once the board is drawn (DevTools' CPU throttling). */
  cpuSlowdown?: number;
  /** Only these scenarios (the zooms between them still made). */
  scenarios?: readonly Scenario[];
  /** Each scenario traced (`traceMap.ts`); its frame figures then carry the tracing's cost. */
  traced?: boolean;
}

/** Every scenario on one board, on a fresh page of the bench server. */
export async function measureBoardFrames(
  browser: Browser,
  base: string,
  board: { w: number; h: number; colours: number },
  options: FrameOptions = {},
): Promise<FrameFigures[]> {
  const { canvas2D = false, cpuSlowdown = 1, scenarios = SCENARIOS, traced = false } = options;
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, hasTouch: true });
  const page = await context.newPage();
  if (canvas2D)
    await page.addInitScript(`(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
        return /webgl/.test(kind) ? null : original.call(this, kind, ...rest);
      };
    })()`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(`${base}bench/game.html?w=${board.w}&h=${board.h}&colours=${board.colours}`);
  await page.waitForFunction(() => window.quillora?.screen === "game", undefined, { timeout: 120_000 });
  await page.waitForTimeout(500);
  const cells = (await page.evaluate(() => window.quillora?.instances("Cell").length)) ?? 0;
  if (cpuSlowdown !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  const name = `${board.w}x${board.h}, ${board.colours} colours${canvas2D ? ", Canvas 2D" : ""}`;
  const out: FrameFigures[] = [];
  const run = async (scenario: Scenario, act: () => Promise<void>) => {
    if (!scenarios.includes(scenario)) return;
    if (!traced) {
      out.push({ board: name, cells, scenario, cpuSlowdown, ...(await measure(page, cdp, act)) });
      return;
    }
    let f: Omit<FrameFigures, "board" | "cells" | "scenario" | "cpuSlowdown" | "map"> | undefined;
    const events = await traceWhile(cdp, async () => {
      await page.evaluate(() => performance.mark("bench-act:start"));
      f = await measure(page, cdp, act);
      await page.evaluate(() => performance.mark("bench-act:end"));
    });
    const main = mainThreadOf(events, "bench-act:end");
    const from = lastAt(events, main, "bench-act:start") ?? Number.NaN;
    const to = lastAt(events, main, "bench-act:end") ?? Number.NaN;
    if (f)
      out.push({ board: name, cells, scenario, cpuSlowdown, ...f, map: timeMap(events, main, from, to) });
  };
  const cx = 270;
  const cy = 420;
  await run("drag at zoom 1", () => drag(cdp, cx, cy));
  await zoomTo(page, cdp, cx, cy, true);
  await run("drag zoomed in", () => drag(cdp, cx, cy));
  await zoomTo(page, cdp, cx, cy, false);
  await run("pinch", () => pinch(cdp, cx, cy));
  await zoomTo(page, cdp, cx, cy, false);
  await run("wheel zoom", async () => {
    for (let round = 0; round < 2; round++)
      for (const dir of [100, -100])
        for (let i = 0; i < 6; i++) {
          await wheel(cdp, cx, cy, dir);
          await sleep(2 * PACE_MS);
        }
  });
  await run("idle board (1 s)", async () => {
    await sleep(1000);
  });
  await context.close();
  return out;
}
