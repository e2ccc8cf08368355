/** Character widths of the colour buttons' number labels, loaded from their width table. */

import type { GameContext } from "../core/context";
import { applyCharWidths } from "../core/fontWidths";
import type { Instance } from "../engine/objects";

export const NUMBER_WIDTHS_TEXT =
  '{"c2array":true,"size":[2,2,1],"data":[[[2],[4]],[["1"],["023456789"]]]}\n';

/** Gives a new number label its widths: "1" narrower than the other digits. */
export function applyLabelWidths(game: GameContext, label: Instance): void {
  applyCharWidths(game, label, NUMBER_WIDTHS_TEXT);
}
