/*
 * Checks that a profile written to backup text can be read back and merged into another profile,
 * and that unfit text is refused with the right problem. Small helpers build the tables of a saved
 * state; one of them writes the state out and another parses it again, so the tests go through the
 * real text format. Merge results are compared as whole table texts or, where order and repeats
 * matter, as lists of cells. The refusal cases all start from one good file, which they cut, edit
 * or rebuild with a matching check.
 */
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import {
  type BackupProblem,
  backupOf,
  checkOf,
  mergeBackup,
  readBackup,
  type SavedState,
  summaryOf,
  writeBackup,
} from "../../../src/core/backupFile";
import { Table } from "../../../src/engine/table";

/**
 * Makes a 4 by 4 opaque picture whose red byte is the given number, as a data URL. The same number
 * gives the same text and another number gives another text, which is how the merge tests tell a
 * repeated own picture from a new one.
 */
function png(colour: number): string {
  const data = new Uint8Array(4 * 4 * 4).fill(255);
  for (let i = 0; i < 16; i++) data[i * 4] = colour;
  return `data:image/png;base64,${Buffer.from(encode({ width: 4, height: 4, data, channels: 4 })).toString("base64")}`;
}

/**
 * Stores the coloured cells as table text: x counts the cells, y 0 holds the first number of a
 * pair and y 1 the second. This is the form kept at z 1 of the progress tables.
 */
function list(...cells: [number, number][]): string {
  const t = new Table(cells.length, 2, 1);
  cells.forEach(([r, c], i) => {
    t.set(i, 0, 0, r);
    t.set(i, 1, 0, c);
  });
  return t.toText();
}

/**
 * Turns a stored cell list back into readable pairs in their stored order. An entry never set
 * reads as 0 rather than text, so it gives an empty list, as does text that the table refuses.
 */
function cellsOf(text: unknown): string[] {
  const t = new Table();
  if (typeof text !== "string" || !t.fromText(text)) return [];
  return Array.from({ length: t.width }, (_, i) => `${t.get(i, 0)},${t.get(i, 1)}`);
}

/**
 * A state with nothing played. In the progress tables x is the category, y the picture, z 0 the
 * percent and z 1 the cell list; own pictures have a single category and 200 places. The recents
 * table starts with one blank column, the placeholder that stays at its end.
 */
function emptyState(): SavedState {
  const recents = new Table(1, 2, 1);
  return {
    progress: new Table(9, 200, 2),
    recents,
    muted: false,
    ownPictures: new Table(200, 1, 1),
    ownProgress: new Table(1, 200, 2),
  };
}

/**
 * The table is one column wider than the entries, and that last column keeps its default values as
 * the placeholder.
 */
function recentsOf(...entries: [string, number][]): Table {
  const t = new Table(entries.length + 1, 2, 1);
  entries.forEach(([n, i], x) => {
    t.set(x, 0, 0, n);
    t.set(x, 1, 0, i);
  });
  return t;
}

/** A profile: animal 12 half done, food 3 finished, two own pictures (the second coloured), sound off. */
function playedState(): SavedState {
  const s = emptyState();
  // The percents agree with the cell lists: two cells at 50 percent fit a picture of four cells.
  // The merge test relies on this when it works out new percents.
  s.progress.set(0, 12, 0, 50);
  s.progress.set(0, 12, 1, list([0, 0], [0, 1]));
  s.progress.set(2, 3, 0, 100);
  s.progress.set(2, 3, 1, list([1, 1]));
  s.ownPictures.set(0, 0, 0, png(10));
  s.ownPictures.set(4, 0, 0, png(20));
  s.ownProgress.set(0, 4, 0, 25);
  s.ownProgress.set(0, 4, 1, list([2, 3]));
  s.recents = recentsOf(["mine", 4], ["animal", 12], ["food", 3]);
  s.muted = true;
  return s;
}

/**
 * The fixed date makes the file the same on every run and lets the summary be compared exactly.
 */
const fileOf = (s: SavedState) => writeBackup(backupOf(s, new Date("2026-12-25T10:00:00Z")));

/**
 * Throwing on a refusal puts the problem and its detail in the test report, and leaves the callers
 * with a plain backup.
 */
function read(text: string) {
  const r = readBackup(text);
  if (!r.ok) throw new Error(`refused: ${r.problem} (${r.detail})`);
  return r.backup;
}

describe("backup file", () => {
  it("restored into a fresh profile gives the same tables, and says what it holds", () => {
    const played = playedState();
    const backup = read(fileOf(played));
    // Animal 12 and food 3 make the two pictures; just food 3 stands at 100 percent and counts as
    // finished. Own pictures are counted apart.
    expect(summaryOf(backup)).toEqual({
      made: "2026-12-25T10:00:00.000Z",
      pictures: 2,
      finished: 1,
      ownPictures: 2,
      muted: true,
    });
    const { state, ownAdded } = mergeBackup(emptyState(), backup);
    expect(ownAdded).toBe(2);
    expect(state.progress.toText()).toBe(played.progress.toText());
    // Equal text means the places match too: the own pictures return to 0 and 4, with the gap
    // between them kept.
    expect(state.ownPictures.toText()).toBe(played.ownPictures.toText());
    expect(state.ownProgress.toText()).toBe(played.ownProgress.toText());
    expect(state.recents.toText()).toBe(played.recents.toText());
    expect(state.muted).toBe(true);
  });

  it("merged into a profile with other progress keeps every cell of both, each once, and no own picture twice", () => {
    const other = emptyState();
    other.progress.set(0, 12, 0, 50);
    other.progress.set(0, 12, 1, list([0, 1], [5, 5]));
    other.progress.set(1, 0, 0, 10);
    other.progress.set(1, 0, 1, list([3, 3]));
    // The same second picture, kept at another place; another picture where the file's first was.
    other.ownPictures.set(0, 0, 0, png(99));
    other.ownPictures.set(7, 0, 0, png(20));
    other.ownProgress.set(0, 7, 0, 25);
    other.ownProgress.set(0, 7, 1, list([9, 9]));
    other.recents = recentsOf(["plant", 0], ["mine", 7]);

    // The callback gives a picture's cell count where it is known. Here it knows animal 12 alone,
    // with four cells.
    const { state, ownSame, ownAdded } = mergeBackup(other, read(fileOf(playedState())), (category, index) =>
      category === "animal" && index === 12 ? 4 : undefined,
    );
    // Cells already kept come first, then those new from the file. The pair 0,1 is in both lists
    // and appears once.
    expect(cellsOf(state.progress.get(0, 12, 1))).toEqual(["0,1", "5,5", "0,0"]);
    // Neither side's 50 percent is right after the merge: three of four cells are now coloured,
    // which makes 75.
    expect(state.progress.get(0, 12, 0)).toBe(75);
    expect(cellsOf(state.progress.get(1, 0, 1))).toEqual(["3,3"]);
    expect(state.progress.get(2, 3, 0)).toBe(100);
    expect([ownSame, ownAdded]).toEqual([1, 1]);
    // The file's picture 0 takes the first free place; its picture 4 is the kept picture 7.
    expect(state.ownPictures.get(0, 0, 0)).toBe(png(99));
    expect(state.ownPictures.get(1, 0, 0)).toBe(png(10));
    // The file's place 4 is not copied as such, because its picture was matched to place 7. An
    // unset place reads as 0.
    expect(state.ownPictures.get(4, 0, 0)).toBe(0);
    expect(cellsOf(state.ownProgress.get(0, 7, 1))).toEqual(["9,9", "2,3"]);
    // Each side had one cell at 25 percent, which fits four cells in total, so the two joined
    // cells make 50.
    expect(state.ownProgress.get(0, 7, 0)).toBe(50);
    // Kept entries first, then the file's, renamed to their places here; the placeholder last.
    expect(state.recents.toText()).toBe(
      recentsOf(["plant", 0], ["mine", 7], ["animal", 12], ["food", 3]).toText(),
    );
    // The profile merged into is left as it was.
    expect(cellsOf(other.progress.get(0, 12, 1))).toEqual(["0,1", "5,5"]);
  });

  it("finds no room for own pictures past the last place, and drops their recents entries", () => {
    const full = emptyState();
    // The number in the text makes all 200 entries differ from each other and from the file's two
    // pictures, so neither can be matched to a kept one.
    for (let k = 0; k < 200; k++) full.ownPictures.set(k, 0, 0, `data:image/png;base64,${k}`);
    const { state, ownNoRoom } = mergeBackup(full, read(fileOf(playedState())));
    expect(ownNoRoom).toBe(2);
    expect(state.recents.toText()).toBe(recentsOf(["animal", 12], ["food", 3]).toText());
  });

  it("reading and merging a backup twice changes nothing the second time", () => {
    const file = read(fileOf(playedState()));
    const once = mergeBackup(emptyState(), file).state;
    const twice = mergeBackup(once, file);
    // Both own pictures are recognised by their content on the second merge; otherwise they would
    // be added again at new places.
    expect(twice.ownSame).toBe(2);
    for (const k of ["progress", "recents", "ownPictures", "ownProgress"] as const)
      expect(twice.state[k].toText()).toBe(once[k].toText());
  });
});

describe("files that are not a backup", () => {
  const good = fileOf(playedState());
  const parsed = JSON.parse(good);
  /** The file with its saves changed and the check made to match, as a careful hand would. */
  const forged = (change: (saves: Record<string, unknown>) => void) => {
    const saves = structuredClone(parsed.saves);
    change(saves);
    return JSON.stringify({ ...parsed, check: checkOf(JSON.stringify(saves)), saves });
  };
  // Text without the backup's format mark is notBackup, even if it is valid JSON. The file cut to
  // 60 percent no longer parses either, yet must be damaged, so a failed parse alone cannot decide
  // between the two. Version 2 is newer, while the text "1" in place of the number is damaged.
  // Index 200 is refused because the 200 places run from 0 to 199.
  const cases: [string, string, BackupProblem][] = [
    ["a picture file", "\x89PNG\r\n\x1a\n\0\0\0\rIHDR", "notBackup"],
    ["another JSON file", '{"name":"quillora","version":"1.0.0"}', "notBackup"],
    ["a table text", '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}', "notBackup"],
    ["an empty file", "", "notBackup"],
    ["a file cut short", good.slice(0, Math.floor(good.length * 0.6)), "damaged"],
    ["a file with one value edited", good.replace('"percent":50', '"percent":70'), "damaged"],
    ["a file whose check was removed", good.replace(/"check":"[0-9a-f]+",/, ""), "damaged"],
    ["a newer version", good.replace('"version":1', '"version":2'), "newer"],
    ["a version that is no number", good.replace('"version":1', '"version":"1"'), "damaged"],
    ["a file of 50 MB", `{"format":"quillora-backup","pad":"${"x".repeat(50 * 1024 * 1024)}"}`, "tooLarge"],
    [
      "a category that is not one",
      forged((s) => ((s.pictures as { category: string }[])[0]!.category = "__proto__")),
      "damaged",
    ],
    [
      "markup for a category",
      forged((s) => ((s.recents as unknown[][])[1]![0] = "<img src=x onerror=alert(1)>")),
      "damaged",
    ],
    [
      "a percent above 100",
      forged((s) => ((s.pictures as { percent: number }[])[0]!.percent = 1e9)),
      "damaged",
    ],
    [
      "a cell off every picture",
      forged((s) => ((s.pictures as { cells: number[] }[])[0]!.cells = [0, 1e6])),
      "damaged",
    ],
    [
      "a picture twice",
      forged((s) => (s.pictures as unknown[]).push((s.pictures as unknown[])[0])),
      "damaged",
    ],
    [
      "an own picture that is no PNG",
      forged((s) => ((s.ownPictures as { png: string }[])[0]!.png = "javascript:alert(1)")),
      "damaged",
    ],
    [
      "an own picture of 60 MB",
      forged((s) => ((s.ownPictures as { png: string }[])[0]!.png += "A".repeat(200_000))),
      "damaged",
    ],
    [
      "an index past the last picture",
      forged((s) => ((s.pictures as { index: number }[])[0]!.index = 200)),
      "damaged",
    ],
    ["saves that are a list", JSON.stringify({ ...parsed, saves: [] }), "damaged"],
  ];
  it.each(cases)("%s is refused", (_name, text, problem) => {
    const r = readBackup(text);
    expect(r.ok).toBe(false);
    // The condition is there for the type: the problem exists on a refused result alone, and the
    // line above has already failed the test otherwise.
    if (!r.ok) expect(r.problem).toBe(problem);
  });
});
