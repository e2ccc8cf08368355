import { expect, test } from "@playwright/test";
import { globals, openAsReturningPlayer, screenshot, waitForScreen } from "./support/game";
import { pointOf } from "./support/layerPoints";

test("the keyboard pages the menu, opens the focused picture and zooms and pans the board", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const canvas = page.locator("canvas#game");
  await expect(canvas).toHaveAttribute("role", "application");
  await expect(canvas).toHaveAccessibleName("Quillora, a colour-by-number pixel-art game");
  const announcer = page.locator('[role="status"]');
  await expect(announcer).toHaveText(/^Pictures: Animals, page 1 of \d+\.$/);

  await page.keyboard.press("ArrowRight");
  await expect.poll(async () => (await globals(page)).Page).toBe(2);
  await expect(announcer).toHaveText(
    /^Pictures: Animals, page 2 of \d+\. Picture 1 of 6: \d+\scolours, [\d,]+\scells\. Enter opens it\.$/,
  );
  await page.keyboard.press("ArrowDown");
  await expect.poll(async () => (await globals(page)).Category).toBe(1);
  await page.keyboard.press("Tab");
  const focusFrame = () =>
    page.evaluate(() => window.quillora?.instances("FocusFrame").find((f) => f.visible));
  await expect.poll(async () => (await focusFrame())?.slot).toBe(1);
  const frame = await focusFrame();
  if (!frame) throw new Error("no focus frame shown");
  // The frame is drawn: its dark edge shows just inside its left side.
  const edge = await pointOf(page, "Images", frame.x - frame.width / 2 + 4, frame.y);
  await expect
    .poll(async () => (await screenshot(page)).pixel(edge.x, edge.y).slice(0, 3))
    .toEqual([46, 48, 72]);
  await expect(announcer).toHaveText(/^Picture 2 of 6: \d+\scolours, [\d,]+\scells\. Enter opens it\.$/);

  await page.keyboard.press("Enter");
  await waitForScreen(page, "game");
  await expect(announcer).toHaveText(/^Picture opened: Plants, picture 2\. \d+\scolours, [\d,]+\scells\.$/);
  const before = await page.evaluate(() => window.quillora?.view());
  await page.keyboard.press("+");
  await expect.poll(async () => (await globals(page)).zoom).toBeGreaterThan(1);
  const { maxZoom } = await globals(page);
  expect((await globals(page)).zoom).toBeCloseTo(1 + maxZoom / 6, 9);
  await page.keyboard.press("ArrowRight");
  await expect
    .poll(async () => (await page.evaluate(() => window.quillora?.view()))?.scrollX)
    .toBeGreaterThan(before?.scrollX ?? 0);
  await page.keyboard.press("-");
  await expect.poll(async () => (await globals(page)).zoom).toBe(1);
});
