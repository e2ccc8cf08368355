/*
 * Checks the search that runs when the already selected colour's button is touched again, and the
 * label that shows how many cells of that colour are left. The pure helpers for ordering and
 * landing zoom are tested directly, then the whole path is run on a 20 by 20 board. Each touch
 * moves the view to a remaining cell and shows a pulse there, and successive touches walk through
 * the cells in a fixed order.
 */
import { describe, expect, it } from "vitest";
import { byDistance, findZoom } from "../../../src/board/findCell";
import type { GameObject } from "../../../src/core/context";
import { type Harness, RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture, type Rgba } from "../../support/pictures";

const A: Rgba = [200, 40, 40, 255];
const B: Rgba = [20, 60, 200, 255];
/** 20 by 20 of colour A, with colour B at three cells: near the view centre (270, 534), upper left, lower right. */
const B_CELLS: [number, number][] = [
  [11, 10],
  [18, 18],
  [2, 3],
];
/**
 * The callback gets the column first while B_CELLS lists the row first, hence the crossed
 * comparison. The top left pixel is A, so A is palette index 0 and B is index 1.
 */
const PICTURE = generatedPicture(20, 20, (c, r) =>
  B_CELLS.some(([br, bc]) => br === r && bc === c) ? B : A,
);

async function board(options: { reducedMotion?: boolean } = {}): Promise<Harness> {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [PICTURE] }),
    stored: RETURNING,
    params: { open: "animal:0" },
    ...options,
  });
  await h.until("game");
  return h;
}

const button = (h: Harness, k: number) => h.all("ColorButton").find((b) => b.vars.paletteIndex === k)!;
const cellAt = (h: Harness, r: number, c: number) =>
  h.all("Cell").find((x) => x.vars.row === r && x.vars.column === c)!;
const centre = (cell: GameObject<"Cell">) => ({ x: cell.x + cell.width / 2, y: cell.y + cell.height / 2 });

/**
 * The offset of 54 aims at the middle of the button. What the touch does depends on the selection:
 * it selects another colour, or searches if this one is already selected.
 */
async function touchButton(h: Harness, k: number): Promise<void> {
  const b = button(h, k);
  await h.tap(b.x + 54, b.y + 54);
}

function viewOn(h: Harness): { x: number; y: number } {
  return { x: h.rt.view.centreX, y: h.rt.view.centreY };
}

describe("finding the next cell", () => {
  it("orders by distance, ties in board order, and lands where the numbers read, within the zoom bounds", () => {
    const pts = [
      { x: 3, y: 0, id: "a" },
      { x: 1, y: 0, id: "b" },
      { x: 0, y: -1, id: "c" },
      { x: 10, y: 10, id: "d" },
    ];
    // "b" and "c" are both at distance 1, so their given order decides; "a" follows at 3 and "d"
    // at about 14.1.
    expect(byDistance(pts, { x: 0, y: 0 }).map((p) => p.id)).toEqual(["b", "c", "a", "d"]);
    // At 3.4 of 4 the numbers show at 100 * 2.4 / 4 = 60 %. A view already closer, at 3.9, is
    // kept, and bounds of 1 and 0 leave the zoom at 1.
    expect(findZoom(1, 4)).toBeCloseTo(3.4);
    expect(findZoom(3.9, 4)).toBe(3.9);
    expect(findZoom(1, 1)).toBe(1);
    expect(findZoom(1, 0)).toBe(1);
    // Opacity at the landing zoom passes 50 %.
    expect((100 * (findZoom(1, 12) - 1)) / 12).toBeGreaterThan(50);
  });

  it("goes to the nearest remaining cell, then the next nearest, then round again, pulsing on each", async () => {
    const h = await board();
    // The first touch only selects colour 1; the searches begin with the touches in the loop.
    await touchButton(h, 1);
    expect(h.g.selectedColor).toBe(1);
    const visited: string[] = [];
    for (let i = 0; i < 4; i++) {
      await touchButton(h, 1);
      // Waits for the view to finish moving, because the position below is compared to within a
      // millionth of a unit.
      await h.seconds(0.8);
      const at = viewOn(h);
      const found = B_CELLS.find(([r, c]) => {
        const p = centre(cellAt(h, r, c));
        return Math.abs(p.x - at.x) < 1e-6 && Math.abs(p.y - at.y) < 1e-6;
      });
      expect(found, `touch ${i + 1}`).toBeDefined();
      visited.push(String(found));
      expect(h.g.zoom).toBeCloseTo(findZoom(1, h.g.maxZoom));
      expect(h.g.zoom).toBeGreaterThanOrEqual(h.g.minZoom);
      expect(h.g.zoom).toBeLessThanOrEqual(h.g.maxZoom);
      expect(h.rt.layer("Main").scale).toBe(h.g.zoom);
      // Numbers of the other colour's cells show as the player's zoom would show them.
      const other = cellAt(h, 0, 0);
      expect(other.opacity).toBeCloseTo((100 * (h.g.zoom - 1)) / h.g.maxZoom);
      const pulse = h.all("FindPulse");
      expect(pulse).toHaveLength(1);
      expect(pulse[0]?.x).toBeCloseTo(at.x);
    }
    // Distances are measured from where the view stood at the first search. From cell 11,10
    // itself, 18,18 would be nearer (7 rows and 8 columns away against 9 and 7), yet 2,3 comes
    // second. The fourth touch starts the round again.
    expect(visited).toEqual(["11,10", "2,3", "18,18", "11,10"]);
    // The pulse ends by itself.
    await h.seconds(2.5);
    expect(h.all("FindPulse")).toHaveLength(0);
  });

  it("with one cell left goes to it every time; a zoom of the player's own afterwards still obeys the bounds", async () => {
    const h = await board();
    await touchButton(h, 1);
    // Colours 18,18 and 2,3 and leaves only 11,10, so the search has a single place to go to.
    for (const [r, c] of B_CELLS.slice(1)) {
      const p = centre(cellAt(h, r, c));
      await h.tap(p.x, p.y, "Main");
      expect(cellAt(h, r, c).vars.paletteIndex).toBe(-1);
    }
    const last = centre(cellAt(h, 11, 10));
    for (let i = 0; i < 2; i++) {
      await touchButton(h, 1);
      await h.seconds(0.8);
      expect(viewOn(h).x).toBeCloseTo(last.x);
      expect(viewOn(h).y).toBeCloseTo(last.y);
    }
    // Eight wheel steps are enough to run into the bound in either direction. Back at zoom 1 the
    // view also returns to its starting centre, although the search had moved it.
    for (let i = 0; i < 8; i++) {
      h.wheel(100);
      await h.frames(1);
    }
    expect(h.g.zoom).toBe(h.g.maxZoom);
    for (let i = 0; i < 8; i++) {
      h.wheel(-100);
      await h.frames(1);
    }
    expect(h.g.zoom).toBe(1);
    expect(viewOn(h)).toEqual({ x: 270, y: 534 });
  });

  it("for reduced motion moves the view at once and holds the ring still, larger on screen than the cell", async () => {
    const h = await board({ reducedMotion: true });
    await touchButton(h, 1);
    await touchButton(h, 1);
    // Reduced motion: the view is there at once.
    const p = centre(cellAt(h, 11, 10));
    expect(viewOn(h).x).toBeCloseTo(p.x);
    const ring = h.all("FindPulse")[0]!;
    const size = ring.width;
    await h.seconds(0.3);
    expect(ring.width).toBe(size);
    // On screen the ring is at least a finger's width, larger than the cell.
    expect(ring.width * h.g.zoom).toBeGreaterThan(cellAt(h, 11, 10).width * h.g.zoom);
  });
});

describe("the remaining count", () => {
  it("shows the selected colour's cells left, follows the selection, counts down and goes when the colour is done", async () => {
    const h = await board();
    // Looks the label up afresh on each call, since it disappears once the colour is done.
    const label = () => h.all("RemainingCount")[0];
    await h.frames(1);
    // 400 cells less the three of colour B.
    expect(label()?.text).toBe("397");
    const b0 = button(h, 0);
    expect(label()?.x).toBeCloseTo(b0.x + 54);
    await touchButton(h, 1);
    await h.frames(1);
    expect(label()?.text).toBe("3");
    expect(label()?.x).toBeCloseTo(button(h, 1).x + 54);
    expect(h.all("CountBadge")).toHaveLength(1);
    for (const [r, c] of B_CELLS) {
      const p = centre(cellAt(h, r, c));
      await h.tap(p.x, p.y, "Main");
      await h.frames(1);
      const left = Number(h.table("RemainingCounts").get(1));
      // At zero the label is already gone, so its text is compared only while cells remain.
      if (left > 0) expect(label()?.text).toBe(String(left));
    }
    expect(label()).toBeUndefined();
    expect(h.all("CountBadge")).toHaveLength(0);
  });
});
