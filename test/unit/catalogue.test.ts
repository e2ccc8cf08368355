/*
 * Pins down the table of category names, the picture counts and keys, and the list of recently
 * opened pictures behind the library category. The recents live in a table with one column per
 * picture, name above index, newest first, and a column of zeros at the end. recordOpenedPicture
 * changes that table in place and returns its text for storing, so the tests check both the table
 * and the text. Category names, their order and the stored text format are spelled out literally,
 * because saved data depends on them.
 */
import { describe, expect, it } from "vitest";
import {
  categoryIndex,
  categoryName,
  fillCategories,
  LIBRARY,
  libraryEntry,
  pictureCount,
  pictureKey,
  recordOpenedPicture,
} from "../../src/core/catalogue";
import type { PictureSet } from "../../src/engine/pictureSet";
import { Table } from "../../src/engine/table";

/** The recents list as the load screen creates it: the placeholder column alone. */
function freshRecents(): Table {
  return new Table(1, 2, 1);
}

/**
 * Lists the columns as name and index pairs, the placeholder included, so that an assertion can
 * check order and placeholder together.
 */
const entries = (t: Table): [unknown, unknown][] =>
  Array.from({ length: t.width }, (_, x) => [t.get(x, 0, 0), t.get(x, 1, 0)]);

const fakeSet: PictureSet = {
  // Just three categories have pictures. Any other category name used here counts 0.
  count: (c) => ({ animal: 152, plant: 112, food: 132 })[c] ?? 0,
  picture: () => undefined,
  sheets: () => [],
};

describe("categories table", () => {
  it("holds the ten names in row 0 of a 10 x 2 x 1 table, replacing whatever it held", () => {
    const t = new Table(3, 3, 3);
    // A leftover outside the new size and contents shows whether filling resizes and clears the
    // table before writing.
    t.set(1, 1, 1, "stale");
    fillCategories(t);
    expect([t.width, t.height, t.depth]).toEqual([10, 2, 1]);
    expect(Array.from({ length: 10 }, (_, i) => t.get(i, 0, 0))).toEqual([
      "animal",
      "plant",
      "food",
      "human",
      "monster",
      "vehicle",
      "random",
      "christmas",
      "halloween",
      "library",
    ]);
    // Row 1 is present but holds zeros only.
    expect(Array.from({ length: 10 }, (_, i) => t.get(i, 1, 0))).toEqual(new Array(10).fill(0));
  });

  it.each([
    ["animal", 0],
    ["christmas", 7],
    ["halloween", 8],
    ["library", 9],
    ["Animal", -1],
    ["dinosaur", -1],
    ["", -1],
    [0, -1],
  ] as const)("category index of %j is %i", (name, index) => {
    const t = new Table();
    fillCategories(t);
    // The match is exact, including case. The number 0, which is also what the recents placeholder
    // holds as its name, must give -1 and not the first category.
    expect(categoryIndex(t, name)).toBe(index);
    // For valid indexes the two lookups must be inverses of each other.
    if (index >= 0) expect(categoryName(index)).toBe(name);
  });

  it("counts pictures from the set for 0 to 8 and the recents for the library", () => {
    const recents = freshRecents();
    expect(pictureCount(fakeSet, recents, 0)).toBe(152);
    expect(pictureCount(fakeSet, recents, 2)).toBe(132);
    // The placeholder column is not a picture, so the library counts one less than the table's
    // width: 0 for a fresh list, then 1 after the first opening.
    expect(pictureCount(fakeSet, recents, LIBRARY)).toBe(0);
    recordOpenedPicture(recents, "food", 3);
    expect(pictureCount(fakeSet, recents, LIBRARY)).toBe(1);
    // 10 is one past the library, the last category.
    expect(pictureCount(fakeSet, recents, 10)).toBe(0);
  });

  it.each([
    ["animal", 0, "animal0"],
    ["animal", 12, "animal12"],
    ["animal", 151, "animal151"],
    ["food", 0, "food0"],
  ] as const)("picture %s %i has the key %s", (c, i, key) => {
    // Name and index are joined without a separator.
    expect(pictureKey(c, i)).toBe(key);
  });
});

describe("recording an opened picture", () => {
  it("on a new store leaves the picture and the placeholder, stored as a 2 x 2 x 1 table", () => {
    const recents = freshRecents();
    const text = recordOpenedPicture(recents, "animal", 12);
    // The data is nested by column, then row, then layer, so the picture's column comes first and
    // the placeholder's second.
    expect(text).toBe('{"c2array":true,"size":[2,2,1],"data":[[["animal"],[12]],[[0],[0]]]}');
    expect(libraryEntry(recents, 0)).toEqual({ name: "animal", index: 12 });
  });

  it("opening the same picture twice keeps one entry; W grows only the first time", () => {
    const recents = freshRecents();
    recordOpenedPicture(recents, "plant", 5);
    const once = recents.toText();
    recordOpenedPicture(recents, "plant", 5);
    expect(recents.width).toBe(2);
    // The whole text is compared, as an equal width alone would not show a changed entry or order.
    expect(recents.toText()).toBe(once);
  });

  it("moves a picture opened again to the front and keeps the others in order", () => {
    const recents = freshRecents();
    for (const [c, i] of [
      ["animal", 12],
      ["food", 3],
      ["christmas", 7],
      ["halloween", 0],
    ] as const)
      recordOpenedPicture(recents, c, i);
    // Food 3 is in the middle of the list by now. It has to be taken out of there as well as put
    // in front, or it would be listed twice.
    recordOpenedPicture(recents, "food", 3);
    expect(entries(recents)).toEqual([
      ["food", 3],
      ["halloween", 0],
      ["christmas", 7],
      ["animal", 12],
      [0, 0],
    ]);
  });

  it("opening food 3 and then animal 12 again puts animal 12 back in front", () => {
    const recents = freshRecents();
    recordOpenedPicture(recents, "animal", 12);
    recordOpenedPicture(recents, "food", 3);
    recordOpenedPicture(recents, "animal", 12);
    expect(entries(recents)).toEqual([
      ["animal", 12],
      ["food", 3],
      [0, 0],
    ]);
  });

  it("compares exactly: a text index or another category is another picture, the placeholder never matches", () => {
    const recents = new Table();
    // Loaded from text because recordOpenedPicture is only ever given numeric indexes here, and
    // the case needs an entry whose index is the text "12".
    recents.fromText(
      '{"c2array":true,"size":[3,2,1],"data":[[["animal"],["12"]],[["plant"],[12]],[[0],[0]]]}',
    );
    recordOpenedPicture(recents, "animal", 12);
    expect(entries(recents)).toEqual([
      ["animal", 12],
      ["animal", "12"],
      ["plant", 12],
      [0, 0],
    ]);
    // Index 0 equals the placeholder's index, but the placeholder's name is the number 0 and not
    // "animal". A match on the index alone would remove the placeholder and leave the width at 4.
    recordOpenedPicture(recents, "animal", 0);
    expect(recents.width).toBe(5);
    expect(entries(recents).at(-1)).toEqual([0, 0]);
  });

  it("keeps the placeholder last through many openings and a store and reload", () => {
    const recents = freshRecents();
    let text = "";
    // Every third opening is a monster. Taking n modulo 7 makes the indexes repeat, so later
    // rounds move existing entries instead of adding new ones.
    for (let n = 0; n < 40; n++)
      text = recordOpenedPicture(recents, n % 3 === 0 ? "monster" : "vehicle", n % 7);
    const reloaded = freshRecents();
    // The fresh table is 1 column wide, so loading has to take over the stored size too.
    expect(reloaded.fromText(text)).toBe(true);
    expect(reloaded.toText()).toBe(recents.toText());
    // 7 vehicle pictures and 7 monster pictures were opened, each listed once.
    expect(reloaded.width).toBe(15);
    expect(entries(reloaded).at(-1)).toEqual([0, 0]);
    // A reloaded list must go on working like the original one, with new pictures in front and the
    // placeholder last.
    recordOpenedPicture(reloaded, "vehicle", 99);
    expect(entries(reloaded)[0]).toEqual(["vehicle", 99]);
    expect(entries(reloaded).at(-1)).toEqual([0, 0]);
  });
});
