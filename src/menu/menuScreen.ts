/**
 * The rule sheet "menuEvent": picture selection. Reports the screen, fills the categories table,
 * and, for a page opened with a picture named in its address (`open=animal:12`), opens that
 * picture once as if its thumbnail had been touched.
 */
import { fn, group, include, on, type Sheet, sheet } from "../engine/rules";
import type { GameContext } from "../shell/context";
import {
  CATEGORY_NAMES,
  type CategoryName,
  fillCategories,
  pictureKey,
  recordOpenedPicture,
} from "./catalogue";

/** Opens a picture: sets the picture reference, records it in the recents list and reports the level start. */
export function openPicture(game: GameContext, category: CategoryName, index: number): void {
  game.play("color", 0, "sound");
  game.g.animation = category;
  game.g.pictureFrame = index;
  const text = recordOpenedPicture(game.t.Recents, category, index);
  game.write("libraryPixels", text);
  game.bridge.trackEventLevelStart(pictureKey(category, index), "startGame");
}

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

export function createMenuSheet(audio: Sheet<GameContext>): Sheet<GameContext> {
  return sheet<GameContext>("menuEvent", [
    include(audio),
    group("Menu Font", []),
    group("Pages", [
      on("start", (game) => {
        if (game.g.Category === 9) game.g.Page = 1;
        game.bridge.trackScreen(6, "SCREEN_LEVELSELECT");
        fillCategories(game.t.Categories);
      }),
    ]),
    group("Images", [
      on("start", (game) => {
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
      }),
    ]),
    group("Menu Responsive", []),
    group("Slide", []),
    fn("startGame", (game) => game.goTo("game")),
    on("tick", (game) => {
      // The credit line shows only where the host offers credits.
      const credits = game.objects.first("CreditsText");
      if (credits && credits.text !== "" && !game.bridge.HasFeature("credits")) credits.text = "";
    }),
  ]);
}
