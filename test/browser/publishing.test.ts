import { expect, test } from "@playwright/test";
import { waitForScreen } from "./support/game";
import { startStaticServer, testPort } from "./support/staticServer";

test.use({ serviceWorkers: "allow" });

const FOLDER = "/games/quillora/";

test("the built game plays from a folder of a site, inside a frame of another origin", async ({ page }) => {
  const game = await startStaticServer({
    root: "dist",
    port: testPort("QUILLORA_FOLDER_PORT", 4416),
    prefix: FOLDER,
  });
  // The portal: another origin whose page frames the game; it has no policy of its own.
  const portal = await startStaticServer({
    root: "dist",
    port: testPort("QUILLORA_PORTAL_PORT", 4417),
    policy: false,
  });
  portal.pages.set(
    "index.html",
    `<!doctype html><title>Portal</title><body style="margin:0">
     <iframe id="game" src="${game.origin}${FOLDER}?open=animal:0" width="540" height="900" style="border:0"></iframe>`,
  );
  try {
    await page.goto(`${portal.origin}/`);
    const frame = page.frameLocator("#game");
    await expect(frame.locator("canvas#game")).toBeVisible();
    const inner = page.frames().find((f) => f.url().startsWith(game.origin));
    if (!inner) throw new Error("the game's frame did not load");
    // A new player opening a picture from the page's address gets the board with the tutorial.
    await waitForScreen(inner, "game");
    expect(await inner.evaluate(() => (window.quillora?.instances("Cell") ?? []).length)).toBeGreaterThan(0);
    // The offline copy registers for the game's folder.
    const scope = await inner.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(`${game.origin}${FOLDER}`);

    // Every file was asked for below the game's folder, and each was there.
    const outside = game.requests.filter((r) => !r.path.startsWith(FOLDER) || r.status >= 400);
    expect(outside).toEqual([]);
    expect(game.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining([
        `${FOLDER}velumo.json`,
        `${FOLDER}images/catalogue.json`,
        `${FOLDER}media/tap.m4a`,
      ]),
    );
  } finally {
    await game.close();
    await portal.close();
  }
});
