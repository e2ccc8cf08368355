/*
 * Tests how long storage waits before it tries again, first in Retry itself and then in
 * TableFolder, which folds after a quiet spell and backs off when the fold fails. Timers go into a
 * list and run by hand, so their delays can be read and no real time passes. After running them a
 * test awaits settle(), because a fold fails or succeeds in promise callbacks.
 */
import { describe, expect, it } from "vitest";
import type { ColumnRecord } from "../../../../src/engine/storage/durableTable";
import { Retry } from "../../../../src/engine/storage/retry";
import { TableFolder } from "../../../../src/engine/storage/tableFolder";

/** A schedule run by hand: each entry waits until the test runs it. */
function handSchedule() {
  const timers: { ms: number; run: () => void }[] = [];
  return {
    timers,
    schedule: (ms: number, run: () => void) => void timers.push({ ms, run }),
    runAll: () => {
      // splice empties the list before anything runs, so a timer added by one of these callbacks
      // waits for the next call.
      for (const t of timers.splice(0)) t.run();
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the storage back-off", () => {
  it("doubles from the first delay to the ceiling, starts over after a success, and says when one waits", () => {
    const { timers, schedule, runAll } = handSchedule();
    const retry = new Retry(schedule);
    for (let i = 0; i < 7; i++) retry.later(() => {});
    // Doubling from 1000 reaches 16000 at the fifth delay. The sixth would be 32000 and is cut to
    // 30000, where it stays.
    expect(timers.map((t) => t.ms)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(retry.pending).toBe(true);
    runAll();
    expect(retry.pending).toBe(false);
    retry.succeeded();
    expect(retry.nextDelay()).toBe(1000);
  });

  it("the folder retries a failed fold on its schedule, from twice the quiet spell, and a newer change restarts the wait", async () => {
    const { timers, schedule, runAll } = handSchedule();
    let fail = true;
    const folds: string[] = [];
    const errors: unknown[] = [];
    const folder = new TableFolder(
      {
        fold: async (key) => {
          // Recorded before the failure, so the list counts attempts and not successes.
          folds.push(key);
          if (fail) throw new Error("disk full");
        },
      },
      (err) => errors.push(err),
      () => {},
      schedule,
    );
    const record: ColumnRecord = { x: 0, y: 0, seq: 1, column: [5] };
    folder.start("t", "", [record]);
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    runAll();
    await settle();
    runAll();
    await settle();
    expect(folds).toEqual(["t", "t"]);
    // The first fold came after 1000 and failed, the second after 2000 and failed as well, so the
    // next wait is 4000.
    expect(timers.map((t) => t.ms)).toEqual([4000]);
    // A change while the retry waits: only the new quiet spell's timer folds.
    folder.apply("t", [{ ...record, seq: 2 }]);
    fail = false;
    // Takes out the old 4000 timer and runs it. Its callback must do nothing now, because the
    // change with seq 2 has begun a new quiet spell.
    timers.shift()?.run();
    await settle();
    expect(folds).toHaveLength(2);
    runAll();
    await settle();
    expect(folds).toEqual(["t", "t", "t"]);
    expect(errors).toHaveLength(2);
    expect(timers).toEqual([]);
  });
});
