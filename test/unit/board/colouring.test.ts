import { describe, expect, it } from "vitest";
import { PINCH_WINDOW_SECONDS, WRONG_VERDICT_SECONDS } from "../../../src/board/colouring";
import type { GameObject } from "../../../src/core/context";
import { HOLD_SECONDS } from "../../../src/engine/input";
import { gridBoard } from "../../support/boards";
import { cellAt, cellCentre } from "../../support/cells";
import type { Harness } from "../../support/harness";
import type { Rgba } from "../../support/pictures";

const KEY: Record<string, Rgba> = {
  a: [200, 0, 0, 255],
  b: [0, 160, 0, 255],
  c: [0, 0, 200, 255],
  d: [200, 200, 0, 255],
  e: [0, 200, 200, 255],
};
// Colour 0 "a", 1 "b", 2 "c", 3 "d", 4 "e", by first sight.
const ROWS = ["abcde", "abcde", "ccccc", "ddddd"];

const board = (rows = ROWS): Promise<Harness> => gridBoard(rows, KEY);

const centre = cellCentre;
const remaining = (h: Harness, k: number) => h.table("RemainingCounts").get(k);
const markOf = (h: Harness, cell: GameObject<"Cell">) =>
  h.all("WrongMark").find((m) => m.vars.cellUid === cell.uid);

async function touchCell(h: Harness, cell: GameObject<"Cell">): Promise<void> {
  await h.tap(...centre(cell), "Main");
}

async function selectColour(h: Harness, k: number): Promise<void> {
  // Five colours: a single-row bar at y 852, 108 units a button.
  await h.tap(k * 108 + 54, 852 + 54);
  expect(h.g.selectedColor).toBe(k);
}

describe("tapping cells", () => {
  it("colours a cell of the selected colour once, lowering its count and saving it", async () => {
    const h = await board();
    await selectColour(h, 2);
    const cell = cellAt(h, 0, 2);
    await touchCell(h, cell);
    expect([cell.animation, cell.opacity, cell.tintOn, cell.vars.paletteIndex]).toEqual([
      "color",
      100,
      true,
      -1,
    ]);
    expect(cell.tint.b).toBeCloseTo(200 * 0.392156862745098, 12);
    expect(remaining(h, 2)).toBe(6);
    expect(h.table("ColoredCells").toText()).toBe('{"c2array":true,"size":[1,2,1],"data":[[[0],[2]]]}');
    expect(h.audio.names().filter((n) => n === "tap").length).toBe(1);
    await touchCell(h, cell);
    expect(remaining(h, 2)).toBe(6);
  });

  it("marks a wrong cell once, re-tints the mark with each new colour, and clears it when coloured", async () => {
    const h = await board();
    await selectColour(h, 2);
    const cell = cellAt(h, 0, 3);
    const wrongs = () => h.audio.names().filter((n) => n === "wrong").length;
    await touchCell(h, cell);
    const mark = markOf(h, cell);
    expect([wrongs(), mark?.opacity, mark?.tint.b, cell.vars.wrong]).toEqual([
      1,
      50,
      200 * 0.392156862745098,
      1,
    ]);
    expect([mark?.x, mark?.y, mark?.width]).toEqual([cell.x, cell.y, cell.width]);
    await selectColour(h, 4);
    await touchCell(h, cell);
    expect(wrongs()).toBe(1);
    expect([markOf(h, cell)?.tint.g, h.all("WrongMark").length]).toEqual([200 * 0.392156862745098, 1]);
    await selectColour(h, 3);
    await touchCell(h, cell);
    expect(markOf(h, cell)).toBeUndefined();
    expect([cell.vars.paletteIndex, cell.vars.wrong]).toEqual([-1, 1]);
  });

  it("colours both cells at a shared edge under one finger", async () => {
    const h = await board();
    await selectColour(h, 2);
    const a = cellAt(h, 2, 1);
    await h.tap(a.x + a.width, a.y + a.height / 2, "Main");
    expect([cellAt(h, 2, 1), cellAt(h, 2, 2)].map((c) => c.vars.paletteIndex)).toEqual([-1, -1]);
    expect(remaining(h, 2)).toBe(5);
    expect(h.table("ColoredCells").width).toBe(2);
  });

  it.each([
    // Points inside a cell, away from its edges.
    ["the palette bar", 203, 903],
    ["the menu icon", 273, 63],
  ])("never colours a cell beneath a touch on %s", async (_n, x, y) => {
    // Wide enough for a zoom bound above 8.
    const h = await board(Array.from({ length: 40 }, () => "c".repeat(60)));
    // Zoomed in so far that cells lie under the whole screen.
    h.g.zoom = 8;
    h.rt.setLayer("Main", { scale: 8 });
    const under = h.rt.toClient("UI", x, y);
    h.rt.postInput({ type: "down", id: 99, x: under.x, y: under.y, t: 0 });
    await h.frames(1);
    expect(remaining(h, 0)).toBe(2400);
    h.rt.postInput({ type: "up", id: 99, x: under.x, y: under.y, t: 0 });
    await h.frames(1);
    // The same place without the bar, icon or menu over it colours.
    for (const type of ["PaletteBar", "MenuIcon", "MenuButton"] as const) h.game.objects.destroyAll(type);
    await h.tap(x, y);
    expect(remaining(h, 0)).toBe(2399);
  });
});

describe("draw mode", () => {
  async function hold(h: Harness, cell: GameObject<"Cell">): Promise<number> {
    const id = h.down(...centre(cell), "Main");
    await h.seconds(HOLD_SECONDS + 0.05);
    return id;
  }

  it("starts on a hold, colours the selected colour's cells a dragged finger passes, marks the others once, and ends on lifting", async () => {
    const h = await board();
    await selectColour(h, 0);
    const id = await hold(h, cellAt(h, 0, 0));
    expect(h.all("PaletteStrip")[0]?.vars.drawMode).toBe(1);
    expect(h.all("DrawModeIcon")[0]?.visible).toBe(true);
    expect([h.game.isGroupOn("Zoom"), h.game.isGroupOn("Pan")]).toEqual([false, false]);
    for (let c = 0; c < 5; c++) {
      h.move(id, ...centre(cellAt(h, 1, c)), "Main");
      await h.frames(3);
    }
    expect(cellAt(h, 0, 0).vars.paletteIndex).toBe(-1);
    expect(cellAt(h, 1, 0).vars.paletteIndex).toBe(-1);
    expect(h.all("WrongMark").length).toBe(4);
    expect(h.audio.names().filter((n) => n === "wrong").length).toBe(4);
    h.up(id, ...centre(cellAt(h, 1, 4)), "Main");
    await h.frames(1);
    expect(h.all("PaletteStrip")[0]?.vars.drawMode).toBe(0);
    expect([h.game.isGroupOn("Zoom"), h.game.isGroupOn("Pan"), h.g.TouchPanID, h.g.TouchStartX]).toEqual([
      true,
      true,
      -1,
      -9999999999,
    ]);
    expect(h.all("DrawModeIcon")[0]?.visible).toBe(false);
  });

  it("does not start while an ad shows", async () => {
    const h = await board();
    h.host.beginAd();
    await hold(h, cellAt(h, 0, 0));
    expect(h.all("PaletteStrip")[0]?.vars.drawMode).toBe(0);
  });
});

describe("touches that navigate leave no wrong mark", () => {
  // Colour 0 "a" and colour 1 "b" in columns; colour 0 is selected, so every "b" cell is wrong.
  const WIDE = Array.from({ length: 40 }, () => "ab".repeat(30));
  const wrongs = (h: Harness) => h.audio.names().filter((n) => n === "wrong").length;
  const verdict = async (h: Harness) => {
    expect(h.g.selectedColor).toBe(0);
    return { marks: h.all("WrongMark").length, sounds: wrongs(h) };
  };

  it("a pinch whose first finger came down on a wrong cell marks nothing", async () => {
    const h = await board(WIDE);
    const a = h.down(...centre(cellAt(h, 20, 31)), "Main");
    await h.frames(1);
    const b = h.down(270, 700);
    for (let i = 1; i <= 8; i++) {
      await h.frames(1);
      h.move(b, 270, 700 + i * 20);
    }
    await h.frames(2);
    h.up(a, 0, 0);
    h.up(b, 270, 860);
    await h.frames(2);
    expect(h.g.zoom).toBeGreaterThan(1);
    expect(await verdict(h)).toEqual({ marks: 0, sounds: 0 });
  });

  it("a pan that starts on a wrong cell marks nothing", async () => {
    const h = await board(WIDE);
    h.wheel(100);
    h.wheel(100);
    await h.frames(1);
    const before = h.rt.view.centreX;
    const start = h.rt.toClient("Main", ...centre(cellAt(h, 20, 31)));
    const id = h.down(...centre(cellAt(h, 20, 31)), "Main");
    for (let i = 1; i <= 6; i++) {
      await h.frames(1);
      h.rt.postInput({ type: "move", id, x: start.x - i * 15, y: start.y, t: i / 60 });
    }
    await h.frames(1);
    h.rt.postInput({ type: "up", id, x: start.x - 90, y: start.y, t: 0.2 });
    await h.frames(2);
    expect(h.rt.view.centreX).toBeGreaterThan(before);
    expect(await verdict(h)).toEqual({ marks: 0, sounds: 0 });
  });

  it("a quick tap on a wrong cell is marked on lifting, with one sound", async () => {
    const h = await board(WIDE);
    await touchCell(h, cellAt(h, 3, 1));
    expect(await verdict(h)).toEqual({ marks: 1, sounds: 1 });
  });

  it("a still finger on a wrong cell is marked once its stillness is judged, after the pinch window, then enters draw mode without a second sound", async () => {
    const h = await board(WIDE);
    const id = h.down(...centre(cellAt(h, 3, 1)), "Main");
    let waited = 0;
    while (h.all("WrongMark").length === 0 && waited < 1) {
      await h.frames(1);
      waited += 1 / 60;
    }
    expect(await verdict(h)).toEqual({ marks: 1, sounds: 1 });
    expect(WRONG_VERDICT_SECONDS).toBeGreaterThanOrEqual(PINCH_WINDOW_SECONDS);
    expect(waited).toBeGreaterThanOrEqual(WRONG_VERDICT_SECONDS - 1e-9);
    expect(waited).toBeLessThan(WRONG_VERDICT_SECONDS + 0.05);
    await h.seconds(HOLD_SECONDS);
    expect(h.all("PaletteStrip")[0]?.vars.drawMode).toBe(1);
    h.up(id, ...centre(cellAt(h, 3, 1)), "Main");
    await h.frames(1);
    expect(await verdict(h)).toEqual({ marks: 1, sounds: 1 });
  });

  it.each([
    ["two fingers landing in one frame", true],
    ["a touch the browser cancels", false],
  ])("%s marks nothing and leaves no touch down", async (_n, two) => {
    const h = await board(WIDE);
    const a = cellAt(h, 3, 1);
    const first = h.down(...centre(a), "Main");
    const second = two ? h.down(...centre(cellAt(h, 5, 3)), "Main") : -1;
    await h.frames(1);
    const at = h.rt.toClient("Main", ...centre(a));
    h.rt.postInput({ type: "up", id: first, ...at, t: 0, cancelled: !two });
    if (two) h.rt.postInput({ type: "up", id: second, ...at, t: 0 });
    await h.frames(12);
    expect(await verdict(h)).toEqual({ marks: 0, sounds: 0 });
    expect([h.rt.touches.count, h.all("PaletteStrip")[0]?.vars.pinching]).toEqual([0, 0]);
    // The board still answers a plain tap.
    await touchCell(h, a);
    expect(await verdict(h)).toEqual({ marks: 1, sounds: 1 });
  });
});
