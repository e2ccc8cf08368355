import { describe, expect, it } from "vitest";
import { pictureFacts } from "../../../src/core/pictureFacts";
import type { Picture } from "../../../src/engine/pictureSet";
import { RETURNING, toMenu } from "../../support/harness";
import {
  BLUE,
  FixturePictureSet,
  GREEN,
  generatedPicture,
  gridPicture,
  RED,
  WHITE,
} from "../../support/pictures";

async function board(picture: Picture) {
  const pictures = new FixturePictureSet({ animal: [picture] });
  const h = await toMenu({ pictures, params: { open: "animal:0" }, stored: RETURNING });
  await h.until("game");
  return h;
}

const cells = (h: Awaited<ReturnType<typeof board>>) => h.all("Cell");

describe("board build", () => {
  it("numbers the palette by first sight, row by row, whatever the counts", async () => {
    const h = await board(gridPicture(["Brrr", "gBBB", "rrrg"], { B: BLUE, r: RED, g: GREEN }));
    expect(h.table("Palette").toText()).toBe(
      '{"c2array":true,"size":[3,1,1],"data":[[["rgba(0,0,255,1)"]],[["rgba(255,0,0,1)"]],[["rgba(0,255,0,1)"]]]}',
    );
    expect([0, 1, 2].map((k) => h.table("RemainingCounts").get(k))).toEqual([4, 6, 2]);
    const first = cells(h)[0];
    expect(first?.vars).toEqual({ color: "0,0,255,1)", paletteIndex: 0, wrong: 0, row: 0, column: 0 });
    const red = cells(h)[1];
    expect([red?.animation, red?.frame, red?.opacity, red?.tintOn]).toEqual(["numbers", 1, 0, false]);
    expect(h.table("ColoredCells").toText()).toBe('{"c2array":true,"size":[0,2,1],"data":[]}');
    expect(h.callsOf("trackScreen")[1]?.args).toEqual([7, ""]);
  });

  it("makes no cell for transparent or opaque white pixels, and one for every other value", async () => {
    const picture = gridPicture(["wtxs", "hHsw"], {
      w: WHITE,
      t: [255, 255, 255, 0],
      x: [254, 255, 255, 255],
      s: [10, 20, 30, 255],
      h: [10, 20, 30, 128],
      H: [255, 255, 255, 254],
    });
    const h = await board(picture);
    // A backup's merged percent counts the cells with the same rule.
    expect(pictureFacts(picture)).toEqual({ colours: 4, cells: 5 });
    expect(h.table("PixelColors").get(0, 1)).toBe("rgba(0,0,0,0)");
    expect(h.table("PixelColors").get(0, 0)).toBe("rgba(255,255,255,1)");
    const palette = [0, 1, 2, 3].map((k) => h.table("Palette").get(k));
    expect(palette).toEqual([
      "rgba(254,255,255,1)",
      "rgba(10,20,30,1)",
      `rgba(10,20,30,${128 / 255})`,
      `rgba(255,255,255,${254 / 255})`,
    ]);
    expect(cells(h).length).toBe(5);
    const counts = [0, 1, 2, 3].map((k) => Number(h.table("RemainingCounts").get(k)));
    expect(counts.reduce((a, b) => a + b)).toBe(cells(h).length);
  });

  it.each([
    ["7 by 8", 7, 8, 67.5, 1],
    ["4 by 4", 4, 4, 108, 0],
    ["48 by 33", 48, 33, 540 / 49, 9],
  ])("sizes a %s board", async (_n, w, hgt, pixelSize, maxZoom) => {
    const h = await board(generatedPicture(w, hgt, () => RED));
    expect(h.g.pixelSize).toBeCloseTo(pixelSize, 12);
    expect(h.g.maxZoom).toBe(maxZoom);
    expect(h.g.startX).toBeCloseTo(270 - w * (pixelSize / 2), 12);
    expect(h.g.startY).toBeCloseTo(540 - hgt * (pixelSize / 2), 12);
    const c = cells(h).at(-1);
    expect([c?.x, c?.y, c?.width]).toEqual([
      h.g.startX + (w - 1) * h.g.pixelSize,
      h.g.startY + (hgt - 1) * h.g.pixelSize,
      h.g.pixelSize,
    ]);
    const source = h.all("SourcePicture");
    expect(source.length).toBe(1);
    expect(source.map((s) => [s.x, s.y, s.width, s.height, s.greyscale, s.opacity])[0]).toEqual([
      h.g.startX,
      h.g.startY,
      w * h.g.pixelSize,
      hgt * h.g.pixelSize,
      100,
      30,
    ]);
    expect(h.all("DecodeCanvas")).toEqual([]);
    expect(h.all("MenuButton")).toEqual([]);
    expect(h.g.zoom).toBe(1);
  });

  it("rebuilds the same board, numbering and counts on a restart", async () => {
    const h = await board(gridPicture(["rg", "gB"], { B: BLUE, r: RED, g: GREEN }));
    const before = [
      h.table("Palette").toText(),
      h.table("RemainingCounts").toText(),
      cells(h).map((c) => c.vars),
    ];
    const uids = cells(h).map((c) => c.uid);
    h.rt.restart();
    await h.frames(1);
    expect([
      h.table("Palette").toText(),
      h.table("RemainingCounts").toText(),
      cells(h).map((c) => c.vars),
    ]).toEqual(before);
    expect(cells(h).some((c) => uids.includes(c.uid))).toBe(false);
    expect(h.all("Cell").filter((c) => c.y < 0)).toEqual([]);
  });

  it("builds an empty board for a picture with nothing to colour", async () => {
    const h = await board(gridPicture(["w.", ".w"], { w: WHITE }));
    expect(cells(h)).toEqual([]);
    expect(h.table("Palette").width).toBe(0);
  });
});

describe("opening a picture from the page address", () => {
  it("records it in the recents list, reports the level start and moves to the game on the host's answer", async () => {
    const pictures = new FixturePictureSet({
      animal: Array.from({ length: 13 }, () => gridPicture(["r"], { r: RED })),
    });
    const h = await toMenu({ pictures, params: { open: "animal:12" } });
    expect(h.callsOf("trackEventLevelStart").map((c) => c.args)).toEqual([["animal12", "startGame"]]);
    await h.until("game");
    expect(h.g.animation).toBe("animal");
    expect(h.g.pictureFrame).toBe(12);
    await h.settle();
    expect(h.backend.data.get("libraryPixels")).toBe(
      '{"c2array":true,"size":[2,2,1],"data":[[["animal"],[12]],[[0],[0]]]}',
    );
    expect(h.audio.names()).toContain("color");
  });

  it.each(["animal:13", "__proto__:1", "animal:-1", "library:0", "animal:1e3", "<img src=x>:1", "animal"])(
    "ignores open=%s with a message and stays on the menu",
    async (open) => {
      const pictures = new FixturePictureSet({
        animal: Array.from({ length: 13 }, () => gridPicture(["r"], { r: RED })),
      });
      const h = await toMenu({ pictures, params: { open } });
      await h.frames(5);
      expect(h.screen).toBe("menu");
      expect(h.callsOf("trackEventLevelStart")).toEqual([]);
      expect(h.errors.length).toBe(1);
    },
  );
});

describe("the menu's credit line", () => {
  it.each([
    [false, ""],
    [true, "Dorvix"],
  ])("with credits offered: %s, it reads %j", async (credits, text) => {
    const h = await toMenu({ host: { credits } });
    await h.frames(1);
    expect(h.all("CreditsText")[0]?.text).toBe(text);
  });
});
