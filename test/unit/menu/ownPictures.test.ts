/** The player's own pictures: kept, opened, coloured, restored and deleted, with the catalogue's keys left as they were. */
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import { LIMIT_REFUSAL, pngDataUrl } from "../../../src/shared/ownPictureForm";
import { Harness, RETURNING, toMenu } from "../../support/harness";
import { laterDecoder, OWN_BLUE, OWN_PNG, OWN_RED, ownTable } from "../../support/ownPictures";
import { FixturePictureSet, gridPicture, RED } from "../../support/pictures";

const CATALOGUE = new FixturePictureSet({ animal: [gridPicture(["rr", "rr"], { r: RED })] });
/** A catalogue record that must come through every own-picture change byte for byte. */
const LOAD = `{"c2array":true,"size":[9,200,2],"data":[${Array.from(
  { length: 9 },
  (_, x) =>
    `[${Array.from({ length: 200 }, (_, y) => (x === 0 && y === 0 ? '[50,"{\\"c2array\\":true,\\"size\\":[1,2,1],\\"data\\":[[[0],[0]]]}"]' : "[0,0]")).join(",")}]`,
).join(",")}]}`;

/** The recents list with own picture 0 in it. */
const LIBRARY_ONE = '{"c2array":true,"size":[2,2,1],"data":[[["mine"],[0]],[[0],[0]]]}';

async function menu(
  stored: Record<string, unknown> = {},
  decodeOwnPicture?: ReturnType<typeof laterDecoder>["decodeOwnPicture"],
): Promise<Harness> {
  const h = await toMenu({
    pictures: CATALOGUE,
    stored: { ...RETURNING, loadPixels: LOAD, ...stored },
    ...(decodeOwnPicture ? { decodeOwnPicture } : {}),
  });
  await h.frames(1);
  return h;
}

const stored = (h: Harness, key: string) => h.backend.data.get(key) as string | undefined;
/** Own picture k's record, as committed at once after a change. */
const record = (h: Harness, k: number) => h.backend.data.get(`ownProgress|0,${k}`) as { column: unknown[] };
/** A stored table once saving has settled ("ownProgress" with its records folded in). */
const parsed = async (h: Harness, key: string) =>
  JSON.parse(((await h.saved(key)) as string | undefined) ?? "null") as {
    size: number[];
    data: unknown[][][];
  };

async function toLibrary(h: Harness): Promise<void> {
  const back = h.all("ArrowButton").find((a) => a.vars.arrowRow === 0 && a.frame === 0)!;
  while (h.g.Category !== 9) await h.tap(back.x, back.y, "Navigation");
}

async function colourOne(h: Harness): Promise<{ row: number; column: number }> {
  let cell = h.all("Cell").find((c) => c.vars.paletteIndex === h.g.selectedColor);
  if (!cell) {
    // The selected colour is finished: the player picks the next one in the palette bar.
    cell = h.all("Cell").find((c) => c.vars.paletteIndex !== -1)!;
    const button = h.all("ColorButton").find((b) => b.vars.paletteIndex === cell!.vars.paletteIndex)!;
    await h.tap(button.x + 54, button.y + 54);
  }
  await h.tap(cell.x + cell.width / 2, cell.y + cell.height / 2, "Main");
  await h.frames(2);
  return { row: cell.vars.row as number, column: cell.vars.column as number };
}

describe("own pictures", () => {
  it("keeps an accepted picture, opens it at once from the library, saves its colouring apart and restores it", async () => {
    const h = await menu();
    h.desk.answer({ kind: "accepted", png: OWN_PNG });
    await h.until("game");
    expect([h.g.animation, h.g.pictureFrame, h.g.Category]).toEqual(["mine", 0, 9]);
    expect(h.all("Cell")).toHaveLength(6);
    expect(h.table("Palette").width).toBe(2);
    expect((await parsed(h, "ownPictures")).data[0]).toEqual([[OWN_PNG]]);
    expect((await parsed(h, "libraryPixels")).data[0]).toEqual([["mine"], [0]]);
    expect(h.callsOf("trackEventLevelStart")[0]?.args[0]).toBe("mine0");

    const cell = await colourOne(h);
    const progress = await parsed(h, "ownProgress");
    expect(progress.size).toEqual([1, 200, 2]);
    expect(progress.data[0]?.[0]).toEqual([
      16,
      `{"c2array":true,"size":[1,2,1],"data":[[[${cell.row}],[${cell.column}]]]}`,
    ]);
    expect(stored(h, "loadPixels")).toBe(LOAD);

    const again = await menu(Object.fromEntries(h.backend.data) as Record<string, string>);
    await toLibrary(again);
    const thumb = again.all("Thumbnail").find((t) => t.vars.slot === 0)!;
    expect([thumb.visible, thumb.greyscale]).toEqual([true, 84]);
    const slot = again.all("PictureSlot").find((s) => s.vars.slot === 0)!;
    await again.tap(slot.x, slot.y, "Images");
    await again.until("game");
    const coloured = again.all("Cell").filter((c) => c.vars.paletteIndex === -1);
    expect(coloured.map((c) => [c.vars.row, c.vars.column])).toEqual([[cell.row, cell.column]]);
    expect(stored(again, "loadPixels")).toBe(LOAD);
  });

  it("resets and finishes an own picture as a catalogue one, on its own record", async () => {
    const h = await menu();
    h.desk.answer({ kind: "accepted", png: OWN_PNG });
    await h.until("game");
    await h.frames(1);
    await colourOne(h);
    await h.tap(270, 6);
    // Reset asks once, then resets on the second touch.
    await h.tap(270, 282);
    await h.tap(270, 282);
    await h.frames(2);
    expect(record(h, 0).column).toEqual([0, 0]);
    expect((await parsed(h, "ownProgress")).data[0]?.[0]).toEqual([0, 0]);
    expect(h.all("Cell").every((c) => c.vars.paletteIndex !== -1)).toBe(true);
    // Colour every cell: the last one finishes the picture and reports the success under its key.
    for (let i = 0; i < 6; i++) await colourOne(h);
    await h.seconds(1.6);
    expect((await parsed(h, "ownProgress")).data[0]?.[0]?.[0]).toBe(100);
    expect(h.callsOf("trackEventLevelSuccess")[0]?.args[0]).toBe("mine0");
    expect(stored(h, "loadPixels")).toBe(LOAD);
  });

  it("deletes a picture from the library after the player confirms, its progress and recents entry with it", async () => {
    const h = await menu({
      ownPictures: ownTable(2),
      ownProgress: '{"c2array":true,"size":[1,2,2],"data":[[[40,"x"],[70,"y"]]]}',
      libraryPixels: '{"c2array":true,"size":[3,2,1],"data":[[["mine"],[1]],[["animal"],[0]],[[0],[0]]]}',
    });
    await toLibrary(h);
    const badges = h.all("OwnPictureDelete").filter((b) => b.visible);
    expect(badges.map((b) => b.vars.slot)).toEqual([0]);
    await h.tap(badges[0]!.x, badges[0]!.y, "Images");
    expect(h.screen).toBe("menu");
    expect(h.desk.asked).toEqual([{ call: "confirmDelete", args: [1, OWN_PNG] }]);

    h.desk.answer({ kind: "delete", index: 1 });
    await h.frames(2);
    expect(record(h, 1).column).toEqual([0, 0]);
    expect((await parsed(h, "ownPictures")).data.map((c) => c[0]?.[0])).toEqual([
      OWN_PNG,
      0,
      ...new Array(198).fill(0),
    ]);
    expect((await parsed(h, "ownProgress")).data[0]?.slice(0, 2)).toEqual([
      [40, "x"],
      [0, 0],
    ]);
    expect(stored(h, "libraryPixels")).toBe(
      '{"c2array":true,"size":[2,2,1],"data":[[["animal"],[0]],[[0],[0]]]}',
    );
    expect(stored(h, "loadPixels")).toBe(LOAD);
    expect(h.all("OwnPictureDelete").filter((b) => b.visible)).toHaveLength(0);
  });

  it("shows an empty slot that opens nothing for a recents entry naming a picture no longer kept", async () => {
    const h = await menu({
      libraryPixels: '{"c2array":true,"size":[2,2,1],"data":[[["mine"],[5]],[[0],[0]]]}',
    });
    await toLibrary(h);
    expect(h.all("Thumbnail").find((t) => t.vars.slot === 0)?.visible).toBe(false);
    const slot = h.all("PictureSlot").find((s) => s.vars.slot === 0)!;
    await h.tap(slot.x, slot.y, "Images");
    await h.frames(3);
    expect(h.screen).toBe("menu");
    expect(h.callsOf("trackEventLevelStart")).toHaveLength(0);
  });

  it("copies unreadable own tables aside and keeps the catalogue's progress", async () => {
    const h = await menu({ ownPictures: "not a table", ownProgress: '{"c2array":tru' });
    await h.frames(2);
    expect(stored(h, "ownPictures.unreadable")).toBe("not a table");
    expect(stored(h, "ownProgress.unreadable")).toBe('{"c2array":tru');
    expect(h.table("Progress").get(0, 0, 0)).toBe(50);
    expect(stored(h, "loadPixels")).toBe(LOAD);
    h.desk.answer({ kind: "accepted", png: OWN_PNG });
    await h.until("game");
    expect(h.g.pictureFrame).toBe(0);
  });

  it("tells the player why at the limit of 200 pictures and keeps nothing more", async () => {
    const h = await menu({ ownPictures: ownTable(200) });
    const button = h.all("OwnPictureButton")[0]!;
    await h.tap(button.x, button.y, "Navigation");
    expect(h.desk.asked).toEqual([{ call: "tell", args: [LIMIT_REFUSAL] }]);
    expect(h.desk.full).toBe(true);
    h.desk.answer({ kind: "accepted", png: OWN_PNG });
    await h.frames(3);
    expect(h.screen).toBe("menu");
    expect(stored(h, "ownPictures")).toBe(ownTable(200));
  });

  it("opens the file chooser from the button below the limit, and refuses a picture it cannot decode", async () => {
    const h = await menu();
    const button = h.all("OwnPictureButton")[0]!;
    await h.tap(button.x, button.y, "Navigation");
    expect(h.desk.asked).toEqual([{ call: "choose", args: [] }]);
    h.desk.answer({ kind: "accepted", png: "data:image/png;base64,AAAA" });
    await h.frames(3);
    expect(h.screen).toBe("menu");
    expect(h.desk.asked[1]?.call).toBe("tell");
    expect(stored(h, "ownPictures")).toBeUndefined();
  });

  it("shows a library slot once its picture is decoded, and opens a picture asked for meanwhile once it is", async () => {
    const later = laterDecoder();
    const h = await menu({ ownPictures: ownTable(1), libraryPixels: LIBRARY_ONE }, later.decodeOwnPicture);
    await toLibrary(h);
    const thumb = () => h.all("Thumbnail").find((t) => t.vars.slot === 0)!;
    const badge = () => h.all("OwnPictureDelete").find((b) => b.vars.slot === 0)!;
    expect([thumb().visible, badge().visible]).toEqual([false, false]);
    await h.frames(2);
    await later.finish();
    await h.frames(2);
    expect([thumb().visible, thumb().vars.naturalWidth, badge().visible]).toEqual([true, 3, true]);

    const other = pngDataUrl(
      encode({ width: 2, height: 1, data: new Uint8Array([...OWN_BLUE, ...OWN_RED]), channels: 4 }),
    );
    h.desk.answer({ kind: "accepted", png: other });
    await h.frames(3);
    expect(h.screen).toBe("menu");
    expect(later.waiting).toHaveLength(1);
    await later.finish();
    await h.until("game");
    expect([h.g.animation, h.g.pictureFrame]).toEqual(["mine", 1]);
    expect(h.all("Cell")).toHaveLength(2);

    // A slot touched before its picture is in opens it once it is.
    const again = await menu(
      { ownPictures: ownTable(1), libraryPixels: LIBRARY_ONE },
      later.decodeOwnPicture,
    );
    await toLibrary(again);
    const slot = again.all("PictureSlot").find((s) => s.vars.slot === 0)!;
    await again.tap(slot.x, slot.y, "Images");
    await again.frames(3);
    expect(again.screen).toBe("menu");
    await later.finish();
    await again.until("game");
    expect([again.g.animation, again.g.pictureFrame, again.all("Cell").length]).toEqual(["mine", 0, 6]);
  });
});

describe("own pictures' progress is saved a record at a time, as the catalogue's", () => {
  const cells = (entries: [number, number][]) =>
    `{"c2array":true,"size":[${entries.length},2,1],"data":[${entries.map(([r, c]) => `[[${r}],[${c}]]`).join(",")}]}`;
  const MINE_0 = '{"c2array":true,"size":[2,2,1],"data":[[["mine"],[0]],[[0],[0]]]}';

  it("commits a coloured cell at once as its picture's record, and folds it into the whole text", async () => {
    const h = await menu();
    h.desk.answer({ kind: "accepted", png: OWN_PNG });
    await h.until("game");
    const cell = await colourOne(h);
    const list = cells([[cell.row, cell.column]]);
    // Committed before any fold: no whole text has been written yet.
    expect(record(h, 0).column).toEqual([16, list]);
    expect(stored(h, "ownProgress")).toBeUndefined();
    expect(await h.saved("ownProgress")).toBe(h.table("OwnProgress").toText());
    expect(h.backend.data.has("ownProgress|0,0")).toBe(false);
    expect(stored(h, "loadPixels")).toBe(LOAD);
  });

  it("reads the stored text, then every newer record, at start-up", async () => {
    const h = await menu({
      ownPictures: ownTable(2),
      ownProgress: `{"c2array":true,"size":[1,2,2],"data":[[[16,${JSON.stringify(cells([[0, 0]]))}],[0,0]]]}`,
      "ownProgress|0,0": {
        x: 0,
        y: 0,
        seq: 7,
        column: [
          33,
          cells([
            [0, 0],
            [0, 1],
          ]),
        ],
      },
      "ownProgress|0,1": { x: 0, y: 1, seq: 8, column: [16, cells([[1, 2]])] },
      libraryPixels: MINE_0,
    });
    const own = h.table("OwnProgress");
    expect([own.width, own.height, own.depth]).toEqual([1, 200, 2]);
    expect([own.get(0, 0, 0), own.get(0, 0, 1), own.get(0, 1, 0), own.get(0, 1, 1)]).toEqual([
      33,
      cells([
        [0, 0],
        [0, 1],
      ]),
      16,
      cells([[1, 2]]),
    ]);
    // Opened from the library, the picture shows both cells of its newer record.
    await toLibrary(h);
    const slot = h.all("PictureSlot").find((s) => s.vars.slot === 0)!;
    await h.tap(slot.x, slot.y, "Images");
    await h.until("game");
    const coloured = h.all("Cell").filter((c) => c.vars.paletteIndex === -1);
    expect(coloured.map((c) => `${c.vars.row},${c.vars.column}`).sort()).toEqual(["0,0", "0,1"]);
    // Folded: the whole text holds both, and the records are gone.
    expect(await h.saved("ownProgress")).toBe(own.toText());
    expect([...h.backend.data.keys()].filter((k) => k.startsWith("ownProgress|"))).toEqual([]);
    expect(stored(h, "loadPixels")).toBe(LOAD);
  });

  it.each<[string, unknown]>([
    ["a size beyond the pictures the game keeps", '{"c2array":true,"size":[1,2800,2],"data":[]}'],
    ["two columns", '{"c2array":true,"size":[2,200,2],"data":[]}'],
    ["a Map", new Map([["a", 1]])],
  ])("refuses a stored text of %s, copies it aside as it is, and keeps the catalogue", async (_, value) => {
    const h = await menu({ ownPictures: ownTable(1), ownProgress: value });
    await h.frames(2);
    expect(h.backend.data.get("ownProgress.unreadable")).toEqual(value);
    expect(h.backend.data.has("ownProgress")).toBe(false);
    expect(h.table("Progress").get(0, 0, 0)).toBe(50);
    expect(stored(h, "loadPixels")).toBe(LOAD);
    const own = h.table("OwnProgress");
    expect([own.width, own.height, own.depth]).toEqual([1, 200, 2]);
  });

  it("keeps own cells in memory while the stored progress cannot be read, and merges once it reads", async () => {
    const text = `{"c2array":true,"size":[1,1,2],"data":[[[16,${JSON.stringify(cells([[1, 2]]))}]]]}`;
    const h = new Harness({
      pictures: CATALOGUE,
      stored: {
        ...RETURNING,
        loadPixels: LOAD,
        libraryPixels: MINE_0,
        ownPictures: ownTable(1),
        ownProgress: text,
      },
    });
    h.backend.failing.add("ownProgress");
    h.start();
    await h.until("menu");
    await h.frames(2);
    expect(
      h
        .all("StorageNoticeText")
        .map((t) => t.text)
        .join(" "),
    ).toContain("could not be");
    await toLibrary(h);
    const slot = h.all("PictureSlot").find((s) => s.vars.slot === 0)!;
    await h.tap(slot.x, slot.y, "Images");
    await h.until("game");
    const cell = await colourOne(h);
    expect(h.backend.data.has("ownProgress|0,0")).toBe(false);
    expect(stored(h, "ownProgress")).toBe(text);
    h.backend.failing.clear();
    await h.runTimers();
    await h.frames(2);
    // The stored cell first, this run's after it, on the board and in the store.
    const list = cells([
      [1, 2],
      [cell.row, cell.column],
    ]);
    expect(h.table("ColoredCells").toText()).toBe(list);
    // The larger percent stands until the next cell counts again.
    expect(record(h, 0).column).toEqual([16, list]);
  });
});
