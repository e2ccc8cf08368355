import { expect, type Page, test } from "@playwright/test";
import {
  type CellRecord,
  cells,
  centreOf,
  globals,
  instancesOf,
  openAsReturningPlayer,
  pixelOff,
  readStore,
  refuseContexts,
  screenshot,
  seedStore,
  waitForScreen,
} from "./support/game";
import { clickLayer, pointOf } from "./support/layerPoints";

/** Console errors and page errors, content security policy violations among them. */
async function consoleErrors(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`Refused by the content security policy: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/** Makes WebGL 1 answer that fragment shaders have no high precision floats, as some devices do. */
async function withoutHighPrecision(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const proto = WebGLRenderingContext.prototype;
    const original = proto.getShaderPrecisionFormat;
    proto.getShaderPrecisionFormat = function (shader: number, kind: number) {
      if (shader === this.FRAGMENT_SHADER && kind === this.HIGH_FLOAT)
        return { precision: 0, rangeMin: 0, rangeMax: 0 } as WebGLShaderPrecisionFormat;
      return original.call(this, shader, kind);
    };
  });
}

const WITHOUT = [
  { drawing: "webgl1", refused: ["webgl2"], mediumOnly: false },
  // Medium precision: the board is drawn in tiles of 32 cells, so 48 by 33 takes four.
  { drawing: "webgl1", refused: ["webgl2"], mediumOnly: true },
  { drawing: "canvas", refused: ["webgl2", "webgl", "experimental-webgl"], mediumOnly: false },
] as const;
const CANVAS_ONLY = ["webgl2", "webgl", "experimental-webgl"];

for (const { drawing, refused, mediumOnly } of WITHOUT)
  test(`without ${refused.join(", ")}${mediumOnly ? " and high precision" : ""}: drawn with ${drawing}, tapped cells show their colour, the wheel zooms, numbers show, a reload restores`, async ({
    page,
  }) => {
    const errors = await consoleErrors(page);
    await refuseContexts(page, refused);
    if (mediumOnly) await withoutHighPrecision(page);
    await openAsReturningPlayer(page, "./?open=animal:0");
    await waitForScreen(page, "game");
    expect(await page.evaluate(() => window.quillora?.drawing)).toBe(drawing);
    const { selectedColor: selected } = await globals(page);
    const board = await cells(page);
    // Cells near the board's middle, so they stay on screen as it zooms in.
    const nearest = (pick: (c: CellRecord) => boolean) =>
      board
        .filter(pick)
        .sort((a, b) => Math.hypot(a.x - 270, a.y - 560) - Math.hypot(b.x - 270, b.y - 560))[0] as CellRecord;
    const target = nearest((c) => c.paletteIndex === selected);
    const at = await centreOf(page, target);
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => pixelOff(page, at, target.color)).toBeLessThan(4);
    // And one of the last columns and rows: another tile where the board is split.
    const far = board
      .filter((c) => c.paletteIndex === selected)
      .sort((a, b) => b.column + b.row - (a.column + a.row))[0] as CellRecord;
    const farAt = await centreOf(page, far);
    await page.mouse.click(farAt.x, farAt.y);
    await expect.poll(() => pixelOff(page, farAt, far.color)).toBeLessThan(4);

    // Zoomed in, a cell still to colour shows its number's light cell where the greyed picture was.
    const other = nearest((c) => c.paletteIndex !== selected);
    // A point of its light background, beside the number.
    const beside = () => pointOf(page, "Main", other.x + other.width * 0.2, other.y + other.width * 0.5);
    const brightness = async () => {
      const p = await beside();
      const [r, g, b] = (await screenshot(page)).pixel(p.x, p.y);
      return r + g + b;
    };
    await page.mouse.move(270, 400);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => page.evaluate(() => window.quillora?.globals().zoom)).toBe(2.5);
    const zoomedOn = await centreOf(page, target);
    await expect.poll(() => pixelOff(page, zoomedOn, target.color)).toBeLessThan(4);
    const before = await brightness();
    await page.mouse.wheel(0, 100);
    await expect.poll(() => page.evaluate(() => window.quillora?.globals().zoom)).toBe(4);
    await expect.poll(brightness).toBeGreaterThan(before + 10);

    await expect
      .poll(async () => String((await readStore(page, "loadPixels")) ?? ""))
      .toContain(`[[${target.row}],[${target.column}]]`);
    await page.reload();
    await waitForScreen(page, "game");
    await expect.poll(() => pixelOff(page, at, target.color)).toBeLessThan(4);
    expect(errors).toEqual([]);
  });

test("with Canvas 2D only, a picture is played to its end: every colour selected, every cell tapped, the finish shown", async ({
  page,
}) => {
  const errors = await consoleErrors(page);
  await refuseContexts(page, CANVAS_ONLY);
  await openAsReturningPlayer(page, "./?open=food:23");
  await waitForScreen(page, "game");
  expect(await page.evaluate(() => window.quillora?.drawing)).toBe("canvas");
  const colours = [...new Set((await cells(page)).map((c) => c.paletteIndex))].sort((a, b) => a - b);
  for (const colour of colours) {
    const button = (await instancesOf(page, "ColorButton")).find((b) => b.paletteIndex === colour);
    if (!button) throw new Error(`no button for colour ${colour}`);
    // A touch on the colour already selected would go looking for its next cell instead.
    if ((await page.evaluate(() => window.quillora?.globals().selectedColor)) !== colour)
      await clickLayer(page, "UI", button.x + 54, button.y + 54);
    await expect.poll(() => page.evaluate(() => window.quillora?.globals().selectedColor)).toBe(colour);
    for (const cell of (await cells(page)).filter((c) => c.paletteIndex === colour)) {
      const at = await centreOf(page, cell);
      await page.mouse.click(at.x, at.y);
    }
    await expect
      .poll(async () => (await cells(page)).filter((c) => c.paletteIndex === colour).length)
      .toBe(0);
  }
  // The finish panel's buttons come up.
  await expect
    .poll(async () => (await page.evaluate(() => window.quillora?.instances("FinishButton")))?.length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  const last = (await cells(page)).at(-1) as CellRecord;
  expect(await pixelOff(page, await centreOf(page, last), last.color)).toBeLessThan(4);
  expect(errors).toEqual([]);
});

test("where not even Canvas 2D can draw, the page says so and why, and leaves what is stored as it was", async ({
  page,
}) => {
  const errors = await consoleErrors(page);
  await page.goto("./");
  await waitForScreen(page, "menu");
  const saved = '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}';
  await seedStore(page, { libraryPixels: saved });
  await refuseContexts(page, ["webgl2", "webgl", "experimental-webgl", "2d"]);
  await page.reload();
  const alert = page.getByRole("alert");
  await expect(alert).toBeVisible();
  await expect(alert.getByRole("heading")).toHaveText("Quillora cannot run here");
  await expect(alert).toContainText("WebGL and Canvas 2D");
  expect(await page.evaluate(() => window.quillora)).toBeUndefined();
  expect(await readStore(page, "libraryPixels")).toBe(saved);
  expect(await readStore(page, "loadPixels")).toBeUndefined();
  // The one error is the start's own report; the message's styles keep to the page's policy.
  expect(errors.filter((e) => !/Quillora could not start/.test(e))).toEqual([]);
});
