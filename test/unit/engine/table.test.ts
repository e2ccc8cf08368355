/*
 * Exercises the table through its public calls, with toText as the witness for the whole state and
 * get for single cells. Cells are addressed by x, y and z, and the text nests in that order, so a
 * size of 2, 2, 1 gives two slices of two columns with one cell each. Each test builds its own
 * tables, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { Table } from "../../../src/engine/table";

describe("Table", () => {
  it("reads 0 outside its sizes and ignores writes there", () => {
    const t = new Table(2, 2, 1);
    t.set(1, 1, 0, "x");
    for (const [x, y, z] of [
      [2, 0, 0],
      [0, 2, 0],
      [0, 0, 1],
      [-1, 0, 0],
      [0.5, 0, 0],
    ] as const) {
      expect(t.get(x, y, z)).toBe(0);
      t.set(x, y, z, 7);
    }
    expect([t.width, t.height, t.depth]).toEqual([2, 2, 1]);
    expect(t.toText()).toBe('{"c2array":true,"size":[2,2,1],"data":[[[0],[0]],[[0],["x"]]]}');
  });

  it("keeps cells inside both sizes on resize, inserts and deletes X slices", () => {
    const t = new Table(2, 1, 1);
    t.set(0, 0, 0, "a");
    t.set(1, 0, 0, "b");
    t.setSize(3, 2, 1);
    expect([t.get(0), t.get(1), t.get(2), t.get(1, 1)]).toEqual(["a", "b", 0, 0]);
    // The 5 fills the whole new slice, not just its first cell, and the flag puts that slice in
    // front, so "a" moves from x 0 to x 1.
    t.insertX(5, true);
    expect([t.width, t.get(0), t.get(0, 1), t.get(1)]).toEqual([4, 5, 5, "a"]);
    t.deleteX(0);
    // Without the flag the slice does not go in front: "a" stays at x 0 while the width returns
    // from 3 to 4.
    t.insertX(0);
    expect([t.width, t.get(0), t.get(3)]).toEqual([4, "a", 0]);
    expect(t.indexOf("b")).toBe(1);
    expect(t.indexOf("zz")).toBe(-1);
  });

  it("never takes the number 0 for a text or a text for a number", () => {
    const t = new Table(2, 1, 1);
    t.set(1, 0, 0, "0");
    // Cell 0 still holds its initial number 0 and cell 1 the text "0". A loose comparison would
    // answer 0 to both searches.
    expect(t.indexOf(0)).toBe(0);
    expect(t.indexOf("0")).toBe(1);
    t.clear();
    expect(t.contains("0")).toBe(false);
    expect(t.contains(0)).toBe(true);
  });

  it("visits X afresh before every step", () => {
    const t = new Table(3, 1, 1);
    const seen: number[] = [];
    t.forEachX((x) => {
      seen.push(x);
      // Deleting the last slice during step 0 cuts the width from 3 to 2. A walk whose end was
      // fixed at the start would still report x 2.
      if (x === 0) t.deleteX(2);
    });
    expect(seen).toEqual([0, 1]);
  });

  it("writes and reads the text form exactly", () => {
    const text = '{"c2array":true,"size":[2,2,1],"data":[[[2],[4]],[["1"],["023456789"]]]}';
    const t = new Table();
    expect(t.fromText(`${text}\n`)).toBe(true);
    expect(t.toText()).toBe(text);
    // A table text held in a cell of another table comes back with its quotation marks escaped.
    const outer = new Table(1, 1, 1);
    outer.set(0, 0, 0, text);
    expect(outer.toText()).toBe(`{"c2array":true,"size":[1,1,1],"data":[[[${JSON.stringify(text)}]]]}`);
    const back = new Table();
    back.fromText(outer.toText());
    expect(back.get(0)).toBe(text);
  });

  it("re-serialises only what changed and stays equal to a fresh serialisation", () => {
    const t = new Table(9, 200, 2);
    // This early call gives the later one a previous text to reuse; without it the comparison
    // would not cover changes made after a serialisation.
    t.toText();
    t.set(3, 17, 1, "some text");
    t.set(8, 199, 0, 42);
    expect(t.toText()).toBe(t.clone().toText());
  });

  it.each([
    ["not JSON", "{nope"],
    ["without c2array", '{"size":[1,1,1],"data":[[[1]]]}'],
    ["c2array not true", '{"c2array":1,"size":[1,1,1],"data":[[[1]]]}'],
    ["a bare number", "0"],
    ["a size that is not three whole numbers", '{"c2array":true,"size":[1,-1,1],"data":[]}'],
    ["a size too large to hold", '{"c2array":true,"size":[100000,100000,100],"data":[]}'],
    // A zero among huge sides passes a check of the cell count alone, yet the table's per-slice and
    // per-column bookkeeping would still need billions of places.
    ["a tall size of depth 0", '{"c2array":true,"size":[1,5000000000,0],"data":[]}'],
    ["a wide size of height 0", '{"c2array":true,"size":[5000000000,0,1],"data":[]}'],
  ])("leaves the table unchanged when loading %s", (_name, text) => {
    const t = new Table(1, 1, 1);
    t.set(0, 0, 0, "kept");
    expect(t.fromText(text)).toBe(false);
    expect(t.toText()).toBe('{"c2array":true,"size":[1,1,1],"data":[[["kept"]]]}');
  });

  it("loads data that disagrees with its size as far as it is consistent", () => {
    const t = new Table();
    expect(t.fromText('{"c2array":true,"size":[3,2,1],"data":[[[1],[{"x":1}]],[[2]],"junk"]}')).toBe(true);
    // The declared size wins over the shape of the data. The object at 0,1, the absent column at
    // 1,1 and the slice given as a text all read 0, while the usable 1 and 2 are kept.
    expect([t.width, t.height, t.depth]).toEqual([3, 2, 1]);
    expect([t.get(0, 0), t.get(0, 1), t.get(1, 0), t.get(1, 1), t.get(2, 0)]).toEqual([1, 0, 2, 0, 0]);
  });
});
