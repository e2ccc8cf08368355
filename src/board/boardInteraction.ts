/**
 * The board's interaction state: what the gestures under way on the game screen have set, which the
 * tap, draw-mode, zoom and pan rules, the palette bar, finding a cell and the finish all read. The
 * palette strip carries it as its instance variables, so it is made fresh with every run of the
 * screen and read by every rule group without a module of its own holding state.
 */
import type { GameContext } from "../shell/context";
import { paletteStrip } from "./boardObjects";

/** A switch kept as an instance variable: 1 is on. */
export type Switch = 0 | 1;

export type BoardInteraction = {
  /** On while one finger pans the zoomed board; the pan rules set it, a lifted finger and the finish clear it. */
  panning: Switch;
  /** On from the second finger of a pinch until no finger is down (the pinch rule). */
  pinching: Switch;
  /** On while draw mode colours every cell under a finger (the hold rule; a lifted finger or the finish end it). */
  drawMode: Switch;
  /** The palette bar's swipe: the touch index that swipes, or -1. */
  swipeTouch: number;
  /** Where (layer "UI" x) the swiping finger came down, before it passed the swipe threshold. */
  touchDownX: number;
  /** Where (layer "UI" x) the swipe began to move the strip, and the strip's x then. */
  swipeStartX: number;
  stripStartX: number;
  /** How far (layer "UI" units) the swipe has moved the strip; 0 once its slide has ended. */
  swipeDelta: number;
};

/** How far the open picture has come in this run: cells coloured and colours finished. */
export type ColouringCounts = {
  coloredCount: number;
  doneColors: number;
};

export function newBoardInteraction(): BoardInteraction {
  return {
    panning: 0,
    pinching: 0,
    drawMode: 0,
    swipeTouch: -1,
    touchDownX: 0,
    swipeStartX: 0,
    stripStartX: 0,
    swipeDelta: 0,
  };
}

export function newColouringCounts(): ColouringCounts {
  return { coloredCount: 0, doneColors: 0 };
}

/** The running board's interaction state; none outside the game screen. */
export function boardInteraction(game: GameContext): BoardInteraction | undefined {
  return paletteStrip(game)?.vars;
}

/** The counts of the running board; none outside the game screen. */
export function colouringCounts(game: GameContext): ColouringCounts | undefined {
  return paletteStrip(game)?.vars;
}

/**
 * Whether the board is busy with a pan or a pinch (or has no strip yet): a touch then neither
 * colours, nor starts draw mode, nor starts watching for a pan.
 */
export function boardIsBusy(game: GameContext): boolean {
  const s = boardInteraction(game);
  return s?.panning !== 0 || s.pinching !== 0;
}
