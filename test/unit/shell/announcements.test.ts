import { describe, expect, it } from "vitest";
import { allTextsFor as textsFor } from "../../../src/shared/texts/allTexts";
import { createAnnouncer } from "../../../src/shell/announcements";
import { RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture, type Rgba } from "../../support/pictures";

/** Two colours of two cells each. */
const picture = generatedPicture(2, 2, (c) => [c === 0 ? 200 : 0, 0, 200, 255] as Rgba);

async function watched(language = "en") {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [picture, picture], plant: [picture] }),
    stored: RETURNING,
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
      "Pictures: Plants, page 1 of 1. Picture 1 of 1. Enter opens it.",
    ]);
  });

  it("tells the picture opened, each colour finished in play and the picture finished, in the page's language", async () => {
    const { h, said, frames } = await watched("de-CH");
    h.key("tab");
    h.key("tab");
    h.key("enter");
    await h.until("game");
    await frames(2);
    // Opened from the keyboard: the cursor shows at once, with the keys' help, in the same words.
    expect(said.at(-1)).toMatch(
      /^Bild geöffnet: Tiere, Bild 2 Zeile 1, Spalte 1: Farbe 1\. Die Pfeiltasten /,
    );
    for (const colour of [0, 1]) {
      h.key("digit", colour + 1);
      await frames();
      for (const cell of h.all("Cell").filter((c) => c.vars.paletteIndex === colour)) {
        await h.tap(cell.x + cell.width / 2, cell.y + cell.height / 2, "Main");
        await frames();
      }
    }
    expect(said).toContain("Farbe 1 fertig.");
    expect(said.at(-1)).toBe("Farbe 2 fertig. Bild fertig!");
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
      /^Picture opened: Animals, picture 1 Row 1, column 1: colour 1\. The arrow keys/,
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
