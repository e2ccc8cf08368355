/**
 * The text font: the page font's glyphs and the letters of the game's languages, in cells of 7 by
 * 12 pixels (room above for a capital's accent). Canvas texts are drawn in it; the page number keeps
 * the page font. Its advance widths, in the form of the game's width tables.
 */

/** The text font's cell height in pixels (its cells are 7 wide). */
export const TEXT_CELL_HEIGHT = 12;

/** The page font's characters, in its order, which the text font begins with. */
export const PAGE_FONT_CHARS =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789.,;:?!-_~#\"'&()[]|`\\/@°+=*$£€<>%";

/** The letters the text font adds after the page font's. */
export const TEXT_EXTRA_CHARS =
  "ÀÁÂÃÄÆÇÈÉÊËÌÍÎÏİÑŃÒÓÔÕÖŒÙÚÛÜŸĄĆĘŁŚŹŻĞŞ" +
  "àáâãäæçèéêëìíîïıñńòóôõöœùúûüÿąćęłśźżğşß" +
  "¡¿«»“”„‘’…×·–—" +
  "АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ" +
  "абвгдеёжзийклмнопрстуфхцчшщъыьэюя";

export const TEXT_FONT_CHARS = PAGE_FONT_CHARS + TEXT_EXTRA_CHARS;

/** Spaces take no glyph, only room; a no-break space keeps two words on one line. */
export const TEXT_SPACES = " \u00a0\u202f";

/** Advance widths in font pixels, by width: the page font's own (unchanged), then the added letters. */
export const TEXT_FONT_WIDTHS: readonly (readonly [number, string])[] = [
  [1, "ijl.;:!'|ı¡·‘’"],
  [2, "t1,()[]`°ìí"],
  [3, `ITckrx-"+=*<>${TEXT_SPACES}ÌÍÎÏİçîïćłТгкстх×“”„`],
  [
    4,
    "ABCDEFGHJKLNOPQRSUVXYZabdefghnopqsuvyz023456789?_~$£€" +
      "ÀÁÂÃÄÇÈÉÊËÑŃÒÓÔÕÖÙÚÛÜŸĄĆĘŁŚŹŻĞŞàáâãäèéêëñńòóôõöùúûüÿąęśźżğşß¿«»–" +
      "АБВГЕЁЗИЙКЛНОПРСУХЧЬЭЯабвеёзийлнопручьэя",
  ],
  [5, "MWmw#&\\/@%ÆŒæœ…—ДЖМФЦШЩЪЫЮджмфцшщъыю"],
];

/** The widths as a width table in its JSON text form, loaded into `FontWidths` for a text label. */
export const TEXT_FONT_WIDTHS_TEXT = `${JSON.stringify({
  c2array: true,
  size: [2, TEXT_FONT_WIDTHS.length, 1],
  data: [TEXT_FONT_WIDTHS.map(([w]) => [w]), TEXT_FONT_WIDTHS.map(([, chars]) => [chars])],
})}\n`;

/** Every character's advance width. */
export const TEXT_CHAR_WIDTHS: Readonly<Record<string, number>> = Object.fromEntries(
  TEXT_FONT_WIDTHS.flatMap(([w, chars]) => [...chars].map((ch) => [ch, w] as const)),
);
