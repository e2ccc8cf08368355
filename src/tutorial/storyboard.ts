/**
 * The tutorial's storyboard after its opening pinch: one row per move of the right hand. When the
 * hand arrives from a move, the next row plays: its beats in order, each after its delay in seconds
 * of game time, then its move to the next place. Moving a beat changes nothing in any other row.
 */

/** What the overlay does at a beat. */
export type BeatAction =
  /** The hand presses down (its pressing frame). */
  | "press"
  /** The hand lifts. */
  | "lift"
  /** A tap dot where the hand is, with the tap sound. */
  | "tapDot"
  /** A draw-mode dot where the hand is, with the tap sound. */
  | "drawDot"
  /** The sound of picking a colour. */
  | "colourSound"
  /** The palette strip slides a page to the left. */
  | "slidePaletteOn"
  /** The palette strip slides back to where it started. */
  | "slidePaletteBack"
  /** The pencil (draw mode) appears, and goes. */
  | "showPencil"
  | "dropPencil"
  /** The overlay closes at its end. */
  | "finish"
  /** The palette and the picture show the colour of this frame as chosen. */
  | { readonly showColour: number };

/** A delay in seconds, then what happens (nothing: a pause). */
export type Beat = readonly [seconds: number, ...actions: BeatAction[]];

/** Where the hand goes next, over `seconds` (0.5 unless given). */
export type HandMove = { readonly seconds?: number } & (
  | /** Sideways by dx, at the height of its last move; or also to `belowCentre` below the panel's centre. */
  { readonly dx: number; readonly belowCentre?: number }
  /** To x, `belowCentre` below the panel's centre. */
  | { readonly x: number; readonly belowCentre: number }
  /** To a marked point of the picture or of the exit button. */
  | { readonly point: string; readonly of: "image" | "exit" }
);

export interface StoryRow {
  readonly beats: readonly Beat[];
  /** None for the last row. */
  readonly move?: HandMove;
  /** While this row's move runs, the hand paints a draw-mode dot on each marked point it passes. */
  readonly paints?: boolean;
}

/** Press, dot and lift on a cell, then a short pause. */
const TAP_CELL: readonly Beat[] = [[0.2, "press"], [0.1, "tapDot", "lift"], [0.2]];

/** Press a palette button and choose its colour, then a short pause. */
const pickColour = (frame: number): readonly Beat[] => [
  [0.2, "press", "colourSound"],
  [0.1, "lift", { showColour: frame }],
  [0.2],
];

/** The first row plays when the right hand, after the pinch, has come to rest on the palette strip. */
export const STORYBOARD: readonly StoryRow[] = [
  // Swipe the palette to its next page.
  {
    beats: [
      [0.2, "lift"],
      [0.1, "press"],
      [0.5, "slidePaletteOn"],
    ],
    move: { dx: -300 },
  },
  { beats: [[0.2, "lift"], [0.5]], move: { dx: 80 } },
  // Pick the cap's colour and tap its three cells.
  { beats: pickColour(1), move: { point: "1", of: "image" } },
  { beats: TAP_CELL, move: { point: "2", of: "image", seconds: 0.2 } },
  { beats: TAP_CELL, move: { point: "3", of: "image", seconds: 0.2 } },
  { beats: TAP_CELL, move: { x: 100, belowCentre: 180 } },
  // Pick the grass's colour, hold for draw mode and drag along it.
  { beats: pickColour(0), move: { point: "4", of: "image" } },
  {
    beats: [[0.2, "press"], [0.5, "showPencil", "drawDot"], [0.5]],
    move: { point: "5", of: "image" },
    paints: true,
  },
  { beats: [[0.3, "lift", "dropPencil"], [0.5]], move: { dx: -250, belowCentre: 180 } },
  // Swipe the palette back, then go to the exit and press it.
  {
    beats: [
      [0.2, "lift"],
      [0.2, "press"],
      [0.1, "slidePaletteBack"],
    ],
    move: { dx: 300 },
  },
  { beats: [[0.2, "lift"], [0.6]], move: { point: "1", of: "exit", seconds: 0.7 } },
  {
    beats: [
      [0.2, "press"],
      [0.1, "lift"],
      [0.1, "finish"],
    ],
  },
];
