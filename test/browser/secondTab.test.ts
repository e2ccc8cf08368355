/**
 * A second and a third tab of the game wait while the first holds the player's progress, and say so
 * on screen (drawn, in the player's language) from the first frame they draw; each plays as soon as
 * the tab before it closes.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAsReturningPlayer, screenshot, waitForScreen } from "./support/game";
import { rectOnPage } from "./support/layerPoints";

/** Starts a tab of the game and records, in it, what the first frame the view draws holds. */
async function openWaiting(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { firstDrawnHeld?: string[] };
    const look = () => {
      const q = window.quillora;
      if (q && q.drawn > 0 && !w.firstDrawnHeld) {
        w.firstDrawnHeld = q.instances("StorageNoticeText").map((t) => t.text);
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(path);
}

const noticeText = (page: Page) =>
  page.evaluate(() => (window.quillora?.instances("StorageNoticeText") ?? []).map((t) => t.text).join(" "));

/** What the message's card shows as drawn on the page: its light pixels (the card) and dark ones (the letters). */
async function cardPixels(page: Page): Promise<{ light: number; ink: number }> {
  const box = await rectOnPage(page, "StorageNotice");
  if (!box) return { light: 0, ink: 0 };
  const shot = await screenshot(page);
  let light = 0;
  let ink = 0;
  for (let y = Math.ceil(box.top) + 4; y < box.bottom - 4; y++)
    for (let x = Math.ceil(box.left) + 4; x < box.right - 4; x++) {
      const [r, g, b] = shot.pixel(x, y);
      if (r > 240 && g > 240 && b > 240) light++;
      else if (r < 90 && g < 90 && b < 110) ink++;
    }
  return { light, ink };
}

test("a second and a third tab wait for the first, each saying so on screen in the player's language, and play in turn", async ({
  page,
  context,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const second = await context.newPage();
  await openWaiting(second, "./?locale=de");
  const third = await context.newPage();
  await openWaiting(third, "./?locale=fr");
  const german = "Quillora ist in einem anderen Tab offen. Schließe ihn, um hier zu spielen.";
  const french = "Quillora est ouvert dans un autre onglet. Fermez-le pour jouer ici.";
  for (const [tab, text] of [
    [second, german],
    [third, french],
  ] as const) {
    await expect.poll(() => noticeText(tab)).toBe(text);
    // The first frame drawn already held the message, and the page's loading bar is gone.
    const first = await tab.evaluate(
      () => (window as unknown as { firstDrawnHeld?: string[] }).firstDrawnHeld,
    );
    expect(first?.join(" ")).toBe(text);
    await expect(tab.locator("#load-bar")).toHaveCount(0);
    // Drawn: a light card, its letters in the game's dark ink, on the black load screen.
    await expect
      .poll(async () => {
        const { light, ink } = await cardPixels(tab);
        return light > 10 * ink && ink > 200;
      })
      .toBe(true);
    expect(await tab.evaluate(() => window.quillora?.screen)).toBe("load");
  }
  // The first tab closes: the second plays at once, the third goes on waiting and saying so.
  await page.close();
  await waitForScreen(second, "menu");
  expect(await noticeText(second)).toBe("");
  expect(await third.evaluate(() => window.quillora?.screen)).toBe("load");
  expect(await noticeText(third)).toBe(french);
  await second.close();
  await waitForScreen(third, "menu");
  expect(await noticeText(third)).toBe("");
});
