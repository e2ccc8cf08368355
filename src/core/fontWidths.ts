/** Character widths of bitmap text, loaded from a width table in its JSON text form. */
import type { Instance } from "../engine/objects";
import type { GameContext } from "./context";

/**
 * Loads `FontWidths` from the text and gives the label its widths: space 9, then every character
 * of each row's column 1 the width in column 0.
 */
export function applyCharWidths(game: GameContext, label: Instance, tableText: string): void {
  const widths = game.t.FontWidths;
  widths.fromText(tableText);
  const out: Record<string, number> = { " ": 9 };
  for (let y = 0; y < widths.height; y++) {
    const width = Number(widths.get(0, y, 0)) || 0;
    for (const ch of String(widths.get(1, y, 0))) out[ch] = width;
  }
  label.setCharWidths(out);
}

/** Advance widths of the page-number font, by width: a 2 x 5 table of widths and the characters taking them. */
export const PAGE_FONT_WIDTHS_TEXT = `${JSON.stringify({
  c2array: true,
  size: [2, 5, 1],
  data: [
    [[1], [2], [3], [4], [5]],
    [
      ["ijl.;:!'|"],
      ["t1,()[]`°"],
      ['ITckrx-"+=*<>'],
      ["ABCDEFGHJKLNOPQRSUVXYZabdefghnopqsuvyz023456789?_~$£€"],
      ["MWmw#&\\/@%"],
    ],
  ],
})}\n`;
