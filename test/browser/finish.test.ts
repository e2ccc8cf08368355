import { expect, type Page, test } from "@playwright/test";
import { progressText } from "../support/progress";
import { pressFinishButton } from "./support/finishedPicture";
import {
  type CellRecord,
  globals,
  instancesOf,
  openAsReturningPlayer,
  screenshot,
  seedStore,
  waitForScreen,
} from "./support/game";
import { clickLayer, pointOf } from "./support/layerPoints";

/** The ring's dark ink, a colour no greyed picture, cell look or number shows. */
const RING_INK = [46, 48, 72] as const;

async function ringDrawnNear(page: Page, at: { x: number; y: number }, radius: number): Promise<boolean> {
  const shot = await screenshot(page);
  for (let y = Math.max(0, at.y - radius); y < Math.min(shot.height, at.y + radius); y++)
    for (let x = Math.max(0, at.x - radius); x < Math.min(shot.width, at.x + radius); x++) {
      const [r, g, b] = shot.pixel(x, y);
      if (Math.abs(r - RING_INK[0]) + Math.abs(g - RING_INK[1]) + Math.abs(b - RING_INK[2]) < 12) return true;
    }
  return false;
}

/** Touches the selected colour's button, then waits for the view to arrive on a remaining cell of it other than `previous`. */
async function findNext(page: Page, previous = -1): Promise<CellRecord> {
  const selected = (await globals(page)).selectedColor;
  const button = (await instancesOf(page, "ColorButton")).find((b) => b.paletteIndex === selected);
  if (!button) throw new Error("no button of the selected colour");
  await clickLayer(page, "UI", button.x + 54, button.y + 54);
  const uid = await page.waitForFunction(
    ([sel, prev]) => {
      const q = window.quillora;
      const v = q?.view();
      if (!q || !v || q.instances("FindPulse").length !== 1) return false;
      const on = q
        .instances("Cell")
        .find(
          (c) =>
            Math.abs(c.x + c.width / 2 - v.scrollX) < 0.01 && Math.abs(c.y + c.height / 2 - v.scrollY) < 0.01,
        );
      return on && on.paletteIndex === sel && on.uid !== prev ? on.uid : false;
    },
    [selected, previous] as const,
    { polling: 50 },
  );
  const found = await uid.jsonValue();
  const cell = (await instancesOf(page, "Cell")).find((c) => c.uid === found);
  if (!cell) throw new Error("the view is not on a cell");
  return cell;
}

test("touching the selected colour twice brings two different remaining cells on screen, pulsing", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./?open=animal:127");
  await waitForScreen(page, "game");
  const first = await findNext(page);
  const second = await findNext(page, first.uid);
  expect(second.uid).not.toBe(first.uid);
  const size = page.viewportSize() ?? { width: 540, height: 960 };
  const at = await pointOf(page, "Main", second.x + second.width / 2, second.y + second.height / 2);
  expect(at.x > 0 && at.x < size.width && at.y > 0 && at.y < size.height).toBe(true);
  const g = await globals(page);
  expect(g.zoom).toBeLessThanOrEqual(g.maxZoom);
  expect((100 * (g.zoom - 1)) / g.maxZoom).toBeGreaterThan(50);
  expect(await ringDrawnNear(page, at, 60)).toBe(true);
});

test("finishing a small picture shows the panel; replay runs and ends; next picture opens the next unfinished one", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./?open=food:23");
  await waitForScreen(page, "game");
  const cells = await instancesOf(page, "Cell");
  const [last, ...rest] = cells;
  if (!last) throw new Error("no cells");
  // Every cell but one already coloured, and the picture after this one finished.
  await seedStore(page, {
    loadPixels: progressText([
      { picture: "food:23", percent: 99, cells: rest },
      { picture: "food:24", percent: 100 },
    ]),
  });
  await page.reload();
  await waitForScreen(page, "game");
  await expect.poll(async () => (await globals(page)).selectedColor).toBe(last.paletteIndex);
  await clickLayer(page, "Main", last.x + last.width / 2, last.y + last.height / 2);
  await expect.poll(async () => (await instancesOf(page, "Sparkle")).length).toBeGreaterThan(0);
  await expect.poll(async () => (await instancesOf(page, "FinishButton")).length, { timeout: 5000 }).toBe(5);

  await pressFinishButton(page, 0);
  await expect.poll(async () => (await instancesOf(page, "Cell")).some((c) => c.opacity === 0)).toBe(true);
  expect(await instancesOf(page, "FinishButton")).toHaveLength(0);
  await expect
    .poll(async () => (await instancesOf(page, "FinishButton")).length, { timeout: 10_000 })
    .toBe(5);
  expect((await instancesOf(page, "Cell")).every((c) => c.opacity === 100)).toBe(true);

  await pressFinishButton(page, 1);
  await expect.poll(async () => (await globals(page)).pictureFrame).toBe(25);
  await waitForScreen(page, "game");
  await expect.poll(async () => (await instancesOf(page, "ColorButton")).length).toBeGreaterThan(0);
});
