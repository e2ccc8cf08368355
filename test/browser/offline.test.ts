import { readdirSync, readFileSync } from "node:fs";
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { en } from "../../src/shared/texts/en";
import { openFinished, pressFinishButton, shareNote } from "./support/finishedPicture";
import {
  clickOn,
  instancesOf,
  RETURNING,
  refuseContexts,
  savedCells,
  seedStore,
  tapSelectedCell,
  waitForScreen,
} from "./support/game";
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

/** The built file holding the video's encoder (the only one carrying its name). */
function encoderFile(): string {
  const files = readdirSync("dist/assets").filter(
    (f) => f.endsWith(".js") && readFileSync(join("dist/assets", f), "utf8").includes("mediabunny"),
  );
  expect(files).toHaveLength(1);
  return `assets/${files[0]}`;
}

/** What the offline copy holds: each file by path below the game's folder, with its size. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((k) => k.includes("precache"));
    if (!name) return [];
    const cache = await caches.open(name);
    return Promise.all(
      (await cache.keys()).map(async (request) => ({
        path: new URL(request.url).pathname.slice(1),
        bytes: (await (await cache.match(request))?.arrayBuffer())?.byteLength ?? 0,
      })),
    );
  });

test("a first visit copies what playing offline needs, and leaves the video's encoder to its first use", async ({
  page,
}) => {
  await page.goto("./");
  await waitForScreen(page, "menu");
  await offlineCopyReady(page);
  const copy = await precached(page);
  const encoder = encoderFile();
  expect(copy.map((f) => f.path)).not.toContain(encoder);
  expect(copy.map((f) => f.path)).toEqual(
    expect.arrayContaining(["index.html", "credits-and-licences.json"]),
  );
  // The first visit's bytes, as served and as a server that compresses would send them.
  const rows = copy
    .map((f) => ({ ...f, gzip: gzipSync(readFileSync(join("dist", f.path))).length }))
    .sort((a, b) => b.bytes - a.bytes);
  const kib = (n: number) => (n / 1024).toFixed(1);
  const sum = (k: "bytes" | "gzip") => rows.reduce((t, r) => t + r[k], 0);
  console.log(
    [
      `first visit, offline copy: ${rows.length} files, ${kib(sum("bytes"))} KiB (${kib(sum("gzip"))} KiB gzip)`,
      ...rows.map((r) => `  ${kib(r.bytes).padStart(7)} KiB ${kib(r.gzip).padStart(7)} KiB gzip  ${r.path}`),
      `not copied until first used: ${encoder} ${kib(readFileSync(join("dist", encoder)).length)} KiB`,
    ].join("\n"),
  );
});

test("offline before the first video the game says it needs a connection; once made online, videos are made offline", async ({
  page,
  context,
}) => {
  // No recorder to fall back on, so the encoder is all there is to make a video.
  await page.addInitScript(() => {
    delete (window as { MediaRecorder?: unknown }).MediaRecorder;
  });
  await openFinished(page, "food:23");
  await offlineCopyReady(page);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

  await context.setOffline(true);
  await pressFinishButton(page, 4);
  await expect.poll(() => shareNote(page)).toBe(en.share.videoNeedsConnection);
  await expect.poll(() => shareNote(page), { timeout: 10_000 }).toBe("");

  await context.setOffline(false);
  const online = page.waitForEvent("download", { timeout: 40_000 });
  await pressFinishButton(page, 4);
  expect((await online).suggestedFilename()).toMatch(/^Pixel-food-23\.(mp4|webm)$/);
  // The encoder is kept from its first use on.
  const kept = await page.evaluate(async () =>
    (await (await caches.open("quillora-parts")).keys()).map((r) => new URL(r.url).pathname),
  );
  expect(kept.some((p) => p.endsWith(encoderFile()))).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await waitForScreen(page, "game");
  await expect.poll(() => instancesOf(page, "FinishButton").then((b) => b.length)).toBe(5);
  const offline = page.waitForEvent("download", { timeout: 40_000 });
  await pressFinishButton(page, 4);
  expect((await offline).suggestedFilename()).toMatch(/^Pixel-food-23\.(mp4|webm)$/);
  await context.setOffline(false);
});

test("offline without WebGL the game draws with Canvas 2D or says it needs a connection once, never a black page", async ({
  page,
  context,
}) => {
  await page.goto("./");
  await waitForScreen(page, "menu");
  await offlineCopyReady(page);
  // The same device later offline, its WebGL gone (a blocked driver, acceleration switched off).
  await refuseContexts(page, ["webgl2", "webgl", "experimental-webgl"]);
  await context.setOffline(true);
  await page.reload();
  const outcome = await Promise.race([
    waitForScreen(page, "menu").then(async () => (await page.evaluate(() => window.quillora?.drawing)) ?? ""),
    page
      .getByRole("alert")
      .textContent()
      .then((t) => t ?? ""),
  ]);
  if (outcome === "canvas") return;
  expect(outcome).toContain(en.cannotRun.needsConnection);
  expect(outcome).not.toContain(en.cannotRun.reason);
  await context.setOffline(false);
});
