import { expect, test } from "@playwright/test";
import { cells, clickOn, openAsReturningPlayer, screenshot, waitForScreen } from "./support/game";
import { pointOf } from "./support/layerPoints";

test("a picture opened, quit and opened again, then another, each draws its board, without an error", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openAsReturningPlayer(page, "./");
  for (let i = 0; i < 3; i++) {
    await waitForScreen(page, "menu");
    // The same picture twice running, then another.
    await clickOn(page, "Thumbnail", "Images", "slot", i < 2 ? 0 : 1);
    await waitForScreen(page, "game");
    // Some pixel of the board is drawn darker than the white around it (the greyed picture, outlines).
    const board = await cells(page);
    const c = board[Math.floor(board.length / 2)];
    if (!c) throw new Error("no cells");
    const p = await pointOf(page, "Main", c.x, c.y);
    const shot = await screenshot(page);
    expect(Math.min(...shot.pixel(Math.ceil(p.x), Math.ceil(p.y)).slice(0, 3))).toBeLessThan(250);
    await clickOn(page, "MenuIcon", "UI", "", 0);
    await clickOn(page, "MenuButton", "UI", "frame", 0);
  }
  expect(errors).toEqual([]);
});
