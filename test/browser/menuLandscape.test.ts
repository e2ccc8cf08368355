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
  /** Each pixel's lightness (Rec. 601 luma) where it is a cell, null where it is background, row by row. */
  tones: (number | null)[][];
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
    const tones = Array.from({ length: size[0] }, () =>
      Array.from({ length: size[1] }, (): number | null => null),
    );
    for (const c of q.instances("Cell")) {
      const [r = 0, gr = 0, b = 0] = c.color.split(",").map(Number);
      const row = tones[c.row];
      if (row) row[c.column] = 0.299 * r + 0.587 * gr + 0.114 * b;
    }
    return { key: `${g.animation}${g.pictureFrame}`, tones };
  });
}

const lightness = (px: readonly number[]) =>
  0.299 * (px[0] ?? 0) + 0.587 * (px[1] ?? 0) + 0.114 * (px[2] ?? 0);

/**
 * How well the drawn pixels around a thumbnail's centre match a picture: the picture is fitted into
 * the thumbnail box, upright, and the lightness drawn at each of its pixels is set against the
 * picture's own there (the slot's, where the picture is transparent). A thumbnail is its picture
 * greyed and faded over the slot, so what is drawn is a straight-line function of the picture's
 * lightness: their correlation is 1 for the picture drawn there, whatever the fading, and falls for
 * any other. Shape and shading both count, so light cells that differ from the slot by a few levels
 * weigh as much as dark ones.
 */
function likeness(
  shot: Shot,
  centre: { x: number; y: number },
  unit: number,
  box: number,
  o: Opened,
): number {
  const rows = o.tones.length;
  const cols = o.tones[0]?.length ?? 0;
  const w = (rows > cols ? (box * cols) / rows : box) * unit;
  const h = (rows > cols ? box : (box * rows) / cols) * unit;
  const behind = lightness(shot.pixel(centre.x - (box / 2 + 20) * unit, centre.y));
  const pairs: [number, number][] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const px = shot.pixel(centre.x + ((c + 0.5) / cols - 0.5) * w, centre.y + ((r + 0.5) / rows - 0.5) * h);
      pairs.push([o.tones[r]?.[c] ?? behind, lightness(px)]);
    }
  }
  return correlation(pairs);
}

/** Pearson's correlation of the pairs; 0 where either side does not vary. */
function correlation(pairs: readonly [number, number][]): number {
  const n = pairs.length;
  const mean = (k: 0 | 1) => pairs.reduce((sum, p) => sum + p[k], 0) / n;
  const [ma, mb] = [mean(0), mean(1)];
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (const [a, b] of pairs) {
    ab += (a - ma) * (b - mb);
    aa += (a - ma) ** 2;
    bb += (b - mb) ** 2;
  }
  return aa > 0 && bb > 0 ? ab / Math.sqrt(aa * bb) : 0;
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
  // Each tap opens its own session, so it is closed again here.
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
    // The picture opened from each place is the one drawn under the finger, and drawn as itself.
    centres.forEach((at, i) => {
      const scores = opened.map((o) => likeness(shot, at, unit, box, o));
      const best = scores.indexOf(Math.max(...scores));
      const where = `touch ${i} at (${at.x}, ${at.y}), likeness ${scores.map((v) => v.toFixed(3)).join(", ")}`;
      expect(opened[best]?.key, where).toBe(opened[i]?.key);
      expect(scores[i], where).toBeGreaterThan(0.9);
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
