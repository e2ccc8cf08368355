/** Character widths of bitmap text, loaded from a width table in its JSON text form. */
import type { Instance } from "../engine/objects";
import { fitText, type TextLayout } from "../shared/texts/fitText";
import { TEXT_CELL_HEIGHT, TEXT_CHAR_WIDTHS, TEXT_FONT_WIDTHS_TEXT } from "../shared/texts/textFont";
import type { GameContext, GameObject } from "./context";
import type { LayerName } from "./screens";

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

/** Where a canvas text goes: its centre, the width it may take and the layouts it may take it in. */
export interface TextBox {
  readonly x: number;
  readonly y: number;
  readonly room: number;
  readonly layouts: readonly TextLayout[];
  readonly minLines?: number;
}

/**
 * Makes a text as one label per line in the text font, fitted to its box (wrapped, or a step
 * smaller where it must be) and centred on it.
 */
export function createFittedText<
  T extends "ResetHintText" | "StorageNoticeText" | "ShareText" | "PictureNoteText",
>(game: GameContext, type: T, layer: LayerName, text: string, box: TextBox): GameObject<T>[] {
  const { scale, lines } = fitText(text, TEXT_CHAR_WIDTHS, box.room, box.layouts, box.minLines);
  const step = TEXT_CELL_HEIGHT * scale;
  return lines.map((line, i) => {
    const label = game.create(type, layer, {
      x: box.x,
      y: box.y + (i - (lines.length - 1) / 2) * step,
      text: line,
      textScale: scale,
      height: step,
    });
    applyCharWidths(game, label, TEXT_FONT_WIDTHS_TEXT);
    return label;
  });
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
