/**
 * The start of the built game in Chromium: navigation to the first drawn board and the first
 * contentful paint (cold, the HTTP cache off), the bytes shipped (gzip), and the heap after opening
 * and quitting the same picture many times.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { clickOn, seedStore } from "../test/browser/support/game";
import { RETURNING } from "../test/support/harness";
import { navigateToDrawn, watchDrawn } from "./drawnWatch";
import { percentile } from "./frames";

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export interface ShippedFigures {
  allKB: number;
  jsKB: number;
  /** JavaScript the page had fetched when the first menu showed. */
  jsBeforeMenuKB: number;
}

/**
 * A fresh context whose page has shown the menu once and stored a returning player's recents, and
 * whose offline copy is installed and serves the page, as it does for a player who has played
 * before (without the wait, the service worker took over part-way through a run of starts), left
 * for a second to settle.
 */
export async function returningPlayer(
  browser: Browser,
  base: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 30_000 });
  await seedStore(page, RETURNING);
  await page.evaluate(async () => {
    await navigator.serviceWorker?.ready;
  });
  await page.reload();
  await page.waitForFunction(
    () =>
      window.quillora?.screen === "menu" && (!navigator.serviceWorker || navigator.serviceWorker.controller),
    undefined,
    { timeout: 30_000 },
  );
  // A page a player leaves has long settled: its start's later work (the other sheets, the board's
  // warm-up) is not still under way when the first measured start tears it down.
  await page.waitForTimeout(1000);
  return { page, cdp, close: () => context.close() };
}

export async function measureShipped(browser: Browser, base: string, dist = "dist"): Promise<ShippedFigures> {
  const all = files(dist);
  const sum = (list: string[]) => list.reduce((n, p) => n + gz(p), 0) / 1024;
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  await page.goto(base);
  await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 30_000 });
  const fetched = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
  );
  await page.close();
  const js = all.filter((p) => p.endsWith(".js"));
  const before = js.filter((p) => fetched.some((f) => f.endsWith(`/${relative(dist, p)}`)));
  return { allKB: sum(all), jsKB: sum(js), jsBeforeMenuKB: sum(before) };
}

export interface StartFigures {
  board: string;
  toBoard: number[];
  fcp: number[];
}

/** Cold starts straight into the catalogue's largest picture, as a returning player. */
export async function measureStart(
  browser: Browser,
  base: string,
  key: string,
  runs = 7,
): Promise<StartFigures> {
  const { page, cdp, close } = await returningPlayer(browser, base);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const toBoard: number[] = [];
  const fcp: number[] = [];
  await watchDrawn(page);
  for (let i = 0; i < runs; i++) {
    toBoard.push(await navigateToDrawn(page, cdp, `${base}?open=${key}`, "game"));
    fcp.push(
      await page.evaluate(
        () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      ),
    );
  }
  await close();
  return { board: key, toBoard, fcp };
}

/**
 * The heap's bytes after a full collection, from a heap snapshot, without compiled code: the engine
 * keeps compiling the game's functions more tightly for a while, which is not something kept alive.
 */
async function heapBytes(cdp: CDPSession): Promise<{ all: number; objects: number }> {
  // The inspector keeps every console message it has seen, with its arguments: not the game's.
  await cdp.send("Runtime.discardConsoleEntries");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  let text = "";
  const onChunk = (e: { chunk: string }) => {
    text += e.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const sizeAt = fields.indexOf("self_size");
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    if (types[snap.nodes[i] ?? 0] !== "code") objects += snap.nodes[i + sizeAt] ?? 0;
  return { all: usedSize, objects };
}

/** Opening and quitting before the heap is first measured: the first few warm the engine up. */
const FEW = 10;

/** Opens the first picture of the menu and quits it `times` times; the heap after {@link FEW} and at the end. */
export async function measureOpenings(
  browser: Browser,
  base: string,
  times = 100,
): Promise<{
  afterFew: { all: number; objects: number };
  afterAll: { all: number; objects: number };
  times: number;
}> {
  const { page, cdp, close } = await returningPlayer(browser, base);
  await page.goto(base);
  let afterFew = { all: 0, objects: 0 };
  for (let i = 1; i <= times; i++) {
    await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 30_000 });
    await page.waitForTimeout(100);
    await clickOn(page, "Thumbnail", "Images", "slot", 0);
    await page.waitForFunction(() => window.quillora?.screen === "game", undefined, { timeout: 30_000 });
    await page.waitForTimeout(100);
    await clickOn(page, "MenuIcon", "UI", "", 0);
    await clickOn(page, "MenuButton", "UI", "frame", 0);
    if (i === FEW) {
      await page.waitForFunction(() => window.quillora?.screen === "menu");
      afterFew = await heapBytes(cdp);
    }
  }
  await page.waitForFunction(() => window.quillora?.screen === "menu");
  await page.waitForTimeout(300);
  const afterAll = await heapBytes(cdp);
  await close();
  return { afterFew, afterAll, times };
}

export { percentile };
