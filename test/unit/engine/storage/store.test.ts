/*
 * Tests the queue in Store over a backend in memory. Requests return at once, their answers arrive
 * through a callback in the order asked, and idle() resolves when the work is done. Writes still
 * waiting can be replaced by newer ones for the same key or started early with flushWrites().
 */
import { describe, expect, it } from "vitest";
import { MemoryBackend, Store, type StoreAnswer } from "../../../../src/engine/storage/store";

function store(initial?: Record<string, string>) {
  const backend = new MemoryBackend(initial);
  const answers: StoreAnswer[] = [];
  const errors: string[] = [];
  const sets: [string, unknown][] = [];
  const set = backend.set.bind(backend);
  // Logs a write as the backend receives it, so a value replaced while waiting does not appear,
  // while one that then fails does.
  backend.set = (k, v) => {
    sets.push([k, v]);
    return set(k, v);
  };
  const s = new Store(backend, (a) => answers.push(a), { error: (m) => errors.push(m) });
  return { s, backend, answers, errors, sets };
}

describe("store", () => {
  it("answers in the order asked, never inside the request", async () => {
    const { s, answers } = store({ a: "1" });
    s.askExists("b");
    s.read("a");
    s.askExists("a");
    // Nothing has been awaited yet, so an answer here would mean that the callback ran inside the
    // request.
    expect(answers).toEqual([]);
    await s.idle();
    expect(answers).toEqual([
      { kind: "missing", key: "b" },
      { kind: "value", key: "a", value: "1" },
      { kind: "exists", key: "a" },
    ]);
  });

  it("lets a newer value replace a write still waiting, and serialises a value only when its write starts", async () => {
    const { s, sets, answers } = store();
    let serialised = 0;
    const value = (text: string) => () => {
      serialised++;
      return text;
    };
    s.write("k", value("first"));
    s.write("k", value("second"));
    s.write("k", value("third"));
    // The read divides the writes: "third" must land before it, so "fourth" and "fifth" cannot
    // replace it and collapse between themselves afterwards.
    s.read("k");
    s.write("k", value("fourth"));
    s.write("k", value("fifth"));
    await s.idle();
    // "first" starts at once; the two after it collapse into "third", which the read must see.
    expect(sets.map(([, v]) => v)).toEqual(["first", "third", "fifth"]);
    // Three calls for five writes show that the functions for "second" and "fourth" were dropped
    // without being run.
    expect(serialised).toBe(3);
    expect(answers).toEqual([{ kind: "value", key: "k", value: "third" }]);
  });

  it("reports a full store and a failing request, and goes on", async () => {
    const { s, backend, answers, errors } = store({ gone: "x" });
    backend.full = true;
    s.write("k", "v");
    backend.failing.add("gone");
    s.read("gone");
    s.askExists("other");
    await s.idle();
    // One error comes from the write and one from the read. The failed write gives no answer,
    // whereas the read is also answered with kind "error", so whoever asked is not left waiting.
    expect(errors.length).toBe(2);
    expect(errors[0]).toContain("full");
    expect(answers).toEqual([
      { kind: "error", key: "gone", request: "read" },
      { kind: "missing", key: "other" },
    ]);
  });

  it("starts waiting writes at once when asked to flush", async () => {
    const { s, sets } = store();
    s.write("a", "1");
    s.write("b", "2");
    s.write("c", "3");
    s.flushWrites();
    // Two promise turns are all the writes get to start. Awaiting idle() would let them run one
    // after another and pass without the flush.
    await Promise.resolve();
    await Promise.resolve();
    // Sorted because what matters is that the three have started, not in which order.
    expect(sets.map(([k]) => k).sort()).toEqual(["a", "b", "c"]);
  });
});
