/**
 * A phone's GPU lets the game down: the WebGL context lost (app switches, GPU resets, memory
 * pressure; `WEBGL_lose_context` here) and given back or not, a program that does not link. The
 * rules go on meanwhile, the screen comes back to what the model holds, and nothing the player
 * did is lost.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { CATEGORY_NAMES } from "../../src/core/catalogue";
import { progressText } from "../support/progress";
import {
  type CellRecord,
  cells,
  centreOf,
  openAsReturningPlayer,
  pixelOff,
  readStore,
  seedStore,
  waitForScreen,
} from "./support/game";
import { apart, type Pixels, pixelsOf, TOLERANCE } from "./support/parity";
import { framesPass, gameTimePasses, settled } from "./support/settled";
import { point, touch } from "./support/touches";

/** Console errors and uncaught errors on the page. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

/** Loses the game canvas's WebGL context and waits until it is lost; `restoreContext` gives it back. */
async function loseContext(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
    const lose = gl.getExtension("WEBGL_lose_context");
    if (!lose) throw new Error("no WEBGL_lose_context");
    (window as unknown as { lose: WEBGL_lose_context }).lose = lose;
    lose.loseContext();
  });
  await page.waitForFunction(() => {
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    return (canvas.getContext("webgl2") ?? canvas.getContext("webgl"))?.isContextLost() === true;
  });
}

/** Gives the context back and waits until the game has drawn on it again. */
async function restoreContext(page: Page): Promise<void> {
  const drawn = await page.evaluate(() => window.quillora?.drawn ?? 0);
  await page.evaluate(() => (window as unknown as { lose: WEBGL_lose_context }).lose.restoreContext());
  await page.waitForFunction((n) => (window.quillora?.drawn ?? 0) > n, drawn);
}

const drawnCount = (page: Page) => page.evaluate(() => window.quillora?.drawn ?? 0);

/** The screen's pixels once the view has stopped drawing. */
async function restingPixels(page: Page): Promise<Pixels> {
  await settled(page);
  return pixelsOf(await page.screenshot());
}

/** A cell of the selected colour near the board's middle, still to colour. */
async function selectedCell(page: Page, nth = 0): Promise<CellRecord> {
  const selected = await page.evaluate(() => window.quillora?.globals().selectedColor);
  const size = page.viewportSize() ?? { width: 540, height: 960 };
  const board = (await cells(page)).filter((c) => c.paletteIndex === selected);
  const near = [];
  for (const c of board) {
    const at = await centreOf(page, c);
    if (at.x > 40 && at.x < size.width - 40 && at.y > 120 && at.y < size.height - 260)
      near.push({ c, d: Math.hypot(at.x - size.width / 2, at.y - size.height / 2) });
  }
  const found = near.sort((a, b) => a.d - b.d)[nth]?.c;
  if (!found) throw new Error("no cell of the selected colour on screen");
  return found;
}

/** The "row,column" texts of a catalogue picture's ("food:23") stored coloured cells. */
async function storedCells(page: Page, picture: string): Promise<string[]> {
  const [name, index] = picture.split(":");
  const text = await readStore(page, "loadPixels");
  if (typeof text !== "string") return [];
  const table = JSON.parse(text) as { data: (number | string)[][][] };
  const x = CATEGORY_NAMES.indexOf(name as (typeof CATEGORY_NAMES)[number]);
  const list = table.data[x]?.[Number(index)]?.[1];
  if (typeof list !== "string") return [];
  return (JSON.parse(list) as { data: number[][][] }).data.map((c) => `${c[0]?.[0]},${c[1]?.[0]}`);
}

/** Taps a cell of the open "animal:0" and waits until the game has coloured and stored it. */
async function tapAndWaitSaved(page: Page, cell: CellRecord): Promise<void> {
  const at = await centreOf(page, cell);
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(
    (uid) => (window.quillora?.instances("Cell") ?? []).find((c) => c.uid === uid)?.paletteIndex === -1,
    cell.uid,
  );
  await expect.poll(() => storedCells(page, "animal:0")).toContain(`${cell.row},${cell.column}`);
}

/** Waits until the screen shows the cell in its colour. */
async function seeDrawn(page: Page, cell: CellRecord): Promise<void> {
  await expect.poll(async () => pixelOff(page, await centreOf(page, cell), cell.color)).toBeLessThan(4);
}

/** Taps a cell of the selected colour, waits until it is stored, then until the screen shows it coloured. */
async function tapAndSeeDrawn(page: Page): Promise<void> {
  const target = await selectedCell(page);
  await tapAndWaitSaved(page, target);
  await seeDrawn(page, target);
}

/** What the board holds of its colouring. */
const colouring = (page: Page) =>
  page.evaluate(() => ({
    coloured: window.quillora?.table("ColoredCells"),
    marks: window.quillora?.instances("WrongMark").length,
  }));

test("the menu: a lost context comes back, and the screen shows what it showed", async ({ page }) => {
  const errors = errorsOf(page);
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const before = await restingPixels(page);
  await loseContext(page);
  // Kept lost a while, the rules running on.
  await gameTimePasses(page, 0.3);
  await restoreContext(page);
  const after = await restingPixels(page);
  expect(await page.evaluate(() => window.quillora?.drawing)).toBe("webgl2");
  expect(apart(after, before)).toBe(0);
  expect(errors).toEqual([]);
});

test("a board mid-play: the screen comes back as it was; a cell tapped while lost is coloured, saved and drawn", async ({
  page,
}) => {
  const errors = errorsOf(page);
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  await tapAndWaitSaved(page, await selectedCell(page));
  await page.mouse.move(270, 420);
  await page.mouse.wheel(0, 100);
  await expect.poll(() => page.evaluate(() => window.quillora?.globals().zoom)).toBe(2.5);
  const before = await restingPixels(page);
  await loseContext(page);
  await restoreContext(page);
  expect(apart(await restingPixels(page), before)).toBe(0);

  // Lost again: a tap colours and saves while nothing draws, and shows once the context is back.
  const target = await selectedCell(page);
  const drawnBefore = await drawnCount(page);
  await loseContext(page);
  await tapAndWaitSaved(page, target);
  expect(await drawnCount(page)).toBe(drawnBefore);
  await restoreContext(page);
  await seeDrawn(page, target);
  expect(errors).toEqual([]);
});

test("lost for good: Canvas 2D takes over on a fresh canvas, draws the same board, and taps colour on it", async ({
  page,
}) => {
  const errors = errorsOf(page);
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const before = await restingPixels(page);
  await page.evaluate(() => {
    (document.querySelector("canvas") as HTMLCanvasElement & { first?: boolean }).first = true;
  });
  await loseContext(page);
  // While it waits, the page says the drawing comes back; taps still colour.
  await expect(page.getByRole("status").filter({ hasText: "Drawing again" })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.quillora?.drawing), { timeout: 10_000 }).toBe("canvas");
  const canvases = await page.evaluate(() =>
    [...document.querySelectorAll("canvas")].map((c) => ({
      id: c.id,
      first: (c as HTMLCanvasElement & { first?: boolean }).first === true,
    })),
  );
  expect(canvases).toEqual([{ id: "game", first: false }]);
  await expect(page.getByRole("status").filter({ hasText: "Drawing again" })).toHaveCount(0);
  expect(apart(await restingPixels(page), before)).toBeLessThan(TOLERANCE);
  await tapAndSeeDrawn(page);
  expect(errors).toEqual([]);
});

test("lost for good where Canvas 2D is refused too: the page says the game cannot draw, and keeps what is stored", async ({
  page,
}) => {
  const errors = errorsOf(page);
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const target = await selectedCell(page);
  await tapAndWaitSaved(page, target);
  const stored = await readStore(page, "loadPixels");
  await page.evaluate(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
      if (args[0] === "2d" && this.id === "game") return null;
      return (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    } as typeof getContext;
  });
  await loseContext(page);
  const alert = page.getByRole("alert");
  await expect(alert).toBeVisible({ timeout: 10_000 });
  await expect(alert.getByRole("heading")).toHaveText("Quillora cannot run here");
  expect(await readStore(page, "loadPixels")).toBe(stored);
  expect(errors.filter((e) => !/Quillora cannot draw any more/.test(e))).toEqual([]);
});

test("a program that does not link: Canvas 2D draws instead, the browser's log in the console", async ({
  page,
}) => {
  const errors = errorsOf(page);
  // A driver that compiles the sprite program's fragment shader wrongly: the link fails for real.
  await page.addInitScript(() => {
    for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
      const shaderSource = proto.shaderSource;
      proto.shaderSource = function (shader, source) {
        const broken = source.includes("uTexture")
          ? source.replace("gl_FragColor =", "gl_FragColor = missing +")
          : source;
        shaderSource.call(this, shader, broken);
      };
    }
  });
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  await expect.poll(() => page.evaluate(() => window.quillora?.drawing), { timeout: 10_000 }).toBe("canvas");
  await tapAndSeeDrawn(page);
  expect(errors.filter((e) => !/The sprite program did not link: .*missing/s.test(e))).toEqual([]);
  expect(errors.some((e) => /The sprite program did not link/.test(e))).toBe(true);
});

test.describe("lost at a bad moment", () => {
  test.use({ hasTouch: true });

  const MOMENTS: {
    moment: string;
    during: (page: Page, cdp: CDPSession) => Promise<void>;
    /** No finger touches the board: the colouring stays as it was before. */
    untouched?: true;
  }[] = [
    {
      moment: "in the middle of a pinch",
      during: async (page, cdp) => {
        await touch(cdp, "touchStart", [point(200, 400, 1)]);
        await page.waitForTimeout(30);
        await touch(cdp, "touchStart", [point(200, 400, 1), point(320, 520, 2)]);
        for (let i = 1; i <= 6; i++) {
          await touch(cdp, "touchMove", [
            point(200 - i * 7, 400 - i * 5, 1),
            point(320 + i * 6, 520 + i * 8, 2),
          ]);
          await page.waitForTimeout(12 + (i % 3) * 9);
        }
        await loseContext(page);
        for (let i = 7; i <= 12; i++) {
          await touch(cdp, "touchMove", [
            point(200 - i * 7, 400 - i * 5, 1),
            point(320 + i * 6, 520 + i * 8, 2),
          ]);
          await page.waitForTimeout(20 + (i % 2) * 15);
        }
        await touch(cdp, "touchEnd", []);
      },
    },
    {
      moment: "in draw mode, the finger held still then dragged",
      during: async (page, cdp) => {
        const a = await centreOf(page, await selectedCell(page));
        await touch(cdp, "touchStart", [point(a.x, a.y, 1)]);
        // Held still until the hold has started draw mode.
        await settled(page, "draw mode", () => window.quillora?.instances("PaletteStrip")[0]?.drawMode === 1);
        await loseContext(page);
        for (let i = 1; i <= 8; i++) {
          await touch(cdp, "touchMove", [point(a.x + i * 3, a.y + (i % 2), 1)]);
          await page.waitForTimeout(25 + (i % 3) * 10);
        }
        await touch(cdp, "touchEnd", []);
      },
    },
    {
      moment: "twice in a row",
      untouched: true,
      during: async (page) => {
        await loseContext(page);
        await restoreContext(page);
        await loseContext(page);
      },
    },
  ];

  for (const { moment, during, untouched } of MOMENTS)
    test(`${moment}: the game draws again, and only what the player did changed`, async ({ page }) => {
      const errors = errorsOf(page);
      await openAsReturningPlayer(page, "./?open=animal:0");
      await waitForScreen(page, "game");
      const cdp = await page.context().newCDPSession(page);
      const before = await colouring(page);
      await during(page, cdp);
      const during_ = await colouring(page);
      await restoreContext(page);
      // Frames enough for anything the restore set going to show.
      await framesPass(page, 24);
      // What the fingers did while nothing drew is kept; nothing else changed when drawing came back.
      expect(await colouring(page)).toEqual(during_);
      if (untouched) expect(during_).toEqual(before);
      expect(await page.evaluate(() => window.quillora?.drawing)).toBe("webgl2");
      expect(errors).toEqual([]);
    });
});

test("lost in the finish celebration: the panel comes up, drawn, and the picture stays finished", async ({
  page,
}) => {
  const errors = errorsOf(page);
  await openAsReturningPlayer(page, "./?open=food:23");
  await waitForScreen(page, "game");
  const [last, ...rest] = await cells(page);
  if (!last) throw new Error("no cells");
  // Every cell but one already coloured.
  await seedStore(page, { loadPixels: progressText([{ picture: "food:23", percent: 99, cells: rest }]) });
  await page.reload();
  await waitForScreen(page, "game");
  await expect
    .poll(() => page.evaluate(() => window.quillora?.globals().selectedColor))
    .toBe(last.paletteIndex);
  const at = await centreOf(page, last);
  await page.mouse.click(at.x, at.y);
  // The last cell coloured: the celebration begins, and the context is lost in it.
  await page.waitForFunction(() => (window.quillora?.instances("Sparkle").length ?? 0) > 0);
  await loseContext(page);
  // Kept lost a while, the celebration running on.
  await gameTimePasses(page, 0.5);
  await restoreContext(page);
  await expect
    .poll(() => page.evaluate(() => window.quillora?.instances("FinishButton").length), { timeout: 10_000 })
    .toBe(5);
  expect(await page.evaluate(() => window.quillora?.drawing)).toBe("webgl2");
  expect(await storedCells(page, "food:23")).toHaveLength(rest.length + 1);
  expect(errors).toEqual([]);
});

test("lost as the game starts and given back a moment later: the game draws, and taps colour", async ({
  page,
}) => {
  const errors = errorsOf(page);
  await openAsReturningPlayer(page, "./");
  // The context is lost as soon as it is made, before the first screen, and back 300 ms later.
  await page.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    let done = false;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
      const context = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
      if (!done && this.id === "game" && context && "getExtension" in context) {
        done = true;
        const lose = (context as WebGLRenderingContext).getExtension("WEBGL_lose_context");
        lose?.loseContext();
        setTimeout(() => lose?.restoreContext(), 300);
      }
      return context;
    } as typeof getContext;
  });
  await page.goto("./?open=animal:0");
  await waitForScreen(page, "game");
  await page.waitForFunction(() => (window.quillora?.drawn ?? 0) > 0);
  expect(await page.evaluate(() => window.quillora?.drawing)).toBe("webgl2");
  await tapAndSeeDrawn(page);
  expect(errors).toEqual([]);
});
