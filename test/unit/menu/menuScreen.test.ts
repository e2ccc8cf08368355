import { describe, expect, it } from "vitest";
import type { Picture } from "../../../src/engine/pictureSet";
import { Table } from "../../../src/engine/table";
import { type Harness, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture } from "../../support/pictures";

const dot = generatedPicture(1, 1, () => [10, 20, 30, 255]);
const many = (n: number, p: Picture = dot) => Array.from({ length: n }, () => p);
const CATALOGUE = { animal: many(152), plant: many(112), food: many(132), human: many(5) };

async function menu(
  options: { stored?: Record<string, string>; window?: { width: number; height: number } } = {},
) {
  const h = await toMenu({ pictures: new FixturePictureSet(CATALOGUE), ...options });
  await h.frames(1);
  return h;
}

const visibleSlots = (h: Harness) =>
  h
    .all("PictureSlot")
    .filter((s) => s.visible)
    .map((s) => s.vars.slot);

const slot = (h: Harness, s: number) => h.all("PictureSlot").find((x) => x.vars.slot === s)!;
const arrow = (h: Harness, row: number, frame: number) =>
  h.all("ArrowButton").find((a) => a.vars.arrowRow === row && a.frame === frame)!;

async function press(h: Harness, inst: { x: number; y: number }): Promise<void> {
  await h.tap(inst.x, inst.y, "Navigation");
}

async function goToCategory(h: Harness, category: number): Promise<void> {
  while (h.g.Category !== category) await press(h, arrow(h, 0, 1));
}

describe("menu pages", () => {
  it.each([
    [0, 26, [0, 1]],
    [1, 19, [0, 1, 2, 3]],
    [2, 22, [0, 1, 2, 3, 4, 5]],
  ])("category %i has %i pages, its last showing slots %j", async (category, pages, last) => {
    const h = await menu();
    await goToCategory(h, category);
    expect(h.g.maxPage).toBe(pages);
    await press(h, arrow(h, 1, 0));
    expect(h.g.Page).toBe(pages);
    expect(visibleSlots(h)).toEqual(last);
    expect(h.all("PageNumber")[0]?.text).toBe(String(pages));
    await press(h, arrow(h, 1, 1));
    expect(h.g.Page).toBe(1);
  });

  it("wraps categories between the first and the library, resetting the page", async () => {
    const h = await menu();
    await press(h, arrow(h, 1, 1));
    expect(h.g.Page).toBe(2);
    await press(h, arrow(h, 0, 0));
    expect([h.g.Category, h.g.Page, h.all("MenuBar")[0]?.frame, h.all("CategoryIcon")[0]?.frame]).toEqual([
      9, 1, 9, 9,
    ]);
    // An empty library: one page, every slot hidden.
    expect([h.g.maxPage, visibleSlots(h)]).toEqual([1, []]);
    await press(h, arrow(h, 0, 1));
    expect(h.g.Category).toBe(0);
  });

  it("lists the library's entries, two pages for seven", async () => {
    const recents = new Table(8, 2, 1);
    for (let i = 0; i < 7; i++) {
      recents.set(i, 0, 0, "animal");
      recents.set(i, 1, 0, i + 10);
    }
    const h = await menu({ stored: { libraryPixels: recents.toText() } });
    await goToCategory(h, 9);
    expect([h.g.maxPage, visibleSlots(h)]).toEqual([2, [0, 1, 2, 3, 4, 5]]);
    await press(h, arrow(h, 1, 1));
    expect(visibleSlots(h)).toEqual([0]);
    const thumb = h.all("Thumbnail").find((t) => t.vars.slot === 0);
    expect(thumb?.picture).toEqual({ category: "animal", index: 16 });
  });

  it("turns with one page but stays on it, still clicking and flashing", async () => {
    const h = await menu();
    await goToCategory(h, 3);
    const clicks = h.audio.names().length;
    await press(h, arrow(h, 1, 1));
    expect([h.g.Page, h.audio.names().length - clicks]).toEqual([1, 1]);
    expect(h.all("PageFade").length).toBeGreaterThan(0);
  });
});

describe("thumbnails", () => {
  it("shows progress in colour, opacity and the bar, and fits each picture in its box", async () => {
    const progress = new Table(9, 200, 2);
    progress.set(0, 0, 0, 100);
    progress.set(0, 1, 0, 40);
    const pictures = new FixturePictureSet({
      animal: [
        generatedPicture(48, 33, () => [1, 2, 3, 255]),
        generatedPicture(23, 41, () => [1, 2, 3, 255]),
        dot,
      ],
    });
    const recents = '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}';
    const h = await toMenu({ pictures, stored: { libraryPixels: recents, loadPixels: progress.toText() } });
    await h.frames(1);
    const thumb = (s: number) => h.all("Thumbnail").find((t) => t.vars.slot === s)!;
    const fill = (s: number) => h.all("ProgressFill").find((t) => t.vars.slot === s)!;
    expect([thumb(0).greyscale, thumb(0).opacity, thumb(0).width, thumb(0).height]).toEqual([
      0, 100, 180, 123.75,
    ]);
    expect([fill(0).width, fill(0).frame]).toEqual([235, 9]);
    expect([thumb(1).greyscale, thumb(1).opacity, thumb(1).height]).toEqual([60, 70, 180]);
    expect(thumb(1).width).toBeCloseTo(100.98, 2);
    expect([fill(1).width, fill(1).frame]).toEqual([94, 0]);
    expect([thumb(2).greyscale, thumb(2).opacity, fill(2).width]).toEqual([100, 50, 0]);
  });
});

describe("swiping and opening", () => {
  it.each([
    [50, 1],
    [51, 2],
  ])("a swipe of %i units leaves page %i", async (distance, page) => {
    const h = await menu();
    const id = h.down(400, 500, "Navigation");
    await h.frames(1);
    h.move(id, 400 - distance, 500, "Navigation");
    await h.frames(2);
    h.up(id, 400 - distance, 500, "Navigation");
    await h.frames(1);
    expect(h.g.Page).toBe(page);
  });

  it("turns no page for a swipe that starts on a bar", async () => {
    const h = await menu();
    const id = h.down(480, 920, "Navigation");
    await h.frames(1);
    h.move(id, 300, 920, "Navigation");
    await h.frames(2);
    h.up(id, 300, 920, "Navigation");
    await h.frames(1);
    expect(h.g.Page).toBe(1);
  });

  it("opens the touched picture of the page, recording it and reporting the level start", async () => {
    const h = await menu();
    await press(h, arrow(h, 1, 1));
    await h.tap(slot(h, 1).x, slot(h, 1).y, "Images");
    expect([h.g.animation, h.g.pictureFrame]).toEqual(["animal", 7]);
    expect(h.callsOf("trackEventLevelStart").map((c) => c.args)).toEqual([["animal7", "startGame"]]);
    await h.until("game");
    expect(h.table("Recents").get(0, 1, 0)).toBe(7);
  });

  it.each([
    [
      "goes down on one slot and up on another",
      async (h: Harness) => {
        const id = h.down(slot(h, 0).x, slot(h, 0).y, "Images");
        await h.frames(1);
        h.up(id, slot(h, 3).x, slot(h, 3).y, "Images");
        await h.frames(1);
      },
    ],
    [
      "turned the page",
      async (h: Harness) => {
        const id = h.down(slot(h, 1).x, slot(h, 1).y, "Images");
        await h.frames(1);
        h.move(id, slot(h, 1).x - 80, slot(h, 1).y, "Images");
        await h.frames(2);
        h.up(id, slot(h, 1).x - 80, slot(h, 1).y, "Images");
        await h.frames(1);
      },
    ],
  ])("opens nothing for a touch that %s", async (_n, act) => {
    const h = await menu();
    await act(h);
    expect(h.callsOf("trackEventLevelStart")).toEqual([]);
  });
});

describe("orientation", () => {
  it("turns the picture grid across a landscape window and scales the screen to its width", async () => {
    const h = await menu({ window: { width: 1280, height: 720 } });
    await h.frames(5);
    expect([h.g.landscape, h.rt.layer("Images").angle, slot(h, 0).angle]).toEqual([1, 90, 90]);
    const right = h.rt.visibleArea("BG").right;
    expect(h.rt.view.screenScale).toBeCloseTo(Math.min(1.385, 1.2 + (right - 670) * 0.001321428571428572), 6);
  });
});

describe("a picture opened by the page's address", () => {
  it.each([
    ["animal:3", true, "game"],
    ["animal:999", false, "menu"],
    ["zebra", false, "menu"],
  ])("open=%s: the menu is left undrawn: %s, then %s", async (open, undrawn, next) => {
    const h = await toMenu({ pictures: new FixturePictureSet(CATALOGUE), params: { open } });
    expect(h.game.screenUndrawn).toBe(undrawn);
    await h.frames(3);
    expect(h.rt.screen).toBe(next);
    expect(h.game.screenUndrawn).toBe(false);
  });
});
