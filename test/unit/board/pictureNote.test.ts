/** The note on the board's first frame: what the picture asks, in the player's language, for a moment. */
import { describe, expect, it } from "vitest";
import { NOTE_FADE_SECONDS, NOTE_SHOW_SECONDS } from "../../../src/board/pictureNote";
import { type Harness, RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture, gridPicture, RED, type Rgba } from "../../support/pictures";
import { finishedProgress } from "../../support/progress";

/** 48 x 36 cells (1,728) in 5 colours, in bands. */
const BANDS = generatedPicture(48, 36, (c) => [40 * Math.floor(c / 10), 90, 160, 255] as Rgba);
const ONE_CELL = gridPicture(["r."], { r: RED });

async function opened(stored: Record<string, unknown> = RETURNING, language?: string): Promise<Harness> {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [BANDS, ONE_CELL] }),
    params: { open: "animal:0" },
    stored,
    ...(language ? { language } : {}),
  });
  await h.until("game");
  return h;
}

/** The note's lines as drawn (no-break spaces shown as "_"), and its strip's opacity. */
function note(h: Harness): { lines: string[]; opacity: number | undefined } {
  return {
    lines: h.all("PictureNoteText").map((t) => t.text.replace(/\u00a0/g, "_")),
    opacity: h.all("PictureNote")[0]?.opacity,
  };
}

describe("the note of what a picture asks", () => {
  it("is on the board's first frame, holds for its time in game time, then fades and goes", async () => {
    const h = await opened();
    expect(note(h)).toEqual({ lines: ["5_colours", "1,728_cells"], opacity: 100 });
    // Beside the menu icon, above the board, and kept below the top edge with it.
    const strip = h.all("PictureNote")[0]!;
    const icon = h.all("MenuIcon")[0]!;
    expect(strip.bounds().right).toBeLessThan(icon.bounds().left);
    expect(strip.bounds().bottom).toBeLessThan(h.g.startY);
    await h.seconds(NOTE_SHOW_SECONDS - 0.1);
    expect(note(h).opacity).toBe(100);
    await h.seconds(0.1 + NOTE_FADE_SECONDS / 2);
    const fading = note(h).opacity ?? 0;
    expect(fading).toBeGreaterThan(0);
    expect(fading).toBeLessThan(100);
    expect(h.all("PictureNoteText").every((t) => t.opacity > 0 && t.opacity < 100)).toBe(true);
    await h.seconds(NOTE_FADE_SECONDS);
    expect(note(h)).toEqual({ lines: [], opacity: undefined });
  });

  it("writes counts and nouns the language's way", async () => {
    expect(note(await opened(RETURNING, "de")).lines).toEqual(["5_Farben", "1.728_Zellen"]);
    expect(note(await opened(RETURNING, "ru")).lines).toEqual(["5_цветов", "1_728_клеток"]);
    const h = await toMenu({
      pictures: new FixturePictureSet({ animal: [ONE_CELL] }),
      params: { open: "animal:0" },
      stored: RETURNING,
    });
    await h.until("game");
    expect(note(h).lines).toEqual(["1_colour", "1_cell"]);
  });

  it("waits for a first-time player's tutorial to close, and shows again after a reset", async () => {
    const h = await opened({});
    await h.frames(2);
    expect(h.all("TutorialExit").length).toBe(1);
    expect(note(h).lines).toEqual([]);
    const exit = h.all("TutorialExit")[0]!;
    await h.tap(exit.x + 20, exit.y + 20);
    // The board's rules come back a tenth of a second after the overlay closes.
    await h.seconds(0.15);
    expect(note(h)).toEqual({ lines: ["5_colours", "1,728_cells"], opacity: 100 });
    await h.seconds(NOTE_SHOW_SECONDS + NOTE_FADE_SECONDS + 0.1);
    expect(note(h).lines).toEqual([]);
    h.rt.restart();
    await h.frames(1);
    expect(note(h).lines).toEqual(["5_colours", "1,728_cells"]);
  });

  it("is not shown over a picture already finished", async () => {
    const h = await toMenu({
      pictures: new FixturePictureSet({ animal: [ONE_CELL] }),
      params: { open: "animal:0" },
      stored: { ...RETURNING, loadPixels: finishedProgress("animal:0", [{ row: 0, column: 0 }]) },
    });
    await h.until("game");
    await h.frames(2);
    expect(h.all("FinishPanel").length).toBe(1);
    expect(note(h).lines).toEqual([]);
  });
});
