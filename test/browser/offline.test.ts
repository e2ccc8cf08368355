import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { clickOn, RETURNING, savedCells, seedStore, tapSelectedCell, waitForScreen } from "./support/game";
import { startStaticServer, testPort } from "./support/staticServer";

test.use({ serviceWorkers: "allow" });

/** Waits until the offline copy is complete: the service worker is active. */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test("after one visit the game starts, opens a picture and saves with no network", async ({
  page,
  context,
}) => {
  await page.goto("./");
  await waitForScreen(page, "menu");
  await seedStore(page, RETURNING);
  await offlineCopyReady(page);

  await context.setOffline(true);
  await page.reload();
  await waitForScreen(page, "menu");
  // The network is really gone: what the offline copy does not hold cannot be fetched.
  expect(
    await page.evaluate(() =>
      fetch("not-in-the-game.txt").then(
        () => "fetched",
        () => "failed",
      ),
    ),
  ).toBe("failed");
  const thumbs = await page.evaluate(() =>
    (window.quillora?.instances("Thumbnail") ?? []).filter((t) => t.visible && t.y > 0),
  );
  expect(thumbs.length).toBeGreaterThan(0);

  // The first thumbnail opens its picture.
  await clickOn(page, "PictureSlot", "Images", "slot", 0);
  await waitForScreen(page, "game");
  const cell = await tapSelectedCell(page);
  await expect.poll(() => savedCells(page)).toContain(`${cell.row},${cell.column}`);
  await context.setOffline(false);
});

/** The built game copied to a folder of its own, so a test can serve changed versions of it. */
async function copyOfBuild(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "quillora-build-"));
  await cp("dist", dir, { recursive: true });
  return dir;
}

/** A new version of the build in `dir`: another page title in velumo.json, announced by sw.js. */
async function nextVersion(dir: string, title: string): Promise<string> {
  const next = await mkdtemp(join(tmpdir(), "quillora-next-"));
  await cp(dir, next, { recursive: true });
  const configPath = join(next, "velumo.json");
  const config = JSON.parse(await readFile(configPath, "utf8")) as Record<string, unknown>;
  await writeFile(configPath, JSON.stringify({ ...config, title }));
  const sw = await readFile(join(next, "sw.js"), "utf8");
  const updated = sw.replace(/(url:"velumo\.json",revision:")[0-9a-f]+"/, `$1${title.length}00000000"`);
  expect(updated).not.toBe(sw);
  await writeFile(join(next, "sw.js"), updated);
  return next;
}

/** Closes every window of the game and starts it again; returns the new window on the menu. */
async function restart(context: BrowserContext, url: string): Promise<Page> {
  for (const p of context.pages()) await p.close();
  const page = await context.newPage();
  await page.goto(url);
  await waitForScreen(page, "menu");
  return page;
}

const waitingVersion = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

test.describe("updates", () => {
  const folders: string[] = [];
  test.afterAll(async () => {
    for (const dir of folders) await rm(dir, { recursive: true, force: true });
  });

  test("a new version is fetched in the background and takes over only after a restart", async ({
    page,
    context,
  }) => {
    const v1 = await copyOfBuild();
    const v2 = await nextVersion(v1, "Quillora Next");
    folders.push(v1, v2);
    const server = await startStaticServer({ root: v1, port: testPort("QUILLORA_UPDATE_PORT", 4413) });
    try {
      await page.goto(`${server.origin}/`);
      await waitForScreen(page, "menu");
      await offlineCopyReady(page);
      expect(await page.title()).toBe("Quillora");

      server.root = v2;
      await page.reload();
      await waitForScreen(page, "menu");
      await expect.poll(() => waitingVersion(page)).toBe(true);
      // A reload of the open window keeps the version it runs.
      expect(await page.title()).toBe("Quillora");

      const again = await restart(context, `${server.origin}/`);
      // The new version takes over as its worker activates: slow on a loaded machine.
      await expect(again).toHaveTitle("Quillora Next", { timeout: 20_000 });
      expect(await waitingVersion(again)).toBe(false);
    } finally {
      await server.close();
    }
  });

  test("a version whose download breaks never replaces the working one", async ({ page, context }) => {
    const v1 = await copyOfBuild();
    const v2 = await nextVersion(v1, "Quillora Broken");
    folders.push(v1, v2);
    const server = await startStaticServer({ root: v1, port: testPort("QUILLORA_UPDATE_PORT", 4413) + 1 });
    try {
      await page.goto(`${server.origin}/`);
      await waitForScreen(page, "menu");
      await offlineCopyReady(page);

      server.root = v2;
      server.broken.add("images/pictures-1.png");
      await page.reload();
      await waitForScreen(page, "menu");
      // The failed install leaves no waiting version behind.
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing ?? null),
        )
        .toBeNull();
      expect(await waitingVersion(page)).toBe(false);

      await context.setOffline(true);
      const again = await restart(context, `${server.origin}/`);
      expect(await again.title()).toBe("Quillora");
      expect(
        await again.evaluate(() => (window.quillora?.instances("Thumbnail") ?? []).length),
      ).toBeGreaterThan(0);
    } finally {
      await context.setOffline(false);
      await server.close();
    }
  });
});

test.describe("when the offline copy cannot help", () => {
  test("an install that fails, or a copy the browser evicted, leaves the game playing online", async ({
    page,
  }) => {
    const dir = await copyOfBuild();
    const server = await startStaticServer({ root: dir, port: testPort("QUILLORA_UPDATE_PORT", 4413) + 2 });
    try {
      // A file the worker cannot fetch: it never installs, and the game is untouched.
      server.broken.add("icons/maskable-512.png");
      await page.goto(`${server.origin}/`);
      await waitForScreen(page, "menu");
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing ?? null),
        )
        .toBeNull();
      expect(
        await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active)),
      ).toBe(false);
      await page.reload();
      await waitForScreen(page, "menu");

      // Installed, then every cache emptied behind its back: the worker passes requests to the network.
      server.broken.clear();
      await page.reload();
      await offlineCopyReady(page);
      await page.evaluate(async () => {
        for (const key of await caches.keys()) await caches.delete(key);
      });
      await page.reload();
      await waitForScreen(page, "menu");
      expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    } finally {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
