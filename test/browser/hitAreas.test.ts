/**
 * Every control a player touches is at least 24 by 24 CSS pixels to the touch on every window shape
 * (the hit area, which may reach beyond the drawn look), and 44 by 44 where its layout leaves room:
 * measured on a phone upright and on its side (with the system's insets), a tablet and two desktops,
 * on the menu, the board, its in-game menu, the tutorial, the finish panel and the page's dialogs.
 */
import { expect, type Page, test } from "@playwright/test";
import type { ObjectType } from "../../src/core/objectTypes";
import { storeFinished } from "./support/finishedPicture";
import { openAsReturningPlayer, pasteImage, waitForScreen } from "./support/game";
import { type Insets, NO_INSETS, withInsets } from "./support/insets";
import { clickLayer } from "./support/layerPoints";
import { smallPng } from "./support/pictures";
import { settled, steady } from "./support/settled";

const SHAPES: [string, { width: number; height: number }, Insets][] = [
  ["phone", { width: 390, height: 844 }, { top: 47, right: 0, bottom: 34, left: 0 }],
  ["phone on its side", { width: 844, height: 390 }, { top: 0, right: 47, bottom: 21, left: 47 }],
  ["tablet", { width: 820, height: 1180 }, { top: 24, right: 0, bottom: 20, left: 0 }],
  ["desktop", { width: 1280, height: 800 }, NO_INSETS],
  ["large desktop", { width: 1920, height: 1080 }, NO_INSETS],
];

/** The least any control gives a finger, and what it reaches for where the layout has room. */
const LEAST = 24;
const ROOMY = 44;

interface Target {
  name: string;
  width: number;
  height: number;
  /** Where it lies on the page, for the controls drawn by the game. */
  rect?: { left: number; top: number; right: number; bottom: number };
}

/** The hit areas, on the page, of every shown instance of these types. */
function hitsOf(page: Page, types: ObjectType[]): Promise<Target[]> {
  return page.evaluate((names) => {
    const q = window.quillora;
    if (!q) throw new Error("no automation handle");
    return names.flatMap((type) =>
      q
        .instances(type)
        .filter((i) => i.visible && i.opacity > 0)
        .map((i) => ({
          name: `${type} ${i.frame}`,
          width: i.hit.right - i.hit.left,
          height: i.hit.bottom - i.hit.top,
          rect: i.hit,
        })),
    );
  }, types);
}

/** The page's own controls in its open dialog (buttons, sliders). */
function dialogTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".qo-dialog:not([hidden]) button, .qo-dialog:not([hidden]) input")]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0)
      .map(({ e, r }) => ({
        name: `${e.tagName} ${e.textContent ?? ""}`.trim(),
        width: r.width,
        height: r.height,
      })),
  );
}

/** Fails naming each target under `least`, and each of `roomy` under 44 (its drawn size may be smaller). */
function expectSizes(targets: Target[], what: string, roomy: readonly string[] = []): void {
  expect(targets.length, `${what}: something to measure`).toBeGreaterThan(0);
  const small = targets.filter((t) => t.width < LEAST - 0.01 || t.height < LEAST - 0.01);
  expect(small, `${what}: under ${LEAST} px`).toEqual([]);
  const cramped = targets.filter(
    (t) => roomy.some((r) => t.name.startsWith(r)) && (t.width < ROOMY - 0.01 || t.height < ROOMY - 0.01),
  );
  expect(cramped, `${what}: under ${ROOMY} px where there is room`).toEqual([]);
}

/** Pairs of types whose hit areas lie one over the other by design (the icon over the first button). */
const OVERLAPS_BY_DESIGN = [
  ["MenuIcon", "MenuButton"],
  ["OwnPictureDelete", "PictureSlot"],
  ["MenuButton", "ResetHint"],
];

/** Fails naming each two controls whose hit areas overlap, so a grown area never takes another's touch. */
function expectApart(targets: Target[], what: string): void {
  const clash: string[] = [];
  const type = (t: Target) => t.name.split(" ")[0] ?? "";
  targets.forEach((a, i) => {
    for (const b of targets.slice(i + 1)) {
      if (!a.rect || !b.rect) continue;
      if (
        OVERLAPS_BY_DESIGN.some(
          ([x, y]) => (type(a) === x && type(b) === y) || (type(a) === y && type(b) === x),
        )
      )
        continue;
      const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (across > 0.5 && down > 0.5) clash.push(`${a.name} and ${b.name}`);
    }
  });
  expect(clash, `${what}: hit areas overlapping`).toEqual([]);
}

const MENU: ObjectType[] = [
  "ArrowButton",
  "BackupButton",
  "OwnPictureButton",
  "OwnPictureDelete",
  "PictureSlot",
];
const MENU_ROOMY = ["ArrowButton", "BackupButton", "OwnPictureButton", "PictureSlot"];

for (const [shape, viewport, insets] of SHAPES)
  test(`every control is big enough to touch: ${shape}`, async ({ browser }) => {
    test.slow();
    const { context, page } = await withInsets(browser, viewport, insets, insets !== NO_INSETS);
    try {
      await openAsReturningPlayer(page, "./");
      await waitForScreen(page, "menu");
      // An own picture, so the library shows its delete badge.
      await pasteImage(page, "stripes.png", smallPng());
      const colourIt = page.getByRole("button", { name: "Colour it" });
      await expect(colourIt).toBeVisible();
      expectSizes(await dialogTargets(page), `${shape}, own-picture dialog`);
      await colourIt.click();
      await waitForScreen(page, "game");
      // Back to the menu, which shows the library the picture went into.
      await page.keyboard.press("Backspace");
      await waitForScreen(page, "menu");
      await expect.poll(() => page.evaluate(() => window.quillora?.globals().Category)).toBe(9);
      const menu = await steady(page, "the menu's layout", () => hitsOf(page, MENU));
      expect(menu.some((t) => t.name.startsWith("OwnPictureDelete"))).toBe(true);
      expectSizes(menu, `${shape}, menu`, MENU_ROOMY);
      expectApart(menu, `${shape}, menu`);
      // The backup dialog's buttons.
      const backup = await page.evaluate(() => window.quillora?.instances("BackupButton")[0]);
      if (!backup) throw new Error("no backup button");
      await clickLayer(page, "Navigation", backup.x, backup.y, { touch: true });
      await expect(page.locator(".qo-dialog:not([hidden])")).toBeVisible();
      expectSizes(await dialogTargets(page), `${shape}, backup dialog`);
      await page.keyboard.press("Escape");

      await page.goto("./?open=animal:0");
      await waitForScreen(page, "game");
      await settled(page);
      const onPage = (await hitsOf(page, ["ColorButton"])).filter((t) => t.width > 0);
      expectSizes([...onPage, ...(await hitsOf(page, ["MenuIcon"]))], `${shape}, board`);
      await clickLayer(page, "UI", 270, 6, { touch: true });
      await expect
        .poll(() => page.evaluate(() => window.quillora?.instances("MenuButton").length))
        .toBeGreaterThan(3);
      // The reset button armed, with its tab.
      const reset = await page.evaluate(() =>
        window.quillora?.instances("MenuButton").find((b) => b.frame === 4),
      );
      if (!reset) throw new Error("no reset button");
      await clickLayer(page, "UI", reset.x, reset.y, { touch: true });
      await expect.poll(() => page.evaluate(() => window.quillora?.instances("ResetHint").length)).toBe(1);
      const column = await hitsOf(page, ["MenuIcon", "MenuButton", "ResetHint"]);
      expectSizes(column, `${shape}, in-game menu`);
      expectApart(column, `${shape}, in-game menu`);

      const tutorial = await page.evaluate(() =>
        window.quillora?.instances("MenuButton").find((b) => b.frame === 3),
      );
      if (!tutorial) throw new Error("no tutorial button");
      await clickLayer(page, "UI", tutorial.x, tutorial.y, { touch: true });
      await expect.poll(() => page.evaluate(() => window.quillora?.instances("TutorialExit").length)).toBe(1);
      expectSizes(await hitsOf(page, ["TutorialExit"]), `${shape}, tutorial`, ["TutorialExit"]);

      await storeFinished(page, "animal:0");
      await page.goto("./?open=animal:0");
      await waitForScreen(page, "game");
      await expect
        .poll(() => page.evaluate(() => window.quillora?.instances("FinishButton").length))
        .toBeGreaterThanOrEqual(3);
      const panel = await hitsOf(page, ["FinishButton", "MenuIcon"]);
      expectSizes(panel, `${shape}, finish panel`);
      expectApart(panel, `${shape}, finish panel`);
    } finally {
      await context.close();
    }
  });

test("a touch just outside a small control's look, inside its hit area, presses it", async ({ browser }) => {
  const [, viewport, insets] = SHAPES[1]!;
  const { context, page } = await withInsets(browser, viewport, insets);
  try {
    await openAsReturningPlayer(page, "./");
    await waitForScreen(page, "menu");
    await settled(page);
    const arrow = await page.evaluate(() =>
      window.quillora?.instances("ArrowButton").find((a) => a.arrowRow === 0 && a.frame === 1),
    );
    if (!arrow) throw new Error("no next-category arrow");
    const drawn = await page.evaluate(([x, y]) => window.quillora?.toClient("Navigation", x, y), [
      arrow.bounds.right,
      arrow.y,
    ] as const);
    if (!drawn) throw new Error("no arrow on the page");
    expect(arrow.hit.right).toBeGreaterThan(drawn.x + 2);
    await page.touchscreen.tap((drawn.x + arrow.hit.right) / 2, drawn.y);
    await expect.poll(() => page.evaluate(() => window.quillora?.globals().Category)).toBe(1);
  } finally {
    await context.close();
  }
});
