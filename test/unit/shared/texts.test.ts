/** The game's texts in every language: complete, drawable in the text font, fitting their boxes. */
import { describe, expect, it } from "vitest";
import { NOTE_LAYOUTS } from "../../../src/board/finishShare";
import { HINT_LAYOUTS } from "../../../src/board/inGameMenu";
import { PICTURE_NOTE_LAYOUTS, PICTURE_NOTE_ROOM } from "../../../src/board/pictureNote";
import { TEXTS, allTextsFor as textsFor } from "../../../src/shared/texts/allTexts";
import { fitText, type TextLayout } from "../../../src/shared/texts/fitText";
import type { GameTexts } from "../../../src/shared/texts/gameTexts";
import { chooseLanguage, LANGUAGES, type Language } from "../../../src/shared/texts/language";
import { TEXT_CHAR_WIDTHS, TEXT_SPACES } from "../../../src/shared/texts/textFont";
import { NOTICE_LAYOUTS } from "../../../src/shell/storageRules";
import { TEXT_CHARS } from "../../../tools/sprites/fonts";

/** Arguments every text that takes values is tried with, by its path; a new one must be added here. */
const SAMPLES: Record<string, unknown[][]> = {
  "own.info": [
    [48, 33, true, 1728, 1],
    [128, 96, false, 12288, 24],
  ],
  "own.refusals.otherFormat": [["bmp"], ["avif"], ["heic"], ["tiff"], ["icon"], ["svg"]],
  "own.refusals.tooLarge": [[20000, 20000, 50]],
  "own.refusals.limit": [[200]],
  "backup.saved": [["quillora-backup.json"]],
  "backup.downloaded": [["quillora-backup.json"]],
  "backup.made": [["25 December 2026 at 22:10"]],
  "backup.pictures": [[12, 3]],
  "backup.ownPictures": [[4]],
  "credits.licence": [["MPL-2.0"]],
  "announce.menu": [["Animals", 1, 12]],
  "pictureNote.colours": [[1], [24], [40]],
  "pictureNote.cells": [[1], [3072], [16384]],
  "announce.focus": [
    [3, 6],
    [3, 6, { colours: 24, cells: 3072 }],
  ],
  "announce.opened": [
    ["Animals", 12],
    ["Animals", 12, { colours: 24, cells: 3072 }],
  ],
  "announce.colourFinished": [[5]],
};

/** Every text of a language with its path, the ones taking values once per sample. */
function allTexts(texts: GameTexts): [string, string][] {
  const out: [string, string][] = [];
  const walk = (value: unknown, path: string) => {
    if (typeof value === "string") out.push([path, value]);
    else if (typeof value === "function") {
      const samples = SAMPLES[path];
      if (!samples) throw new Error(`no sample arguments for ${path}`);
      for (const args of samples) out.push([path, (value as (...a: unknown[]) => string)(...args)]);
    } else if (typeof value === "object" && value !== null)
      for (const [key, v] of Object.entries(value)) walk(v, path ? `${path}.${key}` : key);
  };
  walk(texts, "");
  return out.filter(([path]) => path !== "language");
}

/** The canvas texts and the boxes they are set in (the reset hint's tab, the storage message's panel). */
const BOXES: { path: RegExp; room: number; layouts: TextLayout[] }[] = [
  { path: /^hint\./, room: 180, layouts: [...HINT_LAYOUTS] },
  { path: /^notice\./, room: 500, layouts: [...NOTICE_LAYOUTS] },
  // Each line of the note beside the menu icon, in one line (its words held by no-break spaces).
  {
    path: /^pictureNote\./,
    room: PICTURE_NOTE_ROOM,
    layouts: PICTURE_NOTE_LAYOUTS.map((l) => ({ ...l, lines: 1 })),
  },
  // The note over the finish panel of four buttons (450 wide), its strip 24 narrower, 12 each side.
  { path: /^share\.(?!title)/, room: 402, layouts: [...NOTE_LAYOUTS] },
];

describe("the game's texts", () => {
  const english = allTexts(TEXTS.en).map(([path]) => path);

  it.each(LANGUAGES)("%s has every text, none empty, none left in English by mistake", (language) => {
    const texts = allTexts(TEXTS[language]);
    expect(texts.map(([path]) => path)).toEqual(english);
    expect(TEXTS[language].language).toBe(language);
    for (const [path, text] of texts) expect(text.trim(), path).not.toBe("");
    if (language !== "en") {
      const same = texts.filter(
        ([path, text], i) => text === allTexts(TEXTS.en)[i]?.[1] && path.includes("."),
      );
      // Names and words that read the same in both ("OK", "Halloween", "Monster") are all there is.
      expect(
        same.every(([, text]) => text.length <= 9),
        JSON.stringify(same),
      ).toBe(true);
    }
  });

  it.each(LANGUAGES)("%s: every character of every text has a glyph in the text font", (language) => {
    const glyphs = new Set([...TEXT_CHARS, ...TEXT_SPACES]);
    const missing = new Set<string>();
    for (const [, text] of allTexts(TEXTS[language]))
      for (const ch of text) if (!glyphs.has(ch) || TEXT_CHAR_WIDTHS[ch] === undefined) missing.add(ch);
    expect([...missing].join("")).toBe("");
  });

  it.each(LANGUAGES)("%s: every canvas text fits its box without being cut", (language) => {
    for (const [path, text] of allTexts(TEXTS[language])) {
      const box = BOXES.find((b) => b.path.test(path));
      if (!box) continue;
      const fitted = fitText(text, TEXT_CHAR_WIDTHS, box.room, box.layouts, 2);
      expect(fitted.lines.join(" "), path).toBe(text.split(" ").filter(Boolean).join(" "));
      const max = box.layouts.find((l) => l.scale === fitted.scale)?.lines ?? 0;
      expect(fitted.lines.length, path).toBeLessThanOrEqual(max);
    }
  });

  it("writes numbers and counted nouns the language's way, a number never parted from its noun", () => {
    // No-break spaces shown as "_".
    const info = (language: Language, ...a: [number, number, boolean, number, number]) =>
      TEXTS[language].own.info(...a).replace(/\u00a0/g, "_");
    expect(info("en", 48, 33, true, 1728, 1)).toBe(
      "48_×_33 (the picture's own size) · 1,728_cells · 1_colour",
    );
    expect(info("de", 48, 33, false, 1728, 5)).toBe("48_×_33 · 1.728_Zellen · 5_Farben");
    expect(info("ru", 10, 10, false, 21, 3)).toBe("10_×_10 · 21_клетка · 3_цвета");
    expect(info("ru", 10, 10, false, 1725, 5)).toBe("10_×_10 · 1_725_клеток · 5_цветов");
    expect(info("pl", 10, 10, false, 22, 25)).toBe("10_×_10 · 22_pola · 25_kolorów");
    expect(TEXTS.fr.own.refusals.tooLarge(20000, 9000, 50)).toContain("20\u202f000 × 9\u202f000");
    const note = (language: Language, colours: number, cells: number) =>
      [TEXTS[language].pictureNote.colours(colours), TEXTS[language].pictureNote.cells(cells)]
        .join(" ")
        .replace(/\u00a0/g, "_");
    expect(note("en", 24, 3072)).toBe("24_colours 3,072_cells");
    expect(note("ru", 21, 3072)).toBe("21_цвет 3_072_клетки");
    expect(note("pl", 24, 3072)).toBe("24_kolory 3072_pola");
    expect(note("pl", 25, 12345)).toBe("25_kolorów 12_345_pól");
  });
});

describe("choosing the language", () => {
  it.each([
    ["de", "en", "de"],
    ["de-AT", "en", "de"],
    ["pt_BR", "en", "pt"],
    ["RU", "en", "ru"],
    ["", "fr", "fr"],
    [undefined, "tr-TR", "tr"],
    ["xx", "pl", "pl"],
    ["fra", "", "en"],
    ["__proto__", "constructor", "en"],
    ['"><img src=x onerror=alert(1)>', "<script>", "en"],
    [{ toString: (): string => "de" }, 42, "en"],
    [`de${"-x".repeat(40)}`, "", "en"],
  ])("host %j, page %j: %s", (host, page, chosen) => {
    expect(chooseLanguage(host, page)).toBe(chosen);
  });

  it("gives the English texts for a language it has none for, and never a prototype's", () => {
    expect(textsFor("__proto__")).toBe(TEXTS.en);
    expect(textsFor("hasOwnProperty")).toBe(TEXTS.en);
    expect(textsFor("de-CH")).toBe(TEXTS.de);
  });

  it("loads only the player's language: English at once, another language once fetched", async () => {
    const { loadTexts, textsFor: loadedTextsFor } = await import("../../../src/shared/texts/texts");
    expect(loadedTextsFor("ru")).toBe(TEXTS.en);
    expect(await loadTexts("__proto__")).toBe(TEXTS.en);
    const [first, again] = await Promise.all([loadTexts("ru-RU"), loadTexts("ru")]);
    expect(first).toEqual(TEXTS.ru);
    expect(again).toBe(first);
    expect(loadedTextsFor("RU")).toBe(first);
  });
});

describe("fitting a canvas text", () => {
  const layouts = [
    { scale: 3, lines: 2 },
    { scale: 2, lines: 3 },
  ];

  it("balances the lines at the largest scale that fits, and shrinks a step for a long word", () => {
    expect(fitText("Touch again to reset", TEXT_CHAR_WIDTHS, 180, layouts, 2)).toEqual({
      scale: 3,
      lines: ["Touch again", "to reset"],
    });
    expect(fitText("Zum Zurücksetzen erneut tippen", TEXT_CHAR_WIDTHS, 180, layouts, 2)).toEqual({
      scale: 2,
      lines: ["Zum Zurücksetzen", "erneut tippen"],
    });
  });

  it("keeps a no-break space's words together and cuts only what fits nowhere", () => {
    const kept = fitText("aaaa\u00a0bbbb cc", TEXT_CHAR_WIDTHS, 60, [{ scale: 1, lines: 2 }], 2);
    expect(kept.lines).toEqual(["aaaa\u00a0bbbb", "cc"]);
    const cut = fitText("W".repeat(80), TEXT_CHAR_WIDTHS, 180, layouts, 2);
    expect(cut.scale).toBe(2);
    expect(cut.lines).toHaveLength(3);
    for (const line of cut.lines) expect(line.length * 6 - 1).toBeLessThanOrEqual(90);
  });
});
