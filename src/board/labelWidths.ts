/** Character widths of the colour buttons' number labels, loaded from their width table. */
import type { Instance } from "../engine/objects";
import type { GameContext } from "../shell/context";

export const NUMBER_WIDTHS_TEXT =
  '{"c2array":true,"size":[2,2,1],"data":[[[2],[4]],[["1"],["023456789"]]]}\n';

/** Gives a new number label its widths: space 9, then each character of column 1 the width in column 0. */
export function applyLabelWidths(game: GameContext, label: Instance): void {
  const widths = game.t.FontWidths;
  widths.fromText(NUMBER_WIDTHS_TEXT);
  const out: Record<string, number> = { " ": 9 };
  for (let y = 0; y < widths.height; y++) {
    const width = widths.get(0, y, 0);
    const chars = String(widths.get(1, y, 0));
    for (const ch of chars) out[ch] = typeof width === "number" ? width : Number(width) || 0;
  }
  label.setCharWidths(out);
}
