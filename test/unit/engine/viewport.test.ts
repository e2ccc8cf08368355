/*
 * Checks the mapping between layer coordinates and window pixels for a logical screen of 540 by
 * 960. One uniform scale fits that screen into the window or its safe area; the layer's parallax,
 * scale and angle and the view's centre and scale then decide which part of the layer is seen. The
 * functions are called with plain state objects and hold nothing between calls, so each row stands
 * alone. Expected areas are worked out by hand, while the two point mappings are checked against
 * each other.
 */
import { describe, expect, it } from "vitest";
import {
  clientToLayer,
  displayScale,
  type LayerState,
  layerState,
  layerToClient,
  type ViewState,
  visibleArea,
  type WindowSize,
  windowArea,
} from "../../../src/engine/viewport";
import { layerLayout } from "../../support/layers";

/**
 * The changes are spread last, so a test can override scale or angle on top of the state derived
 * from the layout.
 */
const layer = (parallax: number, change: Partial<LayerState> = {}): LayerState => ({
  ...layerState(layerLayout("L", parallax)),
  ...change,
});

const win = (width: number, height: number): WindowSize => ({ width, height, dpr: 1 });
/**
 * The defaults put the centre at 270, 480, the middle of the logical screen, so a plain view() is
 * unscrolled and unzoomed.
 */
const view = (centreX = 270, centreY = 480, screenScale = 1): ViewState => ({
  centreX,
  centreY,
  screenScale,
});

const PHONE = win(390, 844);
const LANDSCAPE = win(844, 390);
const DESKTOP = win(1280, 800);

describe("the logical screen in a window", () => {
  // The scale is the smaller of width / 540 and height / 960. For the phone these are about 0.722
  // and 0.879, so the width decides; for the desktop window about 2.37 and 0.833, so the height
  // does.
  it.each<[string, WindowSize, number]>([
    ["its own size", win(540, 960), 1],
    ["twice its size", win(1080, 1920), 2],
    ["a phone (width decides)", PHONE, 390 / 540],
    ["a landscape phone (height decides)", LANDSCAPE, 390 / 960],
    ["a desktop window", DESKTOP, 800 / 960],
  ])("scales to %s by the largest uniform scale", (_name, w, scale) => {
    expect(displayScale(w)).toBeCloseTo(scale, 12);
  });

  it.each<
    [string, LayerState, ViewState, WindowSize, { left: number; top: number; right: number; bottom: number }]
  >([
    ["the screen's own size", layer(0), view(), win(540, 960), { left: 0, top: 0, right: 540, bottom: 960 }],
    // A wider window shows more of the screen on both sides, the full height.
    ["a desktop window", layer(0), view(), DESKTOP, { left: -498, top: 0, right: 1038, bottom: 960 }],
    [
      "a fixed layer, the view scrolled away",
      layer(0),
      view(5000, 5000),
      win(540, 960),
      { left: 0, top: 0, right: 540, bottom: 960 },
    ],
    [
      "a board layer scrolled and zoomed twice",
      layer(1, { scale: 2 }),
      view(1000, 1000),
      win(540, 960),
      { left: 865, top: 760, right: 1135, bottom: 1240 },
    ],
    [
      "a half-parallax layer, whole screen at half scale",
      layer(0.5),
      view(370, 480, 0.5),
      win(540, 960),
      { left: -220, top: -480, right: 860, bottom: 1440 },
    ],
  ])("shows the visible area of %s", (_name, l, v, w, area) => {
    // Parallax weighs how far the view has left 270, 480. At 0.5 a centre of 370 gives 270 + 100 *
    // 0.5 = 320, and half scale shows 540 / 0.5 = 1080 units, hence -220 to 860. The sides are
    // compared singly to allow for rounding.
    const got = visibleArea(l, v, w);
    for (const k of ["left", "top", "right", "bottom"] as const) expect(got[k]).toBeCloseTo(area[k], 9);
  });

  it.each<[string, LayerState, ViewState]>([
    ["a fixed layer", layer(0), view(900, -40)],
    ["a scrolling, zoomed layer", layer(1, { scale: 3.5 }), view(900, -40, 0.8)],
    ["a turned layer", layer(0, { angle: 90 }), view()],
    ["a turned, zoomed, half-parallax layer", layer(0.5, { angle: -30, scale: 1.7 }), view(10, 20, 1.2)],
  ])("maps layer points to window pixels and back on %s", (_name, l, v) => {
    for (const w of [PHONE, LANDSCAPE, DESKTOP]) {
      for (const p of [
        { x: 0, y: 0 },
        { x: 270, y: 480 },
        { x: 531.5, y: -77 },
      ]) {
        // Going there and back proves that the two mappings undo each other, not that either is
        // right; the fixed pixel values in the next test anchor the direction.
        const back = clientToLayer(l, v, w, layerToClient(l, v, w, p));
        expect(back.x).toBeCloseTo(p.x, 9);
        expect(back.y).toBeCloseTo(p.y, 9);
      }
    }
  });

  it("draws the view centre of a scrolling layer at the middle of the window", () => {
    expect(layerToClient(layer(1, { scale: 2 }), view(1000, 1000), LANDSCAPE, { x: 1000, y: 1000 })).toEqual({
      x: 422,
      y: 195,
    });
  });

  describe("inside the safe area", () => {
    const NOTCHED = { ...PHONE, insets: { top: 47, right: 0, bottom: 34, left: 0 } };
    const NOTCHED_LANDSCAPE = { ...LANDSCAPE, insets: { top: 0, right: 47, bottom: 21, left: 47 } };
    const ui = layer(0);

    it.each<[string, WindowSize]>([
      ["portrait", NOTCHED],
      ["landscape", NOTCHED_LANDSCAPE],
    ])("lays the screen out in the safe area only, and draws over the whole window (%s)", (_name, w) => {
      const i = w.insets!;
      // In portrait the insets leave 390 by 763 pixels, so the width still sets the scale; in
      // landscape they leave 750 by 369 and the height does. The corners of the visible area must
      // land exactly on the inset edges.
      const area = visibleArea(ui, view(), w);
      const topLeft = layerToClient(ui, view(), w, { x: area.left, y: area.top });
      const bottomRight = layerToClient(ui, view(), w, { x: area.right, y: area.bottom });
      expect(topLeft.x).toBeCloseTo(i.left, 9);
      expect(topLeft.y).toBeCloseTo(i.top, 9);
      expect(bottomRight.x).toBeCloseTo(w.width - i.right, 9);
      expect(bottomRight.y).toBeCloseTo(w.height - i.bottom, 9);
      // The whole logical screen fits in the safe area.
      expect(area.left).toBeLessThanOrEqual(1e-9);
      expect(area.top).toBeLessThanOrEqual(1e-9);
      expect(area.right).toBeGreaterThanOrEqual(540 - 1e-9);
      expect(area.bottom).toBeGreaterThanOrEqual(960 - 1e-9);
      const all = windowArea(ui, view(), w);
      // The window's area reaches beyond the safe one just where there is an inset, so a side with
      // inset 0 is excused from the strict comparison.
      expect([all.left < area.left || i.left === 0, all.top < area.top || i.top === 0]).toEqual([true, true]);
      const back = clientToLayer(ui, view(), w, layerToClient(ui, view(), w, { x: 100, y: 200 }));
      expect([back.x, back.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([100, 200]);
    });

    it.each<[string, WindowSize["insets"]]>([
      ["negative", { top: -20, right: 0, bottom: 0, left: 0 }],
      ["not numbers", { top: Number.NaN, right: Number.POSITIVE_INFINITY, bottom: 0, left: 0 }],
      ["larger than the window", { top: 500, right: 0, bottom: 500, left: 0 }],
    ])("ignores insets that are %s", (_name, insets) => {
      // Unusable insets must give the same area as no insets at all. In the last row 500 + 500
      // exceeds the height of 844 and would leave a negative safe height.
      expect(visibleArea(ui, view(), { ...PHONE, insets })).toEqual(visibleArea(ui, view(), PHONE));
    });
  });
});
