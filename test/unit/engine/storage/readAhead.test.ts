/*
 * Checks that reads taken ahead at the start never lead to an outdated answer. This import is
 * needed for its side effect: it installs an IndexedDB held in memory, which Node lacks. Each test
 * fills a database of its own through one backend and reads it through a second one. The first,
 * called outside, can then change or check the store without the reading backend being told.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { IdbBackend } from "../../../../src/engine/storage/idbBackend";
import { recordKey } from "../../../../src/engine/storage/keyValueBackend";

/**
 * ownPictures is asked for but not seeded, so the finding that a key is missing is tested as well.
 */
const READS = { values: ["libraryPixels", "muted", "ownPictures"], journals: ["loadPixels"] };
let names = 0;

/** A store holding a recents list, the sound switch and one progress table with a record. */
async function seeded(): Promise<{ backend: IdbBackend; outside: IdbBackend }> {
  // A new name for each call, since databases in memory last as long as the test process and would
  // otherwise share their contents.
  const name = `read-ahead-${++names}`;
  const outside = new IdbBackend(name);
  await outside.set("libraryPixels", "recents");
  await outside.set("muted", "1");
  await outside.set("loadPixels", "progress");
  await outside.putRecords("loadPixels", [{ x: 0, y: 0, seq: 1, column: [5] }]);
  return { backend: new IdbBackend(name), outside };
}

describe("the start's reads taken ahead", () => {
  it("answers what the store held, each value once, and a later read from the store", async () => {
    const { backend, outside } = await seeded();
    backend.readAhead(READS);
    expect(await backend.has("libraryPixels")).toBe(true);
    expect(await backend.has("ownPictures")).toBe(false);
    expect(await backend.get("libraryPixels")).toBe("recents");
    expect(await backend.readJournal("loadPixels")).toEqual({
      base: "progress",
      records: [{ x: 0, y: 0, seq: 1, column: [5] }],
      recordKeys: [recordKey("loadPixels", 0, 0)],
    });
    // Taken once: what the store holds now is read from it.
    await outside.set("libraryPixels", "newer");
    await outside.set("ownPictures", "own");
    // The earlier get used up the answer read ahead. Had it been kept, this would still say
    // "recents", because the write went through the other backend.
    expect(await backend.get("libraryPixels")).toBe("newer");
    expect(await backend.has("ownPictures")).toBe(true);
    await outside.putRecords("loadPixels", [{ x: 1, y: 0, seq: 2, column: [6] }]);
    expect((await backend.readJournal("loadPixels")).records).toHaveLength(2);
  });

  it.each([
    ["removed", (b: IdbBackend) => b.remove("muted"), "muted", undefined],
    ["written", (b: IdbBackend) => b.set("muted", "0"), "muted", "0"],
    ["set aside", (b: IdbBackend) => b.setAside("muted.unreadable", "1", "muted"), "muted", undefined],
    [
      "replaced",
      (b: IdbBackend) => b.replaceAll({ libraryPixels: "restored" }, []),
      "libraryPixels",
      "restored",
    ],
  ])("never answers a key %s after it began", async (_, change, key, expected) => {
    const { backend } = await seeded();
    backend.readAhead(READS);
    // Not awaited: the change is asked for while the read-ahead is still under way.
    const changed = change(backend);
    // The read is asked for after the change and must show its result, although the change may not
    // have finished and the read-ahead began when the old value was stored.
    expect(await backend.get(key)).toBe(expected);
    await changed;
    // By now the change is complete, so this checks that no earlier answer is left behind for a
    // second question.
    expect(await backend.has(key)).toBe(expected !== undefined);
  });

  it.each([
    ["folded", (b: IdbBackend) => b.fold("loadPixels", "folded", [{ x: 0, y: 0, seq: 1, column: [5] }])],
    ["given records", (b: IdbBackend) => b.putRecords("loadPixels", [{ x: 2, y: 0, seq: 3, column: [7] }])],
    ["replaced", (b: IdbBackend) => b.replaceAll({}, ["loadPixels"])],
  ])("never answers a table %s after it began", async (_, change) => {
    const { backend, outside } = await seeded();
    backend.readAhead(READS);
    await change(backend);
    // The other backend read nothing ahead, so its answer is what the store really holds.
    // Comparing the two spares a separate expected value for each kind of change.
    expect(await backend.readJournal("loadPixels")).toEqual(await outside.readJournal("loadPixels"));
  });

  it("falls back to the store's own reads when the read-ahead fails", async () => {
    const { backend } = await seeded();
    // A key IndexedDB refuses makes the read-ahead's transaction fail.
    backend.readAhead({
      values: ["libraryPixels", Number.NaN as unknown as string],
      journals: ["loadPixels"],
    });
    // readAhead reports no error to its caller. Keys that were valid must be answered too, though
    // they shared the failed transaction.
    expect(await backend.get("libraryPixels")).toBe("recents");
    expect((await backend.readJournal("loadPixels")).base).toBe("progress");
  });
});
