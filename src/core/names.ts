/**
 * The game's fixed names, as typed unions so a misspelt name fails to compile. None may be renamed:
 * screens, groups and named functions are the game's rule vocabulary, which the automation handle
 * and the tests use and the host calls back by name ("quitGame", "showMenuIcon", ...); the store
 * keys are what every earlier version saved under, so a new name would lose players' progress; the
 * host triggers are the host's own. See `globals.ts` for the globals.
 */

import type { HostTrigger } from "../ports/hostBridge";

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
  | "Picture Note"
  | "Game Responsive"
  | "Menu Font"
  | "Pages"
  | "Images"
  | "Menu Responsive"
  | "Slide"
  | "Own Pictures"
  | "Backup"
  | "Credits"
  | "Keys";

/**
 * Every named function with its arguments by position. A call (`GameContext.call`) and a handler
 * (`fn`) are both typed by this map, so a call with an argument missing, one too many or of the
 * wrong kind fails the typecheck, and so does a handler reading one the function is not given.
 */
export interface FunctionArgs {
  /** The cell just coloured. */
  colored: [paletteIndex: number, row: number, column: number];
  /** 1 when the picture has just been finished; nothing when a finished picture is reopened. */
  end: [justFinished: 1] | [];
  showAd: [];
  quitGame: [];
  showMenuIcon: [];
  toggleSound: [];
  mute: [];
  unmute: [];
  pageChange: [];
  startGame: [];
  /** The selected colour's next cell still to colour, brought into view. */
  findNextCell: [];
}

export type FunctionName = keyof FunctionArgs;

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
