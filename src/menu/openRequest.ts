/**
 * A page opened with a picture named in its address (`open=animal:12`) opens that picture once, as
 * if its thumbnail had been touched.
 */
import { CATEGORY_NAMES, type CategoryName } from "../core/catalogue";
import type { GameContext } from "../core/context";
import { openPicture } from "../core/openPicture";
import { on, type Rule } from "../engine/rules";

/**
 * Reads the `open` page parameter: a category name, ":" and a picture index in that category.
 * Anything else is refused with a message; it is outside input.
 */
export function parseOpenRequest(
  value: string,
  count: (category: string) => number,
): { category: CategoryName; index: number } | string {
  const match = /^([a-z]+):(\d{1,4})$/.exec(value);
  if (!match)
    return `Ignoring open="${value.slice(0, 40)}": expected a category and a picture number, such as animal:12.`;
  const name = match[1] ?? "";
  const index = Number(match[2]);
  const category = CATEGORY_NAMES.slice(0, 9).find((c) => c === name);
  if (!category) return `Ignoring open="${value.slice(0, 40)}": there is no category "${name.slice(0, 20)}".`;
  if (index >= count(category))
    return `Ignoring open="${value.slice(0, 40)}": "${category}" has no picture ${index}.`;
  return { category, index };
}

/** How long the menu stays undrawn while the host answers the opening's level start. */
const OPENING_WAIT_SECONDS = 1;

export function openRequestRule(): Rule<GameContext, "start"> {
  return on(
    "start",
    (game) => {
      const request = game.openRequest;
      if (request === undefined) return;
      game.openRequest = undefined;
      const parsed = parseOpenRequest(request, (c) => game.pictures.count(c));
      if (typeof parsed === "string") {
        game.rt.log.error(parsed);
        return;
      }
      game.g.Category = CATEGORY_NAMES.indexOf(parsed.category);
      openPicture(game, parsed.category, parsed.index);
      // The menu goes as soon as the host answers: the board is the first screen the player sees.
      game.leaveScreenUndrawn(OPENING_WAIT_SECONDS);
    },
    "open from the page address",
  );
}
