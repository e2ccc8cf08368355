import { describe, expect, it } from "vitest";
import type { ColumnRecord, FoldSink } from "../../../../src/engine/storage/durableTable";
import { type FoldMessage, WorkerFolder } from "../../../../src/engine/storage/workerFolder";

const record = (x: number, text: string): ColumnRecord => ({ x, y: 0, seq: x, column: [text] });

/** A worker that keeps what it is sent. */
function fakeWorker() {
  const sent: FoldMessage[] = [];
  const worker = {
    sent,
    terminated: false,
    onmessage: null as unknown,
    onerror: null as unknown,
    postMessage: (m: FoldMessage) => sent.push(m),
    terminate: () => {
      worker.terminated = true;
    },
  };
  return worker;
}

/** A folder on the page's thread, recording what it is given. */
function recordingFolder() {
  const calls: string[] = [];
  const folder: FoldSink = {
    start: (key, text, records) => calls.push(`start ${key} ${text} ${records.length}`),
    apply: (key, records) => calls.push(`apply ${key} ${records.map((r) => r.x).join(",")}`),
    stop: async () => {},
  };
  return { folder, calls };
}

describe("the fold worker, made on first need", () => {
  it("is not made by the tables' start; the first change or a wake makes it, given every table as loaded first", () => {
    const worker = fakeWorker();
    let made = 0;
    const folder = new WorkerFolder(
      () => {
        made++;
        return worker as unknown as Worker;
      },
      () => {},
      () => {},
      () => recordingFolder().folder,
    );
    folder.start("loadPixels", "text-1", [record(3, "left by the last visit")]);
    folder.start("ownProgress", "text-2", []);
    expect(made).toBe(0);
    folder.apply("loadPixels", [record(5, "a cell")]);
    expect(made).toBe(1);
    expect(worker.sent.map((m) => [m.kind, m.key, m.records.map((r) => r.x)])).toEqual([
      ["start", "loadPixels", [3]],
      ["start", "ownProgress", []],
      ["apply", "loadPixels", [5]],
    ]);
    folder.wake();
    folder.apply("loadPixels", [record(6, "another")]);
    expect([made, worker.sent.length]).toEqual([1, 4]);

    const woken = fakeWorker();
    const other = new WorkerFolder(
      () => woken as unknown as Worker,
      () => {},
      () => {},
      () => recordingFolder().folder,
    );
    other.start("loadPixels", "text", [record(1, "left")]);
    other.wake();
    expect(woken.sent.map((m) => m.kind)).toEqual(["start"]);
  });

  it("a worker that cannot be made hands everything to the folder on the page's thread", () => {
    const page = recordingFolder();
    const folder = new WorkerFolder(
      () => {
        throw new Error("workers forbidden");
      },
      () => {},
      () => {},
      () => page.folder,
    );
    folder.start("loadPixels", "text", [record(2, "left")]);
    folder.apply("loadPixels", [record(4, "a cell")]);
    folder.apply("loadPixels", [record(7, "another")]);
    expect(page.calls).toEqual(["start loadPixels text 0", "apply loadPixels 2,4", "apply loadPixels 7"]);
  });
});
