/** Helpers for browser tests: wait for screens, read the automation handle, seed IndexedDB. */
import type { Frame, Page } from "@playwright/test";
import { decode } from "fast-png";
import type { InstanceRecord } from "../../../src/automation";
import type { Globals } from "../../../src/core/globals";
import type { ScreenName } from "../../../src/core/names";
import type { ObjectType } from "../../../src/core/objectTypes";
import type { LayerName } from "../../../src/core/screens";
import type { SheetImage } from "../../../src/engine/imageDecode";
import { rgbaOfPng } from "../../../src/menu/sheetPictureSet";
import { clickLayer, pointOf } from "./layerPoints";

export async function waitForScreen(page: Page | Frame, screen: ScreenName, timeout = 20_000): Promise<void> {
  await page.waitForFunction((s) => window.quillora?.screen === s, screen, { timeout });
}

/** Every global variable of the game, as the automation handle reads them now. */
export async function globals(page: Page | Frame): Promise<Globals> {
  const g = await page.evaluate(() => window.quillora?.globals());
  if (!g) throw new Error("no automation handle");
  return g;
}

/** The instances of an object type with their looks and variables (none before the game runs). */
export async function instancesOf<T extends ObjectType>(
  page: Page | Frame,
  type: T,
): Promise<InstanceRecord<T>[]> {
  // The page function is checked for an object type; a type parameter does not pass through it.
  const all = await page.evaluate((t: ObjectType) => window.quillora?.instances(t), type);
  return (all ?? []) as InstanceRecord<T>[];
}

/**
 * In the page: writes texts into the game's IndexedDB store (database "quillora", object store
 * "keyval"). Self-contained, so that every engine's driver can send it.
 */
export async function putInStore(entries: [string, string][]): Promise<void> {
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
}

/** In the page: one value of the game's IndexedDB store. Self-contained, as `putInStore`. */
export async function getFromStore(key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open("quillora");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const value = await new Promise<unknown>((resolve, reject) => {
    const req = db.transaction("keyval").objectStore("keyval").get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return value;
}

/**
 * In the page: counts the frames in which draw mode is on, from now until `drawModeFrames` ends the
 * count; a new count ends the one before. Self-contained, as `putInStore`.
 */
export function watchDrawMode(): void {
  const w = window as unknown as { drawWatch?: { frames: number } };
  const watch = { frames: 0 };
  w.drawWatch = watch;
  const look = () => {
    if (w.drawWatch !== watch) return;
    if (window.quillora?.instances("PaletteStrip")[0]?.drawMode === 1) watch.frames++;
    requestAnimationFrame(look);
  };
  look();
}

/** In the page: ends the count `watchDrawMode` began and gives its frames with draw mode on. */
export function drawModeFrames(): number {
  const w = window as unknown as { drawWatch?: { frames: number } };
  const watch = w.drawWatch;
  if (!watch) throw new Error("draw mode is not being watched");
  w.drawWatch = undefined;
  return watch.frames;
}

export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate(putInStore, Object.entries(values));
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(getFromStore, key);
}

/** What a returning player has stored: a recents list, so no tutorial starts by itself. */
export const RETURNING = { libraryPixels: '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}' };

export interface Shot {
  width: number;
  height: number;
  pixel(x: number, y: number): [number, number, number, number];
}

/** A PNG file's pixels as 8-bit RGBA. */
export function readPng(bytes: Uint8Array): SheetImage {
  return rgbaOfPng(decode(bytes));
}

export async function screenshot(page: Page): Promise<Shot> {
  return readShot(await page.screenshot());
}

/** How far (the most of red, green and blue) the screen's pixel at `at` is from `colour` ("r,g,b"). */
export async function pixelOff(page: Page, at: { x: number; y: number }, colour: string): Promise<number> {
  const [r, g, b] = colour.split(",").map(Number) as [number, number, number];
  const [pr, pg, pb] = (await screenshot(page)).pixel(at.x, at.y);
  return Math.max(Math.abs(pr - r), Math.abs(pg - g), Math.abs(pb - b));
}

/** The pixels of a PNG screenshot. */
export function readShot(file: Uint8Array): Shot {
  const png = readPng(file);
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
  await seedStore(page, RETURNING);
  await page.goto(path);
}

/** A board cell as the automation handle gives it. */
export type CellRecord = InstanceRecord<"Cell">;

export const cells = (page: Page | Frame): Promise<CellRecord[]> => instancesOf(page, "Cell");

/** The page coordinates of a cell's centre. */
export function centreOf(page: Page, cell: CellRecord): Promise<{ x: number; y: number }> {
  return pointOf(page, "Main", cell.x + cell.width / 2, cell.y + cell.width / 2);
}

/** Taps a cell of the selected colour on the running board and waits until it has taken its colour. */
export async function tapSelectedCell(page: Page): Promise<{ row: number; column: number }> {
  const target = await page.evaluate(() => {
    const selected = window.quillora?.globals().selectedColor;
    const cell = (window.quillora?.instances("Cell") ?? []).find((c) => c.paletteIndex === selected);
    if (!cell) return undefined;
    const at = window.quillora?.toClient("Main", cell.x + cell.width / 2, cell.y + cell.width / 2);
    return { uid: cell.uid, row: cell.row, column: cell.column, at };
  });
  if (!target?.at) throw new Error("no cell of the selected colour");
  await page.mouse.click(target.at.x, target.at.y);
  await page.waitForFunction(
    (uid) => (window.quillora?.instances("Cell") ?? []).find((c) => c.uid === uid)?.paletteIndex === -1,
    target.uid,
  );
  return { row: target.row, column: target.column };
}

/** The coloured cells saved for the first picture of the progress table, as "row,column" texts. */
export async function savedCells(page: Page): Promise<string[]> {
  return savedCellsOf(await readStore(page, "loadPixels"));
}

/** The "row,column" texts of the first picture's coloured cells in a stored progress table's text. */
export function savedCellsOf(text: unknown): string[] {
  if (typeof text !== "string") return [];
  const table = JSON.parse(text) as { data: (number | string)[][][] };
  const cells = JSON.parse(String(table.data[0]?.[0]?.[1] ?? '{"data":[]}')) as { data: number[][][] };
  return cells.data.map((column) => `${column[0]?.[0]},${column[1]?.[0]}`);
}

/**
 * Stores a progress table of about `megabytes` MB: pictures of 1,500 coloured cells each, every
 * record but those in `skip` ("x,y"), and a recents list. Returns the table text's length.
 */
export async function seedLargeProgress(page: Page, megabytes: number, skip: string[] = []): Promise<number> {
  const cells: string[] = [];
  for (let i = 0; i < 1500; i++) cells.push(`[[${Math.floor(i / 60)}],[${i % 60}]]`);
  const list = `{"c2array":true,"size":[1500,2,1],"data":[${cells.join(",")}]}`;
  const entry = JSON.stringify([100, list]);
  let budget = Math.floor((megabytes * 1e6) / entry.length);
  const slices: string[] = [];
  for (let x = 0; x < 9; x++) {
    const cols: string[] = [];
    for (let y = 0; y < 200; y++) {
      const full = budget > 0 && !skip.includes(`${x},${y}`);
      if (full) budget--;
      cols.push(full ? entry : "[0,0]");
    }
    slices.push(`[${cols.join(",")}]`);
  }
  const text = `{"c2array":true,"size":[9,200,2],"data":[${slices.join(",")}]}`;
  await seedStore(page, {
    loadPixels: text,
    libraryPixels: '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}',
  });
  return text.length;
}

/** Clicks the first visible instance of a type whose variable `key` is `value` ("" for any). */
export async function clickOn(
  page: Page,
  type: ObjectType,
  layer: LayerName,
  key: string,
  value: number,
): Promise<void> {
  const handle = await page.waitForFunction(
    ([t, l, k, v]) => {
      const r = window.quillora?.instances(t).find((i) => i.visible && (k === "" || Reflect.get(i, k) === v));
      return r ? window.quillora?.toClient(l, r.x, r.y) : undefined;
    },
    [type, layer, key, value] as const,
    { timeout: 30_000 },
  );
  const p = (await handle.jsonValue()) as { x: number; y: number };
  await page.mouse.click(p.x, p.y);
}

/** Pastes an image file on the page, as a player pasting a picture on the menu does. */
export async function pasteImage(page: Page, name: string, bytes: readonly number[]): Promise<void> {
  await page.evaluate(
    ([n, b]) => {
      const dt = new DataTransfer();
      dt.items.add(new File([new Uint8Array(b)], n, { type: "image/png" }));
      window.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt }));
    },
    [name, [...bytes]] as const,
  );
}

/** Goes from the menu to the library: the category before the first. */
export async function openLibrary(page: Page): Promise<void> {
  const arrow = (await instancesOf(page, "ArrowButton")).find((a) => a.arrowRow === 0 && a.frame === 0);
  if (!arrow) throw new Error("no category arrow");
  await clickLayer(page, "Navigation", arrow.x, arrow.y);
  await page.waitForFunction(() => window.quillora?.globals().Category === 9);
}

/** Touches the library's slot `slot` (on its page showing). */
export async function openLibrarySlot(page: Page, slot: number): Promise<void> {
  const at = (await instancesOf(page, "PictureSlot")).find((s) => s.slot === slot);
  if (!at) throw new Error("no slot");
  await clickLayer(page, "Images", at.x, at.y);
}

/** How many cells the open board has coloured. */
export async function colouredCount(page: Page): Promise<number> {
  return page.evaluate(() => JSON.parse(window.quillora?.table("ColoredCells") ?? "{}").size?.[0] ?? 0);
}

/** Taps `n` cells of the selected colour, then waits until the game has counted them. */
export async function colourCells(page: Page, n: number): Promise<void> {
  const before = await colouredCount(page);
  const { selectedColor } = await globals(page);
  const targets = (await cells(page)).filter((c) => c.paletteIndex === selectedColor).slice(0, n);
  if (targets.length !== n) throw new Error(`only ${targets.length} cells of the selected colour`);
  for (const c of targets) {
    const at = await centreOf(page, c);
    await page.mouse.click(at.x, at.y);
  }
  await page.waitForFunction(
    (want) => (JSON.parse(window.quillora?.table("ColoredCells") ?? "{}").size?.[0] ?? 0) === want,
    before + n,
  );
}

/** Makes the page's canvases refuse the given context kinds, as a browser without them does. */
export async function refuseContexts(page: Page, kinds: readonly string[]): Promise<void> {
  await page.addInitScript((refused) => {
    for (const proto of [HTMLCanvasElement.prototype, globalThis.OffscreenCanvas?.prototype]) {
      if (!proto) continue;
      const original = proto.getContext as (this: unknown, kind: string, ...rest: unknown[]) => unknown;
      Object.defineProperty(proto, "getContext", {
        value(this: unknown, kind: string, ...rest: unknown[]) {
          return refused.includes(kind) ? null : original.call(this, kind, ...rest);
        },
      });
    }
  }, kinds);
}
