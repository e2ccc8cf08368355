/**
 * The page as a screen reader and a keyboard meet it: axe-core over every screen and dialog, and the
 * dialogs worked with the keyboard alone.
 */

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { encode } from "fast-png";
import { openFinished } from "./support/finishedPicture";
import { clickOn, openAsReturningPlayer, pasteImage, refuseContexts, waitForScreen } from "./support/game";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** axe-core's violations on the page as it is now. */
async function violations(page: Page): Promise<Finding[]> {
  // Evaluated by the test's driver, so the page's content security policy does not block it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    }
    const r = await axe.run(document, { resultTypes: ["violations"] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(" ")),
    }));
  });
}

async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const found = await violations(page);
  const serious = found.filter((v) => v.impact === "serious" || v.impact === "critical");
  const rest = found.filter((v) => !serious.includes(v)).map((v) => `${v.impact} ${v.id}`);
  if (rest.length) console.log(`${screen}: ${rest.join(", ")}`);
  expect(serious, `${screen}: ${JSON.stringify(serious, null, 1)}`).toEqual([]);
}

/** A small pixel-art picture in four colours. */
function stripesPng(): number[] {
  const w = 16;
  const h = 12;
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const c = y < 3 ? [220, 40, 40] : y < 6 ? [40, 160, 60] : y < 9 ? [40, 80, 220] : [250, 210, 40];
      data.set([...c, 255], (y * w + x) * 4);
    }
  return [...encode({ width: w, height: h, data, channels: 4, depth: 8 })];
}

const dialog = (page: Page) => page.getByRole("dialog");

/** Every screen and page dialog a player can reach, each opened from a fresh page. */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "menu",
    open: async (page) => {
      await openAsReturningPlayer(page, "./");
      await waitForScreen(page, "menu");
    },
  },
  {
    name: "board",
    open: async (page) => {
      await openAsReturningPlayer(page, "./?open=animal:0");
      await waitForScreen(page, "game");
    },
  },
  {
    name: "finish panel",
    open: async (page) => {
      await openFinished(page, "food:23");
    },
  },
  {
    name: "own picture preview",
    open: async (page) => {
      await openAsReturningPlayer(page, "./");
      await waitForScreen(page, "menu");
      await pasteImage(page, "stripes.png", stripesPng());
      await expect(page.getByRole("button", { name: "Colour it" })).toBeVisible();
    },
  },
  {
    name: "own picture refused",
    open: async (page) => {
      await openAsReturningPlayer(page, "./");
      await waitForScreen(page, "menu");
      await pasteImage(page, "broken.png", [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
      await expect(dialog(page).getByRole("button", { name: "OK" })).toBeVisible();
    },
  },
  {
    name: "backup dialog",
    open: async (page) => {
      await openAsReturningPlayer(page, "./");
      await waitForScreen(page, "menu");
      await clickOn(page, "BackupButton", "Navigation", "", 0);
      await expect(page.getByRole("dialog", { name: "Backup" })).toBeVisible();
    },
  },
  {
    name: "credits and licences",
    open: async (page) => {
      await openAsReturningPlayer(page, "./");
      await waitForScreen(page, "menu");
      await clickOn(page, "CreditsButton", "Navigation", "", 0);
      const credits = page.getByRole("dialog", { name: "Credits and licences" });
      await expect(credits.locator("details").first()).toBeVisible();
      // With a licence text open, as a reader has it.
      await credits.locator("summary").first().click();
    },
  },
  {
    name: "page shown when nothing can draw",
    open: async (page) => {
      await refuseContexts(page, ["webgl2", "webgl", "experimental-webgl", "2d"]);
      await page.goto("./");
      await expect(page.getByRole("alert")).toBeVisible();
    },
  },
];

for (const { name, open } of screens)
  test(`axe finds nothing serious on the ${name}`, async ({ page }) => {
    await open(page);
    await expectNoSeriousViolations(page, name);
  });

test("a dialog worked with the keyboard alone: named, focus inside and kept there, Escape gives it back", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  await page.locator("canvas#game").focus();
  await pasteImage(page, "stripes.png", stripesPng());
  const d = dialog(page);
  await expect(d).toHaveAccessibleName("Your own picture");
  await expect(page.getByRole("button", { name: "Colour it" })).toBeFocused();
  // Tab runs through the sliders and buttons and never leaves the dialog.
  const seen = new Set<string>();
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press(i % 3 === 2 ? "Shift+Tab" : "Tab");
    const inside = await page.evaluate(() => {
      const a = document.activeElement;
      return a?.closest("[role=dialog]")
        ? `${a.tagName}:${a.textContent || a.getAttribute("aria-label")}`
        : "";
    });
    expect(inside, `focus left the dialog after ${i + 1} presses`).not.toBe("");
    seen.add(inside);
  }
  expect(seen.size).toBeGreaterThanOrEqual(3);
  // The viewport lets the page be zoomed while the dialog is open, and not once it is closed.
  const viewport = () =>
    page.evaluate(() => document.querySelector('meta[name="viewport"]')?.getAttribute("content"));
  expect(await viewport()).not.toContain("maximum-scale=1");
  await page.keyboard.press("Escape");
  await expect(d).toBeHidden();
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("game");
  expect(await viewport()).toContain("maximum-scale=1");
  expect(await page.evaluate(() => window.quillora?.screen)).toBe("menu");
});
