/**
 * Benchmarks: prints figures, asserts nothing.
 *
 *   board build, headless: the game screen's start (board build included) for an 82 by 62 picture
 *     with many colours, through the real runtime on the in-memory store;
 *   board build, Chromium: the same start for the catalogue's largest picture in the production build;
 *   idle board, Chromium: frames drawn in a second while nothing changes;
 *   saving, headless: the text of a large progress table after one more coloured cell;
 *   own picture, Chromium: a 4000 by 3000 photo converted to 128 by 96 cells in the picture worker.
 */
import { spawn } from "node:child_process";
import { type Browser, chromium } from "@playwright/test";
import { createServer } from "vite";
import { CATEGORY_NAMES } from "../src/menu/catalogue";
import { type BuildFigures, measureBoardBuild } from "./boardBuild";
import type { RenderFigures } from "./boardRender";
import { findChromium } from "./chromium";
import { measureDrawMode } from "./drawMode";
import type { OwnPictureFigures } from "./ownPicture";
import { measureSave } from "./save";
import { serveBuild } from "./serve";
import { measureStorage } from "./storage";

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

/** The same measurement in Chromium, the runtime served by Vite's dev server. */
async function headlessInChromium(browser: Browser): Promise<void> {
  const port = Number(process.env.QUILLORA_BENCH_PORT ?? 4197);
  const server = await createServer({
    logLevel: "error",
    server: { port, strictPort: true, host: "127.0.0.1" },
  });
  await server.listen();
  try {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await page.goto(`http://127.0.0.1:${port}/bench/board.html`);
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
    await page.goto(`http://127.0.0.1:${port}/bench/ownPicture.html`);
    const own = (await (
      await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult, undefined, {
        timeout: 120_000,
      })
    ).jsonValue()) as OwnPictureFigures;
    report(`4000x3000 photo to ${own.board}, in the worker`, own.total);
    report("  of which the worker's decode and conversion", own.worker);
    report("  the main thread's longest task meanwhile", own.longestTask);
    await page.close();
  } finally {
    await server.close();
  }
}

async function build(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const p = spawn("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
    p.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})`))));
  });
}

async function inChromium(): Promise<void> {
  await build();
  const port = Number(process.env.QUILLORA_BENCH_PORT ?? 4197) + 2;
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
    if (!process.argv.includes("--storage-only")) await headlessInChromium(browser);
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    const base = `http://127.0.0.1:${port}/`;
    const manifest = (await (await fetch(`${base}images/catalogue.json`)).json()) as {
      categories: Record<string, { w: number; h: number }[]>;
    };
    let largest = { key: "animal:0", area: 0, w: 0, h: 0 };
    for (const [cat, list] of Object.entries(manifest.categories))
      list.forEach((p, i) => {
        if (p.w * p.h > largest.area) largest = { key: `${cat}:${i}`, area: p.w * p.h, w: p.w, h: p.h };
      });
    if (process.argv.includes("--storage-only")) {
      await storageFigures(browser, base, largest.key);
      return;
    }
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
    await page.close();
    await storageFigures(browser, base, largest.key);
  } finally {
    await browser.close();
    await server.close();
  }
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

if (!process.argv.includes("--storage-only")) await headless();
if (!process.argv.includes("--storage-only")) {
  const d = await measureDrawMode();
  report(`draw-mode frame, headless (82x62, ${d.coloured} cells coloured)`, d.frames.slice(20));
}
if (!process.argv.includes("--storage-only")) {
  const f = measureSave();
  report(`saving a progress table of ${f.megabytes.toFixed(1)} MB from cold`, [f.cold]);
  report("saving it again after one more coloured cell", f.perCell.slice(10));
}
if (!process.argv.includes("--headless-only")) await inChromium();
