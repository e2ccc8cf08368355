/**
 * Touches and wheel events that navigate change nothing on the board, through real input: the
 * DevTools protocol's touch events (every move lists every finger) and its wheel events.
 */
import { expect, type Page, test } from "@playwright/test";
import { WRONG_VERDICT_SECONDS } from "../../src/board/colouring";
import { WHEEL_QUIET_SECONDS } from "../../src/engine/wheelSteps";
import { globals, openAsReturningPlayer, waitForScreen } from "./support/game";
import { gameTimePasses } from "./support/settled";
import { point, touch } from "./support/touches";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/** What the board holds of its colouring: cells still to colour, counts, the coloured list and marks. */
const colouring = (page: Page) =>
  page.evaluate(() => {
    const q = window.quillora;
    return {
      uncoloured: q?.instances("Cell").filter((c) => c.paletteIndex !== -1).length,
      remaining: q?.table("RemainingCounts"),
      list: q?.table("ColoredCells"),
      marks: q?.instances("WrongMark").length,
    };
  });

/** The page position of a cell still to colour, of the selected colour or of another, the n-th from the middle. */
const cellPoint = (page: Page, selected: boolean, n = 0) =>
  page.evaluate(
    ([sel, nth]) => {
      const q = window.quillora;
      const s = q?.globals().selectedColor;
      const cells = (q?.instances("Cell") ?? [])
        .filter((c) => c.paletteIndex !== -1 && (c.paletteIndex === s) === sel)
        .map((c) => ({ c, at: q?.toClient("Main", c.x + c.width / 2, c.y + c.height / 2) }))
        .filter(({ at }) => at && at.y > 250 && at.y < 560 && at.x > 60 && at.x < 330);
      const found = cells[Math.min(nth, cells.length - 1)];
      if (!found?.at) throw new Error("no such cell on screen");
      return found.at;
    },
    [selected, n] as const,
  );

const zoom = async (page: Page) => (await globals(page)).zoom;

/** Past the moment a still finger is judged, in the game's own time. */
const pastTheVerdict = (page: Page) => gameTimePasses(page, WRONG_VERDICT_SECONDS + 0.1);

async function zoomOutFully(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -100);
  await expect.poll(() => zoom(page)).toBe(1);
}

test.beforeEach(async ({ page }) => {
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
});

test("a pinch changes no cell, whenever its second finger lands, on a cell of the selected colour or another", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await page.mouse.move(195, 400);
  for (const gapMs of [0, 80, 200])
    for (const selected of [true, false]) {
      const before = await colouring(page);
      const a = await cellPoint(page, selected);
      // The second finger on a cell of the selected colour: it never colours either.
      const b = await cellPoint(page, true, 40);
      await touch(cdp, "touchStart", [point(a.x, a.y, 1)]);
      // The fingers land this far apart: the timing under test.
      if (gapMs > 0) await page.waitForTimeout(gapMs);
      await touch(cdp, "touchStart", [point(a.x, a.y, 1), point(b.x, b.y, 2)]);
      for (let i = 1; i <= 10; i++) {
        await touch(cdp, "touchMove", [
          point(a.x - i * 6, a.y - i * 6, 1),
          point(b.x + i * 6, b.y + i * 6, 2),
        ]);
        // A display frame between moves, as a hand's.
        await page.waitForTimeout(16);
      }
      await touch(cdp, "touchEnd", []);
      await expect.poll(() => zoom(page), `${gapMs} ms, ${selected}`).toBeGreaterThan(1);
      await pastTheVerdict(page);
      expect(
        await colouring(page),
        `${gapMs} ms apart, first finger on the selected colour: ${selected}`,
      ).toEqual(before);
      await zoomOutFully(page);
    }
});

test("a slow one-finger pan that starts on a cell of another colour leaves no mark", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await page.mouse.move(195, 400);
  // Zoomed in, so that the pan stays within half a cell for a while.
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 100);
  await expect.poll(() => zoom(page)).toBeGreaterThan(2);
  for (const pxPerSecond of [30, 60]) {
    const before = await colouring(page);
    const a = await cellPoint(page, false);
    await touch(cdp, "touchStart", [point(a.x, a.y, 1)]);
    const began = Date.now();
    let moved = 0;
    // The finger's own pace: a move every 20 ms for 0.8 s.
    while (Date.now() - began < 800) {
      await page.waitForTimeout(20);
      moved = ((Date.now() - began) / 1000) * pxPerSecond;
      await touch(cdp, "touchMove", [point(a.x - moved, a.y, 1)]);
    }
    await touch(cdp, "touchEnd", []);
    await pastTheVerdict(page);
    expect(await colouring(page), `${pxPerSecond} px a second`).toEqual(before);
  }
});

test("a trackpad's small scroll events zoom gently; a mouse notch is one step", async ({ page }) => {
  await page.mouse.move(195, 400);
  const { maxZoom } = await globals(page);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 4);
  await gameTimePasses(page, 0.2);
  expect(await zoom(page)).toBe(1);
  // After a pause (the wheel's own timing: longer than the quiet that ends a gesture), a notch:
  // exactly one step.
  await page.waitForTimeout(WHEEL_QUIET_SECONDS * 1000 + 100);
  await page.mouse.wheel(0, 100);
  await expect.poll(() => zoom(page)).toBeCloseTo(1 + maxZoom / 6, 9);
  await gameTimePasses(page, 0.3);
  expect(await zoom(page)).toBeCloseTo(1 + maxZoom / 6, 9);
});
