import { expect, test } from "@playwright/test";
import {
  cells,
  centreOf,
  globals,
  openAsReturningPlayer,
  readStore,
  screenshot,
  waitForScreen,
} from "./support/game";
import { clickLayer } from "./support/layerPoints";

test("a tapped cell takes its colour on screen, is saved to IndexedDB and comes back after a reload", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const { selectedColor } = await globals(page);
  const target = (await cells(page)).find((c) => c.paletteIndex === selectedColor);
  if (!target) throw new Error("no cell of the selected colour");
  const at = await centreOf(page, target);
  await page.mouse.click(at.x, at.y);
  await expect.poll(async () => (await cells(page)).find((c) => c.uid === target.uid)?.paletteIndex).toBe(-1);

  const [r, g, b] = target.color.split(",").map(Number) as [number, number, number];
  await expect
    .poll(async () => {
      const [pr, pg, pb] = (await screenshot(page)).pixel(at.x, at.y);
      return Math.max(Math.abs(pr - r), Math.abs(pg - g), Math.abs(pb - b));
    })
    .toBeLessThan(4);

  // The whole table's text follows the cell's own record once play has been quiet for a second.
  await expect
    .poll(async () => {
      const saved = JSON.parse(String((await readStore(page, "loadPixels")) ?? "{}")) as {
        data?: (number | string)[][][];
      };
      return saved.data?.[0]?.[0]?.[1];
    })
    .toBe(`{"c2array":true,"size":[1,2,1],"data":[[[${target.row}],[${target.column}]]]}`);

  await page.reload();
  await page.waitForFunction(() => window.quillora?.screen === "menu" || window.quillora?.screen === "game");
  await waitForScreen(page, "game");
  const again = (await cells(page)).find((c) => c.row === target.row && c.column === target.column);
  expect(again?.paletteIndex).toBe(-1);
  await expect
    .poll(async () => {
      const [pr, pg, pb] = (await screenshot(page)).pixel(at.x, at.y);
      return Math.max(Math.abs(pr - r), Math.abs(pg - g), Math.abs(pb - b));
    })
    .toBeLessThan(4);
});

test("the mouse wheel zooms the board in and out", async ({ page }) => {
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  await page.mouse.move(270, 400);
  await page.mouse.wheel(0, 100);
  await expect.poll(() => page.evaluate(() => window.quillora?.globals().zoom)).toBe(2.5);
  expect(await page.evaluate(() => window.quillora?.layer()?.Main?.scale)).toBe(2.5);
  await page.mouse.wheel(0, -100);
  await expect.poll(() => page.evaluate(() => window.quillora?.globals().zoom)).toBe(1);
});

test("the snapshot button downloads the board as a PNG named after the picture, where the host is not standalone", async ({
  page,
}) => {
  // The shipped configuration with the standalone feature off.
  await page.route("**/velumo.json", async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as { features: Record<string, number> };
    config.features.standalone = 0;
    await route.fulfill({ response, json: config });
  });
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  await clickLayer(page, "UI", 270, 6);
  await expect
    .poll(async () => (await page.evaluate(() => window.quillora?.instances("MenuButton")))?.length)
    .toBe(5);
  const download = page.waitForEvent("download");
  await clickLayer(page, "UI", 270, 498);
  const file = await download;
  // The game names the file without an extension; the browser may add the PNG type's own.
  expect(file.suggestedFilename()).toMatch(/^Pixel-animal-0(\.png)?$/);
  const path = await file.path();
  const { readFileSync } = await import("node:fs");
  const bytes = readFileSync(path);
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
  // The interface comes back with the next touch.
  expect(await page.evaluate(() => window.quillora?.layer()?.UI?.visible)).toBe(false);
  await clickLayer(page, "UI", 100, 400);
  await expect.poll(() => page.evaluate(() => window.quillora?.layer()?.UI?.visible)).toBe(true);
});
