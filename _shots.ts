/*
 * Photographs the served build's menu and one opened board at three viewport sizes, writing PNGs
 * named by tag, screen and size. Each size gets its own page with empty storage, so the saved
 * value is written again on every pass before the menu is loaded a second time and captured.
 */
import { chromium } from "@playwright/test";
import { serveBuild } from "./bench/serve";
const out = process.argv[2] ?? "/tmp/shots-issue8";
const tag = process.argv[3] ?? "after";
const server = await serveBuild(4483);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
for (const [w, h] of [[390, 844], [844, 390], [1280, 800]]) {
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(server.url);
  await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 30000 });
  // Opening without a version creates no object store, so the first load must already have made
  // "keyval". Waiting for oncomplete commits the write before the next navigation.
  await page.evaluate(async () => { const db = await new Promise<IDBDatabase>((res) => { const r = indexedDB.open("quillora"); r.onsuccess = () => res(r.result); }); const tx = db.transaction("keyval", "readwrite"); tx.objectStore("keyval").put('{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}', "libraryPixels"); await new Promise((r) => (tx.oncomplete = r)); });
  await page.goto(server.url);
  await page.waitForFunction(() => window.quillora?.screen === "menu", undefined, { timeout: 30000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${out}/${tag}-menu-${w}x${h}.png` });
  await page.goto(`${server.url}?open=${process.argv[4] ?? "animal:36"}`);
  await page.waitForFunction(() => window.quillora?.screen === "game", undefined, { timeout: 30000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/${tag}-board-${w}x${h}.png` });
  await page.close();
}
await browser.close();
await server.close();
