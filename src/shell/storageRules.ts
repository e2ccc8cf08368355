/**
 * The rule sheet "storage", included first in every screen: it hands the store's answers about the
 * saved tables to the start-up reader, whatever screen they reach, and tells the player, in a short
 * message on the top layer "Notice", when progress is not being saved and why. Play goes on under
 * the message; it goes away once the problem clears.
 */

import type { GameContext } from "../core/context";
import { PAGE_FONT_WIDTHS_TEXT } from "../core/fontWidths";
import { on, type Sheet, sheet } from "../engine/rules";
import type { StorageProblem } from "../engine/storage/storageHealth";
import { Table } from "../engine/table";
import type { SavedStateReader } from "./savedState";

/** The message's two lines per problem, in the game's own words. */
export const NOTICE_TEXT: Record<StorageProblem, readonly [string, string]> = {
  otherTab: ["Quillora is open in another tab.", "Close it to play here."],
  unavailable: ["Progress is not being saved:", "this browser gives no storage."],
  closed: ["Progress is not being saved:", "storage will not open. Retrying."],
  full: ["Progress is not being saved:", "the device's storage is full."],
  write: ["Progress is not being saved:", "storage failed. Trying again."],
  read: ["Saved progress could not be", "read yet. Trying again."],
  slow: ["Saved progress is slow to load.", "It is added when it arrives."],
};

/** Below the menu bar and the in-game menu icon; in the middle of the otherwise empty load screen. */
const panelY = (game: GameContext) => (game.rt.screen === "load" ? 420 : 150);

/** The page font's own character widths (the table the page number uses). */
function pageFontWidths(): Record<string, number> {
  const table = new Table();
  table.fromText(PAGE_FONT_WIDTHS_TEXT);
  const out: Record<string, number> = { " ": 4 };
  for (let y = 0; y < table.height; y++)
    for (const ch of String(table.get(1, y, 0))) out[ch] = Number(table.get(0, y, 0)) || 0;
  return out;
}
const PAGE_WIDTHS: Readonly<Record<string, number>> = pageFontWidths();

function showNotice(game: GameContext, problem: StorageProblem | undefined): void {
  game.objects.destroyAll("StorageNotice");
  game.objects.destroyAll("StorageNoticeText");
  if (problem === undefined) return;
  const y = panelY(game);
  game.create("StorageNotice", "Notice", { x: 270, y });
  NOTICE_TEXT[problem].forEach((line, i) => {
    game.create("StorageNoticeText", "Notice", {
      x: 270,
      y: y - 18 + i * 36,
      text: line,
      charWidths: { ...PAGE_WIDTHS },
    });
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
