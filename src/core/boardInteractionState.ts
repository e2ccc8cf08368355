/**
 * The board's interaction state and counts as the palette strip carries them (its instance
 * variables): a leaf the object types and the board's rules both stand on. Reading them from the
 * running board is `src/board/boardInteraction.ts`.
 */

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
