/**
 * Every global variable with its initial value. Globals live for the whole run, across screens; the
 * state of one screen run lives in that screen's objects (e.g. `src/core/boardInteractionState.ts`).
 *
 * The names are fixed, however opaque (`zo`, `flag`, `first`, `menuButtons`, `animation`,
 * `pictureFrame`, `HIGHLIGHTDISABLE`, `TouchPanID`, `IMGSIZE`, ...): they are the game's rule
 * vocabulary, the automation handle lists the globals by these names (`window.quillora.globals()`,
 * `src/automation.ts`), and the tests and the scripts written against the handle read them so.
 * Renaming one breaks them silently, so rename none; explain a name here instead. The same holds
 * for the names in `names.ts` and the layers in `screens.ts`.
 *
 * Units: "board units" are layer "Main" units at zoom 1 (the logical 540 by 960 screen); "UI units"
 * are layer "UI" units, the logical screen fixed to the window; a flag is 0 or 1.
 */
export interface Globals {
  /**
   * Flag: 1 once the in-game menu has been opened in this run (never cleared); until then the menu's touch
   * rule (closing it, disarming reset) stays idle. Written by `src/board/inGameMenu.ts`.
   */
  menuButtons: number;
  /**
   * Flag: 1 while a snapshot is being taken (menu and UI hidden until the next touch), when zoom, pan, taps
   * and the finish's buttons stay still. Written by `src/board/inGameMenu.ts`.
   */
  capture: number;
  /**
   * The zoom at the previous step of a pinch (a zoom factor, 1 = the whole board), or the zoom a find-cell
   * move last set. Written by `src/board/zoomPan.ts`, `src/board/findCell.ts`.
   */
  zo: number;
  /** Flag, constant 1; read by no rule (kept for the automation handle's list of globals). */
  readonly HIGHLIGHTDISABLE: number;
  /**
   * The palette index of the selected colour. Written by `src/board/paletteBar.ts` (a touch or key on a
   * colour) and `src/board/progress.ts` (the first unfinished colour on restore).
   */
  selectedColor: number;
  /**
   * Board units: the left and top edge of the board's first cell. Written by the board build
   * (`src/board/boardBuild.ts`).
   */
  startX: number;
  startY: number;
  /**
   * Flag: 1 from the in-game menu opening until its icon shows closed again, when the board's screen is
   * reported to the host once more. Written by `src/board/inGameMenu.ts`, cleared by the board build.
   */
  flag: number;
  /** Board units: the edge of one cell of the open picture. Written by the board build. */
  pixelSize: number;
  /**
   * The board's zoom factor (layer "Main" scale): 1 shows the whole board, up to `maxZoom`. Written by the
   * zoom rules (`src/board/zoomPan.ts`), finding a cell, the board build, the finish and the snapshot.
   */
  zoom: number;
  /** The least zoom factor, constant 1. */
  readonly minZoom: number;
  /**
   * The greatest zoom factor for the open picture: three template cells' width over the cell edge, truncated.
   * Written by the board build.
   */
  maxZoom: number;
  /**
   * The touch index a one-finger pan watches, or -1. Written by the pan rules (`src/board/zoomPan.ts`), draw
   * mode's end and the finish.
   */
  TouchPanID: number;
  /**
   * Seconds of game clock (whole) when the last interstitial was admitted; 0 at start, so none comes in the
   * first five minutes. Written by "showAd" (`src/board/adPacing.ts`).
   */
  lastTime: number;
  /**
   * Flag: 1 when a palette swipe ended on another page than the last one; the next colour selection then asks
   * for an interstitial. Written by `src/board/paletteBar.ts`, cleared by `src/board/adPacing.ts`.
   */
  pageHasChanged: number;
  /** The palette page (0-based) the last swipe left. Written by `src/board/paletteBar.ts`. */
  oldPage: number;
  /**
   * UI units: the x where the watched pan touch came down, or `NO_TOUCH_X` when none is watched. Written by
   * the pan rules, draw mode's end and the finish.
   */
  TouchStartX: number;
  /**
   * Flag: 1 while the window is wider than tall and the menu's grid stands turned. Written by
   * `src/menu/menuOrientation.ts`.
   */
  landscape: number;
  /**
   * The open picture's category name ("animal", ..., or "mine" for the player's own). Written by
   * `src/core/openPicture.ts` when a picture opens.
   */
  animation: string;
  /**
   * The open picture's index within its category (0-based). Written by `src/core/openPicture.ts` when a
   * picture opens.
   */
  pictureFrame: number;
  /** UI units: the longer side of a menu thumbnail, constant 180. */
  readonly IMGSIZE: number;
  /** The menu's page (1-based). Written by `src/menu/menuScreen.ts` (arrows, swipes, category change). */
  Page: number;
  /**
   * The number of menu pages of the shown category (at least 1 for the library). Written by
   * `src/menu/menuSlots.ts`.
   */
  maxPage: number;
  /**
   * The menu's category: 0 to 8 index the catalogue's categories, 9 (`LIBRARY`) is the player's recents and
   * own pictures. Written by `src/menu/menuScreen.ts`, `src/menu/ownPictureMenu.ts`.
   */
  Category: number;
  /**
   * -1 before the load screen; 0 for a first run (the tutorial starts on the first board); 1 once saved
   * progress exists or the tutorial has run. Written by `src/shell/loadScreen.ts`, `src/shell/savedState.ts`,
   * `src/tutorial/tutorialOverlay.ts`.
   */
  first: number;
}

/** The sentinel of `TouchStartX` when no touch is watched for a pan. */
export const NO_TOUCH_X = -9999999999;

export function initialGlobals(): Globals {
  return {
    menuButtons: 0,
    capture: 0,
    zo: 0,
    HIGHLIGHTDISABLE: 1,
    selectedColor: 0,
    startX: 120,
    startY: 80,
    flag: 0,
    pixelSize: 30,
    zoom: 1,
    minZoom: 1,
    maxZoom: 1,
    TouchPanID: -1,
    // With 0, no interstitial is admitted in the first five minutes of a run: a new player
    // meets the game before any ad.
    lastTime: 0,
    pageHasChanged: 0,
    oldPage: 0,
    TouchStartX: 0,
    landscape: 0,
    animation: "",
    pictureFrame: 0,
    IMGSIZE: 180,
    Page: 1,
    maxPage: 1,
    Category: 0,
    first: -1,
  };
}
