/**
 * The game's own pacing of interstitial ads: "showAd" admits a request at most once every 300 s of
 * game clock (the host applies its own pacing on top); a refused request keeps `pageHasChanged`
 * set, so the next colour selection asks again.
 */

import type { GameContext } from "../core/context";
import { fn } from "../core/rules";
import { on, type Rule } from "../engine/rules";

export const AD_SPACING_SECONDS = 300;

export function showAdRule(): Rule<GameContext, "function"> {
  return fn("showAd", (game) => {
    const now = Math.floor(game.rt.time);
    if (game.g.lastTime + AD_SPACING_SECONDS < now || game.g.lastTime === -1) {
      game.g.lastTime = now;
      game.g.pageHasChanged = 0;
      game.bridge.ShowAd();
    }
  });
}

/** The last start rule of the game screen: a new board has not changed palette pages. */
export function resetPageChangeRule(): Rule<GameContext, "start"> {
  return on("start", (game) => {
    game.g.pageHasChanged = 0;
  });
}
