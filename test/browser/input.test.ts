import { expect, test } from "@playwright/test";
import { WRONG_VERDICT_SECONDS } from "../../src/board/colouring";
import { globals, openAsReturningPlayer, waitForScreen } from "./support/game";
import { gameTimePasses } from "./support/settled";
import { point, touch } from "./support/touches";

const touches = (page: import("@playwright/test").Page) =>
  page.evaluate(() => window.quillora?.touches("UI") ?? []);

test("real multi-finger touches reach the game in order, at their places on the logical screen", async ({
  page,
}) => {
  await page.setViewportSize({ width: 270, height: 480 });
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", [point(27, 48, 1)]);
  await touch(cdp, "touchStart", [point(27, 48, 1), point(135, 240, 2)]);
  await expect
    .poll(() => touches(page))
    .toEqual([
      { x: 54, y: 96 },
      { x: 270, y: 480 },
    ]);
  await touch(cdp, "touchMove", [point(27, 48, 1), point(160, 240, 2)]);
  await expect.poll(async () => (await touches(page))[1]).toEqual({ x: 320, y: 480 });
  // Lifting the oldest finger: the later touch moves up to index 0.
  await touch(cdp, "touchEnd", [point(27, 48, 1)]);
  await expect.poll(() => touches(page)).toEqual([{ x: 320, y: 480 }]);
  await touch(cdp, "touchEnd", []);
  await expect.poll(() => touches(page)).toEqual([]);
});

test("a mouse button held down is a touch; a mouse merely moving is not", async ({ page }) => {
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  await page.mouse.move(100, 200);
  // Frames enough for the move to have reached the rules.
  await gameTimePasses(page, 0.1);
  expect(await touches(page)).toEqual([]);
  await page.mouse.down();
  await expect.poll(() => touches(page)).toEqual([{ x: 100, y: 200 }]);
  await page.mouse.up();
  await expect.poll(() => touches(page)).toEqual([]);
});

test("a window of another shape shows more of the screen, not bars, and follows a resize", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const size = async () => {
    const v = await page.evaluate(() => window.quillora?.view());
    return v
      ? { width: v.right - v.left, height: v.bottom - v.top, middle: (v.left + v.right) / 2 - v.scrollX }
      : undefined;
  };
  expect(await size()).toEqual({ width: 540, height: 960, middle: 0 });
  await page.setViewportSize({ width: 960, height: 960 });
  // The whole 540 by 960 area at the largest scale that fits (1), the extra width shown beside it.
  await expect.poll(async () => (await size())?.width).toBeCloseTo(960, 6);
  expect((await size())?.height).toBeCloseTo(960, 6);
  expect(await page.evaluate(() => window.quillora?.toClient("UI", 270, 480))).toEqual({ x: 480, y: 480 });
});

test("a real two-finger pinch whose first finger lands on a wrong cell zooms and leaves no mark", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const target = await page.evaluate(() => {
    const q = window.quillora;
    const selected = q?.globals().selectedColor;
    const cell = q?.instances("Cell").find((c) => c.paletteIndex !== -1 && c.paletteIndex !== selected);
    return cell ? q?.toClient("Main", cell.x + cell.width / 2, cell.y + cell.height / 2) : undefined;
  });
  if (!target) throw new Error("no cell of another colour");
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", [point(target.x, target.y, 1)]);
  // The second finger arrives a frame or two later, as real fingers do.
  await page.waitForTimeout(30);
  const other = { x: target.x, y: Math.min(target.y + 60, 700) };
  await touch(cdp, "touchStart", [point(target.x, target.y, 1), point(other.x, other.y, 2)]);
  for (let i = 1; i <= 12; i++) {
    await touch(cdp, "touchMove", [point(target.x, target.y - i * 8, 1), point(other.x, other.y + i * 8, 2)]);
    // The fingers move a display frame apart, as a hand's do.
    await page.waitForTimeout(16);
  }
  await touch(cdp, "touchEnd", []);
  await expect.poll(async () => (await globals(page)).zoom).toBeGreaterThan(1);
  await expect.poll(() => touches(page)).toEqual([]);
  // Well past the moment a still finger would have been judged, in the game's own time.
  await gameTimePasses(page, WRONG_VERDICT_SECONDS + 0.1);
  expect(await page.evaluate(() => window.quillora?.instances("WrongMark").length)).toBe(0);
  expect((await globals(page)).zoom).toBeGreaterThan(1);
});

test("a pointer the browser cancels, or one lifted off the canvas, leaves no mark and no touch down", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const marks = await page.evaluate(async () => {
    const q = window.quillora;
    const canvas = document.querySelector("canvas");
    if (!q || !canvas) throw new Error("no game");
    const selected = q.globals().selectedColor;
    const cell = q.instances("Cell").find((c) => c.paletteIndex !== -1 && c.paletteIndex !== selected);
    if (!cell) throw new Error("no cell of another colour");
    const at = q.toClient("Main", cell.x + cell.width / 2, cell.y + cell.height / 2);
    const frames = (n: number) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      });
    const pointer = (type: string, pointerId: number, x: number, y: number) =>
      new PointerEvent(type, { pointerId, pointerType: "touch", clientX: x, clientY: y, bubbles: true });
    const counts: number[] = [];
    // Cancelled by the browser straight after coming down.
    canvas.dispatchEvent(pointer("pointerdown", 11, at.x, at.y));
    await frames(2);
    canvas.dispatchEvent(pointer("pointercancel", 11, at.x, at.y));
    await frames(20);
    counts.push(q.instances("WrongMark").length, q.touches().length);
    // Lifted beyond the canvas's edge, the end reaching only the page.
    canvas.dispatchEvent(pointer("pointerdown", 12, at.x, at.y));
    await frames(2);
    window.dispatchEvent(pointer("pointerup", 12, innerWidth + 40, at.y));
    await frames(20);
    counts.push(q.instances("WrongMark").length, q.touches().length);
    return counts;
  });
  expect(marks).toEqual([0, 0, 0, 0]);
});
