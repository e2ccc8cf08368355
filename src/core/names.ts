/**
 * The game's fixed names, as typed unions so a misspelt name fails to compile. None may be renamed:
 * screens, groups and named functions are the game's rule vocabulary, which the automation handle
 * and the tests use and the host calls back by name ("quitGame", "showMenuIcon", ...); the store
 * keys are what every earlier version saved under, so a new name would lose players' progress; the
 * host triggers are the host's own. See `globals.ts` for the globals.
 */

import type { HostTrigger } from "../host/hostBridge";

export type ScreenName = "load" | "menu" | "game" | "rip";

export type GroupName =
  | "Load"
  | "Tutorial"
  | "Font"
  | "Game"
  | "Create"
  | "Control"
  | "Zoom"
  | "Mouse"
  | "Touch"
  | "Pan"
  | "Color Buttons"
  | "Draw"
  | "Color Check"
  | "Loader"
  | "Buttons"
  | "Finish"
  | "Game Responsive"
  | "Menu Font"
  | "Pages"
  | "Images"
  | "Menu Responsive"
  | "Slide"
  | "Own Pictures"
  | "Backup"
  | "Keys";

export type FunctionName =
  | "colored"
  | "end"
  | "showAd"
  | "quitGame"
  | "showMenuIcon"
  | "toggleSound"
  | "mute"
  | "unmute"
  | "pageChange"
  | "startGame"
  | "findNextCell";

/**
 * The host triggers rules react to: the host's own ("OnDisableAudio", "OnEnableAudio") and the two
 * the page posts for the player's own pictures (an answer of the picture desk; pictures decoded).
 */
export type HostTriggerName = HostTrigger | "ownPicture" | "pictureDecoded" | "share";

/** The last two keep the player's own pictures and their progress. */
export type StoreKey = "loadPixels" | "libraryPixels" | "muted" | "ownPictures" | "ownProgress";

/** The keys of the tables saved a record at a time (see `src/engine/storage/durableTable.ts`). */
export type DurableKey = "loadPixels" | "ownProgress";

/** Where an unreadable stored table is copied before anything can overwrite it. */
export type AsideKey = `${"loadPixels" | "libraryPixels" | "ownPictures" | "ownProgress"}.unreadable`;

export type SoundName = "complete" | "tap" | "color" | "click" | "wrong" | "camera";
export const SOUND_NAMES: readonly SoundName[] = ["complete", "tap", "color", "click", "wrong", "camera"];

export type SoundTag = "sound" | "button";

export type TableName =
  | "Progress"
  | "Recents"
  | "Categories"
  | "FontWidths"
  | "PixelColors"
  | "Palette"
  | "RemainingCounts"
  | "ColoredCells"
  | "OwnPictures"
  | "OwnProgress";

export const TABLE_NAMES: readonly TableName[] = [
  "Progress",
  "Recents",
  "Categories",
  "FontWidths",
  "PixelColors",
  "Palette",
  "RemainingCounts",
  "ColoredCells",
  "OwnPictures",
  "OwnProgress",
];
