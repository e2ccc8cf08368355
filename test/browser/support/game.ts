/** Helpers for browser tests: wait for screens, read the automation handle, seed IndexedDB. */
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";

export async function waitForScreen(page: Page, screen: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((s) => window.quillora?.screen === s, screen, { timeout });
}

/** Writes texts into the game's IndexedDB store (database "quillora", object store "keyval"). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("quillora");
      req.onupgradeneeded = () => req.result.createObjectStore("keyval");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("keyval", "readwrite");
      for (const [k, v] of entries) tx.objectStore("keyval").put(v, k);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(values));
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("quillora");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction("keyval").objectStore("keyval").get(k);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return value;
  }, key);
}

export interface Shot {
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number, number];
}

export async function screenshot(page: Page): Promise<Shot> {
  const png = PNG.sync.read(await page.screenshot());
  return {
    width: png.width,
    height: png.height,
    pixel(x, y) {
      const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
      return [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0, png.data[i + 3] ?? 0];
    },
  };
}

/**
 * Opens the page as a returning player (a recents list already stored), for whom no tutorial starts
 * by itself, then goes to `path`.
 */
export async function openAsReturningPlayer(page: Page, path: string): Promise<void> {
  await page.goto("./");
  await waitForScreen(page, "menu");
  await seedStore(page, { libraryPixels: '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}' });
  await page.goto(path);
}

/** Clicks the first visible instance of a type whose variable `key` is `value` ("" for any). */
export async function clickOn(
  page: Page,
  type: string,
  layer: string,
  key: string,
  value: number,
): Promise<void> {
  const handle = await page.waitForFunction(
    ([t, l, k, v]) => {
      const r = window.quillora?.instances(t).find((i) => i.visible && (k === "" || i[k] === v));
      return r ? window.quillora?.toClient(l, r.x, r.y) : undefined;
    },
    [type, layer, key, value] as const,
    { timeout: 30_000 },
  );
  const p = (await handle.jsonValue()) as { x: number; y: number };
  await page.mouse.click(p.x, p.y);
}
