import { describe, expect, it } from "vitest";
import { FINISH_FRAME, nextUnfinished } from "../../../src/board/finishPanel";
import { TIME_LAPSE_SECONDS, timeLapseOrder } from "../../../src/board/timeLapse";
import type { Instance } from "../../../src/engine/objects";
import { Table } from "../../../src/engine/table";
import { type Harness, RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, gridPicture, type Rgba } from "../../support/pictures";
import { progressText } from "../../support/progress";

const KEY: Record<string, Rgba> = { a: [200, 0, 0, 255], b: [0, 160, 0, 255], c: [0, 0, 200, 255] };
const SMALL = gridPicture(["aab", "bcc"], KEY);
const CELLS: [number, number][] = [
  [0, 0],
  [0, 1],
  [0, 2],
  [1, 0],
  [1, 1],
  [1, 2],
];

/** A progress table text with the given animal pictures finished (percent 100, every cell listed). */
const finished = (...indexes: number[]): string =>
  progressText(
    indexes.map((i) => ({
      picture: `animal:${i}`,
      percent: 100,
      cells: CELLS.map(([row, column]) => ({ row, column })),
    })),
  );

async function open(index: number, stored: Record<string, string> = {}, options = {}): Promise<Harness> {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [SMALL, SMALL, SMALL, SMALL] }),
    stored: { ...RETURNING, ...stored },
    params: { open: `animal:${index}` },
    ...options,
  });
  await h.until("game");
  return h;
}

const cellAt = (h: Harness, r: number, c: number) =>
  h.all("Cell").find((x) => x.vars.row === r && x.vars.column === c)!;

async function colourAll(h: Harness): Promise<void> {
  for (const [r, c] of CELLS) {
    const cell = cellAt(h, r, c);
    const k = Number(cell.vars.paletteIndex);
    if (h.g.selectedColor !== k) {
      const b = h.all("ColorButton").find((x) => x.vars.paletteIndex === k)!;
      await h.tap(b.x + 54, b.y + 54);
    }
    await h.tap(cell.x + cell.width / 2, cell.y + cell.height / 2, "Main");
  }
}

async function pressFinish(h: Harness, frame: number): Promise<void> {
  const b = h.all("FinishButton").find((x) => x.frame === frame)!;
  expect(b, `finish button ${frame}`).toBeDefined();
  const id = h.down(b.x, b.y);
  await h.frames(1);
  // Back to the menu takes effect at once: the finger lifts on the menu's screen.
  if (h.screen === "game") h.up(id, b.x, b.y);
  else h.up(id, b.x, b.y, "Navigation");
  await h.frames(1);
}

describe("the finish", () => {
  it("celebrates, keeps the level-success report, then offers the panel; touches meanwhile change nothing", async () => {
    const h = await open(0);
    await colourAll(h);
    expect(h.audio.names().filter((n) => n === "complete")).toHaveLength(1);
    expect(h.all("Sparkle").length).toBeGreaterThan(0);
    expect(h.all("FinishPanel")).toHaveLength(0);
    for (const g of ["Control", "Draw", "Zoom", "Pan"] as const) expect(h.rt.isGroupOn(g), g).toBe(false);
    h.wheel(100);
    const id = h.down(270, 480);
    await h.frames(40);
    h.move(id, 300, 520);
    await h.frames(2);
    h.up(id, 300, 520);
    await h.frames(1);
    expect(h.g.zoom).toBe(1);
    expect(h.rt.view.centreY).toBe(534);
    await h.seconds(1.5);
    expect(h.callsOf("trackEventLevelSuccess").map((c) => c.args[0])).toEqual(["animal0"]);
    expect(h.all("Sparkle")).toHaveLength(0);
    expect(h.all("FinishButton").map((b) => b.frame)).toEqual([0, 4, 3, 1, 2]);
    // The panel keeps clear of the menu icon at the top.
    const panel = h.all("FinishPanel")[0]!;
    const icon = h.all("MenuIcon")[0]!;
    expect(panel.bounds().top).toBeGreaterThan(icon.bounds().bottom);
    // After the celebration the board takes touches and the wheel again.
    for (const g of ["Control", "Draw", "Zoom", "Pan"] as const) expect(h.rt.isGroupOn(g), g).toBe(true);
  });

  it("shows a still celebration for reduced motion", async () => {
    const h = await open(0, {}, { reducedMotion: true });
    await colourAll(h);
    const sizes = () => h.all("Sparkle").map((s) => s.width);
    const first = sizes();
    expect(first.every((w) => w > 0)).toBe(true);
    await h.seconds(0.5);
    expect(sizes()).toEqual(first);
  });

  it("replays the colouring from the greyed board in stored order in about five seconds, storing nothing", async () => {
    const h = await open(1, { loadPixels: finished(1) });
    // Reopening a finished picture offers the panel at once, with no celebration.
    expect(h.all("FinishButton")).toHaveLength(5);
    expect(h.all("Sparkle")).toHaveLength(0);
    await h.frames(2);
    const before = h.backend.data.get("loadPixels");
    const writes = h.backend.data.size;
    await pressFinish(h, FINISH_FRAME.replay);
    expect(h.all("FinishPanel")).toHaveLength(0);
    const shown = () => CELLS.map(([r, c]) => cellAt(h, r, c).opacity === 100);
    await h.seconds(TIME_LAPSE_SECONDS / 2 - 0.1);
    // Halfway: the first cells of the stored order are back, the rest still grey.
    expect(shown()).toEqual([true, true, false, false, false, false]);
    // Touches colour and zoom nothing meanwhile.
    for (const g of ["Control", "Draw", "Zoom", "Pan"] as const) expect(h.rt.isGroupOn(g), g).toBe(false);
    h.wheel(100);
    await h.frames(1);
    expect(h.g.zoom).toBe(1);
    await h.seconds(TIME_LAPSE_SECONDS / 2 + 0.2);
    expect(shown().every(Boolean)).toBe(true);
    expect(h.all("FinishButton")).toHaveLength(5);
    await h.settle();
    expect(h.backend.data.get("loadPixels")).toBe(before);
    expect(h.backend.data.size).toBe(writes);
  });

  it("skips the time-lapse with a touch, without pressing the panel that comes back under it", async () => {
    const h = await open(1, { loadPixels: finished(1) });
    await pressFinish(h, FINISH_FRAME.replay);
    await h.seconds(1);
    const b = h.all("Cell")[0]!;
    expect(h.all("Cell").some((c) => c.opacity === 0)).toBe(true);
    // A touch on the place of the replay button: it ends the replay and does not start another.
    await h.tap(270 - 120, 864);
    expect(b.opacity).toBe(100);
    expect(h.all("Cell").every((c) => c.opacity === 100)).toBe(true);
    expect(h.all("FinishButton")).toHaveLength(5);
    await h.seconds(0.5);
    expect(h.all("Cell").every((c) => c.opacity === 100)).toBe(true);
  });

  it("opens the next unfinished picture of the category as a thumbnail would", async () => {
    const h = await open(0, { loadPixels: finished(1) });
    await colourAll(h);
    await h.seconds(2);
    await pressFinish(h, FINISH_FRAME.next);
    await h.frames(3);
    expect(h.screen).toBe("game");
    expect([h.g.animation, h.g.pictureFrame]).toEqual(["animal", 2]);
    expect(h.callsOf("trackEventLevelStart").map((c) => c.args[0])).toContain("animal2");
    expect([h.table("Recents").get(0, 0, 0), h.table("Recents").get(0, 1, 0)]).toEqual(["animal", 2]);
    expect(h.all("FinishPanel")).toHaveLength(0);
  });

  it("goes back to the menu from the panel, and to the menu when every picture of the category is finished", async () => {
    const h = await open(3, { loadPixels: finished(0, 1, 2, 3) });
    await pressFinish(h, FINISH_FRAME.next);
    await h.frames(2);
    expect(h.screen).toBe("menu");
    const h2 = await open(3, { loadPixels: finished(3) });
    await pressFinish(h2, FINISH_FRAME.menu);
    await h2.frames(2);
    expect(h2.screen).toBe("menu");
  });

  it.each([
    ["after the open one", [], 1, 2],
    ["skipping finished ones", [2, 3], 1, 0],
    ["round to the start", [0, 2], 3, 1],
    ["none when all the others are finished", [0, 1, 3], 2, undefined],
  ] as const)("chooses the next picture %s", (_, done, current, next) => {
    const p = new Table(9, 200, 2);
    for (const i of done) p.set(4, i, 0, 100);
    p.set(4, current, 0, 100);
    expect(nextUnfinished(p, 4, 4, current)).toBe(next);
  });

  it("replays a damaged order list with each board cell once", () => {
    const cells = ["p", "q", "r", "s"].map((name) => ({ name }) as unknown as Instance);
    const at = (r: number, c: number) => (r === 0 && c >= 0 && c < 4 ? cells[c] : undefined);
    const list = new Table(0, 2, 1);
    for (const [r, c] of [
      [0, 2],
      [0, 2],
      [5, 9],
      [0, 0],
      [-1, 1],
      [0, 2],
    ]) {
      list.insertX(list.width);
      list.set(list.width - 1, 0, 0, r as number);
      list.set(list.width - 1, 1, 0, c as number);
    }
    const names = (xs: Instance[]) => xs.map((x) => (x as unknown as { name: string }).name);
    expect(names(timeLapseOrder(list, at, cells))).toEqual(["r", "p", "q", "s"]);
    expect(names(timeLapseOrder(new Table(0, 2, 1), at, cells))).toEqual(["p", "q", "r", "s"]);
  });
});
