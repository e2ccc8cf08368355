/*
 * Starts a separate Chromium with a temporary on-disk profile, loads the game there and asks the
 * browser through DevTools whether anything prevents installation. It then compares the manifest
 * with the page's own tags and fetches the icons. The profile is removed whether or not the checks
 * pass.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { waitForScreen } from "./support/game";

test("Chromium finds the game installable, with its manifest, theme colour and touch icon", async ({
  baseURL,
  launchOptions,
}) => {
  // Installing needs a browser profile of its own: an incognito context is never offered it.
  const profile = await mkdtemp(join(tmpdir(), "quillora-profile-"));
  // The context is made by hand, so the base URL and launch options must be passed on for "./" to
  // resolve and the same browser settings to apply.
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    serviceWorkers: "allow",
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("./");
    await waitForScreen(page, "menu");
    // Waits for an active service worker, so that the checks do not run while it is still
    // installing.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);

    const { url } = (await cdp.send("Page.getAppManifest")) as { url: string };
    const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: "Quillora", short_name: "Quillora", orientation: "portrait" });
    const theme = await page.locator('meta[name="theme-color"]').getAttribute("content");
    expect(theme).toBe(manifest.theme_color);
    expect(await page.locator('meta[name="description"]').getAttribute("content")).toBe(manifest.description);
    const icons = [
      ...(manifest.icons as { src: string }[]).map((i) => i.src),
      (await page.locator('link[rel="apple-touch-icon"]').getAttribute("href")) ?? "",
    ];
    // Icon paths are resolved against the manifest's URL, and the path is the message shown on
    // failure.
    for (const src of icons) expect((await page.request.get(new URL(src, url).href)).status(), src).toBe(200);
  } finally {
    // The browser must close first, since it keeps files in the profile open.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
