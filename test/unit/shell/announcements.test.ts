import { describe, expect, it } from "vitest";
import type { OwnPictureDecoder } from "../../../src/menu/ownPictureSet";
import { allTextsFor as textsFor } from "../../../src/shared/texts/allTexts";
import { createAnnouncer } from "../../../src/shell/announcements";
import { RETURNING, toMenu } from "../../support/harness";
import { laterDecoder, ownTable } from "../../support/ownPictures";
import { FixturePictureSet, generatedPicture, type Rgba } from "../../support/pictures";

/** Two colours of two cells each. */
const picture = generatedPicture(2, 2, (c) => [c === 0 ? 200 : 0, 0, 200, 255] as Rgba);
/** Three colours in 21 cells, a transparent corner and an opaque white pixel left out. */
const animal1 = generatedPicture(
  23,
  1,
  (c) => (c === 0 ? [0, 0, 0, 0] : c === 1 ? [255, 255, 255, 255] : [c % 3, 60, 90, 255]) as Rgba,
);

/** The library: the own picture, then animal 1. */
const LIBRARY = '{"c2array":true,"size":[3,2,1],"data":[[["mine"],[0]],[["animal"],[1]],[[0],[0]]]}';

async function watched(
  language = "en",
  stored: Record<string, string> = RETURNING,
  decodeOwnPicture?: OwnPictureDecoder,
) {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [picture, animal1], plant: [picture] }),
    stored,
    language,
    ...(decodeOwnPicture ? { decodeOwnPicture } : {}),
  });
  const said: string[] = [];
  const announcer = createAnnouncer(h.game, textsFor(language).announce, (t) => said.push(t));
  const frames = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      await h.frames(1);
      announcer.afterFrame();
    }
  };
  await frames();
  return { h, said, frames };
}

describe("screen reader announcements", () => {
  it("tells the menu's category and page, then the keyboard's focus", async () => {
    const { h, said, frames } = await watched();
    h.key("down");
    await frames();
    expect(said).toEqual([
      "Pictures: Animals, page 1 of 1.",
      "Pictures: Plants, page 1 of 1. Picture 1 of 1: 2\u00a0colours, 4\u00a0cells. Enter opens it.",
    ]);
  });

  it("tells the picture opened, each colour finished in play and the picture finished, in the page's language", async () => {
    const { h, said, frames } = await watched("de-CH");
    h.key("tab");
    h.key("tab");
    h.key("enter");
    await h.until("game");
    await frames(2);
    // Opened from the keyboard: what the picture asks, then the cursor with the keys' help, in the same words.
    expect(said.at(-1)).toMatch(
      /^Bild geöffnet: Tiere, Bild 2\. 3\u00a0Farben, 21\u00a0Zellen\. Zeile 1, Spalte \d+: Farbe 1\. Die Pfeiltasten /,
    );
    for (const colour of [0, 1, 2]) {
      h.key("digit", colour + 1);
      await frames();
      for (const cell of h.all("Cell").filter((c) => c.vars.paletteIndex === colour)) {
        await h.tap(cell.x + cell.width / 2, cell.y + cell.height / 2, "Main");
        await frames();
      }
    }
    expect(said).toContain("Farbe 1 fertig.");
    expect(said).toContain("Farbe 2 fertig.");
    expect(said.at(-1)).toBe("Farbe 3 fertig. Bild fertig!");
  });

  it("tells what each picture of the library asks, the player's own once it is decoded, and again on opening", async () => {
    const later = laterDecoder();
    const stored = {
      ...RETURNING,
      libraryPixels: LIBRARY,
      ownPictures: ownTable(1),
    };
    const { h, said, frames } = await watched("en", stored, later.decodeOwnPicture);
    h.key("up");
    await frames();
    expect(h.g.Category).toBe(9);
    expect(said.at(-1)).toBe("Pictures: Recently opened, page 1 of 1. Picture 1 of 2. Enter opens it.");
    await later.finish();
    await frames(2);
    expect(said.at(-1)).toBe("Picture 1 of 2: 2\u00a0colours, 6\u00a0cells. Enter opens it.");
    const told = said.length;
    await frames(3);
    expect(said.length).toBe(told);
    // After the own picture comes its delete badge, then the library's second picture.
    h.key("tab");
    await frames();
    expect(said.at(-1)).toBe("Delete this picture. Enter presses it.");
    h.key("tab");
    await frames();
    expect(said.at(-1)).toBe("Picture 2 of 2: 3\u00a0colours, 21\u00a0cells. Enter opens it.");
    h.key("backTab");
    h.key("backTab");
    h.key("enter");
    await h.until("game");
    await frames();
    expect(said.at(-1)).toMatch(
      /^Picture opened: Your own pictures, picture 1\. 2\u00a0colours, 6\u00a0cells\. Row /,
    );
    // What was told is what the board has.
    expect([h.table("Palette").width, h.all("Cell").length]).toEqual([2, 6]);
  });

  it("tells the cursor's cell as it moves and as it is coloured or marked, and each focused button", async () => {
    const { h, said, frames } = await watched();
    h.key("enter");
    await frames();
    h.key("enter");
    await h.until("game");
    await frames(2);
    // Colour 1 is selected: the cursor starts on its cell nearest the middle (row 1, column 1).
    expect(said.at(-1)).toMatch(
      /^Picture opened: Animals, picture 1\. 2\u00a0colours, 4\u00a0cells\. Row 1, column 1: colour 1\. The arrow keys/,
    );
    h.key("enter");
    await frames();
    expect(said.at(-1)).toBe("Row 1, column 1: coloured.");
    h.key("right");
    await frames();
    h.key("enter");
    await frames();
    expect(said.slice(-2)).toEqual([
      "Row 1, column 2: colour 2.",
      "Row 1, column 2: colour 2, marked wrong.",
    ]);
    h.key("escape");
    await frames();
    expect(said.at(-1)).toBe("Sound on; press to turn it off. Enter presses it.");
    h.key("down");
    await frames();
    expect(said.at(-1)).toBe("Start this picture again. Enter presses it.");
    h.key("enter");
    await frames();
    expect(said.at(-1)).toBe("Press again to start this picture again. Enter presses it.");
  });

  it("names the game's canvas in English for a language it has no texts for", () => {
    expect(textsFor("xx").announce.name).toBe("Quillora, a colour-by-number pixel-art game");
  });
});
