/** Every global variable with its initial value. Globals live for the whole run, across screens. */

export interface Globals {
  menuButtons: number;
  capture: number;
  zo: number;
  readonly HIGHLIGHTDISABLE: number;
  selectedColor: number;
  startX: number;
  startY: number;
  flag: number;
  pixelSize: number;
  zoom: number;
  readonly minZoom: number;
  maxZoom: number;
  TouchPanID: number;
  lastTime: number;
  pageHasChanged: number;
  oldPage: number;
  TouchStartX: number;
  landscape: number;
  animation: string;
  pictureFrame: number;
  readonly IMGSIZE: number;
  Page: number;
  maxPage: number;
  Category: number;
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
