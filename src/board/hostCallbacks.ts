/** The named functions the host calls back on the game screen once it has handled a report. */

import type { GameContext } from "../core/context";
import { fn } from "../core/rules";
import type { Rule } from "../engine/rules";

/** After the quit report: back to the picture menu. */
export function quitGameRule(): Rule<GameContext, "function"> {
  return fn("quitGame", (game) => game.goTo("menu"));
}

/** After the success report of a finished picture: the menu icon comes back half a second later. */
export function showMenuIconRule(): Rule<GameContext, "function"> {
  return fn("showMenuIcon", (game) => {
    game.wait(0.5, () => {
      const icon = game.objects.first("MenuIcon");
      if (icon) icon.visible = true;
    });
  });
}
