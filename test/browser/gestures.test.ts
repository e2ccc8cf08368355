/**
 * Touches and wheel events that navigate change nothing on the board, through real input: the
 * DevTools protocol's touch events (every move lists every finger) and its wheel events.
 */
import { expect, type Page, test } from "@playwright/test";
import { WRONG_VERDICT_SECONDS } from "../../src/board/colouring";
import { HOLD_SECONDS } from "../../src/engine/input";
import { WHEEL_QUIET_SECONDS } from "../../src/engine/wheelSteps";
import { playPath, restingFinger, steadyPan } from "../support/hands";
import { drawModeFrames, globals, openAsReturningPlayer, waitForScreen, watchDrawMode } from "./support/game";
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

/** Zoomed in, so that a slow pan stays within half a cell on screen for longer than the hold's time. */
async function zoomIn(page: Page): Promise<void> {
  await page.mouse.move(195, 400);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 100);
  await expect.poll(() => zoom(page)).toBeGreaterThan(2);
}

const drawMode = (page: Page) =>
  page.evaluate(() => window.quillora?.instances("PaletteStrip")[0]?.drawMode ?? 0);

for (const input of ["touch", "mouse"] as const)
  test(`slow ${input} pans at 10 to 60 px a second, with a finger's uneven gaps, never draw and mark nothing`, async ({
    page,
  }) => {
    test.slow();
    const cdp = await page.context().newCDPSession(page);
    await zoomIn(page);
    for (const speed of [10, 20, 30, 60])
      for (const selected of [false, true]) {
        const before = await colouring(page);
        const a = await cellPoint(page, selected);
        await page.evaluate(watchDrawMode);
        const seed = speed * 2 + (selected ? 1 : 0);
        if (input === "touch") {
          await touch(cdp, "touchStart", [point(a.x, a.y, 1)]);
          await playPath(steadyPan(speed), 1.2, seed, (dx, dy) =>
            touch(cdp, "touchMove", [point(a.x + dx, a.y + dy, 1)]),
          );
          await touch(cdp, "touchEnd", []);
        } else {
          await page.mouse.move(a.x, a.y);
          await page.mouse.down();
          await playPath(steadyPan(speed), 1.2, seed, (dx, dy) => page.mouse.move(a.x + dx, a.y + dy));
          await page.mouse.up();
        }
        await pastTheVerdict(page);
        const what = `${speed} px a second from the ${selected ? "selected" : "other"} colour`;
        expect(await page.evaluate(drawModeFrames), what).toBe(0);
        const after = await colouring(page);
        // A cell of the selected colour is coloured as the finger comes down, and nothing else.
        expect(after.uncoloured, what).toBe((before.uncoloured ?? 0) - (selected ? 1 : 0));
        expect(after.marks, what).toBe(before.marks);
      }
  });

test("a finger resting on the board, jittering as a hand does, starts draw mode after the hold's time", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await zoomIn(page);
  const a = await cellPoint(page, true);
  await touch(cdp, "touchStart", [point(a.x, a.y, 1)]);
  const began = await page.evaluate(() => window.quillora?.time ?? 0);
  await playPath(restingFinger(3, 2), HOLD_SECONDS + 0.4, 3, (dx, dy) =>
    touch(cdp, "touchMove", [point(a.x + dx, a.y + dy, 1)]),
  );
  expect(await drawMode(page)).toBe(1);
  const time = await page.evaluate(() => window.quillora?.time ?? 0);
  expect(time - began).toBeGreaterThanOrEqual(HOLD_SECONDS);
  await touch(cdp, "touchEnd", []);
  await expect.poll(() => drawMode(page)).toBe(0);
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

test("a trackpad pinch (wheel events with Ctrl) zooms in as the fingers spread, and the page keeps its own zoom", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const at = { x: 195, y: 400 };
  const pinchEvent = (deltaY: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type: "mouseWheel",
      x: at.x,
      y: at.y,
      deltaX: 0,
      deltaY,
      // Ctrl, as browsers report a trackpad's pinch.
      modifiers: 2,
    });
  const { maxZoom } = await globals(page);
  // Spreading: small negative steps, a display frame apart (the gesture's own pace).
  for (let i = 0; i < 30; i++) {
    await pinchEvent(-8);
    await page.waitForTimeout(16);
  }
  await expect.poll(() => zoom(page)).toBeCloseTo(1 + (2 * maxZoom) / 6, 9);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  // Closing the fingers zooms back out.
  for (let i = 0; i < 30; i++) {
    await pinchEvent(8);
    await page.waitForTimeout(16);
  }
  await expect.poll(() => zoom(page)).toBe(1);
});
