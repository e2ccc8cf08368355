import { describe, expect, it, vi } from "vitest";
import { RecordingAudio } from "../../../src/engine/audio";
import type { Instance, InstanceInit } from "../../../src/engine/objects";
import { sheet } from "../../../src/engine/rules";
import { Runtime, type ScreenDef } from "../../../src/engine/runtime";
import type { DrawBackend, ImageDraw, RgbWord } from "../../../src/engine/view/backend";
import { detailLevel } from "../../../src/engine/view/canvasCellGrid";
import {
  EDGE_BOTTOM,
  EDGE_RIGHT,
  GridCells,
  type GridLayout,
  type GridSpec,
} from "../../../src/engine/view/gridCells";
import { RestoreWait } from "../../../src/engine/view/restoreWait";
import { Scene } from "../../../src/engine/view/scene";
import { TextureBank } from "../../../src/engine/view/textures";
import type { LayerLayout } from "../../../src/engine/viewport";
import { layer } from "../../support/layers";
import { FixturePictureSet } from "../../support/pictures";

/** A grid that keeps each cell's look code and outline edges, by "row,column". */
class KeptGrid extends GridCells {
  readonly written = new Map<string, number>();
  readonly edges = new Map<string, number>();
  laid = 0;
  protected lay(_layout: GridLayout): void {
    this.laid++;
  }
  protected write(_inst: Instance, look: number, r: number, c: number): void {
    this.written.set(`${r},${c}`, look);
  }
  protected writeEdges(r: number, c: number, edges: number): void {
    this.edges.set(`${r},${c}`, edges);
  }
  protected buildAtlas(frames: number): void {
    this.atlasFrames = frames;
  }
  protected clear(): void {
    this.written.clear();
    this.edges.clear();
  }
  destroy(): void {}
}

/** A backend that writes down what it is asked to draw. */
class Recorder implements DrawBackend {
  readonly drawing = "webgl2";
  ready = true;
  readonly calls: string[] = [];
  readonly grids: KeptGrid[] = [];
  makeGrid(spec: GridSpec): KeptGrid {
    const grid = new KeptGrid(spec);
    this.grids.push(grid);
    return grid;
  }
  resize(): boolean {
    return false;
  }
  begin(clear: RgbWord): void {
    this.calls.length = 0;
    this.calls.push(`clear ${clear.toString(16)}`);
  }
  beginSurface(): void {
    this.calls.push("surface");
  }
  endSurface(): void {
    this.calls.push("surface drawn");
  }
  fill(rgb: RgbWord, alpha: number): void {
    this.calls.push(`fill ${rgb.toString(16)} ${alpha}`);
  }
  image(d: Readonly<ImageDraw>): void {
    const { look, m } = d;
    const x = (m[0] ?? 1) * d.x0 + (m[2] ?? 0) * d.y0 + (m[4] ?? 0);
    const y = (m[1] ?? 0) * d.x0 + (m[3] ?? 1) * d.y0 + (m[5] ?? 0);
    const tiles = d.tilesX > 0 ? ` tiled ${d.tilesX}x${d.tilesY}` : "";
    this.calls.push(
      `image ${look.x},${look.y} at ${x},${y}${tiles} ${d.rgb.toString(16)} ${d.alpha} ${d.blend}`,
    );
  }
  grid(): void {
    this.calls.push("grid");
  }
  end(): void {}
  uploadSheets(): void {}
  warmGrid(): void {}
  forget(): void {}
  finish(): void {}
  destroy(): void {}
}

const TYPES = {
  Box: { width: 10, height: 10 },
  Band: { kind: "tiled", width: 40, height: 8 },
  Cell: { width: 10, height: 10 },
} as const satisfies Record<string, InstanceInit>;

/** A runtime on one screen of these layers and objects, started. */
function runtimeOf(layers: LayerLayout[], objects: ScreenDef<unknown>["objects"] = []): Runtime<unknown> {
  const rt = new Runtime<unknown>({
    screens: [{ name: "s", bounded: false, layers, objects, sheet: sheet("s", []) }],
    types: TYPES,
    firstScreen: "s",
    context: () => ({}),
    audio: new RecordingAudio(),
    log: { log: () => {}, error: () => {} },
    now: () => 0,
    // One CSS pixel a logical unit, the logical screen's top left at the window's.
    window: { width: 540, height: 960, dpr: 1 },
  });
  rt.start();
  return rt;
}

const SPEC: GridSpec = { type: "Cell", row: "row", column: "column", framed: [], plain: ["color"] };

function sceneAndRuntime() {
  const rt = runtimeOf(
    [
      layer("Back", { transparent: false, background: [10, 20, 30] }),
      layer("Main"),
      layer("Top", { ownSurface: true }),
    ],
    [
      { type: "Box", layer: "Main", init: { x: 30, y: 40 } },
      {
        type: "Box",
        layer: "Main",
        init: { x: 50, y: 40, tint: { r: 100, g: 0, b: 0 }, tintOn: true, opacity: 50 },
      },
      { type: "Band", layer: "Top", init: { x: 0, y: 0, blend: "source-atop" } },
      ...[0, 1].map((column) => ({
        type: "Cell",
        layer: "Main",
        init: { x: column * 10, y: 0, animation: "color", vars: { row: 0, column } },
      })),
    ],
  );
  const bank = new TextureBank(new FixturePictureSet({}));
  bank.addSpriteSheet(
    {
      image: "s",
      looks: {
        Box: { Default: [{ x: 0, y: 0, w: 10, h: 10 }] },
        Band: { Default: [{ x: 10, y: 0, w: 4, h: 4, tileScale: 2 }] },
      },
    },
    { width: 16, height: 16 } as ImageBitmap,
  );
  const backend = new Recorder();
  const scene = new Scene(bank, backend);
  scene.drawAsGrid(SPEC);
  return { rt, scene, backend };
}

describe("the scene both backends draw", () => {
  it("draws the layers in order: the backmost opaque one as the clear colour, a surface around its layer, each item placed, tinted and faded", () => {
    const { rt, scene, backend } = sceneAndRuntime();
    expect(scene.sync(rt)).toBe(true);
    expect(backend.calls).toEqual([
      "clear 1e140a",
      "image 0,0 at 30,40 ffffff 1 normal",
      "image 0,0 at 50,40 ff 0.5 normal",
      "grid",
      "surface",
      "image 10,0 at 0,0 tiled 5x1 ffffff 1 source-atop",
      "surface drawn",
    ]);
    // Nothing changed: nothing drawn.
    expect(scene.sync(rt)).toBe(false);
  });

  it("while its backend cannot draw it still follows the model, and the first frame it can shows what the model holds then", () => {
    const { rt, scene, backend } = sceneAndRuntime();
    scene.sync(rt);
    backend.ready = false;
    const [box] = rt.world.all("Box");
    if (!box) throw new Error("no box");
    box.x = 100;
    const cell = rt.world.all("Cell")[1];
    if (!cell) throw new Error("no cell");
    rt.world.destroy(cell);
    expect(scene.sync(rt)).toBe(false);
    expect(backend.grids[0]?.written.get("0,1")).toBe(0);
    backend.ready = true;
    expect(scene.sync(rt)).toBe(true);
    expect(backend.calls).toContain("image 0,0 at 100,40 ffffff 1 normal");
  });

  it("on a new backend makes its grids anew and draws the whole scene again from the model", () => {
    const { rt, scene, backend } = sceneAndRuntime();
    scene.sync(rt);
    const next = new Recorder();
    scene.useBackend(next);
    expect(scene.sync(rt)).toBe(true);
    expect(next.calls).toEqual(backend.calls);
    expect(next.grids[0]?.written).toEqual(backend.grids[0]?.written);
  });
});

describe("the outline's edges, worked out once for both grids", () => {
  /** A world of framed cells at the given places, "row,column". */
  function board(places: string[]) {
    const spec: GridSpec = {
      type: "Cell",
      row: "row",
      column: "column",
      framed: [
        { animation: "numbers", look: () => ({ width: 1, height: 1, pixels: new Uint8ClampedArray(4) }) },
      ],
      plain: ["color"],
    };
    const rt = runtimeOf([layer("Main")]);
    rt.world.tracksView = true;
    const cells = places.map((p) => {
      const [row = 0, column = 0] = p.split(",").map(Number);
      return rt.make("Cell", "Main", {
        x: column * 10,
        y: row * 10,
        originX: 0,
        originY: 0,
        animation: "numbers",
        vars: { row, column },
      });
    });
    const grid = new KeptGrid(spec);
    grid.update(rt.world, [], rt.world.takeDirty());
    return { rt, grid, cells };
  }

  it("gives a cell still to colour a right or bottom line where no such cell follows, and its neighbours theirs when it is coloured", () => {
    // A 2 by 2 block and one cell beside it in the first row.
    const { rt, grid, cells } = board(["0,0", "0,1", "1,0", "1,1", "0,3"]);
    expect(Object.fromEntries(grid.edges)).toEqual({
      "0,0": 0,
      "0,1": EDGE_RIGHT,
      "1,0": EDGE_BOTTOM,
      "1,1": EDGE_RIGHT | EDGE_BOTTOM,
      "0,3": EDGE_RIGHT | EDGE_BOTTOM,
      "0,2": 0,
      "1,2": 0,
      "1,3": 0,
    });
    // The block's bottom-right cell coloured: the cells to its left and above now end there.
    cells[3]?.play("color");
    grid.update(rt.world, [], rt.world.takeDirty());
    expect([grid.edges.get("1,1"), grid.edges.get("1,0"), grid.edges.get("0,1")]).toEqual([
      0,
      EDGE_RIGHT | EDGE_BOTTOM,
      EDGE_RIGHT | EDGE_BOTTOM,
    ]);
  });
});

describe("the Canvas 2D grid's detail level", () => {
  it.each([
    // Cells at least the atlas's side: its side times the largest power of two within them.
    { cellPixels: 15, visible: 40_000, level: 15 },
    { cellPixels: 40, visible: 400, level: 30 },
    { cellPixels: 200, visible: 20, level: 120 },
    // Smaller: the atlas's side where the cells on screen fit, else a power of two within them.
    { cellPixels: 10, visible: 3200, level: 15 },
    { cellPixels: 2.7, visible: 40_000, level: 2 },
  ])("$cellPixels pixels a cell, $visible on screen: $level", ({ cellPixels, visible, level }) => {
    expect(detailLevel(cellPixels, 15, visible)).toBe(level);
  });
});

describe("the wait for a lost context", () => {
  it("counts only while the page shows, and each time it shows again from the start", () => {
    vi.useFakeTimers();
    try {
      const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
      const expired = vi.fn();
      const wait = new RestoreWait(doc as unknown as Document, 2000, expired);
      wait.start();
      vi.advanceTimersByTime(1500);
      doc.visibilityState = "hidden";
      doc.dispatchEvent(new Event("visibilitychange"));
      vi.advanceTimersByTime(60_000);
      expect(expired).not.toHaveBeenCalled();
      doc.visibilityState = "visible";
      doc.dispatchEvent(new Event("visibilitychange"));
      vi.advanceTimersByTime(1999);
      expect(expired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(expired).toHaveBeenCalledTimes(1);
      // Stopped (the context came back): it never fires.
      wait.start();
      wait.stop();
      vi.advanceTimersByTime(5000);
      expect(expired).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
