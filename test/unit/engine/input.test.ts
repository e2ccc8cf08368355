import { describe, expect, it } from "vitest";
import { HOLD_SECONDS, HOLD_TOLERANCE_PX, TouchList } from "../../../src/engine/input";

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
