/*
 * Feeds sequences of wheel events to a fresh WheelSteps and compares the zoom steps it hands out.
 * Small pixel deltas add up until 100 px make a step, while a mouse notch gives its step at once.
 * The accumulator lives in the instance and depends on event times, so each sequence is replayed
 * in order on a clock that moves by the given gaps.
 */
import { describe, expect, it } from "vitest";
import { WHEEL_QUIET_SECONDS, type WheelDeltaMode, WheelSteps } from "../../../src/engine/wheelSteps";

/** Events as [deltaY, deltaMode, seconds after the previous one]. */
type Events = [number, WheelDeltaMode, number][];
const repeat = (n: number, e: [number, WheelDeltaMode, number]): Events => Array.from({ length: n }, () => e);

function steps(events: Events): number[] {
  const wheel = new WheelSteps();
  let t = 10;
  return events.map(([d, mode, dt]) => {
    // Gaps are relative in the tables, but take expects a running time, so the gap is added before
    // the call.
    t += dt;
    return wheel.take(d, mode, t);
  });
}
const total = (events: Events) => steps(events).reduce((a, b) => a + b, 0);

describe("wheel events as zoom steps", () => {
  it.each([
    ["ten 4 px trackpad events", repeat(10, [4, 0, 0.016]), 0],
    ["one 100 px mouse notch", [[100, 0, 0]], 1],
    ["one 120 px notch (a scaled display)", [[120, 0, 0]], 1],
    ["five 120 px notches", repeat(5, [120, 0, 0.05]), 5],
    ["a notch counted in lines", [[3, 1, 0]], 1],
    ["a notch counted in pages, away from the player", [[-1, 2, 0]], -1],
    ["a 40 px flick", repeat(4, [10, 0, 0.016]), 0],
    ["a long two-finger scroll of 250 events of 4 px", repeat(250, [4, 0, 0.016]), 10],
    ["a trackpad pinch's small events (ctrlKey), the other way", repeat(60, [-5, 0, 0.016]), -3],
    [
      "a turn of direction halfway, which starts the sum afresh",
      [...repeat(20, [4, 0, 0.016]), ...repeat(20, [-4, 0, 0.016])],
      0,
    ],
    [
      "a pause in the middle, which forgets what was left",
      [...repeat(20, [4, 0, 0.016]), [4, 0, WHEEL_QUIET_SECONDS + 0.1], ...repeat(19, [4, 0, 0.016])],
      0,
    ],
    [
      "zero and non-finite deltas",
      [
        [0, 0, 0],
        [Number.NaN, 0, 0],
        [Number.POSITIVE_INFINITY, 1, 0],
      ],
      0,
    ],
  ] as [string, Events, number][])("%s: %i steps", (_name, events, expected) => {
    // Five notches of 120 px sum to 600 yet must give 5, so the 20 px over is not carried on. In
    // the pause row 80 px lie on each side of the gap; kept together, 160 would give a step.
    expect(total(events)).toBe(expected);
  });

  it("takes a pixel step as soon as 100 px are summed, not at the end of the gesture", () => {
    // The 25th event, index 24, brings the sum to 25 * 4 = 100. The five events after it add just
    // 20 px and yield nothing.
    expect(
      steps(repeat(30, [4, 0, 0.016]))
        .map((s, i) => (s ? i : -1))
        .filter((i) => i >= 0),
    ).toEqual([24]);
  });
});
