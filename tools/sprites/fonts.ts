/**
 * The two bitmap fonts, drawn glyph by glyph. Glyphs are white with a soft dark shadow one pixel
 * to the right and below, so they read on light and dark backgrounds alike and take a tint cleanly.
 * Every glyph starts at the left edge of its cell and keeps its body within the advance width the
 * game gives it, so the shadow falls into the spacing after it.
 */
import { TEXT_FONT_CHARS, TEXT_FONT_WIDTHS, TEXT_SPACES } from "../../src/shared/texts/textFont";
import { Canvas, type RGBA } from "./canvas";
import { extraGlyphs, placed } from "./textGlyphs";

/**
 * White is what makes tinting work: multiplying a channel of 255 by a tint and dividing by 255
 * gives the tint itself.
 */
export const GLYPH: RGBA = [255, 255, 255, 255];
/**
 * Partly transparent, so the background shows through. Painted on an empty pixel it keeps exactly
 * this colour and alpha.
 */
export const SHADOW: RGBA = [24, 26, 44, 150];

/** Digit font: 6 x 7 cells; "1" is 2 pixels wide, the others 4; body 6 rows, shadow below. */
export const DIGIT_CHARS = "0123456789";
/**
 * One string per pixel row from the top, with "#" for a body pixel. These glyphs are also spread
 * into `PAGE`, and from there into `TEXT`, so a change here shows in all three fonts.
 */
const DIGITS: Record<string, string[]> = {
  "0": [".##.", "#..#", "#..#", "#..#", "#..#", ".##."],
  "1": [".#", "##", ".#", ".#", ".#", ".#"],
  "2": [".##.", "#..#", "...#", "..#.", ".#..", "####"],
  "3": ["###.", "...#", ".##.", "...#", "...#", "###."],
  "4": ["#..#", "#..#", "#..#", "####", "...#", "...#"],
  "5": ["####", "#...", "###.", "...#", "...#", "###."],
  "6": [".##.", "#...", "###.", "#..#", "#..#", ".##."],
  "7": ["####", "...#", "..#.", "..#.", ".#..", ".#.."],
  "8": [".##.", "#..#", ".##.", "#..#", "#..#", ".##."],
  "9": [".##.", "#..#", "#..#", ".###", "...#", ".##."],
};

/**
 * Page-number font: 7 x 9 cells in this order. Capitals and digits are 6 rows tall, descenders
 * use rows 6 and 7, and the shadow may reach row 8.
 */
export const PAGE_CHARS =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789.,;:?!-_~#\"'&()[]|`\\/@°+=*$£€<>%";

/** Advance widths of the page-number font, in font pixels. */
export const PAGE_WIDTHS: Record<string, number> = {};
// Grouped by width, then turned into a lookup by character. A character listed twice would keep
// the later width. Each width must equal the row length of the glyph in `PAGE`, or `glyphRows`
// throws when the sheet is drawn.
for (const [w, chars] of [
  [1, "ijl.;:!'|"],
  [2, "t1,()[]`°"],
  [3, 'ITckrx-"+=*<>'],
  [4, "ABCDEFGHJKLNOPQRSUVXYZabdefghnopqsuvyz023456789?_~$£€"],
  [5, "MWmw#&\\/@%"],
] as const) {
  for (const ch of chars) PAGE_WIDTHS[ch] = w;
}

/**
 * Rows count from the top of the cell, and blank rows at the bottom may be left out, so "," has 7
 * rows and "g" has 8. Eight is the limit: the shadow of row 7 lands on row 8, the last of the
 * 9-row cell. One row more would spill into the glyph below on the sheet.
 */
const PAGE: Record<string, string[]> = {
  A: [".##.", "#..#", "#..#", "####", "#..#", "#..#"],
  B: ["###.", "#..#", "###.", "#..#", "#..#", "###."],
  C: [".###", "#...", "#...", "#...", "#...", ".###"],
  D: ["###.", "#..#", "#..#", "#..#", "#..#", "###."],
  E: ["####", "#...", "###.", "#...", "#...", "####"],
  F: ["####", "#...", "###.", "#...", "#...", "#..."],
  G: [".###", "#...", "#...", "#.##", "#..#", ".###"],
  H: ["#..#", "#..#", "####", "#..#", "#..#", "#..#"],
  I: ["###", ".#.", ".#.", ".#.", ".#.", "###"],
  J: ["...#", "...#", "...#", "...#", "#..#", ".##."],
  K: ["#..#", "#.#.", "##..", "#.#.", "#..#", "#..#"],
  L: ["#...", "#...", "#...", "#...", "#...", "####"],
  M: ["#...#", "##.##", "#.#.#", "#...#", "#...#", "#...#"],
  N: ["#..#", "##.#", "#.##", "#..#", "#..#", "#..#"],
  O: [".##.", "#..#", "#..#", "#..#", "#..#", ".##."],
  P: ["###.", "#..#", "#..#", "###.", "#...", "#..."],
  Q: [".##.", "#..#", "#..#", "#..#", "#.#.", ".#.#"],
  R: ["###.", "#..#", "#..#", "###.", "#.#.", "#..#"],
  S: [".###", "#...", ".##.", "...#", "...#", "###."],
  T: ["###", ".#.", ".#.", ".#.", ".#.", ".#."],
  U: ["#..#", "#..#", "#..#", "#..#", "#..#", ".##."],
  V: ["#..#", "#..#", "#..#", "#..#", ".##.", ".##."],
  W: ["#...#", "#...#", "#...#", "#.#.#", "##.##", "#...#"],
  X: ["#..#", "#..#", ".##.", ".##.", "#..#", "#..#"],
  Y: ["#..#", "#..#", ".##.", ".##.", ".##.", ".##."],
  Z: ["####", "...#", "..#.", ".#..", "#...", "####"],
  a: ["....", "....", ".###", "#..#", "#..#", ".###"],
  b: ["#...", "#...", "###.", "#..#", "#..#", "###."],
  c: ["...", "...", ".##", "#..", "#..", ".##"],
  d: ["...#", "...#", ".###", "#..#", "#..#", ".###"],
  e: ["....", "....", ".##.", "####", "#...", ".###"],
  f: ["..##", ".#..", "###.", ".#..", ".#..", ".#.."],
  g: ["....", "....", ".###", "#..#", "#..#", ".###", "...#", "###."],
  h: ["#...", "#...", "###.", "#..#", "#..#", "#..#"],
  i: ["#", ".", "#", "#", "#", "#"],
  j: ["#", ".", "#", "#", "#", "#", "#", "#"],
  k: ["#..", "#..", "#.#", "##.", "#.#", "#.#"],
  l: ["#", "#", "#", "#", "#", "#"],
  m: [".....", ".....", "####.", "#.#.#", "#.#.#", "#.#.#"],
  n: ["....", "....", "###.", "#..#", "#..#", "#..#"],
  o: ["....", "....", ".##.", "#..#", "#..#", ".##."],
  p: ["....", "....", "###.", "#..#", "#..#", "###.", "#...", "#..."],
  q: ["....", "....", ".###", "#..#", "#..#", ".###", "...#", "...#"],
  r: ["...", "...", "#.#", "##.", "#..", "#.."],
  s: ["....", "....", ".###", "##..", "..##", "###."],
  t: ["#.", "#.", "##", "#.", "#.", ".#"],
  u: ["....", "....", "#..#", "#..#", "#..#", ".###"],
  v: ["....", "....", "#..#", "#..#", "#..#", ".##."],
  w: [".....", ".....", "#...#", "#.#.#", "#.#.#", ".#.#."],
  x: ["...", "...", "#.#", ".#.", ".#.", "#.#"],
  y: ["....", "....", "#..#", "#..#", "#..#", ".###", "...#", "###."],
  z: ["....", "....", "####", "..#.", ".#..", "####"],
  ...DIGITS,
  ".": [".", ".", ".", ".", ".", "#"],
  ",": ["..", "..", "..", "..", "..", ".#", "#."],
  ";": [".", ".", "#", ".", ".", "#", "#"],
  ":": [".", ".", "#", ".", ".", "#"],
  "?": [".##.", "#..#", "..#.", ".#..", "....", ".#.."],
  "!": ["#", "#", "#", "#", ".", "#"],
  "-": ["...", "...", "###", "...", "...", "..."],
  _: ["....", "....", "....", "....", "....", "....", "####"],
  "~": ["....", ".#.#", "#.#.", "....", "....", "...."],
  "#": [".#.#.", "#####", ".#.#.", "#####", ".#.#.", "....."],
  '"': ["#.#", "#.#", "...", "...", "...", "..."],
  "'": ["#", "#", ".", ".", ".", "."],
  "&": [".##..", "#..#.", ".##..", "#.#.#", "#..#.", ".##.#"],
  "(": [".#", "#.", "#.", "#.", "#.", ".#"],
  ")": ["#.", ".#", ".#", ".#", ".#", "#."],
  "[": ["##", "#.", "#.", "#.", "#.", "##"],
  "]": ["##", ".#", ".#", ".#", ".#", "##"],
  "|": ["#", "#", "#", "#", "#", "#", "#"],
  "`": ["#.", ".#", "..", "..", "..", ".."],
  "\\": ["#....", ".#...", "..#..", "..#..", "...#.", "....#"],
  "/": ["....#", "...#.", "..#..", "..#..", ".#...", "#...."],
  "@": [".###.", "#...#", "#.###", "#.#.#", "#.###", "#....", ".####"],
  "°": ["##", "##", "..", "..", "..", ".."],
  "+": ["...", ".#.", "###", ".#.", "...", "..."],
  "=": ["...", "###", "...", "###", "...", "..."],
  "*": ["...", "#.#", ".#.", "#.#", "...", "..."],
  $: ["..#.", ".###", "##..", ".##.", "..##", "###.", ".#.."],
  "£": [".##.", "#..#", "#...", "###.", "#...", "####"],
  "€": [".###", "#...", "###.", "#...", "###.", ".###"],
  "<": ["..#", ".#.", "#..", ".#.", "..#", "..."],
  ">": ["#..", ".#.", "..#", ".#.", "#..", "..."],
  "%": ["##..#", "##.#.", "..#..", "..#..", ".#.##", "#..##"],
};

/** Text font: the page font's glyphs 3 rows lower and the letters of every language the game speaks. */
export const TEXT_CHARS = [...TEXT_FONT_CHARS].filter((c) => !TEXT_SPACES.includes(c)).join("");

/**
 * Filled from the shared table the game's text code is kept with, so glyphs drawn here are checked
 * against those widths and not against a second list.
 */
export const TEXT_WIDTHS: Record<string, number> = {};
for (const [w, chars] of TEXT_FONT_WIDTHS) for (const ch of chars) TEXT_WIDTHS[ch] = w;

/**
 * Lookup given to `extraGlyphs`, so that it can reach the page font's rows. It throws on an
 * unknown character, which names the culprit instead of passing on undefined rows.
 */
const pageRows = (ch: string): string[] => {
  const rows = PAGE[ch];
  if (!rows) throw new Error(`font page: no glyph for "${ch}"`);
  return rows;
};
/**
 * The order of the spreads matters: where `extraGlyphs` returns a character that the page font
 * also has, its version replaces the lowered page glyph. `PAGE` and `pageRows` must be defined
 * above this, since both are used while the module loads.
 */
const TEXT: Record<string, string[]> = {
  ...Object.fromEntries(Object.entries(PAGE).map(([ch, rows]) => [ch, placed(rows)])),
  ...extraGlyphs(pageRows),
};

export type FontName = "digits" | "page" | "text";

/**
 * A drawn font and its grid. The character at index i of `chars` sits in column i % `columns` and
 * row floor(i / `columns`), so the order of `chars` is part of the format.
 */
export interface FontSheet {
  image: Canvas;
  cellWidth: number;
  cellHeight: number;
  columns: number;
  chars: string;
}

/** The rows of a glyph, checked against its advance width. */
export function glyphRows(font: FontName, ch: string): string[] {
  // The same character can have different rows per font: a page glyph and its text version differ
  // in height, so the font name has to pick the table.
  const rows = font === "digits" ? DIGITS[ch] : font === "page" ? PAGE[ch] : TEXT[ch];
  if (!rows) throw new Error(`font ${font}: no glyph for "${ch}"`);
  // The digit font has no width table, so its two widths are written out. A character missing from
  // the other tables gives undefined, which matches no row length, so it fails the check below.
  const width =
    font === "digits" ? (ch === "1" ? 2 : 4) : font === "page" ? PAGE_WIDTHS[ch] : TEXT_WIDTHS[ch];
  // Rows must be padded with "." to the full width. "1" as ".#" passes at width 2, but "#" alone
  // would throw. The number of rows is not checked.
  for (const row of rows) {
    if (row.length !== width) throw new Error(`font ${font}: glyph "${ch}" is not ${width} pixels wide`);
  }
  return rows;
}

/** Draws one glyph with its shadow at (x, y) of a canvas. */
export function drawGlyph(
  target: Canvas,
  font: FontName,
  ch: string,
  x: number,
  y: number,
  colour: RGBA = GLYPH,
  shadow: RGBA | null = SHADOW,
): void {
  // Fetched before any painting, so an unknown or badly sized glyph throws with the canvas still
  // untouched.
  const rows = glyphRows(font, ch);
  // The whole shadow is laid down before the body, in two passes. In the digit "1", the pixel at
  // (0, 1) casts its shadow on (1, 2), which is itself a body pixel; the second pass covers it
  // again. In a single pass, shadows could land on body pixels already drawn. Passing null leaves
  // the shadow out.
  if (shadow) {
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) if (row[i] === "#") target.paint(x + i + 1, y + j + 1, shadow);
    });
  }
  rows.forEach((row, j) => {
    // `set` replaces the pixel instead of blending, so no trace of the shadow remains under the
    // body. A translucent `colour` would therefore also replace the background and not mix with
    // it.
    for (let i = 0; i < row.length; i++) if (row[i] === "#") target.set(x + i, y + j, colour);
  });
}

function sheet(
  font: FontName,
  chars: string,
  cw: number,
  ch: number,
  columns: number,
  shadow: RGBA | null = SHADOW,
): FontSheet {
  const rows = Math.ceil(chars.length / columns);
  const image = new Canvas(columns * cw, rows * ch);
  [...chars].forEach((c, i) => {
    drawGlyph(image, font, c, (i % columns) * cw, Math.floor(i / columns) * ch, GLYPH, shadow);
  });
  return { image, cellWidth: cw, cellHeight: ch, columns, chars };
}

/**
 * All ten digits in one row, a 60 x 7 image. A digit of 4 pixels and its shadow use 5 of the 6
 * columns, leaving one clear before the next cell.
 */
export function digitFont(): FontSheet {
  return sheet("digits", DIGIT_CHARS, 6, 7, 10);
}

/**
 * The digits without their shadow: the game tints them with its dark ink for numbers on light
 * swatches, where the shadow would blur them.
 */
export function inkDigitFont(): FontSheet {
  return sheet("digits", DIGIT_CHARS, 6, 7, 10, null);
}

/**
 * The widest glyphs are 5 pixels, 6 with the shadow, so one of the 7 columns stays clear. With 6
 * rows of cells the image is 112 x 54.
 */
export function pageFont(): FontSheet {
  return sheet("page", PAGE_CHARS, 7, 9, 16);
}

/**
 * Three rows taller than a page cell, to match the glyphs being set 3 rows lower: the shadow of
 * "g" ends on row 11, the last of the 12.
 */
export function textFont(): FontSheet {
  return sheet("text", TEXT_CHARS, 7, 12, 16);
}

/** The letters without their shadow, for dark letters on a light card (the waiting tab's message). */
export function inkTextFont(): FontSheet {
  return sheet("text", TEXT_CHARS, 7, 12, 16, null);
}
