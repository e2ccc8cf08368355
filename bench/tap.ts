/**
 * Finger down to drawn for a correct tap, in the production build in Chromium: a real touch (the
 * DevTools protocol's touch events) on a cell of the selected colour, timed from the page's
 * `pointerdown` to the end of the first animation frame whose drawing shows the cell coloured.
 */
import type { Browser } from "@playwright/test";
import { type CellRecord, centreOf } from "../test/browser/support/game";

declare global {
  interface Window {
    benchTap?: { downAt: number; drawnAt: number[] };
  }
}

/** Notes when a finger comes down and, frame by frame after it, when each frame has been drawn. */
const INSTRUMENT = `(() => {
  const record = { downAt: 0, drawnAt: [] };
  window.benchTap = record;
  addEventListener("pointerdown", (e) => {
    record.downAt = performance.now();
    record.drawnAt = [];
    let frames = 0;
    const after = () => {
      // Registered after the game's own frame callback, so this runs once that frame is drawn.
      record.drawnAt.push(performance.now());
      if (++frames < 6) requestAnimationFrame(after);
    };
    requestAnimationFrame(after);
  }, true);
})();`;

export async function measureTap(
  browser: Browser,
  base: string,
  picture: string,
  taps = 20,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 60_000 });
  await page.evaluate(async () => {
    // A returning player: no first-run tutorial over the board.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("quillora");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction("keyval", "readwrite");
      tx.objectStore("keyval").put('{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}', "libraryPixels");
      tx.oncomplete = () => resolve();
    });
    db.close();
  });
  await page.addInitScript({ content: INSTRUMENT });
  await page.goto(`${base}?open=${picture}`);
  await page.waitForFunction(() => window.quillora?.screen === "game", undefined, { timeout: 120_000 });
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const samples: number[] = [];
  for (let i = 0; i < taps; i++) {
    const selected = (await page.evaluate(() => window.quillora?.globals().selectedColor)) as number;
    const all = ((await page.evaluate(() => window.quillora?.instances("Cell"))) ??
      []) as unknown as CellRecord[];
    const cell = all.find((c) => c.paletteIndex === selected);
    if (!cell) break;
    const at = await centreOf(page, cell);
    const point = { x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 };
    const drawsBefore = (await page.evaluate(() => window.quillora?.drawn)) ?? 0;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await page.waitForTimeout(150);
    const r = await page.evaluate(() => window.benchTap);
    const coloured = await page.evaluate(
      (uid) => window.quillora?.instances("Cell").find((c) => c.uid === uid)?.paletteIndex === -1,
      cell.uid,
    );
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(100);
    // The first frame after the finger came down draws the coloured cell: the game colours it on arrival.
    const drawn = (await page.evaluate(() => window.quillora?.drawn)) ?? 0;
    if (!r || !coloured || drawn === drawsBefore || r.drawnAt.length === 0) continue;
    samples.push((r.drawnAt[0] ?? 0) - r.downAt);
  }
  await context.close();
  return samples;
}
