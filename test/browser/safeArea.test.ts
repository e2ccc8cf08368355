/**
 * Nothing a player touches or reads lies under a notch, a status bar or a home indicator: the
 * insets are emulated through the DevTools protocol, in portrait and landscape, and every control's
 * rectangle on the page must lie inside the safe area.
 */
import { expect, type Page, test } from "@playwright/test";
import type { ObjectType } from "../../src/core/objectTypes";
import { storeFinished } from "./support/finishedPicture";
import { openAsReturningPlayer, pasteImage, waitForScreen } from "./support/game";
import { type Insets, NO_INSETS, withInsets } from "./support/insets";
import { clickLayer } from "./support/layerPoints";
import { smallPng } from "./support/pictures";
import { settled, steady } from "./support/settled";

interface Rect {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const SHAPES: [string, { width: number; height: number }, Insets][] = [
  ["portrait", { width: 390, height: 844 }, { top: 47, right: 0, bottom: 34, left: 0 }],
  ["landscape", { width: 844, height: 390 }, { top: 0, right: 47, bottom: 21, left: 47 }],
];

/** The page rectangles of every shown instance of these types (their four corners, turned layers too). */
function rectsOf(page: Page, types: ObjectType[]): Promise<Rect[]> {
  return page.evaluate((names) => {
    const q = window.quillora;
    if (!q) throw new Error("no automation handle");
    const out: Rect[] = [];
    for (const type of names)
      for (const i of q.instances(type)) {
        if (!i.visible || i.opacity <= 0) continue;
        const b = i.bounds;
        const corners = [
          q.toClient(i.layer, b.left, b.top),
          q.toClient(i.layer, b.right, b.top),
          q.toClient(i.layer, b.left, b.bottom),
          q.toClient(i.layer, b.right, b.bottom),
        ];
        out.push({
          name: `${type} ${i.uid}`,
          left: Math.min(...corners.map((c) => c.x)),
          right: Math.max(...corners.map((c) => c.x)),
          top: Math.min(...corners.map((c) => c.y)),
          bottom: Math.max(...corners.map((c) => c.y)),
        });
      }
    return out;
  }, types);
}

/** Fails naming every rectangle that reaches into an inset (half a pixel of rounding allowed). */
async function expectInside(page: Page, insets: Insets, rects: Rect[], what: string): Promise<void> {
  expect(rects.length, `${what}: something to check`).toBeGreaterThan(0);
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  const outside = rects.filter(
    (r) =>
      r.left < insets.left - 0.5 ||
      r.top < insets.top - 0.5 ||
      r.right > size.width - insets.right + 0.5 ||
      r.bottom > size.height - insets.bottom + 0.5,
  );
  expect(outside, what).toEqual([]);
}

for (const [shape, viewport, insets] of SHAPES) {
  test(`every control lies outside the system's bars and cut-outs (${shape})`, async ({ browser }) => {
    const { context, page } = await withInsets(browser, viewport, insets);
    try {
      await openAsReturningPlayer(page, "./");
      await waitForScreen(page, "menu");
      await expectInside(
        page,
        insets,
        await steady(page, "the menu's layout", () =>
          rectsOf(page, ["ArrowButton", "OwnPictureButton", "PictureSlot", "CategoryIcon"]),
        ),
        "menu",
      );

      // The own-picture dialog, from a pasted image.
      await pasteImage(page, "stripes.png", smallPng());
      await expect(page.getByRole("button", { name: "Colour it" })).toBeVisible();
      const box = await page.locator(".qo-dialog:not([hidden]) .qo-dialog-panel").boundingBox();
      if (!box) throw new Error("no dialog panel");
      await expectInside(
        page,
        insets,
        [{ name: "dialog", left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }],
        "own-picture dialog",
      );
      await page.keyboard.press("Escape");

      await page.goto("./?open=animal:0");
      await waitForScreen(page, "game");
      await settled(page);
      await clickLayer(page, "UI", 270, 6, { touch: true });
      await expect
        .poll(() => page.evaluate(() => window.quillora?.instances("MenuButton").length))
        .toBeGreaterThan(3);
      const onPage = (await rectsOf(page, ["ColorButton"])).filter(
        (r) => r.left < viewport.width && r.right > 0,
      );
      await expectInside(
        page,
        insets,
        [...(await rectsOf(page, ["MenuIcon", "MenuButton", "CountBadge", "PageDot"])), ...onPage],
        "board",
      );

      // The tutorial, replayed from the menu.
      const tutorial = await page.evaluate(() =>
        window.quillora?.instances("MenuButton").find((b) => b.frame === 3),
      );
      if (!tutorial) throw new Error("no tutorial button");
      await clickLayer(page, "UI", tutorial.x, tutorial.y, { touch: true });
      await expect.poll(() => page.evaluate(() => window.quillora?.instances("TutorialExit").length)).toBe(1);
      await expectInside(page, insets, await rectsOf(page, ["TutorialExit", "TutorialPanel"]), "tutorial");

      // The finish panel of a finished picture opened again.
      await storeFinished(page, "animal:0");
      await page.goto("./?open=animal:0");
      await waitForScreen(page, "game");
      await expect
        .poll(() => page.evaluate(() => window.quillora?.instances("FinishButton").length))
        .toBeGreaterThanOrEqual(3);
      await expectInside(
        page,
        insets,
        await rectsOf(page, ["FinishPanel", "FinishButton", "MenuIcon"]),
        "finish",
      );
    } finally {
      await context.close();
    }
  });
}

test("the storage notice lies outside the system's bars too", async ({ browser }) => {
  const [, viewport, insets] = SHAPES[0]!;
  const { context, page } = await withInsets(browser, viewport, insets);
  try {
    await page.addInitScript({
      content: "Object.defineProperty(window, 'indexedDB', { value: undefined });",
    });
    await page.goto("./?open=animal:1");
    await waitForScreen(page, "game", 30_000);
    await expect.poll(() => page.evaluate(() => window.quillora?.instances("StorageNotice").length)).toBe(1);
    await expectInside(page, insets, await rectsOf(page, ["StorageNotice", "StorageNoticeText"]), "notice");
  } finally {
    await context.close();
  }
});

test("the layout follows the safe area when it changes during play, without a resize", async ({
  browser,
}) => {
  const [, viewport, insets] = SHAPES[0]!;
  const { context, page } = await withInsets(browser, viewport, NO_INSETS);
  try {
    await openAsReturningPlayer(page, "./");
    await waitForScreen(page, "menu");
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
    await expect
      .poll(async () => {
        try {
          await expectInside(page, insets, await rectsOf(page, ["ArrowButton", "CategoryIcon"]), "menu");
          return true;
        } catch {
          return false;
        }
      })
      .toBe(true);
  } finally {
    await context.close();
  }
});
