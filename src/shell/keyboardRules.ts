/**
 * The rule sheet "keyboard", included first in every screen: whether the player is using the
 * keyboard, so that each screen shows its focus (the menu's frame, the board's cursor, a button's
 * frame) from the first key, and from its own start after a key opened it; a touch hides them.
 */
import type { GameContext } from "../core/context";
import { on, type Sheet, sheet } from "../engine/rules";

export function createKeyboardSheet(): Sheet<GameContext> {
  return sheet<GameContext>("keyboard", [
    on("key", (game) => {
      // Keys that reach the rules during an ad (the page drops them) change nothing, this included.
      if (!game.bridge.IsAdShowing()) game.keysInUse = true;
    }),
    on("touchStart", (game) => {
      game.keysInUse = false;
    }),
  ]);
}
