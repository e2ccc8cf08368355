import { expect, test } from "@playwright/test";
import { screenshot, waitForScreen } from "./support/game";

/** A slow mobile connection: 1.5 Mbit/s down, 150 ms round trips. */
const SLOW = { offline: false, latency: 150, downloadThroughput: 190_000, uploadThroughput: 90_000 };

test("on a slow connection the load bar shows from the first paint and fills before the menu", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW);
  await page.goto("./", { waitUntil: "commit" });
  // The bar is part of the page itself: it is painted while the scripts are still on their way.
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0);
  const early = await page.evaluate(() => ({
    game: window.quillora !== undefined,
    fill: Number(document.getElementById("load-bar-fill")?.getAttribute("width")),
  }));
  expect(early).toEqual({ game: false, fill: 0 });
  const shot = await screenshot(page);
  // The bar's dark track in the middle of the black page.
  expect(shot.pixel(shot.width / 2, shot.height / 2).slice(0, 3)).toEqual([0x26, 0x26, 0x30]);
  expect(shot.pixel(shot.width / 2, shot.height / 2 + 20).slice(0, 3)).toEqual([0, 0, 0]);

  // It fills as the assets arrive, and goes once the menu is drawn.
  await page.waitForFunction(
    () => Number(document.getElementById("load-bar-fill")?.getAttribute("width")) > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await waitForScreen(page, "menu", 40_000);
  await page.waitForFunction(() => (window.quillora?.drawn ?? 0) > 0);
  expect(await page.locator("#load-bar").count()).toBe(0);
});

test("a window turned while the game loads is the one the first screen is laid out in", async ({ page }) => {
  // The sounds are asked for by the game's start, after it has read the window, and the first
  // screen waits for them: held back, they keep the load screen waiting while the window turns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = () => {};
  const soundAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  await page.route("**/media/*", async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.setViewportSize({ width: 540, height: 960 });
  await page.goto("./", { waitUntil: "commit" });
  await soundAsked;
  await page.setViewportSize({ width: 1280, height: 720 });
  // The page has seen the turn: its size changed and two frames have run, so the resize event and
  // the resize observers have been delivered while the game still waits for its sounds.
  await page.waitForFunction(() => innerWidth === 1280 && innerHeight === 720);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  release();
  await waitForScreen(page, "menu", 30_000);
  await page.waitForFunction(() => (window.quillora?.drawn ?? 0) > 0);
  expect(await page.evaluate(() => window.quillora?.globals().landscape)).toBe(1);
  const canvas = await page.evaluate(() => {
    const c = document.getElementById("game") as HTMLCanvasElement;
    return {
      size: [c.width, c.height],
      window: [innerWidth * devicePixelRatio, innerHeight * devicePixelRatio],
    };
  });
  expect(canvas.size).toEqual(canvas.window);
});
