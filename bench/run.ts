/**
 * Benchmarks: prints figures, asserts nothing.
 *
 *   board build, headless: the game screen's start (board build included) for an 82 by 62 picture
 *     with many colours, through the real runtime on the in-memory store;
 *   board build, Chromium: the same start for the catalogue's largest picture in the production build;
 *   idle board, Chromium: frames drawn in a second while nothing changes;
 *   saving, headless: the text of a large progress table after one more coloured cell;
 *   own picture, Chromium: a 4000 by 3000 photo converted to 128 by 96 cells in the picture worker;
 *   storage, Chromium: main-thread time per tapped cell, long tasks and draw mode against the save's size;
 *   frames, Chromium: synthetic boards of 64x50 to 300x300 through real drags, pinches and wheel steps,
 *     and 64x50 and 200x200 again with WebGL refused (drawn with Canvas 2D);
 *   gpu, Chromium: a lost WebGL context on a 200x200 board, to the first frame drawn again once it is
 *     back, and, never back, to the first frame Canvas 2D draws on its fresh canvas;
 *   tap, Chromium: a real touch on a cell of the selected colour, finger down to the frame drawn;
 *   start, Chromium: navigation to the first drawn board, first contentful paint, shipped bytes, and
 *     the heap after opening and quitting a picture 100 times;
 *   floor, Chromium: the first drawn menu and 64x50 board against the floor page (`bench/floor/`),
 *     alternating, at this machine's CPU and 4 times slower; the 300x300 board 4 times slower; beside
 *     them the floor that also does what the game must before its first screen, and the same served
 *     by an offline copy of its own; the pinch on the 300x300 boards 4 times slower beside the same
 *     at this machine's CPU
 *     (`QUILLORA_BENCH_FLOOR_ROUNDS`, 15 rounds unless given);
 *   map (only when named): the game's and the floor's starts traced 4 times slower, where each one's
 *     time goes (`startMap.ts`), and the slow pinch's frames likewise;
 *   pinch (only when named): the floor's pinch figures alone, the 300x300 boards 4 times slower beside
 *     the same at this machine's CPU;
 *   engines: Chromium, Firefox ESR and WebKitGTK side by side, start to the first drawn board and frame
 *     intervals while zooming and panning, through the cross-engine suite's drivers.
 *
 * `--only=frames,start` runs just those parts (names: headless, board, own, frames, gpu, start, floor,
 * storage, tap, engines, map, pinch; `limits` is the start's figures against their limits alone, without the rest of
 * `start`);
 * `--boards=64x50x64,300x300x64` only those frame boards (width x height x colours);
 * `QUILLORA_BENCH_UNMINIFIED=1` builds the game unminified, so the map names every function;
 * `QUILLORA_BENCH_BEFORE=<folder>` runs an earlier build (its `dist`, built elsewhere) in the floor's
 * rounds beside the game's starts (each first in every other round), for before and after from one run.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { createServer } from "vite";
import { CATEGORY_NAMES } from "../src/core/catalogue";
import { type BuildFigures, measureBoardBuild } from "./boardBuild";
import type { RenderFigures } from "./boardRender";
import { findChromium } from "./chromium";
import { measureContextLoss } from "./contextLoss";
import { measureDrawMode } from "./drawMode";
import { measureEngines } from "./engines";
import { type FloorSite, serveFloor } from "./floorPage";
import { type FloorStarts, spread, startsAgainstFloor } from "./floorStarts";
import { BOARDS, CANVAS_BOARDS, type FrameFigures, measureBoardFrames } from "./frames";
import { copyWithLargePicture, LARGE } from "./largePicture";
import type { OwnPictureFigures } from "./ownPicture";
import { measureSave } from "./save";
import { serveBuild } from "./serve";
import { measureOpenings, measureShipped, measureStart, percentile } from "./start";
import { mapFloorStarts, mapGameStarts, printRequests, printTimeMap, type StartMap } from "./startMap";
import { measureColdStarts, measureMenuOpens, measureStartBytes, traceColdStart } from "./startTrace";
import { measureStorage } from "./storage";
import { measureTap } from "./tap";

const only = process.argv
  .find((a) => a.startsWith("--only="))
  ?.slice(7)
  .split(",");
const wanted = (part: string) => !only || only.includes(part);
const BENCH_PORT = Number(process.env.QUILLORA_BENCH_PORT ?? 4197);

const FRAME_MS = 1000 / 60;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

function report(name: string, samples: number[]): void {
  const m = median(samples);
  console.log(
    `${name.padEnd(44)} median ${m.toFixed(2).padStart(7)} ms  (${(m / FRAME_MS).toFixed(2)} of a 16.7 ms frame; ${samples.length} runs, min ${Math.min(...samples).toFixed(2)}, max ${Math.max(...samples).toFixed(2)})`,
  );
}

async function headless(): Promise<void> {
  const f = await measureBoardBuild();
  report(`board build, headless (82x62, ${f.cells} cells, ${f.colours} colours)`, f.samples);
}

/** Runs `f` against Vite's dev server, which serves the bench pages. */
async function withDevServer(f: (base: string) => Promise<void>): Promise<void> {
  const server = await createServer({
    logLevel: "error",
    server: { port: BENCH_PORT, strictPort: true, host: "127.0.0.1" },
  });
  await server.listen();
  try {
    await f(`http://127.0.0.1:${BENCH_PORT}/`);
  } finally {
    await server.close();
  }
}

function frameTable(rows: FrameFigures[]): void {
  console.log(
    "\n| board | cells | scenario | CPU | frame median ms | p95 ms | frames over 20 ms | script ms/frame | frames drawn |",
  );
  console.log("|---|---|---|---|---|---|---|---|---|");
  for (const r of rows)
    console.log(
      `| ${r.board} | ${r.cells} | ${r.scenario} | ${cpu(r.cpuSlowdown)} | ${r.median.toFixed(1)} | ${r.p95.toFixed(1)} | ${r.over20} of ${r.frames} | ${r.scriptPerFrame.toFixed(2)} | ${r.drawn} |`,
    );
}

const cpu = (slowdown: number) => (slowdown === 1 ? "this machine's" : `${slowdown} x slower`);

async function frames(browser: Browser): Promise<void> {
  await withDevServer(async (base) => {
    const rows: FrameFigures[] = [];
    for (const board of BOARDS) rows.push(...(await measureBoardFrames(browser, base, board)));
    for (const board of CANVAS_BOARDS)
      rows.push(...(await measureBoardFrames(browser, base, board, { canvas2D: true })));
    frameTable(rows);
  });
}

async function contextLoss(browser: Browser): Promise<void> {
  await withDevServer(async (base) => {
    const f = await measureContextLoss(browser, base);
    report("lost context given back at once, to drawn again (200x200)", f.restored);
    report("lost context never back, to Canvas 2D drawn (200x200)", f.fellBack);
  });
}

/** The same measurement in Chromium, the runtime served by Vite's dev server. */
async function headlessInChromium(browser: Browser): Promise<void> {
  await withDevServer(async (base) => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await page.goto(`${base}bench/board.html`);
    const { build: f, render: r } = (await (
      await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult, undefined, {
        timeout: 120_000,
      })
    ).jsonValue()) as { build: BuildFigures; render: RenderFigures };
    report(`board build, Chromium (82x62, ${f.cells} cells, ${f.colours} colours)`, f.samples);
    report("first draw of that board, cold renderer, Chromium", [r.firstDraw]);
    report("first draw of a rebuilt board, Chromium", r.rebuiltDraw);
    report("zoomed-in board, every number showing, Chromium", r.zoomedFullDraw);
    report("draw-mode frame (one more cell), zoomed in, Chromium", r.drawModeFrame);
    report("frame with nothing changed, Chromium", r.idleFrame);
    await page.close();
  });
}

/** Converting a large photo into an own picture, in the picture worker. */
async function ownPicture(browser: Browser): Promise<void> {
  await withDevServer(async (base) => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await page.goto(`${base}bench/ownPicture.html`);
    const own = (await (
      await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult, undefined, {
        timeout: 120_000,
      })
    ).jsonValue()) as OwnPictureFigures;
    report(`4000x3000 photo to ${own.board}, in the worker`, own.total);
    report("  of which the worker's decode and conversion", own.worker);
    report("  the main thread's longest task meanwhile", own.longestTask);
    await page.close();
  });
}

/**
 * The production build. `QUILLORA_BENCH_UNMINIFIED=1` builds it unminified, so that the map's
 * functions have their own names (its figures then include reading the larger scripts).
 */
async function build(): Promise<void> {
  const unminified = process.env.QUILLORA_BENCH_UNMINIFIED === "1" ? ["--minify", "false"] : [];
  await new Promise<void>((resolve, reject) => {
    const p = spawn("npx", ["vite", "build", "--logLevel", "error", ...unminified], { stdio: "inherit" });
    p.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})`))));
  });
}

/** The three engines side by side (on the build `inChromium` made). */
async function engines(): Promise<void> {
  const rows = await measureEngines();
  console.log(
    "\n| engine | picture | navigation to first drawn board ms (median, min-max) | frame interval median ms | p95 ms | frames | drawn |",
  );
  console.log("|---|---|---|---|---|---|---|");
  for (const r of rows)
    console.log(
      `| ${r.engine} | ${r.picture} | ${median(r.toBoard).toFixed(0)} (${Math.min(...r.toBoard).toFixed(0)}-${Math.max(...r.toBoard).toFixed(0)}) | ${r.frameMedian.toFixed(1)} | ${r.frameP95.toFixed(1)} | ${r.frames} | ${r.drawn} |`,
    );
}

async function inChromium(): Promise<void> {
  await build();
  const port = BENCH_PORT + 2;
  const server = await serveBuild(port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    if (wanted("board")) await headlessInChromium(browser);
    if (wanted("own")) await ownPicture(browser);
    if (wanted("frames")) await frames(browser);
    if (wanted("gpu")) await contextLoss(browser);
    const base = `http://127.0.0.1:${port}/`;
    if (wanted("start")) await start(browser, base);
    else if (wanted("limits")) await startLimits(browser, base, "animal:127");
    if (wanted("floor")) await floorFigures(browser, base, "animal:127");
    if (only?.includes("map")) await mapFigures(browser, base, "animal:127");
    if (only?.includes("pinch")) await slowPinchFigures(browser);
    const largest = await largestPicture(base);
    if (wanted("storage")) await storageFigures(browser, base, largest.key);
    if (wanted("tap"))
      report(
        `correct tap, finger down to drawn (${largest.key})`,
        await measureTap(browser, base, largest.key),
      );
    if (!wanted("board")) return;
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const samples: number[] = [];
    let cells = 0;
    for (let i = 0; i < 8; i++) {
      await page.goto(`${base}?open=${largest.key}`);
      await page.waitForFunction(() => window.quillora?.screen === "game", undefined, { timeout: 30_000 });
      samples.push((await page.evaluate(() => window.quillora?.lastStartMs)) ?? Number.NaN);
      cells = (await page.evaluate(() => window.quillora?.instances("Cell").length)) ?? 0;
    }
    report(
      `game screen start, built game in Chromium (${largest.key}, ${largest.w}x${largest.h}, ${cells} cells)`,
      samples.slice(1),
    );
    await page.waitForTimeout(500);
    const before = (await page.evaluate(() => window.quillora?.drawn)) ?? 0;
    await page.waitForTimeout(1000);
    const after = (await page.evaluate(() => window.quillora?.drawn)) ?? 0;
    console.log(
      `${"idle board, Chromium".padEnd(44)} ${after - before} frames drawn in 1 s while nothing changed`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The catalogue's largest picture, as "category:index", with its size. */
async function largestPicture(base: string): Promise<{ key: string; area: number; w: number; h: number }> {
  const manifest = (await (await fetch(`${base}images/catalogue.json`)).json()) as {
    categories: Record<string, { w: number; h: number }[]>;
  };
  let largest = { key: "animal:0", area: 0, w: 0, h: 0 };
  for (const [cat, list] of Object.entries(manifest.categories))
    list.forEach((p, i) => {
      if (p.w * p.h > largest.area) largest = { key: `${cat}:${i}`, area: p.w * p.h, w: p.w, h: p.h };
    });
  return largest;
}

/** Saving against the save's size, in the built game (see `storage.ts`). */
async function storageFigures(browser: Browser, base: string, picture: string): Promise<void> {
  const [cat, index] = picture.split(":");
  const record = `${CATEGORY_NAMES.indexOf((cat ?? "") as (typeof CATEGORY_NAMES)[number])},${index}`;
  console.log(
    `saving in Chromium, picture ${picture}: main-thread time per tapped cell, long tasks, draw mode`,
  );
  for (const mb of [0, 1, 5, 20, 25]) {
    const f = await measureStorage(browser, base, picture, record, mb);
    const sorted = [...f.perCellMs].sort((a, b) => a - b);
    const long = f.longTasks.length
      ? `${f.longTasks.length}, longest ${Math.max(...f.longTasks).toFixed(0)} ms`
      : "none";
    console.log(
      `  ${f.megabytes.toFixed(1).padStart(5)} MB: per cell median ${median(f.perCellMs).toFixed(2)} ms, max ${(sorted.at(-1) ?? 0).toFixed(2)} ms; long tasks ${long}; draw mode ${f.drawCellsPerSecond.toFixed(1)} cells/s`,
    );
  }
}

/** A figure against its limit: the limits are the start's targets on this machine. */
function against(name: string, value: number, limit: number, unit: string, note = ""): void {
  const ok = value <= limit ? "ok  " : "OVER";
  console.log(
    `${ok} ${name.padEnd(58)} ${value.toFixed(unit === "ms" ? 1 : 0).padStart(7)} ${unit}  (limit ${limit} ${unit})${note ? `  ${note}` : ""}`,
  );
}

/**
 * The start's limits, from the same machine's figures of a game drawn in Canvas 2D (154 ms to its
 * first drawn 64 x 50 board, cold): within 1.2 times that to our first drawn menu and board.
 */
const START_LIMIT_MS = Math.round(1.2 * 154);

async function startLimits(browser: Browser, base: string, board: string): Promise<void> {
  console.log(`\nthe start against its limits (cold, a returning player, board ${board}):`);
  const cold = await measureColdStarts(browser, base, board);
  const spread = (xs: number[]) =>
    `median of ${xs.length}, min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}`;
  against(
    "navigation to the first drawn menu",
    median(cold.toMenu.slice(1)),
    START_LIMIT_MS,
    "ms",
    spread(cold.toMenu.slice(1)),
  );
  against(
    `navigation to the first drawn 64x50 board`,
    median(cold.toBoard.slice(1)),
    START_LIMIT_MS,
    "ms",
    spread(cold.toBoard.slice(1)),
  );
  const info = (name: string, xs: number[]) =>
    console.log(`info ${name.padEnd(58)} ${median(xs).toFixed(1).padStart(7)} ms  ${spread(xs)}`);
  info("the board from a blank page (a new tab), for reference", cold.toBoardFromBlank.slice(1));
  info("the board timed by Playwright's polling, as before", cold.toBoardPolled.slice(1));
  const traces = [];
  for (let i = 0; i < 3; i++) traces.push(await traceColdStart(browser, base, board));
  const t = traces.sort((a, b) => a.allGpuWaitMs - b.allGpuWaitMs)[1] ?? traces[0]!;
  against(
    "longest main-thread task before the board (traced)",
    t.longTasks[0] ?? 0,
    50,
    "ms",
    `${t.longTasks.length} over 50 ms; the middle of 3 traces`,
  );
  against(
    "waiting on the GPU process before the board (WaitForGetOffset)",
    t.gpuWaitMs,
    60,
    "ms",
    `all synchronous GPU waits ${t.allGpuWaitMs.toFixed(0)} ms: ${t.gpuWaits
      .slice(0, 3)
      .map((w) => `${w.name} ${w.ms.toFixed(0)}`)
      .join(", ")}`,
  );
  const bytes = await measureStartBytes(browser, base, board);
  against("JS fetched to open a picture, gzip", bytes.jsKB, 150, "KB");
  against(
    "everything fetched to the first drawn board, gzip",
    bytes.allKB,
    300,
    "KB",
    bytes.files
      .slice(0, 6)
      .map((f) => `${f.path} ${f.kb.toFixed(0)}`)
      .join(", "),
  );
  const opens = await measureMenuOpens(browser, base);
  against(
    "opening a picture from the menu, p95 after the first",
    percentile(opens.slice(1), 0.95),
    100,
    "ms",
    `first ${opens[0]?.toFixed(0)} ms, median ${median(opens.slice(1)).toFixed(0)} ms`,
  );
}

/** The game's start may take at most this many times its floor's. */
const FLOOR_TARGET = 1.3;
/** The slow CPU: a mid-range phone's is about 4 times slower than this machine's. */
const SLOW_CPU = 4;
const FLOOR_ROUNDS = Number(process.env.QUILLORA_BENCH_FLOOR_ROUNDS ?? 15);

/**
 * What the game must do before its first screen besides drawing it (the floor's `also=`): read the
 * host's configuration first, the store and the six sounds; then the same served by an offline copy,
 * as the game is to a returning player.
 */
const FLOOR_MUSTS = "host,store,sounds";
const FLOOR_MUSTS_OFFLINE = `${FLOOR_MUSTS},offline`;
const MUSTS_NAMES: Record<string, string> = {
  [FLOOR_MUSTS]: "the floor also reading velumo.json first, the store and the six sounds",
  [FLOOR_MUSTS_OFFLINE]: "the same, served by an offline copy of its own",
};

/**
 * The floors that also do what the game must (for reference, not the target's floor): each one's
 * starts, the game's board over it, and it over the plain floor, which is how much of the target
 * those steps alone take.
 */
function mustsRows(s: FloorStarts): void {
  for (const [also, starts] of Object.entries(s.floorMusts)) {
    const gameOver = median(s.board) / median(starts);
    const overFloor = median(starts) / median(s.floor);
    console.log(
      `| info: ${MUSTS_NAMES[also] ?? also} | ${cpu(s.cpuSlowdown)} | ${spread(starts)} | ${spread(s.board)} (the board) | the board over it ${gameOver.toFixed(2)}; it over the floor ${overFloor.toFixed(2)} |`,
    );
  }
}

function floorRow(name: string, s: FloorStarts, game: number[], ratios: number[]): void {
  const ratio = median(game) / median(s.floor);
  const ok = ratio <= FLOOR_TARGET ? "ok" : "OVER";
  console.log(
    `| ${name} | ${cpu(s.cpuSlowdown)} | ${spread(s.floor)} | ${spread(game)} | ${ratio.toFixed(2)} ${ok} (each start over the floor's before it: ${spread(ratios, "", 2)}) |`,
  );
}

/** An earlier build to run beside the game's in the floor's rounds (its `dist` folder), for before and after. */
const BEFORE_BUILD = process.env.QUILLORA_BENCH_BEFORE;

interface FloorSites {
  /** The floor pages: "plain" for the build's images, "large" for the copy's. */
  floor: FloorSite;
  /** The copy of the build with the 300x300 picture, and that picture's key. */
  large: { url: string };
  largeKey: string;
  /** The earlier build and its copy with the 300x300 picture, when `QUILLORA_BENCH_BEFORE` names one. */
  before?: { url: string; large: string };
}

/** The earlier build's starts beside the game's, over the same floor's starts. */
function beforeRow(name: string, s: FloorStarts, before: number[]): void {
  if (before.length === 0) return;
  console.log(
    `| ${name}, the earlier build | ${cpu(s.cpuSlowdown)} | ${spread(s.floor)} | ${spread(before)} | ${(median(before) / median(s.floor)).toFixed(2)} |`,
  );
}

/**
 * The floor page and a copy of the build whose first sheet also holds the 300x300 board
 * (`largePicture.ts`), served beside the build for as long as `f` runs.
 */
async function withFloorSites(f: (sites: FloorSites) => Promise<void>): Promise<void> {
  const largeDir = mkdtempSync(join(tmpdir(), "quillora-large-"));
  const closing: (() => Promise<void>)[] = [];
  try {
    const largeKey = copyWithLargePicture("dist", largeDir);
    const large = await serveBuild(BENCH_PORT + 3, largeDir);
    closing.push(large.close);
    const floor = await serveFloor(BENCH_PORT + 4, { plain: "dist", large: largeDir });
    closing.push(floor.close);
    let before: FloorSites["before"];
    if (BEFORE_BUILD) {
      const earlier = await serveBuild(BENCH_PORT + 5, BEFORE_BUILD);
      closing.push(earlier.close);
      const beforeLargeDir = join(largeDir, "before");
      copyWithLargePicture(BEFORE_BUILD, beforeLargeDir);
      const earlierLarge = await serveBuild(BENCH_PORT + 6, beforeLargeDir);
      closing.push(earlierLarge.close);
      before = { url: earlier.url, large: earlierLarge.url };
    }
    await f({ floor, large, largeKey, ...(before ? { before } : {}) });
  } finally {
    for (const close of closing.reverse()) await close();
    rmSync(largeDir, { recursive: true, force: true });
  }
}

/** The pinch on the 300x300 boards at `cpuSlowdowns`, on the synthetic boards of the frame table. */
async function slowPinches(
  browser: Browser,
  cpuSlowdowns: number[],
  traced = false,
): Promise<FrameFigures[]> {
  const rows: FrameFigures[] = [];
  await withDevServer(async (devBase) => {
    for (const colours of traced ? [64] : [4, 64])
      for (const cpuSlowdown of cpuSlowdowns)
        rows.push(
          ...(await measureBoardFrames(
            browser,
            devBase,
            { w: 300, h: 300, colours },
            { cpuSlowdown, scenarios: ["pinch"], traced },
          )),
        );
  });
  return rows;
}

/**
 * The start against its floor (`floorStarts.ts`): the first drawn menu and 64x50 board at this
 * machine's CPU and a slow one, the 300x300 board at the slow one; then the pinch on the 300x300
 * boards with the slow CPU beside the same at this machine's.
 */
async function floorFigures(browser: Browser, base: string, board: string): Promise<void> {
  await withFloorSites(async ({ floor, large, largeKey, before }) => {
    console.log(
      `\nthe start against its floor (cold, a returning player; the floor page and the game by turns, ${FLOOR_ROUNDS} rounds after one not counted; median ms, target game / floor at most ${FLOOR_TARGET}):`,
    );
    console.log("| start | CPU | floor | game | game / floor |");
    console.log("|---|---|---|---|---|");
    for (const cpuSlowdown of [1, SLOW_CPU]) {
      const s = await startsAgainstFloor(browser, {
        game: base,
        key: board,
        floor: floor.url("plain"),
        cpuSlowdown,
        rounds: FLOOR_ROUNDS,
        menu: true,
        musts: [FLOOR_MUSTS, FLOOR_MUSTS_OFFLINE],
        ...(before ? { before: before.url } : {}),
      });
      floorRow("first drawn menu", s, s.menu, s.menuRatios);
      beforeRow("first drawn menu", s, s.beforeMenu);
      floorRow(`first drawn 64x50 board (${board})`, s, s.board, s.boardRatios);
      beforeRow(`first drawn 64x50 board (${board})`, s, s.beforeBoard);
      mustsRows(s);
    }
    const s = await startsAgainstFloor(browser, {
      game: large.url,
      key: largeKey,
      floor: floor.url("large"),
      cpuSlowdown: SLOW_CPU,
      rounds: Math.ceil(FLOOR_ROUNDS / 2),
      menu: false,
      musts: [FLOOR_MUSTS, FLOOR_MUSTS_OFFLINE],
      ...(before ? { before: before.large } : {}),
    });
    floorRow(`first drawn ${LARGE.w}x${LARGE.h} board (${largeKey} of a copy)`, s, s.board, s.boardRatios);
    beforeRow(`first drawn ${LARGE.w}x${LARGE.h} board`, s, s.beforeBoard);
    mustsRows(s);
  });
  await slowPinchFigures(browser);
}

/** The pinch on the 300x300 boards at this machine's CPU and the slow one, against the slow one's target. */
async function slowPinchFigures(browser: Browser): Promise<void> {
  const rows = await slowPinches(browser, [1, SLOW_CPU]);
  console.log(
    "\nthe pinch on the 300x300 boards, this machine's CPU and a slow one (target p95 at most 20 ms):",
  );
  frameTable(rows);
  for (const r of rows)
    if (r.cpuSlowdown !== 1)
      against(
        `pinch, ${r.board}, CPU ${cpu(r.cpuSlowdown)}: p95`,
        r.p95,
        20,
        "ms",
        `${r.over20} of ${r.frames} frames over 20 ms`,
      );
}

/** The middle one of some traced starts, by the watcher's figure. */
function middleStart(maps: StartMap[]): StartMap {
  const sorted = [...maps].sort((a, b) => a.drawnMs - b.drawnMs);
  console.log(
    `\ntraced: ${sorted.map((m) => `${m.drawnMs.toFixed(0)} ms`).join(", ")} to the first drawn screen; the middle one, first contentful paint at ${sorted[Math.floor(sorted.length / 2)]?.fcpMs.toFixed(0)} ms:`,
  );
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Where the start's time goes with a slow CPU, the game's and the floor's, and the slow pinch's per frame. */
async function mapFigures(browser: Browser, base: string, board: string): Promise<void> {
  await withFloorSites(async ({ floor, large, largeKey }) => {
    const starts: [string, () => Promise<StartMap[]>][] = [
      [
        `the game's start to the first drawn 64x50 board (${board})`,
        () => mapGameStarts(browser, base, board, SLOW_CPU),
      ],
      [
        "the floor's start to the same board",
        () => mapFloorStarts(browser, `${floor.url("plain")}?open=${board}`, SLOW_CPU),
      ],
      [
        "the floor's start to the same board, also reading velumo.json first, the store and the six sounds",
        () => mapFloorStarts(browser, `${floor.url("plain")}?open=${board}&also=${FLOOR_MUSTS}`, SLOW_CPU),
      ],
      [
        "the floor's start to the same board, doing the same and served by an offline copy of its own",
        () =>
          mapFloorStarts(
            browser,
            `${floor.url("plain")}?open=${board}&also=${FLOOR_MUSTS_OFFLINE}`,
            SLOW_CPU,
          ),
      ],
      ["the game's start to the first drawn menu", () => mapGameStarts(browser, base, undefined, SLOW_CPU)],
      [
        `the game's start to the first drawn 300x300 board (${largeKey} of a copy)`,
        () => mapGameStarts(browser, large.url, largeKey, SLOW_CPU),
      ],
      [
        "the floor's start to the same board",
        () => mapFloorStarts(browser, `${floor.url("large")}?open=${largeKey}`, SLOW_CPU),
      ],
    ];
    for (const [title, traced] of starts) {
      console.log(`\n## ${title}, CPU ${cpu(SLOW_CPU)}`);
      const s = middleStart(await traced());
      printTimeMap("from the navigation to the first drawn screen", s.map);
      printRequests(s);
    }
  });
  for (const r of await slowPinches(browser, [SLOW_CPU], true)) {
    console.log(`\n## the pinch on the ${r.board} board, CPU ${cpu(r.cpuSlowdown)}, traced`);
    console.log(
      `frame median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, ${r.over20} of ${r.frames} over 20 ms`,
    );
    if (r.map) printTimeMap("the pinch", r.map, r.frames);
  }
}

async function start(browser: Browser, base: string): Promise<void> {
  const largest = await largestPicture(base);
  await startLimits(browser, base, "animal:127");
  const s = await measureStart(browser, base, largest.key);
  report(`navigation to the first drawn board (${largest.key}), cold`, s.toBoard.slice(1));
  report("first contentful paint, cold", s.fcp.slice(1));
  const b = await measureShipped(browser, base);
  console.log(
    `${"shipped, gzip".padEnd(44)} all ${b.allKB.toFixed(0)} KB, JS ${b.jsKB.toFixed(0)} KB, JS before the first menu ${b.jsBeforeMenuKB.toFixed(0)} KB`,
  );
  const times = Number(process.env.QUILLORA_BENCH_OPENINGS ?? 100);
  const h = await measureOpenings(browser, base, times);
  const pct = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  console.log(
    `${"heap, opening and quitting a picture".padEnd(44)} after 10: ${(h.afterFew.all / 1e6).toFixed(2)} MB, after ${h.times}: ${(h.afterAll.all / 1e6).toFixed(2)} MB (${pct(h.afterFew.all, h.afterAll.all)}); without compiled code ${(h.afterFew.objects / 1e6).toFixed(2)} MB to ${(h.afterAll.objects / 1e6).toFixed(2)} MB (${pct(h.afterFew.objects, h.afterAll.objects)})`,
  );
}

if (wanted("headless")) {
  await headless();
  const d = await measureDrawMode();
  report(`draw-mode frame, headless (82x62, ${d.coloured} cells coloured)`, d.frames.slice(20));
  const f = measureSave();
  report(`saving a progress table of ${f.megabytes.toFixed(1)} MB from cold`, [f.cold]);
  report("saving it again after one more coloured cell", f.perCell.slice(10));
}
if (!process.argv.includes("--headless-only")) await inChromium();
if (!process.argv.includes("--headless-only") && wanted("engines")) await engines();
