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
