/*
 * Covers the journal that keeps unfinished saves when a page goes away, and the backend that keeps
 * saves in localStorage. In the first suite a DurableTable and a Store share one backend in memory
 * and tell a SaveJournal of their activity. Its keep() writes whatever is unconfirmed under
 * JOURNAL_KEY, and replayJournal later merges that into the backend and removes the entry. The
 * second suite runs LocalStorageBackend over the same kind of storage, with setItem made to throw
 * when room runs out.
 */
import { describe, expect, it } from "vitest";
import { DurableTable } from "../../../../src/engine/storage/durableTable";
import { MemoryBackend } from "../../../../src/engine/storage/keyValueBackend";
import { LocalStorageBackend } from "../../../../src/engine/storage/localStorageBackend";
import {
  JOURNAL_KEY,
  PageJournal,
  replayJournal,
  SaveJournal,
} from "../../../../src/engine/storage/pageJournal";
import { StorageHealth } from "../../../../src/engine/storage/storageHealth";
import { Store } from "../../../../src/engine/storage/store";
import { TableFolder } from "../../../../src/engine/storage/tableFolder";
import { Table } from "../../../../src/engine/table";

/** The page's localStorage, in memory. */
function pageStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    // Keys come in insertion order and are listed afresh on each call, so removing an entry moves
    // those after it down by one index.
    key: (i: number) => [...data.keys()][i] ?? null,
    // A getter, because a plain property would keep the size the map had when the object was
    // built.
    get length() {
      return data.size;
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const quiet = { log: () => {}, error: () => {} };

/**
 * A game's saving over a store whose commits can be held, as leaving the page aborts them: held
 * commits never land.
 */
function setUp() {
  const backend = new MemoryBackend();
  const held: (() => void)[] = [];
  let holding = false;
  // Whether to hold is decided when the call is made. A held call does not touch the backend and
  // its promise stays pending until release() runs it, so to the caller the commit is still out.
  const hold =
    <A extends unknown[]>(f: (...a: A) => Promise<void>) =>
    (...a: A) =>
      holding ? new Promise<void>((resolve) => held.push(() => void f(...a).then(resolve))) : f(...a);
  backend.putRecords = hold(backend.putRecords.bind(backend));
  backend.set = hold(backend.set.bind(backend));
  backend.remove = hold(backend.remove.bind(backend));
  const storage = pageStorage();
  const table = new Table(3, 4, 2);
  const health = new StorageHealth(quiet);
  // Declared ahead of its value because the two sides need each other: the table and the store
  // report activity to the journal, and the journal reads from both. The optional calls cover
  // activity before it is assigned.
  let journal: SaveJournal | undefined;
  const durable = new DurableTable({
    key: "loadPixels",
    table: () => table,
    backend,
    folder: new TableFolder(backend),
    health,
    // Retries are dropped, so a commit lands because it went through or was released, not because
    // a timer tried again.
    schedule: () => {},
    onActivity: () => journal?.activity(),
  });
  const store = new Store(backend, () => {}, quiet, { health, onActivity: () => journal?.activity() });
  journal = new SaveJournal(
    new PageJournal(storage),
    () => [durable],
    () => store,
  );
  durable.start([]);
  const colour = (x: number, y: number, v: number) => {
    // The cell is set before the change is reported, since a commit may read the column at once.
    table.set(x, y, 0, v);
    durable.changed(x, y);
  };
  return {
    backend,
    storage,
    durable,
    store,
    journal,
    colour,
    hold: (on: boolean) => {
      holding = on;
    },
    release: () => {
      for (const go of held.splice(0)) go();
    },
  };
}

const stored = (backend: MemoryBackend, key: string) => backend.data.get(key);
const journalOf = (storage: ReturnType<typeof pageStorage>) => {
  const text = storage.data.get(JOURNAL_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

describe("the page's journal", () => {
  it("keeps what leaving the page aborts, and the next start merges it in and removes it", async () => {
    const s = setUp();
    // This column is confirmed before anything is held, so it is in the backend already and the
    // replay must leave it in place.
    s.colour(0, 1, 5);
    await settle();
    s.hold(true);
    s.colour(0, 2, 7);
    s.colour(1, 3, 9);
    s.store.write("libraryPixels", () => "recents");
    s.store.remove("muted");
    s.journal.keep();
    // The page is gone: the held commits never land. The next page replays into the same store.
    s.hold(false);
    // release() was not called, so the values 7 and 9 and the recents can have reached the backend
    // by way of the journal alone.
    await replayJournal(new PageJournal(s.storage), s.backend, quiet);
    expect(stored(s.backend, "loadPixels|0,1")).toMatchObject({ column: [5, 0] });
    expect(stored(s.backend, "loadPixels|0,2")).toMatchObject({ column: [7, 0] });
    expect(stored(s.backend, "loadPixels|1,3")).toMatchObject({ column: [9, 0] });
    expect(stored(s.backend, "libraryPixels")).toBe("recents");
    expect(s.storage.data.has(JOURNAL_KEY)).toBe(false);
  });

  it("never holds a value older than one confirmed, and goes once everything is confirmed", async () => {
    const s = setUp();
    s.hold(true);
    s.colour(0, 0, 1);
    s.journal.keep();
    expect(journalOf(s.storage).records.loadPixels).toMatchObject([{ x: 0, y: 0, column: [1, 0] }]);
    // The page shows again and play goes on while the first commit is still out.
    s.colour(0, 0, 2);
    s.store.write("libraryPixels", "a");
    // keep() was not called again. Once a journal has been written, later activity has to rewrite
    // it, or a page closed now would bring back the 1.
    expect(journalOf(s.storage).records.loadPixels).toMatchObject([{ x: 0, y: 0, column: [2, 0] }]);
    expect(journalOf(s.storage).writes).toEqual({ libraryPixels: "a" });
    s.hold(false);
    // Holding is switched off before the release, so the follow-up commit that carries the 2 goes
    // straight through and is not held in its turn.
    s.release();
    await settle();
    expect(s.durable.unconfirmed()).toEqual([]);
    expect(s.storage.data.has(JOURNAL_KEY)).toBe(false);
  });

  it("leaves a stored record newer than the journal's as it is", async () => {
    const s = setUp();
    s.hold(true);
    s.colour(2, 2, 3);
    s.journal.keep();
    // A copy of the journal with the 3 in it, taken before the 4 is set and committed.
    const old = journalOf(s.storage);
    s.hold(false);
    s.release();
    s.colour(2, 2, 4);
    await settle();
    // A journal left from before the newer commit (the page killed before it could be rewritten).
    s.storage.setItem(JOURNAL_KEY, JSON.stringify(old));
    // The stored record has the later seq, so the replay must keep its 4 and not put back the 3.
    await replayJournal(new PageJournal(s.storage), s.backend, quiet);
    expect(stored(s.backend, "loadPixels|2,2")).toMatchObject({ column: [4, 0] });
  });

  // Each text fails at a different point: the parse, the format name, the version, a cell's type,
  // a write's type and the shape of the records. One bad part is enough to refuse the journal as a
  // whole.
  const damaged: [string, string][] = [
    ["not JSON", '{"format":"quillora-journal","version":1,"records":{"loadPi'],
    ["another format", '{"format":"other","version":1,"records":{},"writes":{}}'],
    ["a newer version", '{"format":"quillora-journal","version":2,"records":{},"writes":{}}'],
    [
      "a record with an object in its column",
      '{"format":"quillora-journal","version":1,"records":{"loadPixels":[{"x":0,"y":0,"seq":1,"column":[{}]}]},"writes":{}}',
    ],
    [
      "a write that is no text",
      '{"format":"quillora-journal","version":1,"records":{},"writes":{"muted":5}}',
    ],
    ["records that are a list", '{"format":"quillora-journal","version":1,"records":[],"writes":{}}'],
  ];
  it.each(damaged)("a journal that is %s is copied aside as it is and never applied", async (_name, text) => {
    // The first name for a copy is already taken, so the new text has to go under the name ending
    // in .2 and the earlier copy stays as it was.
    const backend = new MemoryBackend({ muted: "1", "journal.unreadable": "an earlier copy" });
    const storage = pageStorage();
    storage.setItem(JOURNAL_KEY, text);
    await replayJournal(new PageJournal(storage), backend, quiet);
    expect(backend.data.get("journal.unreadable")).toBe("an earlier copy");
    expect(backend.data.get("journal.unreadable.2")).toBe(text);
    expect(backend.data.get("muted")).toBe("1");
    expect([...backend.data.keys()].some((k) => k.startsWith("loadPixels"))).toBe(false);
    expect(storage.data.has(JOURNAL_KEY)).toBe(false);
  });

  it("writes the records alone when the journal with every write does not fit", () => {
    const s = setUp();
    s.hold(true);
    s.colour(0, 0, 1);
    // A text of 1000 characters takes the full journal past the 500 that setItem accepts below,
    // while the single record alone stays well under it.
    s.store.write("ownPictures", "x".repeat(1000));
    const setItem = s.storage.setItem;
    s.storage.setItem = (k, v) => {
      if (v.length > 500) throw new DOMException("full", "QuotaExceededError");
      setItem(k, v);
    };
    s.journal.keep();
    expect(journalOf(s.storage)).toMatchObject({ records: { loadPixels: [{ x: 0, y: 0 }] }, writes: {} });
  });
});

describe("the store in localStorage", () => {
  it("keeps keys, records and their fold under the game's prefix, and a restore replaces all at once", async () => {
    const storage = pageStorage();
    const backend = new LocalStorageBackend(storage);
    await backend.set("libraryPixels", "r");
    await backend.putRecords("loadPixels", [{ x: 1, y: 2, seq: 5, column: [3, "t"] }]);
    // Values are stored as JSON, so a text carries its own quotation marks and can be told from a
    // record when read back.
    expect(storage.data.get("quillora:save:libraryPixels")).toBe('"r"');
    expect(await backend.readJournal("loadPixels")).toEqual({
      base: undefined,
      records: [{ x: 1, y: 2, seq: 5, column: [3, "t"] }],
      recordKeys: ["loadPixels|1,2"],
    });
    // The record handed in matches the stored one, so the fold removes it once the text has taken
    // its place.
    await backend.fold("loadPixels", "text", [{ x: 1, y: 2, seq: 5, column: [3, "t"] }]);
    expect((await backend.readJournal("loadPixels")).records).toEqual([]);
    await backend.replaceAll({ loadPixels: "new", muted: undefined }, ["loadPixels"]);
    expect(await backend.get("loadPixels")).toBe("new");
  });

  it("puts everything back when a replacement runs out of room midway", async () => {
    const storage = pageStorage();
    const backend = new LocalStorageBackend(storage);
    await backend.set("loadPixels", "old");
    await backend.putRecords("loadPixels", [{ x: 0, y: 0, seq: 1, column: [1, 0] }]);
    // Copied, because the map itself goes on changing and would be compared with itself at the
    // end.
    const before = new Map(storage.data);
    const setItem = storage.setItem;
    storage.setItem = (k, v) => {
      // Matched by its ending because stored keys carry a prefix. Other keys can still be written,
      // which the backend needs to put the old values back.
      if (k.endsWith("ownPictures")) throw new DOMException("full", "QuotaExceededError");
      setItem(k, v);
    };
    await expect(
      backend.replaceAll({ loadPixels: "new", ownPictures: "pictures" }, ["loadPixels"]),
    ).rejects.toThrow("full");
    // Both the old text and its record must be there again, so a replacement that fails leaves no
    // mixture of old and new.
    expect(storage.data).toEqual(before);
  });
});
