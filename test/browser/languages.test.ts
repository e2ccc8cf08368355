/**
 * The game in the player's language on a phone: the reset hint, the storage message and the picture
 * desk's preview in German, Polish, Russian and Turkish, each checked by screenshot to keep its text
 * inside its box.
 */
import { writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { encode } from "fast-png";
import type { SheetImage } from "../../src/engine/imageDecode";
import {
  clickOn,
  instancesOf,
  openAsReturningPlayer,
  readPng,
  refuseContexts,
  waitForScreen,
} from "./support/game";
import { clickLayer, pointOf } from "./support/layerPoints";
import { settled } from "./support/settled";

/** Where to put screenshots for looking at (unset: none are kept). */
const SHOTS = process.env.QUILLORA_SHOTS;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
/** Another window for looking at ("844x390", "1280x800"); the phone upright unless told. */
const SIZE = /^(\d+)x(\d+)$/.exec(process.env.QUILLORA_SHOTS_SIZE ?? "");
if (SIZE) test.use({ viewport: { width: Number(SIZE[1]), height: Number(SIZE[2]) } });
const SUFFIX = SIZE ? `-${SIZE[0]}` : "";

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A rectangle of a layer in the page's pixels, from its centre and size in the layer's units. */
async function layerRect(page: Page, layer: "UI" | "Notice", x: number, y: number, w: number, h: number) {
  const a = await pointOf(page, layer, x - w / 2, y - h / 2);
  const b = await pointOf(page, layer, x + w / 2, y + h / 2);
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

async function shot(page: Page): Promise<SheetImage> {
  // Two frames, so the canvas shows what the last rule made.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return readPng(await page.screenshot());
}

/** Device pixels that differ between two screenshots and lie outside every given box (CSS pixels). */
function changedOutside(before: SheetImage, after: SheetImage, boxes: Rect[], scale: number): number {
  let outside = 0;
  for (let y = 0; y < after.height; y++)
    for (let x = 0; x < after.width; x++) {
      const i = (y * after.width + x) * 4;
      const same =
        Math.abs((before.data[i] ?? 0) - (after.data[i] ?? 0)) +
          Math.abs((before.data[i + 1] ?? 0) - (after.data[i + 1] ?? 0)) +
          Math.abs((before.data[i + 2] ?? 0) - (after.data[i + 2] ?? 0)) <
        12;
      if (same) continue;
      const cx = x / scale;
      const cy = y / scale;
      if (!boxes.some((b) => cx >= b.left - 1 && cx <= b.right + 1 && cy >= b.top - 1 && cy <= b.bottom + 1))
        outside++;
    }
  return outside;
}

async function keep(page: Page, name: string, png?: SheetImage): Promise<void> {
  if (!SHOTS) return;
  if (png) writeFileSync(`${SHOTS}/${name}${SUFFIX}.png`, encode({ ...png, channels: 4, depth: 8 }));
  else await page.screenshot({ path: `${SHOTS}/${name}${SUFFIX}.png` });
}

/** A pixel-art image: 20 x 16 pixels in four colours. */
function pixelArtPng(): Buffer {
  const data = new Uint8Array(20 * 16 * 4);
  for (let i = 0; i < 20 * 16; i++) {
    const y = Math.floor(i / 20);
    data.set([y < 4 ? 220 : 40, y < 8 ? 40 : 160, y < 12 ? 60 : 220, 255], i * 4);
  }
  return Buffer.from(encode({ width: 20, height: 16, data, channels: 4, depth: 8 }));
}

const dpr = (page: Page) => page.evaluate(() => window.devicePixelRatio);

/** The open dialog's elements that leave its panel or overflow their own box, and a panel out of the window. */
function dialogFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const panel = document
      .querySelector(".qo-dialog:not([hidden]) .qo-dialog-panel")!
      .getBoundingClientRect();
    const faults: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>(".qo-dialog:not([hidden]) .qo-dialog-panel *")) {
      const r = e.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const out =
        r.left < panel.left - 0.5 ||
        r.right > panel.right + 0.5 ||
        r.top < panel.top - 0.5 ||
        r.bottom > panel.bottom + 0.5;
      if (out || e.scrollWidth > e.clientWidth + 1)
        faults.push(`${e.tagName}.${e.className}: ${e.textContent}`);
    }
    const inView =
      panel.left >= 0 && panel.right <= innerWidth && panel.top >= 0 && panel.bottom <= innerHeight;
    return inView ? faults : [...faults, "panel outside the window"];
  });
}

for (const language of ["de", "pl", "ru", "tr"] as const) {
  test.describe(`in ${language}`, () => {
    test("the reset hint stays inside its tab", async ({ page }) => {
      await openAsReturningPlayer(page, `./?locale=${language}&open=animal:0`);
      await waitForScreen(page, "game");
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      const [icon] = await page.evaluate(() => window.quillora?.instances("MenuIcon") ?? []);
      await clickLayer(page, "UI", 270, icon!.y + 6);
      await expect
        .poll(() => page.evaluate(() => window.quillora?.instances("MenuButton").length))
        .toBeGreaterThan(3);
      // The icon keeps to the top of the visible area, which a tall phone extends above the screen.
      const reset = (await page.evaluate(() => window.quillora?.instances("MenuButton") ?? [])).find(
        (b) => b.frame === 4,
      )!;
      const before = await shot(page);
      await clickLayer(page, "UI", reset.x, reset.y);
      await expect
        .poll(() => page.evaluate(() => window.quillora?.instances("ResetHintText").length))
        .toBeGreaterThan(0);
      const after = await shot(page);
      await keep(page, `reset-hint-${language}`, after);
      const labels = await page.evaluate(() => window.quillora?.instances("ResetHintText") ?? []);
      expect(labels.map((l) => l.text).join(" ")).not.toContain("Touch again");
      const [tab] = await page.evaluate(() => window.quillora?.instances("ResetHint") ?? []);
      const button = await layerRect(page, "UI", reset.x, reset.y, 108, 108);
      const tabRect = await layerRect(page, "UI", tab!.x + 99, tab!.y, 198, 108);
      expect(changedOutside(before, after, [button, tabRect], await dpr(page))).toBe(0);
    });

    test("the storage message stays inside its panel", async ({ page }) => {
      await page.goto(`./?locale=${language}`);
      await waitForScreen(page, "menu");
      await settled(page);
      const before = await shot(page);
      await page.addInitScript({
        content: "Object.defineProperty(window, 'indexedDB', { value: undefined });",
      });
      await page.reload();
      await waitForScreen(page, "menu");
      await expect
        .poll(() => page.evaluate(() => window.quillora?.instances("StorageNoticeText").length))
        .toBeGreaterThan(0);
      await settled(page);
      const after = await shot(page);
      await keep(page, `storage-notice-${language}`, after);
      const [notice] = await page.evaluate(() => window.quillora?.instances("StorageNotice") ?? []);
      const panel = await layerRect(page, "Notice", notice!.x, notice!.y, 520, 100);
      expect(panel.top, "the panel within the window").toBeGreaterThanOrEqual(0);
      expect(changedOutside(before, after, [panel], await dpr(page))).toBe(0);
    });

    test("the picture desk's preview keeps every text inside its panel", async ({ page }) => {
      await openAsReturningPlayer(page, `./?locale=${language}`);
      await waitForScreen(page, "menu");
      const [button] = await instancesOf(page, "OwnPictureButton");
      if (!button) throw new Error("no own-picture button");
      const at = await pointOf(page, "Navigation", button.x, button.y);
      await expect(async () => {
        const chooser = page.waitForEvent("filechooser", { timeout: 2000 });
        await page.mouse.click(at.x, at.y);
        await (await chooser).setFiles({ name: "stripes.png", mimeType: "image/png", buffer: pixelArtPng() });
      }).toPass({ timeout: 30_000 });
      const info = page.locator(".qo-own-info");
      await expect(info).toContainText("20 × 16");
      await expect(info).not.toContainText("cells");
      await keep(page, `own-picture-${language}`);
      const outside = await dialogFaults(page);
      expect(outside).toEqual([]);
    });

    test("the backup dialog keeps every text inside its panel", async ({ page }) => {
      await openAsReturningPlayer(page, `./?locale=${language}`);
      await waitForScreen(page, "menu");
      await clickOn(page, "BackupButton", "Navigation", "", 0);
      await expect(page.locator(".qo-backup .qo-dialog-title")).not.toHaveText("Backup");
      await keep(page, `backup-${language}`);
      expect(await dialogFaults(page)).toEqual([]);
    });
  });
}

test("the page shown when nothing can draw speaks the player's language and fits the phone", async ({
  page,
}) => {
  await refuseContexts(page, ["webgl2", "webgl", "experimental-webgl", "2d"]);
  await page.goto("./?locale=ru");
  const alert = page.getByRole("alert");
  await expect(alert.getByRole("heading")).toHaveText("Quillora здесь не запустится");
  await keep(page, "cannot-run-ru");
  const faults = await page.evaluate(() => {
    const out: string[] = [];
    for (const e of document.querySelectorAll<HTMLElement>(".qo-cannot-run, .qo-cannot-run *")) {
      const r = e.getBoundingClientRect();
      if (r.left < 0 || r.right > innerWidth || e.scrollWidth > e.clientWidth + 1) out.push(e.className);
    }
    return out;
  });
  expect(faults).toEqual([]);
});
