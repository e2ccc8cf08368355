/**
 * No coloured cell is lost, with a profile on disk: leaving the page right after colouring, the
 * browser killed outright with large saves or on an own picture, and two tabs of one profile.
 */
import { expect, type Page, test } from "@playwright/test";
import { encode } from "fast-png";
import {
  cells,
  centreOf,
  colourCells,
  colouredCount,
  globals,
  openLibrary,
  openLibrarySlot,
  pasteImage,
  readStore,
  savedCells,
  seedLargeProgress,
  seedStore,
  waitForScreen,
} from "./support/game";
import { clickLayer } from "./support/layerPoints";
import { launchOnProfile, newProfile, type RunningBrowser } from "./support/profile";

test.describe.configure({ mode: "parallel" });

const BASE = `http://127.0.0.1:${process.env.QUILLORA_TEST_PORT ?? 4174}/`;
const RETURNING = '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}';

const coloured = colouredCount;

async function openPicture(page: Page, picture: string): Promise<void> {
  await page.goto(`${BASE}?open=${picture}`);
  await waitForScreen(page, "game", 60_000);
}

/** A returning player's profile, with a progress table of `megabytes` MB when asked. */
async function prepare(browser: RunningBrowser, megabytes = 0): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(BASE);
  await waitForScreen(page, "menu");
  if (megabytes > 0) await seedLargeProgress(page, megabytes, ["0,0", "2,0"]);
  else await seedStore(page, { libraryPixels: RETURNING });
  return page;
}

/** Starts the browser again on the profile and counts the picture's restored cells. */
async function restoredCells(dir: string, picture: string): Promise<number> {
  const browser = await launchOnProfile(dir);
  try {
    const page = await browser.newPage();
    await openPicture(page, picture);
    return await coloured(page);
  } finally {
    await browser.close();
  }
}

// The waits before closing are the moments under test, not waits for the game.
const leaving: [string, (page: Page) => Promise<void>][] = [
  ["navigating away", (page) => page.goto("about:blank").then(() => {})],
  ["reloading", (page) => page.reload().then(() => {})],
  ["closing the tab at once", (page) => page.close()],
  ["closing the tab 50 ms later", (page) => page.waitForTimeout(50).then(() => page.close())],
  ["closing the tab 200 ms later", (page) => page.waitForTimeout(200).then(() => page.close())],
];

for (const [name, leave] of leaving) {
  test(`20 cells survive ${name} right after the last`, async () => {
    const profile = newProfile();
    try {
      const browser = await launchOnProfile(profile.dir);
      const page = await prepare(browser);
      await openPicture(page, "animal:0");
      await colourCells(page, 20);
      await leave(page);
      await browser.close();
      expect(await restoredCells(profile.dir, "animal:0")).toBe(20);
    } finally {
      profile.remove();
    }
  });
}

/**
 * Colours 19 cells, then the 20th, and leaves the page from the page's own frame in which the game
 * shows the 20th: 0 ms after it, before any commit of it can land.
 */
async function colourAndLeaveAtOnce(page: Page, how: "navigate" | "reload" | "close"): Promise<void> {
  await colourCells(page, 19);
  await page.evaluate((leave) => {
    const count = () => JSON.parse(window.quillora?.table("ColoredCells") ?? "{}").size?.[0] ?? 0;
    const watch = () => {
      if (count() < 20) {
        requestAnimationFrame(watch);
        return;
      }
      if (leave === "navigate") location.href = "about:blank";
      else if (leave === "reload") location.reload();
      else window.close();
    };
    requestAnimationFrame(watch);
  }, how);
  const { selectedColor } = await globals(page);
  const next = (await cells(page)).find((c) => c.paletteIndex === selectedColor);
  if (!next) throw new Error("no cell left to colour");
  const at = await centreOf(page, next);
  const gone = how === "close" ? page.waitForEvent("close") : page.waitForEvent("framenavigated");
  await page.mouse.click(at.x, at.y);
  await gone;
}

for (const how of ["navigate", "reload", "close"] as const) {
  test(`20 cells survive the page left 0 ms after the last is shown (${how})`, async () => {
    const profile = newProfile();
    try {
      const browser = await launchOnProfile(profile.dir);
      await (await prepare(browser)).close();
      // A page the game's tab can be closed from by its own script: one opened by another.
      const opener = await browser.newPage();
      const [page] = await Promise.all([
        opener.waitForEvent("popup"),
        opener.evaluate((url) => void window.open(url), `${BASE}?open=animal:0`),
      ]);
      await waitForScreen(page, "game", 60_000);
      await colourAndLeaveAtOnce(page, how);
      await browser.close();
      expect(await restoredCells(profile.dir, "animal:0")).toBe(20);
    } finally {
      profile.remove();
    }
  });
}

for (const megabytes of [0, 1, 8, 25]) {
  test(`20 cells survive the browser killed 50 ms after the last, with ${megabytes} MB saved`, async () => {
    test.setTimeout(120_000);
    const profile = newProfile();
    try {
      const browser = await launchOnProfile(profile.dir);
      const page = await prepare(browser, megabytes);
      await openPicture(page, "animal:0");
      await colourCells(page, 20);
      // The moment under test: the kill comes 50 ms after the last cell.
      await page.waitForTimeout(50);
      await browser.kill();
      expect(await restoredCells(profile.dir, "animal:0")).toBe(20);
    } finally {
      profile.remove();
    }
  });
}

/** A player's own picture as a file: 8 x 8 pixels, left half red and right half blue. */
function ownPicturePng(): number[] {
  const data = new Uint8Array(8 * 8 * 4);
  for (let i = 0; i < 64; i++) data.set(i % 8 < 4 ? [220, 30, 40, 255] : [30, 60, 200, 255], i * 4);
  return [...encode({ width: 8, height: 8, data, channels: 4, depth: 8 })];
}

/** Stores about 7 MB of own pictures' progress in rows 1 to 199 (row 0 is the next picture's). */
async function seedOwnProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const cells: string[] = [];
    for (let i = 0; i < 3000; i++) cells.push(`[[${i >> 6}],[${i & 63}]]`);
    const entry = JSON.stringify([100, `{"c2array":true,"size":[3000,2,1],"data":[${cells.join(",")}]}`]);
    const rows = ["[0,0]", ...new Array(199).fill(entry)];
    (window as unknown as { ownSeed: string }).ownSeed =
      `{"c2array":true,"size":[1,200,2],"data":[[${rows.join(",")}]]}`;
  });
  const text = await page.evaluate(() => (window as unknown as { ownSeed: string }).ownSeed);
  await seedStore(page, { ownProgress: text });
}

test("5 cells of an own picture survive the browser killed 50 ms after the last, with 7 MB of own progress", async () => {
  const profile = newProfile();
  try {
    const browser = await launchOnProfile(profile.dir);
    const page = await prepare(browser);
    await seedOwnProgress(page);
    await page.goto(BASE);
    await waitForScreen(page, "menu");
    await pasteImage(page, "mine.png", ownPicturePng());
    await page.getByRole("button", { name: "Colour it" }).click();
    await waitForScreen(page, "game");
    await colourCells(page, 5);
    // The moment under test: the kill comes 50 ms after the last cell.
    await page.waitForTimeout(50);
    await browser.kill();

    const again = await launchOnProfile(profile.dir);
    try {
      const restored = await again.newPage();
      await restored.goto(BASE);
      await waitForScreen(restored, "menu");
      await openLibrary(restored);
      await openLibrarySlot(restored, 0);
      await waitForScreen(restored, "game");
      expect(await restored.evaluate(() => window.quillora?.globals().animation)).toBe("mine");
      expect(await coloured(restored)).toBe(5);
    } finally {
      await again.close();
    }
  } finally {
    profile.remove();
  }
});

test("once play has been quiet for a second the whole table's text is stored, records folded in", async () => {
  const profile = newProfile();
  try {
    const browser = await launchOnProfile(profile.dir);
    const page = await prepare(browser);
    await openPicture(page, "animal:0");
    await colourCells(page, 5);
    const progress = await page.evaluate(() => window.quillora?.table("Progress"));
    await expect.poll(() => readStore(page, "loadPixels"), { timeout: 10_000 }).toBe(progress);
    await expect.poll(() => readStore(page, "loadPixels|0,0"), { timeout: 10_000 }).toBeUndefined();
    await browser.close();
  } finally {
    profile.remove();
  }
});

const noticeText = (page: Page) =>
  page.evaluate(() => (window.quillora?.instances("StorageNoticeText") ?? []).map((t) => t.text).join(" "));

/**
 * A profile whose first tab has coloured 10 cells of animal 0 and whose second tab, opened on
 * `second`, waits for it, saying so.
 */
async function twoTabs(dir: string, second: string) {
  const browser = await launchOnProfile(dir);
  const a = await prepare(browser);
  await openPicture(a, "animal:0");
  await colourCells(a, 10);
  const b = await browser.newPage();
  await b.goto(`${BASE}?open=${second}`);
  await expect.poll(() => noticeText(b)).toContain("open in another tab");
  return { browser, a, b };
}

for (const [name, second] of [
  ["different pictures", "food:0"],
  ["the same picture", "animal:0"],
] as const) {
  for (const firstCloses of [true, false]) {
    test(`two tabs on ${name}, ${firstCloses ? "the first" : "the second"} closed first: no cell lost`, async () => {
      const profile = newProfile();
      try {
        // The second tab waits and saves nothing while the first holds the progress.
        const { browser, a, b } = await twoTabs(profile.dir, second);
        expect(await b.evaluate(() => window.quillora?.screen)).toBe("load");
        await colourCells(a, 5);
        if (firstCloses) {
          await a.close();
          // Now the second tab plays, and sees what the first stored.
          await waitForScreen(b, "game", 30_000);
          expect(await noticeText(b)).toBe("");
          if (second === "animal:0") expect(await coloured(b)).toBe(15);
          await colourCells(b, 4);
          await b.close();
        } else {
          await b.close();
          await colourCells(a, 1);
          await a.close();
        }
        await browser.close();
        const mine = firstCloses ? (second === "animal:0" ? 19 : 15) : 16;
        expect(await restoredCells(profile.dir, "animal:0")).toBe(mine);
        if (firstCloses && second === "food:0") expect(await restoredCells(profile.dir, "food:0")).toBe(4);
      } finally {
        profile.remove();
      }
    });
  }
}

const BREAK_STORE = {
  missing: "Object.defineProperty(window, 'indexedDB', { value: undefined });",
  throwing: "IDBFactory.prototype.open = () => { throw new Error('broken store'); };",
};

for (const [name, breakStore] of Object.entries(BREAK_STORE)) {
  test(`with IndexedDB ${name} the player is told progress goes to the small storage, and play goes on`, async ({
    page,
  }) => {
    await page.addInitScript({ content: breakStore });
    await page.goto(`${BASE}?open=animal:1`);
    await waitForScreen(page, "game", 30_000);
    await expect.poll(() => noticeText(page)).toContain("small storage");
    // The first-run tutorial plays on a store that could not be read; the board is under it.
    expect(await page.evaluate(() => window.quillora?.instances("Cell").length)).toBeGreaterThan(0);
  });
}

test("with IndexedDB throwing from the start progress is kept across a reload, and moves into IndexedDB once it works", async () => {
  const profile = newProfile();
  try {
    const browser = await launchOnProfile(profile.dir);
    const broken = await browser.context.newPage();
    await broken.addInitScript({ content: BREAK_STORE.throwing });
    await broken.goto(BASE);
    await waitForScreen(broken, "menu");
    await broken.evaluate(() =>
      localStorage.setItem(
        "quillora:save:libraryPixels",
        JSON.stringify('{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}'),
      ),
    );
    await openPicture(broken, "animal:0");
    await colourCells(broken, 6);
    await broken.reload();
    await waitForScreen(broken, "game", 60_000);
    expect(await coloured(broken)).toBe(6);
    await colourCells(broken, 2);
    await broken.close();
    await browser.close();

    // A later visit where IndexedDB works: the cells are there, now in IndexedDB.
    const again = await launchOnProfile(profile.dir);
    try {
      const page = await again.newPage();
      await openPicture(page, "animal:0");
      expect(await coloured(page)).toBe(8);
      const left = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith("quillora:save:")),
      );
      expect(left).toEqual([]);
      expect(await savedCells(page)).toHaveLength(8);
    } finally {
      await again.close();
    }
  } finally {
    profile.remove();
  }
});

test("a reset in the playing tab is not undone by the waiting one", async () => {
  const profile = newProfile();
  try {
    const { browser, a, b } = await twoTabs(profile.dir, "animal:0");
    // The in-game menu's reset button, touched twice as it asks, then three cells on the fresh board.
    await clickLayer(a, "UI", 270, 6);
    const buttonsIn = () =>
      a.evaluate(() => window.quillora?.instances("MenuButton").some((m) => Math.abs(m.y - 282) < 2));
    await expect.poll(buttonsIn).toBe(true);
    await clickLayer(a, "UI", 270, 282);
    await expect
      .poll(() => a.evaluate(() => window.quillora?.instances("ResetHintText").length ?? 0))
      .toBeGreaterThan(0);
    await clickLayer(a, "UI", 270, 282);
    await expect.poll(() => coloured(a)).toBe(0);
    await colourCells(a, 3);
    await a.close();
    await waitForScreen(b, "game", 30_000);
    expect(await coloured(b)).toBe(3);
    await colourCells(b, 2);
    await b.close();
    await browser.close();
    expect(await restoredCells(profile.dir, "animal:0")).toBe(5);
  } finally {
    profile.remove();
  }
});

test("values that are not texts are copied aside as they are: a Blob, a Map, an ArrayBuffer", async ({
  page,
}) => {
  await page.goto(BASE);
  await waitForScreen(page, "menu");
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("quillora");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction("keyval", "readwrite");
    tx.objectStore("keyval").put(new Blob(["progress"]), "loadPixels");
    tx.objectStore("keyval").put(new Map([["a", 1]]), "libraryPixels");
    tx.objectStore("keyval").put(new Uint8Array([1, 2]).buffer, "loadPixels.unreadable");
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
  });
  await page.reload();
  await waitForScreen(page, "menu");
  const kept = async () =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open("quillora");
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = (k: string) =>
        new Promise<unknown>((resolve) => {
          const req = db.transaction("keyval").objectStore("keyval").get(k);
          req.onsuccess = () => resolve(req.result);
        });
      const first = await get("loadPixels.unreadable");
      const blob = await get("loadPixels.unreadable.2");
      const map = await get("libraryPixels.unreadable");
      db.close();
      return [
        first instanceof ArrayBuffer && first.byteLength,
        blob instanceof Blob && (await blob.text()),
        map instanceof Map && map.get("a"),
      ];
    });
  await expect.poll(kept).toEqual([2, "progress", 1]);
});

test("a fold worker that fails to start is replaced, and the whole text is still stored", async ({
  page,
}) => {
  await page.addInitScript({
    content: `const W = window.Worker;
      window.Worker = class extends W {
        constructor(url, options) {
          super(String(url).includes("foldWorker") ? "data:text/javascript,throw new Error(1)" : url, options);
        }
      };`,
  });
  await page.goto(BASE);
  await waitForScreen(page, "menu");
  await seedStore(page, { libraryPixels: RETURNING });
  await openPicture(page, "animal:0");
  await colourCells(page, 3);
  const progress = await page.evaluate(() => window.quillora?.table("Progress"));
  await expect.poll(() => readStore(page, "loadPixels"), { timeout: 10_000 }).toBe(progress);
});
