/*
 * Checks two separate rules of the engine. Stored tables whose size multiplies to zero cells but
 * has a huge side must be refused, first by the table alone and then by a whole game started with
 * such a recents list. Tweens and waits of equal length must end in the same frame, which is read
 * from a trace of frame numbers written by a rule and by the wait's callback.
 */
import { describe, expect, it } from "vitest";
import { RecordingAudio } from "../../src/engine/audio";
import { on, sheet } from "../../src/engine/rules";
import { Runtime } from "../../src/engine/runtime";
import { Table } from "../../src/engine/table";
import { toMenu } from "../support/harness";

describe("stored tables of a size that holds no cells", () => {
  // A size with a zero among huge sides passes a check of the cell count alone, yet the table's
  // per-slice and per-column bookkeeping would still need billions of places.
  const hostile = [
    ["a tall table of depth 0", '{"c2array":true,"size":[1,5000000000,0],"data":[]}'],
    ["a wide table of height 0", '{"c2array":true,"size":[5000000000,0,1],"data":[]}'],
  ];

  // The old cell must survive, so the size has to be refused before anything in the table is
  // replaced.
  it.each(hostile)("refuses %s and leaves the table as it was", (_name, text) => {
    const t = new Table(1, 1, 1);
    t.set(0, 0, 0, "kept");
    expect(t.fromText(text)).toBe(false);
    expect(t.get(0)).toBe("kept");
  });

  it("does not keep the game on the load screen when the recents list is stored so", async () => {
    const libraryPixels = hostile[0]?.[1] ?? "";
    const h = await toMenu({ stored: { libraryPixels } });
    // The refused text is kept under its own key, and the game goes on with an empty list of one
    // column.
    expect(h.backend.data.get("libraryPixels.unreadable")).toBe(libraryPixels);
    expect(h.table("Recents").toText()).toBe('{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}');
  });
});

describe("tweens on the game clock", () => {
  it("ends a tween in the same frame as a wait of the same length begun with it", () => {
    const trace: string[] = [];
    const rt = new Runtime<Record<string, never>>({
      screens: [
        {
          name: "s",
          bounded: false,
          layers: [],
          objects: [{ type: "Box", layer: "L" }],
          sheet: sheet("s", [on("tweenEnd", () => trace.push(`tween ${rt.frame}`))]),
        },
      ],
      types: {},
      firstScreen: "s",
      context: () => ({}),
      audio: new RecordingAudio(),
      log: { log: () => {}, error: () => {} },
      // The wall clock stands still, so time passes only through the steps below.
      now: () => 0,
      window: { width: 540, height: 960, dpr: 1 },
    });
    rt.start();
    const box = rt.world.first("Box");
    if (!box) throw new Error("no box");
    // Each round runs 100 frames, longer than the longest tween, so the next begins at a known
    // frame: 100 + 6 is 106 and 200 + 78 is 278. Since 1/60 has no exact binary form, the summed
    // time can land just beside the length, and tween and wait must agree on the frame even then.
    for (const seconds of [0.5, 0.1, 1.3]) {
      rt.tween(box, "slide", "x", box.x + 100, seconds);
      rt.wait(seconds, () => trace.push(`wait ${rt.frame}`));
      for (let i = 0; i < 100; i++) rt.step(1 / 60);
    }
    // 30, 6 and 78 frames of 1/60 s; tweens step before the frame pass, waits resume after it.
    expect(trace).toEqual(["tween 30", "wait 30", "tween 106", "wait 106", "tween 278", "wait 278"]);
  });
});
