/*
 * Drives a test game through a harness to check how colouring cells turns into progress, how that
 * progress is stored, and how a picture is put back when reopened. A test builds its harness with
 * fresh, which opens a picture by way of the menu, then colours cells by real taps through
 * colourCell. The results are read from the live objects, the global variables and the tables, and
 * in the storage test from the saved text as well. The restore tests either reopen a picture
 * within the same harness or start from a hand-written saved record.
 */
import { describe, expect, it } from "vitest";
import { percentColoured } from "../../../src/board/progress";
import type { GameObject } from "../../../src/core/context";
import { Table } from "../../../src/engine/table";
import { cellAt } from "../../support/cells";
import { type Harness, RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture, gridPicture, type Rgba } from "../../support/pictures";

const KEY: Record<string, Rgba> = { a: [200, 0, 0, 255], b: [0, 160, 0, 255], c: [0, 0, 200, 255] };
/**
 * Three columns by two rows, two cells for each colour. The tests count on the palette indexes 0
 * for a, 1 for b and 2 for c, and on one coloured cell being a sixth of the picture.
 */
const SMALL = gridPicture(["aab", "bcc"], KEY);

function pictures(list: Record<string, ReturnType<typeof gridPicture>[]>) {
  return new FixturePictureSet(list);
}

/**
 * Takes a key such as "plant:3", category name and picture index. It can be called again on the
 * same harness: it leaves for the menu first, so the board is entered anew.
 */
async function open(h: Harness, key: string): Promise<void> {
  const [category, index] = key.split(":");
  h.g.Category = ["animal", "plant", "food"].indexOf(category ?? "");
  h.game.openRequest = key;
  h.rt.goTo("menu");
  await h.until("menu", 5);
  await h.until("game");
  // Both sides are compared as text, so the index from the key need not be turned into a number. A
  // picture that failed to open stops the test here and not in some later assertion.
  expect(`${h.g.animation}:${h.g.pictureFrame}`).toBe(`${category}:${index}`);
}

async function fresh(
  list: Record<string, ReturnType<typeof gridPicture>[]>,
  key: string,
  stored?: Record<string, string>,
) {
  const h = await toMenu({ pictures: pictures(list), stored: stored ?? RETURNING });
  await open(h, key);
  return h;
}

/**
 * The cell must still be uncoloured. A coloured one has palette index -1, for which no button is
 * found.
 */
async function colourCell(h: Harness, cell: GameObject<"Cell">): Promise<void> {
  // Read before any tap, because colouring the cell overwrites its index with -1.
  const k = Number(cell.vars.paletteIndex);
  // The button is tapped only when another colour is selected, so consecutive cells of one colour
  // leave the selection alone.
  if (h.g.selectedColor !== k) {
    const button = h.all("ColorButton").find((b) => b.vars.paletteIndex === k)!;
    await h.tap(button.x + 54, button.y + 54);
  }
  await h.tap(cell.x + cell.width / 2, cell.y + cell.height / 2, "Main");
  expect(cell.vars.paletteIndex).toBe(-1);
}

describe("progress", () => {
  // The percentage is cut down, not rounded. In floating point 29 / 100 * 100 is
  // 28.999999999999996, which gives 28, and 29 / 50 * 100 falls just short of 58 in the same way.
  // Reordering the arithmetic could change these stored values.
  it.each([
    [29, 100, 28],
    [29, 50, 57],
    [57, 100, 56],
    [1, 3, 33],
    [100, 100, 100],
  ])("%i of %i cells is %i percent", (coloured, cells, percent) => {
    expect(percentColoured(coloured, cells)).toBe(percent);
  });

  it("stores the first coloured cell of a new store as the picture's record", async () => {
    // Plant 3: a 10 by 10 picture of one colour, 100 cells.
    const plain = generatedPicture(10, 10, () => [10, 20, 30, 255]);
    // Plant needs four entries so that index 3 exists.
    const h = await fresh({ animal: [SMALL], plant: [plain, plain, plain, plain] }, "plant:3");
    await colourCell(h, cellAt(h, 5, 7));
    await h.settle();
    const stored = new Table();
    expect(stored.fromText(String(await h.saved("loadPixels")))).toBe(true);
    expect([stored.width, stored.height, stored.depth]).toEqual([9, 200, 2]);
    // Column 1 is plant, row 3 the picture, and layer 0 the percentage: 1 of 100 cells.
    expect(stored.get(1, 3, 0)).toBe(1);
    // Layer 1 holds the coloured cells as the text of a table of its own, one column per cell with
    // the cell's row (5) above its column (7).
    expect(stored.get(1, 3, 1)).toBe('{"c2array":true,"size":[1,2,1],"data":[[[5],[7]]]}');
    // With the two values of this picture set back to 0, the table must equal an empty one, which
    // proves that nothing else was written.
    const others = stored.clone();
    others.set(1, 3, 0, 0);
    others.set(1, 3, 1, 0);
    expect(others.toText()).toBe(new Table(9, 200, 2).toText());
  });

  it("finishes a colour: its button dims, its number goes, the marker hides and the selection stays", async () => {
    const h = await fresh({ animal: [SMALL] }, "animal:0");
    await colourCell(h, cellAt(h, 0, 0));
    await colourCell(h, cellAt(h, 0, 1));
    const button = h.all("ColorButton").find((b) => b.vars.paletteIndex === 0);
    expect(button?.opacity).toBe(50);
    // Colour 0 had just the two cells tapped above, so only the numbers of colours 1 and 2 remain.
    expect(h.all("ColorNumber").map((l) => l.vars.paletteIndex)).toEqual([1, 2]);
    expect(h.all("SelectionMarker")[0]?.visible).toBe(false);
    expect(h.g.selectedColor).toBe(0);
    // A touch on another cell now marks it with the finished colour's tint.
    const other = cellAt(h, 0, 2);
    await h.tap(other.x + 1, other.y + 1, "Main");
    // 200 is the red channel of colour a. The tapped cell belongs to b, so the tint shows that the
    // finished colour is still the one in use.
    expect(h.all("WrongMark")[0]?.tint.r).toBeCloseTo(200 * 0.392156862745098, 12);
  });

  it("finishes the picture: one complete sound, the bar and icon go, 100 is saved, and success is reported 1.5 s later", async () => {
    const h = await fresh({ animal: [SMALL] }, "animal:0");
    for (const [r, c] of [
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
      [1, 2],
    ] as const)
      await colourCell(h, cellAt(h, r, c));
    // Sounds are filtered by name, so others played while colouring do not disturb the count.
    expect(h.audio.names().filter((n) => n === "complete").length).toBe(1);
    expect(h.all("MenuIcon")[0]?.visible).toBe(false);
    expect([
      h.all("ColorButton").length,
      h.all("PaletteBar")[0]?.visible,
      h.all("PaletteBar")[0]?.vars.finished,
    ]).toEqual([0, false, 1]);
    expect(h.table("Progress").get(0, 0, 0)).toBe(100);
    // Checked before time moves on, to prove that the report is delayed and not sent with the last
    // cell.
    expect(h.callsOf("trackEventLevelSuccess")).toEqual([]);
    await h.seconds(1.55);
    expect(h.callsOf("trackEventLevelSuccess").map((c) => c.args)).toEqual([["animal0", "showMenuIcon"]]);
    // The icon is back by 2.15 s after the last cell, later than the report.
    await h.seconds(0.6);
    expect(h.all("MenuIcon")[0]?.visible).toBe(true);
  });
});

describe("restore", () => {
  it("puts a half-coloured picture back, selecting the first colour with cells left", async () => {
    const h = await fresh({ animal: [SMALL] }, "animal:0");
    // Both cells of colour 0 and one of the two cells of colour 2, so colour 1 is the first with
    // cells left.
    await colourCell(h, cellAt(h, 0, 0));
    await colourCell(h, cellAt(h, 0, 1));
    await colourCell(h, cellAt(h, 1, 2));
    await open(h, "animal:0");
    const coloured = h.all("Cell").filter((c) => c.vars.paletteIndex === -1);
    expect(coloured.map((c) => [c.vars.row, c.vars.column, c.animation, c.opacity])).toEqual([
      [0, 0, "color", 100],
      [0, 1, "color", 100],
      [1, 2, "color", 100],
    ]);
    expect(h.all("PaletteStrip")[0]?.vars.coloredCount).toBe(3);
    expect(h.g.selectedColor).toBe(1);
    expect(h.all("ColorButton").find((b) => b.vars.paletteIndex === 0)?.opacity).toBe(50);
    const marker = h.all("SelectionMarker")[0];
    expect([marker?.visible, marker?.x]).toEqual([true, 108]);
    expect(
      h
        .all("Cell")
        .filter((c) => c.animation === "highlight")
        .map((c) => c.vars.paletteIndex),
    ).toEqual([1, 1]);
    // Colouring on appends to the restored list.
    await colourCell(h, cellAt(h, 0, 2));
    expect(h.table("ColoredCells").width).toBe(4);
  });

  it("reopens a finished picture without its bar, sound or report, icon showing, at zoom 1", async () => {
    // Same layout as the stored list: one column per cell, its row at y 0 and its column at y 1.
    const list = new Table(6, 2, 1);
    [
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
      [1, 2],
    ].forEach(([r, c], i) => {
      list.set(i, 0, 0, r ?? 0);
      list.set(i, 1, 0, c ?? 0);
    });
    const progress = new Table(9, 200, 2);
    progress.set(0, 0, 0, 100);
    progress.set(0, 0, 1, list.toText());
    const recents = '{"c2array":true,"size":[2,2,1],"data":[[["animal"],[0]],[[0],[0]]]}';
    const h = await fresh({ animal: [SMALL] }, "animal:0", {
      libraryPixels: recents,
      loadPixels: progress.toText(),
    });
    // Longer than the 1.5 s delay of the success report, so a report wrongly started on reopening
    // would have shown up by now.
    await h.seconds(2);
    expect([
      h.all("ColorButton").length,
      h.all("PaletteBar")[0]?.visible,
      h.all("MenuIcon")[0]?.visible,
    ]).toEqual([0, false, true]);
    expect(h.audio.names()).not.toContain("complete");
    expect(h.callsOf("trackEventLevelSuccess")).toEqual([]);
    expect([h.g.zoom, h.rt.view.centreX, h.rt.view.centreY]).toEqual([1, 270, 534]);
  });

  it("files a picture opened from the library under its own category", async () => {
    const h = await fresh({ animal: [SMALL], plant: [SMALL, SMALL] }, "plant:1");
    // Category 9 is the library, which has no pictures of its own. The progress must therefore be
    // filed by the opened picture's category, plant, in column 1.
    h.g.Category = 9;
    h.game.openRequest = undefined;
    h.rt.restart();
    await h.frames(1);
    await colourCell(h, cellAt(h, 0, 0));
    // One cell of six is 16.67 percent, cut to 16.
    expect(h.table("Progress").get(1, 1, 0)).toBe(16);
    expect(h.table("Progress").get(9, 1, 0)).toBe(0);
  });

  it("skips saved entries that match no cell, and repeats of one", async () => {
    // Cell (0, 0) twice, with (9, 9) between them, which lies outside the 3 by 2 grid.
    const list = '{"c2array":true,"size":[3,2,1],"data":[[[0],[0]],[[9],[9]],[[0],[0]]]}';
    const progress = new Table(9, 200, 2);
    progress.set(0, 0, 1, list);
    const recents = '{"c2array":true,"size":[2,2,1],"data":[[["animal"],[0]],[[0],[0]]]}';
    const h = await fresh({ animal: [SMALL] }, "animal:0", {
      libraryPixels: recents,
      loadPixels: progress.toText(),
    });
    expect(h.all("PaletteStrip")[0]?.vars.coloredCount).toBe(1);
    // Colour 0 starts with two cells. Counting the repeated entry as well would bring it to 0 and
    // finish the colour with a cell still blank.
    expect(h.table("RemainingCounts").get(0)).toBe(1);
  });
});
