import { describe, expect, it } from "vitest";
import { PINCH_WINDOW_SECONDS, WRONG_VERDICT_SECONDS } from "../../../src/board/colouring";
import type { GameObject } from "../../../src/core/context";
import { HOLD_SECONDS } from "../../../src/engine/input";
import { gridBoard } from "../../support/boards";
import { cellAt, cellCentre } from "../../support/cells";
import { movesOf, type Path, restingFinger, steadyPan } from "../../support/hands";
import { FRAME, type Harness } from "../../support/harness";
import type { Rgba } from "../../support/pictures";

const KEY: Record<string, Rgba> = { a: [200, 0, 0, 255], b: [0, 160, 0, 255], c: [0, 0, 200, 255] };
// Colours 0 "a" and 1 "b" in alternate columns, and one cell of colour 2 "c" at (0, 2).
const ROWS = Array.from({ length: 40 }, (_, r) => (r === 0 ? `abc${"b".repeat(57)}` : "ab".repeat(30)));
const SMALL = ["ab", "ba"];

const board = (rows = ROWS): Promise<Harness> => gridBoard(rows, KEY);

const centre = cellCentre;
const strip = (h: Harness) => h.all("PaletteStrip")[0]!.vars;
const wrongSounds = (h: Harness) => h.audio.names().filter((n) => n === "wrong").length;

async function selectColour(h: Harness, k: number): Promise<void> {
  const b = h.all("ColorButton").find((x) => x.vars.paletteIndex === k)!;
  await h.tap(b.x + 54, b.y + 54);
  expect(h.g.selectedColor).toBe(k);
}

/** What a board shows and keeps of its colouring, to compare before and after a gesture. */
function colouring(h: Harness) {
  return {
    uncoloured: h.all("Cell").filter((c) => c.vars.paletteIndex !== -1).length,
    remaining: [0, 1, 2].map((k) => h.table("RemainingCounts").get(k)),
    list: h.table("ColoredCells").toText(),
    record: [h.table("Progress").get(0, 0, 0), h.table("Progress").get(0, 0, 1)],
    counts: [strip(h).coloredCount, strip(h).doneColors],
    marks: h.all("WrongMark").length,
    wrongSounds: wrongSounds(h),
  };
}

/** Nothing left over from a gesture: no finger down, no pinch, pan or draw mode. */
function idle(h: Harness) {
  const s = strip(h);
  return { touches: h.rt.touches.count, pinching: s.pinching, panning: s.panning, drawMode: s.drawMode };
}
const IDLE = { touches: 0, pinching: 0, panning: 0, drawMode: 0 };

/** Two fingers `gapFrames` apart, the first on `first`, the second on `second`, then spread and lifted. */
async function pinch(h: Harness, first: GameObject<"Cell">, second: GameObject<"Cell">, gapFrames: number) {
  const a = h.down(...centre(first), "Main");
  if (gapFrames > 0) await h.frames(gapFrames);
  const [bx, by] = centre(second);
  const at = h.rt.toClient("Main", bx, by);
  const b = h.down(bx, by, "Main");
  for (let i = 1; i <= 8; i++) {
    await h.frames(1);
    h.rt.postInput({ type: "move", id: b, x: at.x + i * 12, y: at.y + i * 12, t: h.now });
  }
  await h.frames(1);
  h.up(a, ...centre(first), "Main");
  h.rt.postInput({ type: "up", id: b, x: at.x + 96, y: at.y + 96, t: h.now });
  await h.frames(2);
}

describe("a two-finger gesture", () => {
  // 0, 83, 200 and 300 ms between the fingers; the first on a cell of the selected colour or of another.
  it.each([
    [0, "selected", false],
    [5, "selected", false],
    [12, "selected", false],
    [0, "other", false],
    [5, "other", false],
    [12, "other", false],
    [18, "selected", true],
  ] as const)(
    "with %i frames between the fingers, the first on a cell of the %s colour, keeps only a tap that came before the pinch (%s)",
    async (gap, first, kept) => {
      const h = await board();
      expect(gap * FRAME <= PINCH_WINDOW_SECONDS).toBe(!kept);
      const before = colouring(h);
      // Colour 0 is selected: column 0 is of it, column 1 of colour 1.
      await pinch(h, cellAt(h, 20, first === "selected" ? 30 : 31), cellAt(h, 24, 34), gap);
      expect(h.g.zoom).toBeGreaterThan(1);
      expect(idle(h)).toEqual(IDLE);
      await h.seconds(WRONG_VERDICT_SECONDS + 0.1);
      const after = colouring(h);
      // The second finger never colours: at most the first finger's cell is coloured.
      if (kept) {
        expect(after.uncoloured).toBe(before.uncoloured - 1);
        expect(cellAt(h, 20, 30).vars.paletteIndex).toBe(-1);
      } else expect(after).toEqual(before);
      expect(cellAt(h, 24, 34).vars.paletteIndex).toBe(0);
      // What is stored is what the board shows.
      expect(await h.saved("loadPixels")).toBe(h.table("Progress").toText());
    },
  );

  it("puts a taken-back cell back in its look, and reopens the colour it had finished", async () => {
    const h = await board();
    await selectColour(h, 2);
    const only = cellAt(h, 0, 2);
    const look = () => [only.animation, only.frame, only.opacity, only.tintOn];
    const lookBefore = look();
    await pinch(h, only, cellAt(h, 10, 10), 3);
    expect(look()).toEqual(lookBefore);
    expect(only.vars.paletteIndex).toBe(2);
    expect(strip(h).doneColors).toBe(0);
    expect(h.all("ColorButton").find((b) => b.vars.paletteIndex === 2)?.opacity).toBe(100);
    expect(
      h
        .all("ColorNumber")
        .filter((n) => n.vars.paletteIndex === 2)
        .map((n) => n.text),
    ).toEqual(["3"]);
    expect(h.all("SelectionMarker")[0]?.visible).toBe(true);
    // And it can be coloured again by a plain tap, finishing the colour once more.
    await h.tap(...centre(only), "Main");
    expect([only.vars.paletteIndex, strip(h).doneColors]).toEqual([-1, 1]);
  });

  it("keeps a marked cell's mark when its colouring is taken back", async () => {
    const h = await board();
    const cell = cellAt(h, 20, 31);
    await h.tap(...centre(cell), "Main");
    expect(h.all("WrongMark")).toHaveLength(1);
    await selectColour(h, 1);
    await pinch(h, cell, cellAt(h, 24, 34), 2);
    expect(cell.vars.paletteIndex).toBe(1);
    expect(h.all("WrongMark").map((m) => m.vars.cellUid)).toEqual([cell.uid]);
    expect(wrongSounds(h)).toBe(1);
  });
});

describe("a slow pan", () => {
  /** A finger down on `cell`, moved along `path` at its own gaps for `seconds`, then lifted; draw mode watched. */
  async function drag(h: Harness, cell: GameObject<"Cell">, path: Path, seconds: number, seed: number) {
    const start = h.rt.toClient("Main", ...centre(cell));
    const id = h.down(...centre(cell), "Main");
    const began = h.now;
    let drew = false;
    let last: readonly [number, number] = [0, 0];
    for (const m of movesOf(path, seconds, seed)) {
      // The move is posted in the frame in which it happened, at its own time.
      while (h.now - began < m.t) {
        await h.frames(1);
        drew ||= strip(h).drawMode === 1;
      }
      last = [m.x, m.y];
      h.rt.postInput({ type: "move", id, x: start.x + m.x, y: start.y + m.y, t: began + m.t });
    }
    await h.frames(1);
    drew ||= strip(h).drawMode === 1;
    h.rt.postInput({ type: "up", id, x: start.x + last[0], y: start.y + last[1], t: h.now });
    await h.frames(2);
    return drew;
  }

  it.each([10, 20, 30, 60])(
    "at %i CSS px a second on a zoomed board, with a finger's uneven gaps, never draws and marks nothing",
    async (speed) => {
      const h = await board();
      for (let i = 0; i < 4; i++) h.wheel(100);
      await h.frames(1);
      // Zoomed in, so the pan crosses half a cell on screen only after the hold's time.
      expect(h.g.pixelSize * (h.g.zoom / 2)).toBeGreaterThan(speed / 2);
      for (const [selected, column] of [
        [false, 31],
        [true, 30],
      ] as const) {
        const before = colouring(h);
        const drew = await drag(h, cellAt(h, 20, column), steadyPan(speed), 2, speed + column);
        expect(drew, `started on the ${selected ? "selected" : "other"} colour`).toBe(false);
        await h.seconds(WRONG_VERDICT_SECONDS + 0.1);
        const after = colouring(h);
        // The selected colour's cell is coloured as the finger comes down, and nothing else.
        expect(after.uncoloured).toBe(before.uncoloured - (selected ? 1 : 0));
        expect([after.marks, after.wrongSounds]).toEqual([before.marks, before.wrongSounds]);
        expect(idle(h)).toEqual(IDLE);
      }
    },
  );

  it("a finger resting on a wrong cell, jittering, is marked and then draws", async () => {
    const h = await board();
    for (let i = 0; i < 4; i++) h.wheel(100);
    await h.frames(1);
    const drew = await drag(h, cellAt(h, 20, 31), restingFinger(4, 2), HOLD_SECONDS + 0.2, 4);
    expect(drew).toBe(true);
    expect([h.all("WrongMark").length, wrongSounds(h)]).toEqual([1, 1]);
    expect(idle(h)).toEqual(IDLE);
  });
});

describe("bad input changes no cell and leaves nothing stuck", () => {
  type Case = (h: Harness) => Promise<void>;
  const finger = async (h: Harness, cell: GameObject<"Cell">, then: (id: number) => void) => {
    const id = h.down(...centre(cell), "Main");
    await h.frames(3);
    then(id);
    await h.frames(2);
  };
  const cancel = (h: Harness, cell: GameObject<"Cell">) => (id: number) =>
    h.rt.postInput({ type: "up", id, ...h.rt.toClient("Main", ...centre(cell)), t: h.now, cancelled: true });
  const cases: [string, string[], Case][] = [
    [
      "a cancelled pointer (or one lifted off the canvas) on a cell of the selected colour",
      ROWS,
      async (h) => finger(h, cellAt(h, 5, 4), cancel(h, cellAt(h, 5, 4))),
    ],
    [
      "a cancelled pointer on a cell of another colour",
      ROWS,
      async (h) => finger(h, cellAt(h, 5, 5), cancel(h, cellAt(h, 5, 5))),
    ],
    [
      "three fingers, a frame apart, held past a hold",
      ROWS,
      async (h) => {
        const ids = [];
        for (const c of [4, 6, 8]) {
          ids.push(h.down(...centre(cellAt(h, 5, c)), "Main"));
          await h.frames(1);
        }
        await h.seconds(HOLD_SECONDS + 0.1);
        for (const id of ids) h.up(id, 0, 0);
        await h.frames(2);
      },
    ],
    [
      "a finger that lands on a cell as the reset is confirmed",
      ROWS,
      async (h) => {
        await h.tap(270, 6);
        await h.tap(270, 282);
        const press = h.down(270, 282);
        const other = h.down(...centre(cellAt(h, 5, 4)), "Main");
        await h.frames(3);
        expect(h.table("Progress").get(0, 0, 0)).toBe(0);
        h.up(press, 270, 282);
        h.up(other, 0, 0);
        await h.frames(2);
      },
    ],
  ];
  it.each(cases)("%s", async (_name, rows, act) => {
    const h = await board(rows);
    const before = colouring(h);
    await act(h);
    await h.seconds(WRONG_VERDICT_SECONDS + 0.1);
    expect(colouring(h)).toEqual({ ...before, list: h.table("ColoredCells").toText() });
    expect(h.all("Cell").every((c) => c.vars.paletteIndex !== -1)).toBe(true);
    expect(idle(h)).toEqual(IDLE);
    // The board still answers a plain tap.
    await h.tap(...centre(cellAt(h, 7, 4)), "Main");
    expect(cellAt(h, 7, 4).vars.paletteIndex).toBe(-1);
  });

  it("a finger held on the finish panel over the board's cells starts no draw mode", async () => {
    const h = await board(SMALL);
    for (const [r, c] of [
      [0, 0],
      [1, 1],
    ])
      await h.tap(...centre(cellAt(h, r!, c!)), "Main");
    await selectColour(h, 1);
    for (const [r, c] of [
      [0, 1],
      [1, 0],
    ])
      await h.tap(...centre(cellAt(h, r!, c!)), "Main");
    await h.seconds(2.5);
    // Zoomed in, so that cells lie under the panel.
    for (let i = 0; i < 6; i++) h.wheel(100);
    await h.frames(1);
    const panel = h.all("FinishPanel")[0];
    expect(panel).toBeDefined();
    const before = colouring(h);
    const id = h.down(panel!.x - 150, panel!.y);
    await h.seconds(HOLD_SECONDS + 0.1);
    expect([strip(h).drawMode, h.all("DrawModeIcon")[0]?.visible]).toEqual([0, false]);
    h.up(id, panel!.x - 150, panel!.y);
    await h.frames(2);
    expect(colouring(h)).toEqual(before);
    expect(idle(h)).toEqual(IDLE);
  });
});
