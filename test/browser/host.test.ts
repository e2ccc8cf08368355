import { expect, type Page, test } from "@playwright/test";
import { shippedConfig } from "../../src/host/velumo/config";

// The host layer's page behaviour in Chromium. None of these depend on the game's own screens: the
// home-screen report is sent by the test when the game has not sent it.

declare global {
  interface Window {
    velumo?: {
      hasFeature(name: string): boolean;
      forceAd(callback?: () => void): void;
      menu: { overlay?: HTMLElement; vgOverlay_visible: boolean };
      config?: Record<string, unknown>;
    };
    pausesSeen?: number;
    resumesSeen?: number;
  }
}

// The shipped configuration, the base of the test configurations below.
const shipped = shippedConfig();

async function serveConfig(page: Page, config: Record<string, unknown>) {
  await page.route("**/velumo.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(config) }),
  );
}

/** Waits until the game has drawn its first screen. */
async function waitForFirstScreen(page: Page) {
  await page.waitForFunction(() => {
    const q = window.quillora;
    return q !== undefined && q.screen !== "load" && q.drawn > 0;
  });
}

/**
 * Waits until every image the selectors match has loaded or failed (a failed one is swapped for its
 * stand-in), so a screenshot shows the page as it stays.
 */
async function imagesSettled(page: Page, selectors: string) {
  await page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLImageElement>(s)].every((i) => i.complete),
    selectors,
  );
}

/** Waits until the host has worked through its start list and built its page elements. */
async function hostReady(page: Page) {
  await page.waitForFunction(() => window.velumo?.menu?.overlay !== undefined);
}

test("the shipped configuration boots with no splash and no visible overlay, standalone on", async ({
  page,
}) => {
  await page.goto("./");
  await hostReady(page);
  expect(await page.evaluate(() => window.velumo?.hasFeature("standalone"))).toBe(true);
  await expect(page.locator(".vg-splash")).toHaveCount(0);
  await expect(page.locator(".vg-overlay")).toHaveCount(1);
  await expect(page.locator(".vg-overlay")).toBeHidden();
  await expect(page.locator(".vg-langs")).toHaveCount(0);
  await expect(page.locator(".vg-rotate")).toHaveCount(0);
  await expect(page).toHaveTitle("Quillora");
});

test("splash, then the overlay menu, and a language switch reloads with locale set", async ({
  page,
}, info) => {
  await serveConfig(page, {
    ...shipped,
    show_splash: true,
    splash_duration: 1500,
    menuless: false,
    supportedLanguages: ["en", "de"],
    languages: ["en", "de"],
    autoShowMenuScreens: ["SCREEN_LEVELSELECT"],
  });
  // The panel's images are fetched once it opens, not during the game's start.
  const panelImages: string[] = [];
  page.on("request", (r) => {
    if (/images\/(icon\.svg|leaderboard2\.svg|flags\/)/.test(r.url())) panelImages.push(r.url());
  });
  await page.goto("./");
  const splash = page.locator(".vg-splash");
  await expect(splash).toBeVisible();
  await imagesSettled(page, ".vg-splash img");
  await page.screenshot({ path: info.outputPath("splash.png") });
  // The menu opens only after the splash: by now the game has started without the panel's images.
  await waitForFirstScreen(page);
  expect(panelImages).toEqual([]);
  await expect(splash).toBeHidden({ timeout: 5000 });
  await hostReady(page);
  // The home-screen report, as the game's menu sends it.
  await page.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent("velumo_tracking_screen", { detail: { screen: "SCREEN_LEVELSELECT" } }),
    ),
  );
  const overlay = page.locator(".vg-overlay.vg-open");
  await expect(overlay).toBeVisible({ timeout: 3000 });
  // Shown, they are there: the games link's icon and the selected language's flag drawn, not stood in for.
  const shown = [".vg-games img", ".vg-lang.vg-selected img"];
  await imagesSettled(page, shown.join(", "));
  for (const image of shown)
    expect(
      await page.locator(image).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
    ).toBe(true);
  await page.screenshot({ path: info.outputPath("overlay.png") });
  const selected = page.locator(".vg-lang.vg-selected");
  await expect(selected).toHaveAttribute("data-lang", "en");
  await selected.click();
  await expect(page.locator(".vg-overlay.vg-lang-open")).toBeVisible();
  await imagesSettled(page, ".vg-lang img");
  await page.screenshot({ path: info.outputPath("overlay-languages.png") });
  await Promise.all([page.waitForURL(/locale=de/), page.locator('.vg-lang[data-lang="de"]').click()]);
  const url = new URL(page.url());
  expect(url.searchParams.get("locale")).toBe("de");
  expect(url.searchParams.get("vg_aid")).toBe("A-DORVIX");
  await hostReady(page);
  await expect(page.locator(".vg-lang.vg-selected")).toHaveAttribute("data-lang", "de");
});

test("a page-level velumo_onPauseRequested receives the pause of an ad", async ({ page }) => {
  await page.addInitScript(() => {
    window.pausesSeen = 0;
    window.resumesSeen = 0;
    Object.assign(window, {
      velumo_onPauseRequested: () => {
        window.pausesSeen = (window.pausesSeen ?? 0) + 1;
      },
      velumo_onResumeRequested: () => {
        window.resumesSeen = (window.resumesSeen ?? 0) + 1;
      },
    });
  });
  await page.goto("./");
  await hostReady(page);
  await page.evaluate(() => new Promise<void>((done) => window.velumo?.forceAd(() => done())));
  expect(await page.evaluate(() => window.pausesSeen)).toBe(1);
  await page.waitForFunction(() => window.resumesSeen === 1);
});

test("rotate hints appear for a landscape game in a portrait window with rotation on", async ({
  page,
}, info) => {
  await serveConfig(page, {
    ...shipped,
    gameParams: { ad_type: "off", orientation: "landscape" },
    rotation: true,
  });
  await page.goto("./");
  await hostReady(page);
  const hint = page.locator(".vg-rotate-landscape");
  await expect(hint).toBeVisible();
  await expect(hint).toContainText("switch to landscape");
  await expect(page.locator(".vg-rotate-portrait")).toBeHidden();
  await imagesSettled(page, ".vg-rotate-landscape img");
  await page.screenshot({ path: info.outputPath("rotate.png") });
  await page.setViewportSize({ width: 960, height: 540 });
  await expect(hint).toBeHidden();
});
