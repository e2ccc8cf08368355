/**
 * Keeping the player's own pictures: the tables `OwnPictures` (picture k in column k as a PNG data
 * address, 0 where there is none; stored under "ownPictures") and `OwnProgress` (1 x 200 x 2, the
 * percent and the coloured-cells text of picture k at row k, in the form of the catalogue's
 * progress; stored under "ownProgress"), adding, deleting and the start-up read.
 *
 * The catalogue's keys are left alone, except that deleting a picture takes its entries out of the
 * recents list ("libraryPixels").
 */
import type { StoreAnswer } from "../engine/store";
import { isTableText, type Table, valuesEqual } from "../engine/table";
import type { GameContext } from "../shell/context";
import { MAX_OWN_PICTURES, MAX_OWN_SIDE, OWN_CATEGORY, ownPictureHeader } from "./ownPictureSet";

export const LIMIT_MESSAGE = `You have ${MAX_OWN_PICTURES} pictures of your own, as many as the game keeps. Delete one in the library to add another.`;

/** What the page's picture desk hands the menu's rules. */
export type DeskAnswer =
  { readonly kind: "accepted"; readonly png: string } | { readonly kind: "delete"; readonly index: number };

/**
 * The page's side of importing pictures: the file chooser, drops and pastes, the conversion, the
 * preview and the messages. The menu's rules call it; its answers arrive as the host trigger
 * "ownPicture", each taken once with `take`.
 */
export interface OwnPictureDesk {
  connect(post: () => void): void;
  /** Whether the menu is showing (drops and pastes are taken only then) and whether the library is full. */
  setOpen(open: boolean, full: boolean): void;
  choose(): void;
  tell(message: string): void;
  confirmDelete(index: number, png: string): void;
  take(): DeskAnswer | undefined;
}

/** A desk that never offers a picture: for runs without a page. */
export const NO_DESK: OwnPictureDesk = {
  connect: () => {},
  setOpen: () => {},
  choose: () => {},
  tell: () => {},
  confirmDelete: () => {},
  take: () => undefined,
};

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

function storeOwnTables(game: GameContext): void {
  const pictures = game.t.OwnPictures;
  const progress = game.t.OwnProgress;
  game.write("ownPictures", () => pictures.toText());
  game.write("ownProgress", () => progress.toText());
}

/** Keeps an accepted picture in the first free place; gives its index, or why it was not kept. */
export function addOwnPicture(game: GameContext, png: string): number | string {
  // The header is enough here: the picture was made by the game's own conversion.
  const picture = ownPictureHeader(png);
  if (!picture || picture.width > MAX_OWN_SIDE || picture.height > MAX_OWN_SIDE)
    return "This picture could not be kept. Try another file.";
  const t = game.t.OwnPictures;
  let index = -1;
  for (let x = 0; x < Math.min(t.width, MAX_OWN_PICTURES); x++)
    if (typeof t.get(x, 0, 0) !== "string") {
      index = x;
      break;
    }
  if (index < 0) return LIMIT_MESSAGE;
  t.set(index, 0, 0, png);
  game.t.OwnProgress.set(0, index, 0, 0);
  game.t.OwnProgress.set(0, index, 1, 0);
  storeOwnTables(game);
  return index;
}

/** Deletes picture k, its progress and its entries in the recents list. */
export function deleteOwnPicture(game: GameContext, index: number): void {
  if (typeof game.t.OwnPictures.get(index, 0, 0) !== "string") return;
  game.t.OwnPictures.set(index, 0, 0, 0);
  game.t.OwnProgress.set(0, index, 0, 0);
  game.t.OwnProgress.set(0, index, 1, 0);
  storeOwnTables(game);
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
function refuseOwnTable(game: GameContext, key: "ownPictures" | "ownProgress", value: unknown): void {
  game.rt.log.error(
    `Stored "${key}" is not readable; it is kept as "${key}.unreadable" and the game goes on without it.`,
  );
  game.setAside(`${key}.unreadable`, value, key);
}

function loadOwnTable(game: GameContext, key: "ownPictures" | "ownProgress", text: string): void {
  const table: Table = key === "ownPictures" ? game.t.OwnPictures : game.t.OwnProgress;
  if (!isTableText(text)) {
    refuseOwnTable(game, key, text);
    return;
  }
  table.fromText(text);
  // A smaller stored table still has room for every picture the game keeps.
  if (key === "ownPictures" && table.width < MAX_OWN_PICTURES) table.setSize(MAX_OWN_PICTURES, 1, 1);
  if (key === "ownProgress" && table.height < MAX_OWN_PICTURES) table.setSize(1, MAX_OWN_PICTURES, 2);
}

/** The start-up read, asked before the mute flag so both tables are in before the menu opens. */
export function askOwnTables(game: GameContext): void {
  sizeOwnTables(game);
  game.read("ownPictures");
  game.read("ownProgress");
}

/** Takes a store answer for an own key; false for any other key. */
export function takeOwnAnswer(game: GameContext, answer: StoreAnswer): boolean {
  if (answer.key !== "ownPictures" && answer.key !== "ownProgress") return false;
  if (answer.kind === "value") loadOwnTable(game, answer.key, answer.value);
  else if (answer.kind === "foreign") refuseOwnTable(game, answer.key, answer.value);
  else if (answer.kind === "error") game.holdKey(answer.key);
  return true;
}
