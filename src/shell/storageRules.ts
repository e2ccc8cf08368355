/**
 * The rule sheet "storage", included first in every screen: it hands the store's answers about the
 * saved tables to the start-up reader, whatever screen they reach, and tells the player, in a short
 * message on the top layer "Notice", when progress is not being saved and why. Play goes on under
 * the message; it goes away once the problem clears.
 */

import { on, type Sheet, sheet } from "../engine/rules";
import type { StorageProblem } from "../engine/storageHealth";
import type { LayerLayout } from "../engine/viewport";
import type { GameContext } from "./context";
import type { SavedStateReader } from "./savedState";

/** The top layer of every screen, fixed to the window, that holds the storage message. */
export const NOTICE_LAYER: LayerLayout = {
  name: "Notice",
  visible: true,
  background: [255, 255, 255],
  transparent: true,
  parallaxX: 0,
  parallaxY: 0,
  opacity: 1,
  ownSurface: false,
};

/** The message's two lines per problem, in the game's own words. */
export const NOTICE_TEXT: Record<StorageProblem, readonly [string, string]> = {
  otherTab: ["Quillora is open in another tab.", "Close it to play here."],
  unavailable: ["Progress is not being saved:", "this browser gives no storage."],
  full: ["Progress is not being saved:", "the device's storage is full."],
  write: ["Progress is not being saved:", "storage failed. Trying again."],
  read: ["Saved progress could not be", "read yet. Trying again."],
  slow: ["Saved progress is slow to load.", "It is added when it arrives."],
};

const PANEL_Y = 150;

function showNotice(game: GameContext, problem: StorageProblem | undefined): void {
  game.objects.destroyAll("StorageNotice");
  game.objects.destroyAll("StorageNoticeText");
  if (problem === undefined) return;
  game.create("StorageNotice", "Notice", { x: 270, y: PANEL_Y });
  NOTICE_TEXT[problem].forEach((line, i) => {
    game.create("StorageNoticeText", "Notice", { x: 270, y: PANEL_Y - 18 + i * 36, text: line });
  });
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
