import { expect, type Page, test } from "@playwright/test";
import { globals, openAsReturningPlayer, screenshot, waitForScreen } from "./support/game";
import { pointOf } from "./support/layerPoints";
import { framesPass, settled } from "./support/settled";

/** Where the keyboard's focus is drawn: a visible frame, button frame or cell cursor, with its name. */
const focusShown = (page: Page) =>
  page.evaluate(() => {
    const q = window.quillora;
    const frame = q?.instances("FocusFrame").find((f) => f.visible);
    if (frame) return `slot ${frame.slot}`;
    const button = q?.instances("ControlFocus").find((f) => f.visible);
    if (button) return String(button.name);
    const cursor = q?.instances("CellCursor").find((c) => c.visible);
    return cursor ? `cell ${cursor.row},${cursor.column}` : "";
  });

/** Presses Tab until the focus is on `name`, each press waited for; fails naming where it went. */
async function tabTo(page: Page, name: string, most = 16): Promise<void> {
  for (let i = 0; i < most; i++) {
    const at = await focusShown(page);
    if (at === name) return;
    await page.keyboard.press("Tab");
    await expect.poll(() => focusShown(page)).not.toBe(at);
  }
  expect(await focusShown(page)).toBe(name);
}

test("the keyboard pages the menu, opens the focused picture and zooms and pans the board", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const canvas = page.locator("canvas#game");
  await expect(canvas).toHaveAttribute("role", "application");
  await expect(canvas).toHaveAccessibleName("Quillora, a colour-by-number pixel-art game");
  // The keys go to the game from the start.
  await expect(canvas).toBeFocused();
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
  await expect(announcer).toHaveText(
    /^Picture opened: Plants, picture 2\. \d+\scolours, [\d,]+\scells\. Row \d+, column \d+: colour \d+\./,
  );
  const before = await page.evaluate(() => window.quillora?.view());
  await page.keyboard.press("+");
  await expect.poll(async () => (await globals(page)).zoom).toBeGreaterThan(1);
  const { maxZoom } = await globals(page);
  expect((await globals(page)).zoom).toBeCloseTo(1 + maxZoom / 6, 9);
  await page.keyboard.press("Shift+ArrowRight");
  await expect
    .poll(async () => (await page.evaluate(() => window.quillora?.view()))?.scrollX)
    .toBeGreaterThan(before?.scrollX ?? 0);
  await page.keyboard.press("-");
  await expect.poll(async () => (await globals(page)).zoom).toBe(1);
});

test("a keyboard-only player opens a picture from the menu, colours it to its finish, shares it and goes back", async ({
  page,
}) => {
  test.slow();
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  // food:23, the smallest picture: Food is two categories on, picture 24 the last of page 4.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
  await expect.poll(async () => [(await globals(page)).Category, (await globals(page)).Page]).toEqual([2, 4]);
  // Tab from the frame on the first thumbnail to the sixth.
  await page.keyboard.press("Tab");
  await tabTo(page, "slot 5");
  await page.keyboard.press("Enter");
  await waitForScreen(page, "game");
  const g = await globals(page);
  expect([g.animation, g.pictureFrame]).toEqual(["food", 23]);
  // The cursor shows from the board's first frame, drawn round its cell.
  await expect.poll(() => focusShown(page)).toMatch(/^cell /);
  const ring = await page.evaluate(() => {
    const q = window.quillora;
    const bars = q?.instances("CellCursor").filter((b) => b.visible) ?? [];
    // The dark outer line's top bar: the widest of the four drawn above the cell.
    const top = bars.sort((a, b) => a.y - b.y)[0];
    return top ? q?.toClient("Main", top.x + top.width / 2, top.y + top.height / 2) : undefined;
  });
  if (!ring) throw new Error("no cursor drawn");
  await settled(page);
  expect((await screenshot(page)).pixel(ring.x, ring.y).slice(0, 3)).toEqual([46, 48, 72]);

  // A wrong colour first: the cursor on a cell of the selected colour, another colour picked, Enter
  // marks the cell, as a tap marks it.
  await page.keyboard.press("Tab");
  const other = (await globals(page)).selectedColor === 0 ? 1 : 0;
  await page.keyboard.press(String(other + 1));
  await expect.poll(async () => (await globals(page)).selectedColor).toBe(other);
  await page.keyboard.press("Enter");
  await expect.poll(() => page.evaluate(() => window.quillora?.instances("WrongMark").length)).toBe(1);

  // Then every cell: Tab finds the next cell of the colour, Enter colours it, "]" the next colour.
  for (let presses = 0; presses < 1000; presses++) {
    const left = await page.evaluate(() => {
      const q = window.quillora;
      const cells = (q?.instances("Cell") ?? []).filter((c) => c.paletteIndex !== -1);
      const s = q?.globals().selectedColor;
      return { all: cells.length, selected: cells.filter((c) => c.paletteIndex === s).length };
    });
    if (left.all === 0) break;
    if (left.selected === 0) {
      await page.keyboard.press("]");
      continue;
    }
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.quillora?.instances("Cell") ?? []).filter((c) => c.paletteIndex !== -1).length,
        ),
      )
      .toBe(left.all - 1);
  }
  // The finish: its panel, the focus on its first button.
  await settled(page, "the finish panel", () => (window.quillora?.instances("FinishButton").length ?? 0) > 0);
  await expect.poll(() => focusShown(page)).toBe("replay");
  await expect(page.locator('[role="status"]')).toHaveText(/Replay the time-lapse\. Enter presses it\.$/);
  // Tab along to the picture's button and share it: a download where no share sheet takes files.
  await tabTo(page, "sharePicture");
  const download = page.waitForEvent("download");
  await page.keyboard.press("Enter");
  expect((await download).suggestedFilename()).toBe("Pixel-food-23.png");
  // Back to the menu, the focus there at once.
  await page.keyboard.press("Backspace");
  await waitForScreen(page, "menu");
  await expect.poll(() => focusShown(page)).toBe("slot 0");
});

test("Tab reaches the menu's backup and own-picture buttons, and Enter opens their dialogs", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  await page.keyboard.press("Tab");
  await expect.poll(() => focusShown(page)).toBe("slot 0");
  await tabTo(page, "backup");
  await page.keyboard.press("Enter");
  const dialog = page.locator('[role="dialog"]:not([hidden])');
  await expect(dialog).toBeVisible();
  // The dialog has the keys: the game's do nothing meanwhile.
  const page0 = (await globals(page)).Page;
  await page.keyboard.press("ArrowRight");
  // A key is taken in the game's next frame: let frames run before reading the page.
  await framesPass(page, 2);
  expect((await globals(page)).Page).toBe(page0);
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("canvas#game")).toBeFocused();
  await tabTo(page, "ownPicture");
  const chooser = page.waitForEvent("filechooser");
  await page.keyboard.press("Enter");
  await chooser;
});
