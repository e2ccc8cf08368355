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
} from "../../../src/engine/viewport";
import { layerLayout } from "../../support/layers";

const layer = (parallax: number, change: Partial<LayerState> = {}): LayerState => ({
  ...layerState(layerLayout("L", parallax)),
  ...change,
});

const win = (width: number, height: number): WindowSize => ({ width, height, dpr: 1 });
const view = (centreX = 270, centreY = 480, screenScale = 1): ViewState => ({
  centreX,
  centreY,
  screenScale,
});

const PHONE = win(390, 844);
const LANDSCAPE = win(844, 390);
const DESKTOP = win(1280, 800);

describe("the logical screen in a window", () => {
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
});
