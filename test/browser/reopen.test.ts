import { expect, test } from "@playwright/test";
import { clickOn, openAsReturningPlayer, screenshot, waitForScreen } from "./support/game";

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
    const cells = (await page.evaluate(() => window.quillora?.instances("Cell"))) ?? [];
    const c = cells[Math.floor(cells.length / 2)];
    if (!c) throw new Error("no cells");
    const p = await page.evaluate(([x, y]) => window.quillora?.toClient("Main", x, y), [c.x, c.y] as const);
    const shot = await screenshot(page);
    expect(Math.min(...shot.pixel(Math.ceil(p?.x ?? 0), Math.ceil(p?.y ?? 0)).slice(0, 3))).toBeLessThan(250);
    await clickOn(page, "MenuIcon", "UI", "", 0);
    await clickOn(page, "MenuButton", "UI", "frame", 0);
  }
  expect(errors).toEqual([]);
});
