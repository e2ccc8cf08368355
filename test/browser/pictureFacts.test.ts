/**
 * What a picture asks, told before it is coloured: the screen reader hears the framed picture's
 * colours and cells on the menu and again when it opens, and the board's first frame draws them in
 * a note that goes after a few seconds of play. What is told is what the board then has.
 */
import { expect, test } from "@playwright/test";
import { NOTE_FADE_SECONDS, NOTE_SHOW_SECONDS } from "../../src/board/pictureNote";
import { instancesOf, openAsReturningPlayer, screenshot, waitForScreen } from "./support/game";
import { pointOf } from "./support/layerPoints";
import { gameTimePasses, settled } from "./support/settled";

/** The live region's text, its no-break spaces read as spaces. */
const told = (text: string | null) => (text ?? "").replace(/\u00a0/g, " ");

test("the focused picture's colours and cells are told on the menu, on opening and in the board's note", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const announcer = page.locator('[role="status"]');
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect.poll(async () => told(await announcer.textContent())).toMatch(/^Picture 2 of 6: /);
  const focus = told(await announcer.textContent());
  const match = /^Picture 2 of 6: (\d+) colours?, ([\d,]+) cells?\. Enter opens it\.$/.exec(focus);
  expect(match, focus).not.toBeNull();
  const [, colours, cells] = match ?? [];

  await page.keyboard.press("Enter");
  await waitForScreen(page, "game");
  const board = await page.evaluate(() => ({
    colours: window.quillora?.instances("ColorButton").length,
    cells: window.quillora?.instances("Cell").length,
  }));
  expect([Number(colours), Number(cells?.replace(/,/g, ""))]).toEqual([board.colours, board.cells]);
  await expect
    .poll(async () => told(await announcer.textContent()))
    .toBe(`Picture opened: Animals, picture 2. ${colours} colours, ${cells} cells.`);

  // The note is drawn beside the menu icon in the game's dark ink, its two lines over it.
  const lines = await instancesOf(page, "PictureNoteText");
  expect(lines.map((l) => told(l.text))).toEqual([`${colours} colours`, `${cells} cells`]);
  const strip = (await instancesOf(page, "PictureNote")).sort((a, b) => b.width - a.width)[0];
  if (!strip) throw new Error("no note drawn");
  await settled(page);
  const inside = await pointOf(page, "UI", strip.x - strip.width / 2 + 4, strip.y);
  expect((await screenshot(page)).pixel(inside.x, inside.y).slice(0, 3)).toEqual([46, 48, 72]);

  await gameTimePasses(page, NOTE_SHOW_SECONDS + NOTE_FADE_SECONDS);
  await expect.poll(async () => (await instancesOf(page, "PictureNote")).length).toBe(0);
  await settled(page);
  expect((await screenshot(page)).pixel(inside.x, inside.y).slice(0, 3)).toEqual([255, 255, 255]);
});
