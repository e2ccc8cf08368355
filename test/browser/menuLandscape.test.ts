import { expect, type Page, test } from "@playwright/test";
import {
  globals,
  instancesOf,
  openAsReturningPlayer,
  type Shot,
  screenshot,
  waitForScreen,
} from "./support/game";
import { pointOf } from "./support/layerPoints";
import { settled } from "./support/settled";

interface Opened {
  key: string;
  /** Which pixels of the picture are cells (not background), row by row. */
  mask: boolean[][];
}

const thumbnails = (page: Page) => instancesOf(page, "Thumbnail");

/**
 * Waits until the menu's six thumbnails are laid out and drawn still (the landscape screen scale
 * settles over a few frames; on a loaded machine those frames can take seconds).
 */
async function settledMenu(page: Page) {
  await waitForScreen(page, "menu");
  await settled(page, "six thumbnails", () => window.quillora?.instances("Thumbnail").length === 6);
  await settled(page);
  return thumbnails(page);
}

async function openedPicture(page: Page): Promise<Opened> {
  await waitForScreen(page, "game");
  return page.evaluate(() => {
    const q = window.quillora;
    if (!q) throw new Error("no automation handle");
    const g = q.globals();
    const size = (JSON.parse(q.table("PixelColors") ?? "{}") as { size: [number, number, number] }).size;
    const mask = Array.from({ length: size[0] }, () => Array.from({ length: size[1] }, () => false));
    for (const c of q.instances("Cell")) {
      const row = mask[c.row];
      if (row) row[c.column] = true;
    }
    return { key: `${g.animation}${g.pictureFrame}`, mask };
  });
}

/**
 * How well the drawn pixels around a thumbnail's centre match a picture's cells: the picture is
 * fitted into the thumbnail box, upright, and every sample compares "drawn" (unlike the slot behind
 * the thumbnail) with "a cell there".
 */
function likeness(
  shot: Shot,
  centre: { x: number; y: number },
  unit: number,
  box: number,
  o: Opened,
): number {
  const rows = o.mask.length;
  const cols = o.mask[0]?.length ?? 0;
  const w = (rows > cols ? (box * cols) / rows : box) * unit;
  const h = (rows > cols ? box : (box * rows) / cols) * unit;
  const behind = shot.pixel(centre.x - (box / 2 + 20) * unit, centre.y);
  let agree = 0;
  let total = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const px = shot.pixel(centre.x + ((c + 0.5) / cols - 0.5) * w, centre.y + ((r + 0.5) / rows - 0.5) * h);
      const drawn = Math.max(...[0, 1, 2].map((k) => Math.abs((px[k] ?? 0) - (behind[k] ?? 0)))) > 6;
      if (drawn === Boolean(o.mask[r]?.[c])) agree++;
      total++;
    }
  }
  return agree / total;
}

async function tap(page: Page, x: number, y: number, touch: boolean): Promise<void> {
  if (!touch) {
    await page.mouse.click(x, y);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const point = { x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

for (const [width, height] of [
  [1280, 720],
  [900, 720],
  [1920, 1080],
  [844, 390],
] as const) {
  test(`at ${width}x${height} a touch on each drawn thumbnail opens the picture drawn there`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openAsReturningPlayer(page, "./");
    const thumbs = await settledMenu(page);
    expect(await page.evaluate(() => window.quillora?.globals().landscape)).toBe(1);
    const shot = await screenshot(page);
    const a = await pointOf(page, "Images", 0, 0);
    const b = await pointOf(page, "Images", 100, 0);
    const unit = Math.hypot(b.x - a.x, b.y - a.y) / 100;
    const box = (await globals(page)).IMGSIZE;

    const centres: { x: number; y: number }[] = [];
    const opened: Opened[] = [];
    for (const thumb of thumbs.sort((p, q) => p.slot - q.slot)) {
      const at = await pointOf(page, "Images", thumb.x, thumb.y);
      centres.push(at);
      await tap(page, at.x, at.y, width < 1000 && height < 500);
      opened.push(await openedPicture(page));
      await page.goto("./");
      await settledMenu(page);
    }
    expect(new Set(opened.map((o) => o.key)).size).toBe(6);
    // The picture opened from each place is the one whose pixels were under the finger.
    centres.forEach((at, i) => {
      const scores = opened.map((o) => likeness(shot, at, unit, box, o));
      const best = scores.indexOf(Math.max(...scores));
      expect(opened[best]?.key, `touch ${i} at (${at.x}, ${at.y}), likeness ${scores.join(", ")}`).toBe(
        opened[i]?.key,
      );
    });
  });
}

test("in landscape the arrows and swipes still turn the pages", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openAsReturningPlayer(page, "./");
  await settledMenu(page);
  const arrows = await instancesOf(page, "ArrowButton");
  const click = async (top: boolean) => {
    const next = arrows.filter((a) => a.y < 480 === top).sort((p, q) => q.x - p.x)[0];
    if (!next) throw new Error("no arrow");
    const at = await pointOf(page, "Navigation", next.x, next.y);
    await page.mouse.click(at.x, at.y);
  };
  const page_ = () => page.evaluate(() => window.quillora?.globals().Page);
  await click(false);
  await expect.poll(page_).toBe(2);
  await page.mouse.move(900, 400);
  await page.mouse.down();
  await page.mouse.move(600, 400, { steps: 8 });
  await page.mouse.up();
  await expect.poll(page_).toBe(3);
  await click(true);
  await expect.poll(() => page.evaluate(() => window.quillora?.globals().Category)).toBe(1);
});
