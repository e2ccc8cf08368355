/** The game's fixed names, as typed unions so a misspelt name fails to compile. */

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
  | "Slide";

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
 * The first two keys are also the ones AsideKey builds on, so "loadPixels" has the copy key
 * "loadPixels.unreadable"; "muted" has none.
 */
export type StoreKey = "loadPixels" | "libraryPixels" | "muted";

/** Where an unreadable stored table is copied before anything can overwrite it. */
export type AsideKey = `${"loadPixels" | "libraryPixels"}.unreadable`;

export type SoundName = "complete" | "tap" | "color" | "click" | "wrong" | "camera";
/**
 * The element type rejects a name that SoundName lacks, but a name missing from this array still
 * compiles, so a new sound has to be added in both places.
 */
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
  | "ColoredCells";

/**
 * Holds the same eight names as TableName. The compiler catches a misspelt entry here but not an
 * absent one, so extend the union and this array together.
 */
export const TABLE_NAMES: readonly TableName[] = [
  "Progress",
  "Recents",
  "Categories",
  "FontWidths",
  "PixelColors",
  "Palette",
  "RemainingCounts",
  "ColoredCells",
];
