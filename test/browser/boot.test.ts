import { expect, test } from "@playwright/test";
import {
  cells,
  centreOf,
  openAsReturningPlayer,
  readStore,
  screenshot,
  seedStore,
  waitForScreen,
} from "./support/game";

test("boots through the black load screen to the menu on an empty store, the six sounds loaded first", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // A sound fetched but not decoded is told as a warning.
  page.on("console", (m) => {
    if (/could not be loaded|cannot be played/.test(m.text())) errors.push(m.text());
  });
  const sounds = new Set<string>();
  page.on("response", (r) => {
    const m = /media\/(\w+)\.(m4a|ogg)$/.exec(r.url());
    if (m?.[1] && r.ok()) sounds.add(m[1]);
  });
  await page.goto("./");
  await waitForScreen(page, "menu");
  expect([...sounds].sort()).toEqual(["camera", "click", "color", "complete", "tap", "wrong"]);
  const g = await page.evaluate(() => window.quillora?.globals());
  expect(g?.first).toBe(0);
  expect(await page.evaluate(() => window.quillora?.table("Recents"))).toBe(
    '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}',
  );
  expect(errors).toEqual([]);
});

test("loads the stored tables and starts silent when the mute flag is stored", async ({ page }) => {
  await page.goto("./");
  await waitForScreen(page, "menu");
  const recents = '{"c2array":true,"size":[2,2,1],"data":[[["food"],[3]],[[0],[0]]]}';
  await seedStore(page, {
    libraryPixels: recents,
    loadPixels: '{"c2array":true,"size":[1,1,1],"data":[[[7]]]}',
    muted: "1",
  });
  await page.reload();
  await waitForScreen(page, "menu");
  expect(await page.evaluate(() => window.quillora?.table("Recents"))).toBe(recents);
  // A table of another size is resized to the game's, keeping what fits.
  const progress = JSON.parse((await page.evaluate(() => window.quillora?.table("Progress"))) ?? "{}");
  expect([progress.size, progress.data[0][0]]).toEqual([
    [9, 200, 2],
    [7, 0],
  ]);
  expect(await page.evaluate(() => window.quillora?.globals().first)).toBe(1);
  expect(await page.evaluate(() => window.quillora?.silent)).toBe(true);
  expect(await readStore(page, "muted")).toBe("1");
});

for (const density of [1, 2]) {
  test(`opens a picture from the address and draws its greyed pixels under invisible numbers, pixel density ${density}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 540, height: 960 },
      deviceScaleFactor: density,
    });
    const page = await context.newPage();
    await openAsReturningPlayer(page, "./?open=animal:0");
    await waitForScreen(page, "game");
    await page.waitForFunction(() => (window.quillora?.drawn ?? 0) > 1);
    const g = await page.evaluate(() => window.quillora?.globals());
    expect([g?.animation, g?.pictureFrame]).toEqual(["animal", 0]);
    await expect
      .poll(() => readStore(page, "libraryPixels"))
      .toBe('{"c2array":true,"size":[2,2,1],"data":[[["animal"],[0]],[[0],[0]]]}');
    // The catalogue's first animal is 48 by 33.
    expect(g?.pixelSize).toBeCloseTo(540 / 49, 12);
    expect(g?.maxZoom).toBe(9);
    const board = await cells(page);
    expect(board.length).toBeGreaterThan(100);
    const colours = JSON.parse(
      (await page.evaluate(() => window.quillora?.table("PixelColors"))) ?? "{}",
    ) as {
      size: number[];
      data: string[][][];
    };
    expect(colours.size).toEqual([33, 48, 1]);
    const shot = await screenshot(page);
    let checked = 0;
    // The selected colour's cells are highlighted; every other uncoloured cell shows its number invisibly.
    const plain = board.filter((c) => c.animation === "numbers" && c.opacity === 0);
    expect(plain.length).toBeGreaterThan(20);
    for (const cell of plain.filter((_, i) => i % 5 === 0)) {
      const centre = await centreOf(page, cell);
      const colour = colours.data[cell.row]?.[cell.column]?.[0] ?? "";
      const [r, gr, b] = colour.slice(5).split(",").map(Number) as [number, number, number];
      // Fully grey at 30% over the white board.
      const grey = 0.299 * r + 0.587 * gr + 0.114 * b;
      const expected = 255 * 0.7 + grey * 0.3;
      const [pr, pg, pb] = shot.pixel(centre.x * density, centre.y * density);
      expect(Math.abs(pr - expected)).toBeLessThan(6);
      expect(Math.abs(pg - expected)).toBeLessThan(6);
      expect(Math.abs(pb - expected)).toBeLessThan(6);
      checked++;
    }
    expect(checked).toBeGreaterThan(5);
    await context.close();
  });
}

for (const { start, path, screen } of [
  { start: "the menu", path: "./", screen: "menu" },
  { start: "a picture the address opens", path: "./?open=animal:0", screen: "game" },
] as const)
  test(`on the way to ${start}, none of the game's files is fetched twice: each hinted file is taken from its hint`, async ({
    page,
  }) => {
    await openAsReturningPlayer(page, path);
    await waitForScreen(page, screen);
    // The game's scripts, images and sounds (the host's page icon is the browser's own to fetch).
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\/(assets|images|media)\//.test(p) && !p.includes("/html5games/")),
    );
    const twice = fetched.filter((p, i) => fetched.indexOf(p) !== i);
    expect(twice).toEqual([]);
    expect(fetched.some((p) => p.endsWith("/images/sprites.png"))).toBe(true);
  });
