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
