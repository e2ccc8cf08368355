/**
 * The rule sheet "storage", included first in every screen: it hands the store's answers about the
 * saved tables to the start-up reader, whatever screen they reach, and tells the player, in a short
 * message on the top layer "Notice", when progress is not being saved and why. Play goes on under
 * the message; it goes away once the problem clears.
 */

import type { GameContext } from "../core/context";
import { createFittedText } from "../core/fontWidths";
import { on, type Sheet, sheet } from "../engine/rules";
import type { StorageProblem } from "../engine/storage/storageHealth";
import type { SavedStateReader } from "./savedState";

/** Below the menu bar and the in-game menu icon; in the middle of the otherwise empty load screen. */
const panelY = (game: GameContext) => (game.rt.screen === "load" ? 420 : 150);

/** The message in the 520 x 100 panel: two lines, or three where a language needs them. */
export const NOTICE_LAYOUTS = [{ scale: 2, lines: 3 }] as const;

function showNotice(game: GameContext, problem: StorageProblem | undefined): void {
  game.objects.destroyAll("StorageNotice");
  game.objects.destroyAll("StorageNoticeText");
  if (problem === undefined) return;
  const y = panelY(game);
  const panel = game.create("StorageNotice", "Notice", { x: 270, y });
  const box = { x: 270, y, room: 500, layouts: NOTICE_LAYOUTS, minLines: 2 };
  const lines = createFittedText(game, "StorageNoticeText", "Notice", game.texts.notice[problem], box);
  // Below the bars, which keep to the top of the visible area: a landscape menu's scale or a tall
  // window would otherwise put the message under or above them.
  if (game.rt.screen !== "load") for (const inst of [panel, ...lines]) game.rt.anchor(inst, ["top"]);
}

export function createStorageSheet(reader: SavedStateReader): Sheet<GameContext> {
  let shown = -1;
  return sheet<GameContext>("storage", [
    on("start", (game) => {
      shown = game.storage.health.version;
      showNotice(game, game.storage.health.problem);
    }),
    on("storeAnswer", (game, answer) => {
      reader.answer(game, answer);
    }),
    on("tick", (game) => {
      const health = game.storage.health;
      if (health.version === shown) return;
      shown = health.version;
      showNotice(game, health.problem);
    }),
  ]);
}
