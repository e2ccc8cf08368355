/*
 * Follows changes of a table into a backend in memory. After a cell is set, changed() marks its
 * column, DurableTable commits the column as a record under "t|x,y", and TableFolder later folds
 * such records into the table's whole text under "t". Failures show in StorageHealth and lead to a
 * scheduled retry. Each test calls start() before it reports a change.
 */
import { describe, expect, it } from "vitest";
import { type ColumnRecord, DurableTable } from "../../../../src/engine/storage/durableTable";
import { MemoryBackend } from "../../../../src/engine/storage/keyValueBackend";
import { StorageHealth } from "../../../../src/engine/storage/storageHealth";
import { TableFolder } from "../../../../src/engine/storage/tableFolder";
import { Table } from "../../../../src/engine/table";

function setUp() {
  const backend = new MemoryBackend();
  const commits: ColumnRecord[][] = [];
  // Bound before the method is replaced below, so the wrapper reaches the backend's own putRecords
  // and not itself.
  const put = backend.putRecords.bind(backend);
  backend.putRecords = (key, records) => {
    commits.push([...records]);
    return put(key, records);
  };
  const table = new Table(3, 3, 2);
  const folder = new TableFolder(backend);
  const health = new StorageHealth({ log: () => {}, error: () => {} });
  const timers: (() => void)[] = [];
  const durable = new DurableTable({
    key: "t",
    table: () => table,
    backend,
    folder,
    health,
    // The delay is ignored and the callback is kept, so a retry runs when a test calls it.
    schedule: (_, run) => timers.push(run),
  });
  const settle = async () => {
    // Lets chains of promise callbacks run out without real time passing. Callbacks in the timers
    // list stay where they are.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { backend, commits, table, folder, durable, health, timers, settle };
}

describe("durable table", () => {
  it("commits a burst of changes in groups, each column once with its latest values", async () => {
    const { commits, table, durable, settle, backend } = setUp();
    durable.start([]);
    // The commit begun by the first change carries 1/0, the column as it was then. The nine later
    // changes wait for it and end as one commit of two records, read from the table at that point:
    // n5 and 5.
    for (let i = 1; i <= 5; i++) {
      table.set(1, 2, 0, i);
      durable.changed(1, 2);
      table.set(0, 0, 1, `n${i}`);
      durable.changed(0, 0);
    }
    await settle();
    // The first change goes at once; the rest waited for it and went together.
    expect(commits.map((c) => c.map((r) => `${r.x},${r.y}:${r.column.join("/")}`))).toEqual([
      ["1,2:1/0"],
      ["0,0:0/n5", "1,2:5/0"],
    ]);
    expect((backend.data.get("t|1,2") as ColumnRecord).column).toEqual([5, 0]);
  });

  it("folds the whole text and removes only the records it took in", async () => {
    const { table, durable, folder, settle, backend } = setUp();
    durable.start([]);
    table.set(2, 2, 0, 7);
    durable.changed(2, 2);
    await settle();
    // A newer record of the column lands after the folder took the first one in.
    const newer = { x: 2, y: 2, seq: Number.MAX_SAFE_INTEGER, column: [8, 0] };
    // Written straight to the backend, so the folder knows nothing of it. The fold must compare
    // the stored record with the one it took in, since deleting by key alone would lose the 8.
    await backend.putRecords("t", [newer]);
    await folder.foldNow("t");
    expect(new Table().fromText(String(backend.data.get("t")))).toBe(true);
    expect(backend.data.get("t|2,2")).toEqual(newer);
    table.set(2, 2, 0, 9);
    durable.changed(2, 2);
    await settle();
    await folder.foldNow("t");
    // This time the stored record is the one the folder was given, so the fold may remove it, and
    // the 9 lives on in the text.
    expect(backend.data.has("t|2,2")).toBe(false);
    const stored = new Table();
    stored.fromText(String(backend.data.get("t")));
    expect(stored.get(2, 2, 0)).toBe(9);
  });

  it("keeps failed records pending, reports the fault and commits them on the retry", async () => {
    const { table, durable, settle, backend, health, timers } = setUp();
    durable.start([]);
    backend.full = true;
    table.set(0, 1, 0, 3);
    durable.changed(0, 1);
    await settle();
    expect(health.problem).toBe("full");
    expect(backend.data.has("t|0,1")).toBe(false);
    backend.full = false;
    // Runs the retry by hand. No further change is reported, so the record that lands must be the
    // one kept from the failed commit.
    timers.shift()?.();
    await settle();
    expect(health.problem).toBeUndefined();
    expect((backend.data.get("t|0,1") as ColumnRecord).column).toEqual([3, 0]);
  });

  it("saves nothing for a column outside the table", async () => {
    const { durable, settle, commits } = setUp();
    durable.start([]);
    // The table is 3 columns wide, so x runs from 0 to 2 and both calls fall just outside.
    durable.changed(3, 0);
    durable.changed(-1, 0);
    await settle();
    expect(commits).toEqual([]);
  });
});
