import { expect, type Page, test } from "@playwright/test";
import type { ObjectType } from "../../src/core/objectTypes";
import type { LayerName } from "../../src/core/screens";
import { openAsReturningPlayer, screenshot, seedStore, waitForScreen } from "./support/game";

interface Record_ {
  uid: number;
  x: number;
  y: number;
  width: number;
  height: number;
  frame: number;
  opacity: number;
  paletteIndex: number;
  row: number;
  column: number;
}

const instances = async (page: Page, type: ObjectType) =>
  ((await page.evaluate((t) => window.quillora?.instances(t), type)) ?? []) as unknown as Record_[];
const globals = async (page: Page) => (await page.evaluate(() => window.quillora?.globals())) ?? {};

async function client(page: Page, layer: LayerName, x: number, y: number) {
  const p = await page.evaluate(([l, px, py]) => window.quillora?.toClient(l, px, py), [
    layer,
    x,
    y,
  ] as const);
  if (!p) throw new Error("no automation handle");
  return p;
}

async function click(page: Page, layer: LayerName, x: number, y: number): Promise<void> {
  const p = await client(page, layer, x, y);
  await page.mouse.click(p.x, p.y);
}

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
async function findNext(page: Page, previous = -1): Promise<Record_> {
  const selected = (await globals(page)).selectedColor as number;
  const button = (await instances(page, "ColorButton")).find((b) => b.paletteIndex === selected);
  if (!button) throw new Error("no button of the selected colour");
  await click(page, "UI", button.x + 54, button.y + 54);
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
  const cell = (await instances(page, "Cell")).find((c) => c.uid === found);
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
  const at = await client(page, "Main", second.x + second.width / 2, second.y + second.height / 2);
  expect(at.x > 0 && at.x < size.width && at.y > 0 && at.y < size.height).toBe(true);
  const g = await globals(page);
  expect(g.zoom as number).toBeLessThanOrEqual(g.maxZoom as number);
  expect((100 * ((g.zoom as number) - 1)) / (g.maxZoom as number)).toBeGreaterThan(50);
  expect(await ringDrawnNear(page, at, 60)).toBe(true);
});

test("finishing a small picture shows the panel; replay runs and ends; next picture opens the next unfinished one", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./?open=food:23");
  await waitForScreen(page, "game");
  const cells = await instances(page, "Cell");
  const [last, ...rest] = cells;
  if (!last) throw new Error("no cells");
  // Every cell but one already coloured, and the picture after this one finished.
  const list = { c2array: true, size: [rest.length, 2, 1], data: rest.map((c) => [[c.row], [c.column]]) };
  const data = Array.from({ length: 9 }, () =>
    Array.from({ length: 200 }, () => [0, 0] as (number | string)[]),
  );
  const food = data[2] as (number | string)[][];
  food[23] = [99, JSON.stringify(list)];
  food[24] = [100, 0];
  await seedStore(page, { loadPixels: JSON.stringify({ c2array: true, size: [9, 200, 2], data }) });
  await page.reload();
  await waitForScreen(page, "game");
  await expect.poll(async () => (await globals(page)).selectedColor).toBe(last.paletteIndex);
  await click(page, "Main", last.x + last.width / 2, last.y + last.height / 2);
  await expect.poll(async () => (await instances(page, "Sparkle")).length).toBeGreaterThan(0);
  await expect.poll(async () => (await instances(page, "FinishButton")).length, { timeout: 5000 }).toBe(5);

  const buttons = await instances(page, "FinishButton");
  const replay = buttons.find((b) => b.frame === 0) as Record_;
  await click(page, "UI", replay.x, replay.y);
  await expect.poll(async () => (await instances(page, "Cell")).some((c) => c.opacity === 0)).toBe(true);
  expect(await instances(page, "FinishButton")).toHaveLength(0);
  await expect.poll(async () => (await instances(page, "FinishButton")).length, { timeout: 10_000 }).toBe(5);
  expect((await instances(page, "Cell")).every((c) => c.opacity === 100)).toBe(true);

  const next = (await instances(page, "FinishButton")).find((b) => b.frame === 1) as Record_;
  await click(page, "UI", next.x, next.y);
  await expect.poll(async () => (await globals(page)).pictureFrame).toBe(25);
  await waitForScreen(page, "game");
  await expect.poll(async () => (await instances(page, "ColorButton")).length).toBeGreaterThan(0);
});
