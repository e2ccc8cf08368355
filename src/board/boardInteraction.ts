/**
 * The board's interaction state: what the gestures under way on the game screen have set, which the
 * tap, draw-mode, zoom and pan rules, the palette bar, finding a cell and the finish all read. The
 * palette strip carries it as its instance variables, so it is made fresh with every run of the
 * screen and read by every rule group without a module of its own holding state.
 */

import type { BoardInteraction, ColouringCounts } from "../core/boardInteractionState";
import type { GameContext } from "../core/context";
import { paletteStrip } from "./boardObjects";

/** The running board's interaction state; none outside the game screen. */
export function boardInteraction(game: GameContext): BoardInteraction | undefined {
  return paletteStrip(game)?.vars;
}

/** The counts of the running board; none outside the game screen. */
export function colouringCounts(game: GameContext): ColouringCounts | undefined {
  return paletteStrip(game)?.vars;
}

/**
 * Whether the board is busy with a pan or a pinch (or has no strip yet): a touch then neither
 * colours, nor starts draw mode, nor starts watching for a pan.
 */
export function boardIsBusy(game: GameContext): boolean {
  const s = boardInteraction(game);
  return s?.panning !== 0 || s.pinching !== 0;
}
