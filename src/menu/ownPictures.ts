/**
 * Keeping the player's own pictures: the tables `OwnPictures` (picture k in column k as a PNG data
 * address, 0 where there is none; stored under "ownPictures") and `OwnProgress` (1 x 200 x 2, the
 * percent and the coloured-cells text of picture k at row k, in the form of the catalogue's
 * progress; saved a record at a time through `src/core/pictureProgress.ts`, and read at start-up with the
 * catalogue's progress by `src/shell/savedState.ts`), adding, deleting and the start-up read of
 * "ownPictures".
 *
 * The catalogue's keys are left alone, except that deleting a picture takes its entries out of the
 * recents list ("libraryPixels").
 */

import { OWN_CATEGORY } from "../core/catalogue";
import type { GameContext } from "../core/context";
import type { StoreAnswer } from "../engine/storage/store";
import { isTableText, valuesEqual } from "../engine/table";
import { LIMIT_REFUSAL, MAX_OWN_PICTURES, MAX_OWN_SIDE } from "../shared/ownPictureForm";
import type { Refusal } from "../shared/texts/refusal";
import { ownPictureHeader } from "./ownPictureSet";

export function sizeOwnTables(game: GameContext): void {
  game.t.OwnPictures.setSize(MAX_OWN_PICTURES, 1, 1);
  game.t.OwnPictures.clear();
  game.t.OwnProgress.setSize(1, MAX_OWN_PICTURES, 2);
  game.t.OwnProgress.clear();
}

export function ownPictureCount(game: GameContext): number {
  let n = 0;
  const t = game.t.OwnPictures;
  for (let x = 0; x < t.width; x++) if (typeof t.get(x, 0, 0) === "string") n += 1;
  return n;
}

export function isOwnPictureFull(game: GameContext): boolean {
  return ownPictureCount(game) >= MAX_OWN_PICTURES;
}

function storePictures(game: GameContext): void {
  const pictures = game.t.OwnPictures;
  game.write("ownPictures", () => pictures.toText());
}

/** Keeps an accepted picture in the first free place; gives its index, or why it was not kept. */
export function addOwnPicture(game: GameContext, png: string): number | Refusal {
  // The header is enough here: the picture was made by the game's own conversion.
  const picture = ownPictureHeader(png);
  if (!picture || picture.width > MAX_OWN_SIDE || picture.height > MAX_OWN_SIDE) return { why: "notKept" };
  const t = game.t.OwnPictures;
  let index = -1;
  for (let x = 0; x < Math.min(t.width, MAX_OWN_PICTURES); x++)
    if (typeof t.get(x, 0, 0) !== "string") {
      index = x;
      break;
    }
  if (index < 0) return LIMIT_REFUSAL;
  t.set(index, 0, 0, png);
  storePictures(game);
  game.progressOf(OWN_CATEGORY, 0, index).save(0, 0);
  return index;
}

/** Deletes picture k, its progress and its entries in the recents list. */
export function deleteOwnPicture(game: GameContext, index: number): void {
  if (typeof game.t.OwnPictures.get(index, 0, 0) !== "string") return;
  game.t.OwnPictures.set(index, 0, 0, 0);
  storePictures(game);
  game.progressOf(OWN_CATEGORY, 0, index).save(0, 0);
  const recents = game.t.Recents;
  let removed = false;
  for (let x = 0; x < recents.width - 1; ) {
    if (valuesEqual(recents.get(x, 0, 0), OWN_CATEGORY) && valuesEqual(recents.get(x, 1, 0), index)) {
      recents.deleteX(x);
      removed = true;
    } else x += 1;
  }
  if (removed) game.write("libraryPixels", recents.toText());
}

/** Copies an unreadable value aside as it is stored, never over an earlier copy, and takes it away. */
function refusePictures(game: GameContext, value: unknown): void {
  game.rt.log.error(
    `Stored "ownPictures" is not readable; it is kept as "ownPictures.unreadable" and the game goes on without it.`,
  );
  game.setAside("ownPictures.unreadable", value, "ownPictures");
}

function loadPictures(game: GameContext, text: string): void {
  const table = game.t.OwnPictures;
  if (!isTableText(text)) {
    refusePictures(game, text);
    return;
  }
  table.fromText(text);
  // A smaller stored table still has room for every picture the game keeps.
  if (table.width < MAX_OWN_PICTURES) table.setSize(MAX_OWN_PICTURES, 1, 1);
}

/**
 * The start-up read of the pictures, asked before the mute flag so they are in before the menu
 * opens (their progress is read with the catalogue's, which the load screen waits for).
 */
export function askOwnTables(game: GameContext): void {
  sizeOwnTables(game);
  game.read("ownPictures");
}

/** Takes a store answer for "ownPictures"; false for any other key. */
export function takeOwnAnswer(game: GameContext, answer: StoreAnswer): boolean {
  if (answer.key !== "ownPictures") return false;
  if (answer.kind === "value") loadPictures(game, answer.value);
  else if (answer.kind === "foreign") refusePictures(game, answer.value);
  else if (answer.kind === "error") game.holdKey(answer.key);
  return true;
}
