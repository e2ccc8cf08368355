/**
 * What saving costs the page as the save grows, in the production build in Chromium: a store of
 * 0 to 25 MB of progress is written directly, a picture opened, and then
 *
 *   - 20 cells are tapped, 150 ms apart: the main thread's time in IndexedDB writes and messages to
 *     workers (where the saving's copying happens) per cell, and every long task (over 50 ms) meanwhile,
 *     with the quiet second after the last cell, when the whole text is written;
 *   - draw mode: a finger held, then moved from cell to cell of the selected colour, one move every
 *     16 ms: cells coloured per second.
 */
import type { Browser, Page } from "@playwright/test";
import { type CellRecord, centreOf, seedLargeProgress } from "../test/browser/support/game";

export interface StorageFigures {
  megabytes: number;
  perCellMs: number[];
  longTasks: number[];
  drawCellsPerSecond: number;
}

declare global {
  interface Window {
    benchSaving?: { ms: number; calls: number; longTasks: number[] };
  }
}

/**
 * Counts the main thread's time in IndexedDB writes and worker messages, and long tasks. A text,
 * not a function: the page must get it exactly as written.
 */
const INSTRUMENT = `(() => {
  const record = { ms: 0, calls: 0, longTasks: [] };
  window.benchSaving = record;
  const wrap = (proto, name) => {
    const original = proto[name];
    if (!original) return;
    proto[name] = function (...args) {
      const began = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        record.ms += performance.now() - began;
        record.calls++;
      }
    };
  };
  wrap(IDBObjectStore.prototype, "put");
  wrap(IDBObjectStore.prototype, "add");
  wrap(Worker.prototype, "postMessage");
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.longTasks.push(e.duration);
  }).observe({ type: "longtask" });
})();`;

async function selectedCells(page: Page): Promise<CellRecord[]> {
  const selected = (await page.evaluate(() => window.quillora?.globals().selectedColor)) as number;
  const cells = ((await page.evaluate(() => window.quillora?.instances("Cell"))) ??
    []) as unknown as CellRecord[];
  return cells
    .filter((c) => c.paletteIndex === selected)
    .sort((a, b) => a.row - b.row || a.column - b.column);
}

async function openWithStore(page: Page, base: string, picture: string, megabytes: number, record: string) {
  await page.goto(base);
  await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 60_000 });
  const length = await seedLargeProgress(page, megabytes, [record]);
  await page.addInitScript({ content: INSTRUMENT });
  await page.goto(`${base}?open=${picture}`);
  await page.waitForFunction(() => window.quillora?.screen === "game", undefined, { timeout: 120_000 });
  await page.waitForTimeout(1500);
  return length;
}

export async function measureStorage(
  browser: Browser,
  base: string,
  picture: string,
  record: string,
  megabytes: number,
): Promise<StorageFigures> {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
  const page = await context.newPage();
  const length = await openWithStore(page, base, picture, megabytes, record);
  await page.evaluate(() => {
    const r = window.benchSaving;
    if (r) {
      r.ms = 0;
      r.calls = 0;
      r.longTasks = [];
    }
  });
  const perCellMs: number[] = [];
  const cells = await selectedCells(page);
  for (const cell of cells.slice(0, 20)) {
    const before = await page.evaluate(() => window.benchSaving?.ms ?? 0);
    const at = await centreOf(page, cell);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(150);
    perCellMs.push((await page.evaluate(() => window.benchSaving?.ms ?? 0)) - before);
  }
  await page.waitForTimeout(2500);
  const longTasks = await page.evaluate(() => window.benchSaving?.longTasks ?? []);

  // Draw mode over the next cells of the selected colour.
  const path = (await selectedCells(page)).slice(0, 120);
  const first = path[0];
  let drawCellsPerSecond = 0;
  if (first) {
    const colouredBefore = (await selectedCells(page)).length;
    const start = await centreOf(page, first);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    const began = Date.now();
    for (const cell of path.slice(1)) {
      const at = await centreOf(page, cell);
      await page.mouse.move(at.x, at.y);
      await page.waitForTimeout(16);
    }
    const seconds = (Date.now() - began) / 1000;
    await page.mouse.up();
    const coloured = colouredBefore - (await selectedCells(page)).length;
    drawCellsPerSecond = coloured / seconds;
  }
  await context.close();
  return { megabytes: length / 1e6, perCellMs, longTasks, drawCellsPerSecond };
}
