// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { TextureBank } from "../../../src/engine/view/textures";
import { World } from "../../../src/engine/world";
import { loadPictureSet } from "../../../src/menu/sheetPictureSet";
import { FixturePictureSet, generatedPicture } from "../../support/pictures";

function world(shared: boolean) {
  let uid = 0;
  const w = new World({ Cell: { width: 10, height: 10, opacity: 0 } }, () => ++uid, ["Main"]);
  w.tracksView = true;
  if (shared) w.drawsSharedOpacity.add("Cell");
  const cells = [0, 1, 2].map((k) => w.create("Cell", "Main", { vars: { k } }));
  w.takeDirty();
  return { w, cells };
}

describe("opacity shared by many instances", () => {
  it("gives every picked instance the opacity, and tells the view only of those that start sharing", () => {
    const { w, cells } = world(true);
    w.shareOpacity("Cell", 40, (c) => c.num("k") !== 2);
    expect(cells.map((c) => c.opacity)).toEqual([40, 40, 0]);
    expect(w.sharedOpacity.get("Cell")).toBe(40);
    expect(w.takeDirty()).toHaveLength(2);
    // A further fade changes the instances' opacities, not the view's list.
    w.shareOpacity("Cell", 70, (c) => c.num("k") !== 2);
    expect(cells.map((c) => c.opacity)).toEqual([70, 70, 0]);
    expect(w.takeDirty()).toHaveLength(0);
  });

  it("an instance set on its own, or no longer picked, keeps its opacity as its own and is shown again", () => {
    const { w, cells } = world(true);
    w.shareOpacity("Cell", 40, () => true);
    w.takeDirty();
    const [a, b] = cells;
    if (!a || !b) throw new Error("no cells");
    a.opacity = 40;
    expect(a.sharesOpacity).toBe(false);
    w.shareOpacity("Cell", 60, (c) => c !== b);
    expect(b.opacity).toBe(40);
    expect(b.sharesOpacity).toBe(false);
    expect(new Set(w.takeDirty())).toEqual(new Set([a, b]));
  });

  it("while no instance changed, a fade with the same pick sets the shared value alone; any change picks again", () => {
    const { w, cells } = world(true);
    const [a, b, c] = cells;
    if (!a || !b || !c) throw new Error("no cells");
    const pick = vi.fn((inst: { num(n: string): number; animation: string }) => inst.animation !== "lit");
    w.shareOpacity("Cell", 40, pick);
    w.takeDirty();
    pick.mockClear();
    w.shareOpacity("Cell", 70, pick);
    expect(pick).not.toHaveBeenCalled();
    expect(cells.map((x) => x.opacity)).toEqual([70, 70, 70]);
    expect(w.takeDirty()).toHaveLength(0);
    // A look changed (and the variables set with it): the next fade looks at every instance again.
    b.animation = "lit";
    w.takeDirty();
    w.shareOpacity("Cell", 20, pick);
    expect(pick).toHaveBeenCalledTimes(3);
    expect(cells.map((x) => [x.opacity, x.sharesOpacity])).toEqual([
      [20, true],
      [70, false],
      [20, true],
    ]);
    // So does another pick, and an instance made or removed.
    const other = vi.fn(() => true);
    w.shareOpacity("Cell", 30, other);
    expect(other).toHaveBeenCalledTimes(3);
    w.destroy(c);
    other.mockClear();
    w.shareOpacity("Cell", 35, other);
    expect(other).toHaveBeenCalledTimes(2);
    w.create("Cell", "Main", { vars: { k: 3 } });
    other.mockClear();
    w.shareOpacity("Cell", 45, other);
    expect(other).toHaveBeenCalledTimes(3);
    expect(w.live("Cell").map((x) => x.opacity)).toEqual([45, 45, 45]);
  });

  it("without a view that draws shared opacities, each instance is set as usual", () => {
    const { w, cells } = world(false);
    w.shareOpacity("Cell", 40, () => true);
    expect(cells.every((c) => c.opacity === 40 && !c.sharesOpacity)).toBe(true);
    expect(w.takeDirty()).toHaveLength(3);
  });
});

describe("pictures the view or the loader cannot take", () => {
  it("a picture larger than the renderer's texture limit is refused with one message", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const bank = new TextureBank(
      new FixturePictureSet({ big: [generatedPicture(10, 4, () => [9, 9, 9, 255])] }),
    );
    bank.maxTextureSize = 8;
    expect(bank.picture("big", 0, 100)).toBeUndefined();
    expect(bank.picture("big", 0, 100)).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/10 by 4 pixels/);
    error.mockRestore();
  });

  it("the device is asked its texture limit only for a picture larger than every device draws", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const asked = vi.fn(() => 2100);
    const bank = new TextureBank(
      new FixturePictureSet({
        small: [generatedPicture(2048, 2, () => [9, 9, 9, 255])],
        big: [generatedPicture(2101, 2, () => [9, 9, 9, 255])],
      }),
    );
    bank.maxTextureSize = asked;
    expect(bank.picture("small", 0, 0)).toBeDefined();
    expect(asked).not.toHaveBeenCalled();
    expect(bank.picture("big", 0, 0)).toBeUndefined();
    expect(bank.picture("big", 0, 50)).toBeUndefined();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/2101 by 2 pixels.*\(2100\)/);
    error.mockRestore();
  });

  it("a sheet that fails to load or decode leaves its pictures as empty slots, with one report", async () => {
    const manifest = {
      sheets: ["a.png", "b.png"],
      categories: {
        animal: [
          { sheet: 0, x: 0, y: 0, w: 1, h: 1 },
          { sheet: 1, x: 0, y: 0, w: 1, h: 1 },
        ],
      },
    };
    const reports: string[] = [];
    const set = await loadPictureSet(
      async (path) => {
        if (path === "b.png") throw new Error("404");
        return path.endsWith(".json") ? new TextEncoder().encode(JSON.stringify(manifest)) : new Uint8Array();
      },
      "catalogue.json",
      async () => ({ width: 1, height: 1, data: new Uint8Array([1, 2, 3, 255]) }),
      (m) => reports.push(m),
    );
    expect(set.count("animal")).toBe(2);
    expect([...(set.picture("animal", 0)?.pixels ?? [])]).toEqual([1, 2, 3, 255]);
    expect(set.picture("animal", 1)).toBeUndefined();
    expect(reports).toEqual(["Picture sheet b.png could not be loaded; its pictures are left empty."]);
  });
});
