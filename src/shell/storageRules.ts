/**
 * The rule sheet "storage", included first in every screen: it hands the store's answers about the
 * saved tables to the start-up reader, whatever screen they reach, and tells the player, in a short
 * message on the top layer "Notice", when progress is not being saved and why. Play goes on under
 * the message; it goes away once the problem clears.
 */

import { tintWithRgb } from "../board/colour";
import { DARK_INK, DARK_TEXT_FONT } from "../board/labelInk";
import type { GameContext } from "../core/context";
import { createFittedText } from "../core/fontWidths";
import { on, type Sheet, sheet } from "../engine/rules";
import type { StorageProblem } from "../engine/storage/storageHealth";
import type { SavedStateReader } from "./savedState";

/** Below the menu bar and the in-game menu icon; in the middle of the otherwise empty load screen. */
const PANEL_Y = 150;
const LOAD_PANEL_Y = 420;

/** The message in the 520 x 100 panel: two lines, or three where a language needs them. */
export const NOTICE_LAYOUTS = [{ scale: 2, lines: 3 }] as const;
/** On the empty load screen, a card of 520 x 160 with the message larger, a step smaller where it must be. */
export const LOAD_NOTICE_LAYOUTS = [
  { scale: 3, lines: 3 },
  { scale: 2.5, lines: 3 },
  { scale: 2, lines: 3 },
] as const;
const LOAD_CARD_HEIGHT = 160;
/** The cat of the first category over the card: the game's own face on a screen that has nothing else. */
const LOAD_ICON_ABOVE = 130;
const LOAD_ICON_SIDE = 64;

function showNotice(game: GameContext, problem: StorageProblem | undefined): void {
  const onLoad = game.rt.screen === "load";
  game.objects.destroyAll("StorageNotice");
  game.objects.destroyAll("StorageNoticeText");
  if (onLoad) game.objects.destroyAll("CategoryIcon");
  if (problem === undefined) return;
  if (onLoad) {
    showLoadNotice(game, problem, LOAD_PANEL_Y);
    return;
  }
  const y = PANEL_Y;
  const panel = game.create("StorageNotice", "Notice", { x: 270, y });
  const box = { x: 270, y, room: 500, layouts: NOTICE_LAYOUTS, minLines: 2 };
  const lines = createFittedText(game, "StorageNoticeText", "Notice", game.texts.notice[problem], box);
  // Below the bars, which keep to the top of the visible area: a landscape menu's scale or a tall
  // window would otherwise put the message under or above them.
  for (const inst of [panel, ...lines]) game.rt.anchor(inst, ["top"]);
}

/** The message on the black load screen: a light card in the game's look, dark letters, the cat above. */
function showLoadNotice(game: GameContext, problem: StorageProblem, y: number): void {
  game.create("StorageNotice", "Notice", {
    x: 270,
    y,
    height: LOAD_CARD_HEIGHT,
    animation: "card",
    tintOn: false,
    opacity: 100,
  });
  game.create("CategoryIcon", "Notice", {
    x: 270,
    y: y - LOAD_ICON_ABOVE,
    width: LOAD_ICON_SIDE,
    height: LOAD_ICON_SIDE,
    frame: 0,
  });
  const box = { x: 270, y, room: 480, layouts: LOAD_NOTICE_LAYOUTS, minLines: 2, font: DARK_TEXT_FONT };
  for (const line of createFittedText(game, "StorageNoticeText", "Notice", game.texts.notice[problem], box)) {
    line.tintOn = true;
    tintWithRgb(line, DARK_INK);
  }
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
