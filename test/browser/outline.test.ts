import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import {
  type CellRecord,
  cells,
  globals,
  openAsReturningPlayer,
  readPng,
  type Shot,
  screenshot,
  waitForScreen,
} from "./support/game";
import { clickLayer } from "./support/layerPoints";
import { settled } from "./support/settled";

const isLight = (r: number, g: number, b: number) =>
  r >= 215 && g >= 215 && b >= 215 && !(r === 255 && g === 255 && b === 255);

/**
 * The catalogue picture with the largest share of light (near-white) cells: at zoom 1 its light
 * parts show next to nothing but their outlines.
 */
function lightestPicture(): string {
  const manifest = JSON.parse(readFileSync("public/images/catalogue.json", "utf8")) as {
    sheets: string[];
    categories: Record<string, { sheet: number; x: number; y: number; w: number; h: number }[]>;
  };
  const sheets = manifest.sheets.map((s) => readPng(readFileSync(`public/${s}`)));
  let best = { key: "", share: -1 };
  for (const [category, list] of Object.entries(manifest.categories))
    list.forEach((p, i) => {
      const img = sheets[p.sheet];
      if (!img) return;
      let light = 0;
      // The first colour met is the one selected on opening: its cells are drawn highlighted.
      let first = "";
      for (let y = 0; y < p.h; y++)
        for (let x = 0; x < p.w; x++) {
          const k = ((p.y + y) * img.width + p.x + x) * 4;
          const d = img.data;
          const [r, g, b] = [d[k] ?? 0, d[k + 1] ?? 0, d[k + 2] ?? 0];
          if (d[k + 3] !== 255 || (r === 255 && g === 255 && b === 255)) continue;
          first ||= `${r},${g},${b}`;
          if (isLight(r, g, b) && first !== `${r},${g},${b}`) light++;
        }
      if (light / (p.w * p.h) > best.share) best = { key: `${category}:${i}`, share: light / (p.w * p.h) };
    });
  return best.key;
}

const PICTURE = lightestPicture();

/** The cell's left edge and centre, in page pixels. */
async function placeOf(page: Page, cell: CellRecord) {
  const p = await page.evaluate(
    ([x, y, w]) => {
      const a = window.quillora?.toClient("Main", x, y);
      const b = window.quillora?.toClient("Main", x + w, y + w);
      return a && b ? { left: a.x, top: a.y, right: b.x, bottom: b.y } : undefined;
    },
    [cell.x, cell.y, cell.width] as const,
  );
  if (!p) throw new Error("no automation handle");
  const cy = Math.floor((p.top + p.bottom) / 2);
  return { edge: { x: Math.ceil(p.left), y: cy }, centre: { x: Math.floor((p.left + p.right) / 2), y: cy } };
}

const darkest = (shot: Shot, x: number, y: number) => Math.max(...shot.pixel(x, y).slice(0, 3));

/** An uncoloured light cell, not of the selected colour, with light cells to its right and below. */
async function lightCell(page: Page): Promise<CellRecord> {
  const all = await cells(page);
  const selected = (await globals(page)).selectedColor;
  const at = new Map(all.map((c) => [`${c.row},${c.column}`, c]));
  const white = (c: CellRecord | undefined) => {
    const [r, g, b] = (c?.color ?? "").split(",").map(Number);
    return (
      c !== undefined &&
      isLight(r ?? 0, g ?? 0, b ?? 0) &&
      c.paletteIndex !== selected &&
      c.animation === "numbers"
    );
  };
  const cell = all.find(
    (c) => white(c) && white(at.get(`${c.row},${c.column + 1}`)) && white(at.get(`${c.row + 1},${c.column}`)),
  );
  if (!cell) throw new Error(`no light cell in ${PICTURE}`);
  return cell;
}

test("every cell still to colour shows a faint outline at zoom 1, white parts too; a coloured cell shows none", async ({
  page,
}) => {
  await openAsReturningPlayer(page, `./?open=${PICTURE}`);
  await waitForScreen(page, "game");
  await page.waitForFunction(() => (window.quillora?.drawn ?? 0) > 0);
  const light = await lightCell(page);
  const place = await placeOf(page, light);
  let shot = await screenshot(page);
  // The interior is all but white (the picture greyed, faint); its edge carries the outline.
  const inside = Math.min(...shot.pixel(place.centre.x, place.centre.y).slice(0, 3));
  expect(inside).toBeGreaterThan(235);
  expect(darkest(shot, place.edge.x, place.edge.y)).toBeLessThan(inside - 15);

  // A cell of the selected colour, tapped, takes its colour and loses its outline.
  const selected = (await globals(page)).selectedColor;
  const target = (await cells(page)).find((c) => c.paletteIndex === selected);
  if (!target) throw new Error("no cell of the selected colour");
  const tp = await placeOf(page, target);
  await page.mouse.click(tp.centre.x, tp.centre.y);
  await expect
    .poll(
      async () =>
        (await cells(page)).find((c) => c.row === target.row && c.column === target.column)?.animation,
    )
    .toBe("color");
  await page.mouse.move(5, 5);
  await settled(page);
  shot = await screenshot(page);
  expect(shot.pixel(tp.edge.x, tp.edge.y)).toEqual(shot.pixel(tp.centre.x, tp.centre.y));
});

test("the snapshot keeps its look: no outlines on the saved board", async ({ page }) => {
  await page.route("**/velumo.json", async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as { features: Record<string, number> };
    config.features.standalone = 0;
    await route.fulfill({ response, json: config });
  });
  await openAsReturningPlayer(page, `./?open=${PICTURE}`);
  await waitForScreen(page, "game");
  const light = await lightCell(page);
  await clickLayer(page, "UI", 270, 6);
  await expect
    .poll(async () => (await page.evaluate(() => window.quillora?.instances("MenuButton")))?.length)
    .toBe(5);
  const download = page.waitForEvent("download");
  await clickLayer(page, "UI", 270, 498);
  const png = readPng(readFileSync(await (await download).path()));
  // Where the board sits while the snapshot is shown.
  const place = await placeOf(page, light);
  const pixel = (x: number, y: number) => [
    ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
  ];
  const inside = Math.min(...pixel(place.centre.x, place.centre.y));
  expect(inside).toBeGreaterThan(235);
  expect(Math.abs(Math.min(...pixel(place.edge.x, place.edge.y)) - inside)).toBeLessThan(4);
});
