import { describe, expect, it } from "vitest";
import {
  HOLD_SECONDS,
  HOLD_TOLERANCE_PX,
  STILL_SPEED_PX_S,
  STILL_WINDOW_SECONDS,
  TouchList,
} from "../../../src/engine/input";
import { eventSeconds } from "../../../src/engine/pointerInput";
import { creepingMouse, movesOf, type Path, restingFinger, steadyPan } from "../../support/hands";

describe("the touch list", () => {
  it("keeps touches oldest first and closes the gap when one lifts", () => {
    const list = new TouchList();
    for (const id of [7, 3, 9]) list.add(id, id, 0, 0);
    list.remove(list.indexOf(3));
    expect(list.points.map((p) => p.id)).toEqual([7, 9]);
    expect([list.indexOf(9), list.indexOf(3), list.count]).toEqual([1, -1, 2]);
    // Moving a touch that is not down changes nothing.
    list.move(3, 50, 50, 1);
    expect(list.points.map((p) => [p.x, p.y])).toEqual([
      [7, 0],
      [9, 0],
    ]);
  });

  it.each<[string, [number, number, number][], number]>([
    ["a touch that has not moved", [], 0],
    ["30 px in 0.1 s", [[30, 0, 0.1]], 300],
    [
      "the last step only (3-4-5 px in 0.05 s)",
      [
        [100, 0, 0.5],
        [103, 4, 0.55],
      ],
      100,
    ],
    ["a report at the same instant", [[10, 0, 0]], 0],
  ])("measures the speed of %s", (_name, moves, speed) => {
    const list = new TouchList();
    list.add(1, 0, 0, 0);
    for (const [x, y, t] of moves) list.move(1, x, y, t);
    expect(list.speed(0)).toBeCloseTo(speed, 9);
    expect(list.speed(5)).toBe(0);
  });

  it.each<[string, [number, number][], number[][]]>([
    ["a finger kept still", [], [[], [0], []]],
    ["a finger drifting within the tolerance", [[HOLD_TOLERANCE_PX, 0]], [[], [0], []]],
    [
      "a finger that strayed and came back",
      [
        [HOLD_TOLERANCE_PX + 1, 0],
        [0, 0],
      ],
      [[], [], []],
    ],
  ])("makes a hold, once, of %s", (_name, moves, due) => {
    const list = new TouchList();
    list.add(1, 0, 0, 0);
    for (const [x, y] of moves) list.move(1, x, y, 0.1);
    expect([list.dueHolds(HOLD_SECONDS - 0.01), list.dueHolds(HOLD_SECONDS), list.dueHolds(5)]).toEqual(due);
  });

  it("reports the holds of the touches that became due, by their list index", () => {
    const list = new TouchList();
    list.add(1, 0, 0, 0);
    list.add(2, 0, 0, 0.3);
    list.add(3, 0, 0, 0.1);
    expect(list.dueHolds(0.6)).toEqual([0, 2]);
    expect(list.dueHolds(0.8)).toEqual([1]);
  });
});

describe("a hold needs a still finger, not merely a slow one", () => {
  /** Plays `moves` into a touch list frame by frame; gives the time the hold came, if it did. */
  function firstHold(moves: { t: number; x: number; y: number }[], seconds: number): number | undefined {
    const list = new TouchList();
    list.add(1, 100, 100, 0);
    let next = 0;
    for (let frame = 1; frame / 60 <= seconds; frame++) {
      const t = frame / 60;
      for (; next < moves.length && moves[next]!.t <= t; next++) {
        const m = moves[next]!;
        list.move(1, 100 + m.x, 100 + m.y, m.t);
      }
      if (list.dueHolds(t).length > 0) return t;
    }
    return undefined;
  }
  const seeds = Array.from({ length: 12 }, (_, i) => i + 1);

  it.each([10, 20, 30, 60])("a pan at %i px a second never becomes a hold", (speed) => {
    for (const seed of seeds)
      expect(firstHold(movesOf(steadyPan(speed), 3, seed), 3), `seed ${seed}`).toBe(undefined);
  });

  it("a mouse creeping a pixel at a time at 10 px a second never becomes a hold", () => {
    for (const seed of seeds) expect(firstHold(movesOf(creepingMouse(10), 3, seed), 3)).toBe(undefined);
  });

  it.each([1, 2, 3])("a resting finger jittering within %i px becomes a hold at the hold time", (jitter) => {
    const late: number[] = [];
    for (const seed of seeds) {
      const at = firstHold(movesOf(restingFinger(seed, jitter), 2, seed), 2);
      expect(at, `seed ${seed}`).toBeDefined();
      expect(at!).toBeGreaterThanOrEqual(HOLD_SECONDS - 1e-9);
      if (at! > HOLD_SECONDS + 0.1) late.push(seed);
    }
    // The jitter of a hand that trembles more may hold it back a moment, now and then.
    expect(late.length).toBeLessThanOrEqual(jitter === 3 ? 3 : 0);
  });

  it("a finger that creeps, then rests, becomes a hold once it has rested", () => {
    const creep = steadyPan(10);
    const path: Path = (t) => (t < 0.6 ? creep(t) : creep(0.6));
    const at = firstHold(movesOf(path, 2, 5), 2);
    expect(at).toBeGreaterThan(0.6 + STILL_WINDOW_SECONDS / 2);
    expect(at).toBeLessThan(0.6 + STILL_WINDOW_SECONDS + 0.05);
  });

  it("judges the speed of a path with uneven gaps as the time each position lasted", () => {
    const list = new TouchList();
    list.add(1, 0, 0, 0);
    // 10 px a second, reported at 16 to 60 ms: still at 4.5, moving at 10.
    for (const m of movesOf(steadyPan(10), 1, 3)) list.move(1, -m.x, 0, m.t);
    expect(list.isStill(0, 0.3)).toBe(true);
    expect(list.isStill(0, 0.9)).toBe(false);
    expect(STILL_SPEED_PX_S).toBeLessThan(10);
  });
});

describe("a pointer event's time", () => {
  // The page's clock reads 5,000 ms.
  it.each<[string, number, number]>([
    ["its own stamp, a moment before it is handled", 4_920, 4.92],
    ["the clock, for a stamp of 0 (none given)", 0, 5],
    ["the clock, for a stamp on the epoch's scale (old engines)", 1_767_225_600_000, 5],
    ["the clock, for a stamp from the future", 5_500, 5],
  ])("is %s", (_what, stamp, seconds) => {
    expect(eventSeconds({ timeStamp: stamp } as Event, 5_000)).toBeCloseTo(seconds, 9);
  });

  it("keeps a held-up pan moving: moves handed over at once keep the times they were made", () => {
    // 10 px a second, the main thread busy from 0.1 s to 0.45 s: its moves arrive together at 0.45 s.
    const moves = movesOf(steadyPan(10), 0.6, 4);
    const stamped = new TouchList();
    const arrived = new TouchList();
    stamped.add(1, 0, 0, 0);
    arrived.add(1, 0, 0, 0);
    for (const m of moves) {
      const handled = m.t > 0.1 && m.t < 0.45 ? 0.45 : m.t;
      stamped.move(1, m.x, m.y, eventSeconds({ timeStamp: m.t * 1000 } as Event, handled * 1000));
      arrived.move(1, m.x, m.y, handled);
    }
    // Judged in the first frame after the hold-up: stamped on arrival, the moves read as a finger that
    // rested, then jumped, and the pan would pass for a still finger.
    expect(arrived.isStill(0, 0.45)).toBe(true);
    expect(stamped.isStill(0, 0.45)).toBe(false);
  });
});
