import { describe, expect, it } from "vitest";
import { type Harness, RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture } from "../../support/pictures";

/** 62 by 10 in two colours: cells of 540 / 63 units, a zoom bound of 12, a single-row bar (home y 534). */
async function board(): Promise<Harness> {
  const picture = generatedPicture(62, 10, (c) => [c < 31 ? 200 : 0, 0, c < 31 ? 0 : 200, 255]);
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [picture] }),
    params: { open: "animal:0" },
    stored: RETURNING,
  });
  await h.until("game");
  expect(h.g.maxZoom).toBe(12);
  return h;
}

async function wheel(h: Harness, deltaY: number): Promise<void> {
  h.wheel(deltaY);
  await h.frames(1);
}

const view = (h: Harness) => [h.rt.view.centreX, h.rt.view.centreY];
const unhighlighted = (h: Harness) => h.all("Cell").find((c) => c.animation === "numbers");

describe("wheel zoom", () => {
  it("steps by a sixth of the bound each way, the last step cut back to the bound", async () => {
    const h = await board();
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      await wheel(h, 100);
      seen.push(h.g.zoom);
    }
    expect(seen).toEqual([3, 5, 7, 9, 11, 12, 12]);
    expect(h.rt.layer("Main").scale).toBe(12);
    expect(unhighlighted(h)?.opacity).toBeCloseTo((100 * 11) / 12, 9);
    const down: number[] = [];
    for (let i = 0; i < 7; i++) {
      await wheel(h, -100);
      down.push(h.g.zoom);
    }
    expect(down).toEqual([10, 8, 6, 4, 2, 1, 1]);
    expect(view(h)).toEqual([270, 534]);
    expect(unhighlighted(h)?.opacity).toBe(0);
  });

  it("keeps the middle of the screen in place zooming in and pulls back toward home zooming out", async () => {
    const h = await board();
    h.rt.scrollTo(300, 600);
    await wheel(h, 100);
    expect(view(h)).toEqual([300, 600]);
    await wheel(h, -100);
    // Offset from home scaled by (zoom - 1) / zoom at zoom 1: home exactly.
    expect(view(h)).toEqual([270, 534]);
  });

  it("zooms gently with a trackpad: a 40 px scroll stays at zoom 1, a long one still reaches the bound", async () => {
    const h = await board();
    for (let i = 0; i < 10; i++) await wheel(h, 4);
    expect(h.g.zoom).toBe(1);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      await wheel(h, 4);
      seen.add(h.g.zoom);
    }
    // Through every wheel level on the way, one step per 100 px.
    expect([...seen]).toEqual([1, 3, 5, 7, 9, 11, 12]);
  });

  it.each<[string, number, 0 | 1 | 2, number[]]>([
    ["a trackpad pinch spreading, in small pixel events", -4, 0, [1, 3, 5]],
    ["a trackpad pinch closing", 4, 0, [1]],
    ["Ctrl with a wheel counted in lines", -3, 1, [3, 5, 7]],
    ["Ctrl with a wheel counted in pages", -1, 2, [3, 5, 7]],
  ])("follows the fingers with Ctrl held: %s", async (_name, deltaY, mode, levels) => {
    const h = await board();
    const seen = new Set<number>();
    // A pinch's events come in a run; each line or page event is one step.
    const events = mode === 0 ? 60 : 3;
    for (let i = 0; i < events; i++) {
      h.wheel(deltaY, mode, true);
      await h.frames(1);
      seen.add(h.g.zoom);
    }
    expect([...seen]).toEqual(levels);
  });

  it("does nothing while a snapshot is being taken", async () => {
    const h = await board();
    h.g.capture = 1;
    await wheel(h, 100);
    expect(h.g.zoom).toBe(1);
  });
});

describe("pinch", () => {
  it("zooms with spreading fingers at the faster finger's pace, and back to home when pinched in", async () => {
    const h = await board();
    const a = h.down(200, 400);
    const b = h.down(340, 400);
    await h.frames(1);
    expect(h.all("PaletteStrip")[0]?.vars.pinching).toBe(1);
    for (let i = 1; i <= 10; i++) {
      h.move(a, 200 - i * 10, 400);
      h.move(b, 340 + i * 10, 400);
      await h.frames(1);
    }
    const spread = h.g.zoom;
    expect(spread).toBeGreaterThan(1);
    expect(view(h)).toEqual([270, 534]);
    for (let i = 1; i <= 40 && h.g.zoom > 1; i++) {
      h.move(a, 100 + i * 3, 400);
      h.move(b, 440 - i * 3, 400);
      await h.frames(1);
    }
    await h.frames(1);
    expect(h.g.zoom).toBe(1);
    expect(view(h)).toEqual([270, 534]);
  });

  it.each([
    ["fingers that do not move", false],
    ["a finger on the palette bar", true],
  ])("changes nothing with %s", async (_n, onBar) => {
    const h = await board();
    const a = h.down(200, onBar ? 900 : 400);
    const b = h.down(340, 400);
    await h.frames(3);
    h.move(b, onBar ? 400 : 340, 400);
    await h.frames(3);
    expect(h.g.zoom).toBe(1);
    h.up(a, 200, 400);
    h.up(b, 340, 400);
  });

  it("stays a pinch until every finger has lifted", async () => {
    const h = await board();
    const a = h.down(200, 400);
    const b = h.down(340, 400);
    await h.frames(1);
    h.up(a, 200, 400);
    await h.frames(2);
    expect(h.all("PaletteStrip")[0]?.vars.pinching).toBe(1);
    h.up(b, 340, 400);
    await h.frames(1);
    expect(h.all("PaletteStrip")[0]?.vars.pinching).toBe(0);
  });
});

describe("pan", () => {
  it("follows the finger once it has moved more than half a cell, while zoomed in", async () => {
    const h = await board();
    for (let i = 0; i < 3; i++) await wheel(h, 100);
    const zoom = h.g.zoom;
    const before = view(h);
    const id = h.down(270, 400);
    await h.frames(1);
    // Half a cell on screen is pixelSize x zoom / 2, about 21 units at zoom 5.
    h.move(id, 270 + 10, 400);
    await h.frames(2);
    expect(h.all("PaletteStrip")[0]?.vars.panning).toBe(0);
    h.move(id, 270 + 40, 400);
    await h.frames(1);
    expect(h.all("PaletteStrip")[0]?.vars.panning).toBe(1);
    h.move(id, 270 + 100, 430);
    await h.frames(1);
    expect(view(h)).toEqual([(before[0] ?? 0) - 60 / zoom, (before[1] ?? 0) - 30 / zoom]);
    h.up(id, 370, 430);
    await h.frames(1);
    expect([h.all("PaletteStrip")[0]?.vars.panning, h.g.TouchPanID, h.g.TouchStartX]).toEqual([
      0, -1, -9999999999,
    ]);
  });

  it("stays on the home centre at zoom 1", async () => {
    const h = await board();
    const id = h.down(270, 300);
    await h.frames(1);
    for (const x of [320, 380, 420]) {
      h.move(id, x, 350);
      await h.frames(1);
    }
    expect(view(h)).toEqual([270, 534]);
    h.up(id, 420, 350);
  });
});

it("keeps a picture too small to zoom at zoom 1, and its cells tappable", async () => {
  const tiny = generatedPicture(2, 2, () => [9, 9, 9, 255]);
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [tiny] }),
    params: { open: "animal:0" },
    stored: RETURNING,
  });
  await h.until("game");
  expect(h.g.maxZoom).toBe(0);
  h.wheel(100);
  await h.frames(2);
  expect([h.g.zoom, h.rt.layer("Main").scale]).toEqual([1, 1]);
  const cell = h.all("Cell")[0]!;
  await h.tap(cell.x + 10, cell.y + 10, "Main");
  expect(cell.vars.paletteIndex).toBe(-1);
});
