import { describe, expect, it } from "vitest";
import { Table } from "../../../src/engine/table";
import { Harness, RETURNING } from "../../support/harness";
import { FixturePictureSet, gridPicture, type Rgba } from "../../support/pictures";

const KEY: Record<string, Rgba> = { a: [200, 0, 0, 255], b: [0, 160, 0, 255] };
// Animal 0: 2 by 3, six cells; colour 0 ("a") at (0,0), (0,1), (1,0).
const PICTURE = gridPicture(["aab", "abb"], KEY);
const pictures = new FixturePictureSet({ animal: [PICTURE, PICTURE] });

function list(entries: [number, number][], height = 2): string {
  const t = new Table(entries.length, height, 1);
  entries.forEach(([r, c], i) => {
    t.set(i, 0, 0, r);
    if (height > 1) t.set(i, 1, 0, c);
  });
  return t.toText();
}

function progress(records: [number, number, number, string | number][]): string {
  const t = new Table(9, 200, 2);
  for (const [x, y, pct, cells] of records) {
    t.set(x, y, 0, pct);
    t.set(x, y, 1, cells);
  }
  return t.toText();
}

async function game(stored: Record<string, unknown>, open = "animal:0", setUp?: (h: Harness) => void) {
  const h = new Harness({ pictures, params: { open }, stored });
  setUp?.(h);
  h.start();
  await h.until("game");
  return h;
}

const colouredList = (h: Harness) => {
  const t = h.table("ColoredCells");
  return Array.from({ length: t.width }, (_, i) => [t.get(i, 0), t.get(i, 1)]);
};

async function colour(h: Harness, r: number, c: number): Promise<void> {
  const cell = h.all("Cell").find((x) => x.vars.row === r && x.vars.column === c)!;
  await h.tap(cell.x + cell.width / 2, cell.y + cell.height / 2, "Main");
  expect(cell.vars.paletteIndex).toBe(-1);
}

/** The record the store holds for a picture, folded into the whole table's text. */
async function storedRecord(h: Harness, x: number, y: number) {
  const t = new Table();
  expect(t.fromText(String(await h.saved("loadPixels")))).toBe(true);
  expect([t.width, t.height, t.depth]).toEqual([9, 200, 2]);
  return [t.get(x, y, 0), t.get(x, y, 1)];
}

describe("saved progress is read whenever it exists", () => {
  it("reads the progress table when the recents list is missing, and the player is a returning one", async () => {
    const h = await game({ loadPixels: progress([[0, 1, 50, list([[0, 0]])]]) });
    expect(h.g.first).toBe(1);
    expect(h.table("Progress").get(0, 1, 0)).toBe(50);
    await colour(h, 0, 1);
    expect(await storedRecord(h, 0, 1)).toEqual([50, list([[0, 0]])]);
  });

  it.each([
    ["a 1 x 1 x 1 table", '{"c2array":true,"size":[1,1,1],"data":[[[40]]]}', 40],
    ["a table without its list layer", '{"c2array":true,"size":[9,200,1],"data":[[[60]]]}', 60],
  ])("resizes %s to 9 x 200 x 2, keeping what fits, and saving goes on", async (_, text, kept) => {
    const h = await game({ ...RETURNING, loadPixels: text }, "animal:1");
    expect(h.table("Progress").get(0, 0, 0)).toBe(kept);
    await colour(h, 0, 0);
    expect(await storedRecord(h, 0, 0)).toEqual([kept, 0]);
    expect((await storedRecord(h, 0, 1))[1]).toBe(list([[0, 0]]));
  });

  it.each([
    ["a list of height 1 keeps its rows", list([[1, 0]], 1), [[1, 0]]],
    [
      "a list naming cells the picture lacks loses only those, and repeats",
      list([
        [0, 1],
        [7, 7],
        [0, 1],
        [1, 1],
      ]),
      [
        [0, 1],
        [1, 1],
      ],
    ],
  ])("restores the cells of a damaged list: %s", async (_, cells, restored) => {
    const h = await game({ ...RETURNING, loadPixels: progress([[0, 0, 10, cells]]) });
    expect(colouredList(h)).toEqual(restored);
    await colour(h, 0, 0);
    expect(colouredList(h)).toEqual([...restored, [0, 0]]);
  });

  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      "a size beyond any the game needs",
      { ...RETURNING, loadPixels: '{"c2array":true,"size":[2800,2800,2],"data":[]}' },
      "loadPixels.unreadable",
      '{"c2array":true,"size":[2800,2800,2],"data":[]}',
    ],
    [
      "a text that is not a table",
      { ...RETURNING, loadPixels: '{"c2array":true,"size":[9' },
      "loadPixels.unreadable",
      '{"c2array":true,"size":[9',
    ],
    [
      "a list longer than the picture has cells",
      { ...RETURNING, loadPixels: progress([[0, 0, 10, list(Array.from({ length: 7 }, () => [0, 0]))]]) },
      "loadPixels.unreadable",
      list(Array.from({ length: 7 }, () => [0, 0])),
    ],
    [
      "an ArrayBuffer",
      { ...RETURNING, loadPixels: new Uint8Array([1, 2, 3]).buffer },
      "loadPixels.unreadable",
      new Uint8Array([1, 2, 3]).buffer,
    ],
    [
      "a Map",
      { ...RETURNING, loadPixels: new Map([["a", 1]]) },
      "loadPixels.unreadable",
      new Map([["a", 1]]),
    ],
    ["a recents list that is a number", { libraryPixels: 12 }, "libraryPixels.unreadable", 12],
  ])("refuses %s, copies it aside as it is, and saves small tables on", async (_, stored, aside, copy) => {
    const h = await game(stored);
    await colour(h, 0, 0);
    expect(h.backend.data.get(aside)).toEqual(copy);
    expect(String(await h.saved("loadPixels")).length).toBeLessThan(20_000);
  });

  it("never overwrites an earlier copy aside: a later refusal takes the next key", async () => {
    const h = await game({
      ...RETURNING,
      loadPixels: "damaged again",
      "loadPixels.unreadable": "damaged first",
    });
    await h.settle();
    expect(h.backend.data.get("loadPixels.unreadable")).toBe("damaged first");
    expect(h.backend.data.get("loadPixels.unreadable.2")).toBe("damaged again");
  });

  it("applies every record newer than the stored text at start-up", async () => {
    const h = await game({
      ...RETURNING,
      loadPixels: progress([[0, 0, 10, list([[0, 0]])]]),
      "loadPixels|0,0": {
        x: 0,
        y: 0,
        seq: 5,
        column: [
          30,
          list([
            [0, 0],
            [0, 1],
          ]),
        ],
      },
      "loadPixels|0,1": { x: 0, y: 1, seq: 6, column: [20, list([[1, 1]])] },
    });
    expect(colouredList(h)).toEqual([
      [0, 0],
      [0, 1],
    ]);
    expect(h.table("Progress").get(0, 1, 0)).toBe(20);
    // Folded: the whole text holds both, and the records are gone.
    expect(await storedRecord(h, 0, 1)).toEqual([20, list([[1, 1]])]);
    expect(h.backend.data.has("loadPixels|0,0")).toBe(false);
  });
});

describe("storage faults are told and retried", () => {
  const notice = (h: Harness) =>
    h
      .all("StorageNoticeText")
      .map((t) => t.text)
      .join(" ");

  it("tells a full store, keeps playing, retries with back-off and stores every cell once there is room", async () => {
    const h = await game({ ...RETURNING });
    h.backend.full = true;
    await colour(h, 0, 0);
    await h.frames(2);
    expect(notice(h)).toContain("storage is full");
    await colour(h, 0, 1);
    await h.runTimers();
    expect(h.timers.at(-1)?.ms).toBe(2000);
    h.backend.full = false;
    await h.runTimers();
    await h.frames(2);
    expect(notice(h)).toBe("");
    expect(await storedRecord(h, 0, 0)).toEqual([
      33,
      list([
        [0, 0],
        [0, 1],
      ]),
    ]);
  });

  it("keeps this run's cells when the first read fails, saves nothing over the store, and merges once it reads", async () => {
    const stored = {
      ...RETURNING,
      loadPixels: progress([
        [0, 0, 16, list([[1, 0]])],
        [0, 1, 50, list([[0, 0]])],
      ]),
    };
    const h = await game(stored, "animal:1", (x) => x.backend.failing.add("loadPixels"));
    await h.frames(2);
    expect(notice(h)).toContain("could not be");
    await colour(h, 0, 1);
    expect(h.backend.data.get("loadPixels")).toBe(stored.loadPixels);
    expect(h.backend.data.has("loadPixels|0,1")).toBe(false);
    h.backend.failing.clear();
    await h.runTimers();
    await h.frames(2);
    expect(notice(h)).toBe("");
    // The stored cell comes first, this run's after it; the other picture is kept.
    expect(await storedRecord(h, 0, 1)).toEqual([
      50,
      list([
        [0, 0],
        [0, 1],
      ]),
    ]);
    expect(await storedRecord(h, 0, 0)).toEqual([16, list([[1, 0]])]);
  });

  it("reads a recents list on a second try without dropping the picture opened meanwhile", async () => {
    const food = '{"c2array":true,"size":[2,2,1],"data":[[["food"],[3]],[[0],[0]]]}';
    const h = await game({ libraryPixels: food }, "animal:1", (x) => x.backend.failing.add("libraryPixels"));
    h.backend.failing.clear();
    await h.runTimers();
    await h.frames(4);
    const recents = h.table("Recents");
    expect(Array.from({ length: recents.width }, (_, i) => [recents.get(i, 0), recents.get(i, 1)])).toEqual([
      ["animal", 1],
      ["food", 3],
      [0, 0],
    ]);
  });

  it("starts after five seconds without an answer and lets the late answer add to, not overwrite, newer progress", async () => {
    let answer: () => void = () => {};
    const h = new Harness({
      pictures,
      params: { open: "animal:0" },
      stored: { ...RETURNING, loadPixels: progress([[0, 0, 16, list([[1, 0]])]]) },
    });
    const read = h.backend.readJournal.bind(h.backend);
    h.backend.readJournal = (key) =>
      new Promise((resolve) => {
        answer = () => resolve(read(key));
      });
    // The harness waits for a quiet store between frames; this store is meant to hang.
    const store = h.rt.store;
    if (store) store.idle = () => Promise.resolve();
    h.start();
    await h.seconds(1);
    expect(h.screen).toBe("load");
    expect(h.all("ProgressFill")[0]?.width).toBeGreaterThan(0);
    await h.until("game", 400);
    expect(notice(h)).toContain("slow");
    await colour(h, 0, 0);
    answer();
    await h.frames(3);
    expect(notice(h)).toBe("");
    expect(colouredList(h)).toEqual([
      [1, 0],
      [0, 0],
    ]);
    expect(await storedRecord(h, 0, 0)).toEqual([
      16,
      list([
        [1, 0],
        [0, 0],
      ]),
    ]);
  });

  it("asks once for persistent storage after the first coloured cell and logs the answer", async () => {
    const h = await game({ ...RETURNING });
    expect(h.persistAsked).toBe(0);
    await colour(h, 0, 0);
    await colour(h, 0, 1);
    await h.settle();
    expect(h.persistAsked).toBe(1);
    expect(h.logs.some((l) => String(l[0]).includes("Persistent storage granted"))).toBe(true);
  });
});
