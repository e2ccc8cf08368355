/**
 * The looks of finding cells and of a finished picture: the remaining-count badge, the ring that
 * pulses on a found cell, the sparkle of the celebration, and the panel with its buttons.
 */
import { Canvas, type Frame, type RGB } from "./canvas";
import { pixelIcon } from "./icons";
import { AMBER, CORAL, darker, GOLD, INK, lighter, MINT, PAPER, SKY, VIOLET } from "./palette";
import { card, SHADE } from "./shapes";

/** A dark pill with a white rim: white digits read on it over light and dark swatches alike. */
function countBadge(): Frame[] {
  const c = new Canvas(22, 8);
  c.round(0, 0, 22, 8, 3, PAPER);
  c.round(1, 1, 20, 6, 2, INK);
  return [{ canvas: c }];
}

/** Dark, white, dark: some ring always stands out, on light cells, dark cells and the grey picture. */
function findPulse(): Frame[] {
  const c = new Canvas(16, 16);
  c.roundOutline(0, 0, 16, 16, 3, INK, 1);
  c.roundOutline(1, 1, 14, 14, 2, PAPER, 2);
  c.roundOutline(3, 3, 10, 10, 1, INK, 1);
  return [{ canvas: c }];
}

/** A four-pointed star in two sizes, gold with a white heart and a dark edge so it shows on white too. */
function sparkle(): Frame[] {
  const big = [
    "....o....",
    "...oyo...",
    "...oyo...",
    ".ooywyoo.",
    "oyywwwyyo",
    ".ooywyoo.",
    "...oyo...",
    "...oyo...",
    "....o....",
  ];
  const small = [
    ".........",
    ".........",
    "....o....",
    "...oyo...",
    "..oywyo..",
    "...oyo...",
    "....o....",
    ".........",
    ".........",
  ];
  const colours = { o: darker(GOLD, 0.35), y: GOLD, w: PAPER };
  return [big, small].map((rows) => {
    const c = new Canvas(9, 9);
    c.art(0, 0, rows, colours);
    return { canvas: c };
  });
}

/** The card behind the buttons, like the menu's picture cards: for three (0), five (1) and four (2) buttons. */
function finishPanel(): Frame[] {
  return [124, 173, 150].map((w) => ({ canvas: card(w, 44, 8) }));
}

/** A solid play triangle on the 24 grid, bolder than the set's outline one. */
function playIcon(c: RGB): Canvas {
  const out = new Canvas(24, 24);
  for (let y = 4; y < 20; y++) {
    const half = y < 12 ? y - 4 : 19 - y;
    out.fill(7, y, half + 1 + (half >> 1), 1, c);
  }
  return out;
}

/**
 * 0 replay (play), 1 next picture (forward), 2 back to the menu (home), 3 share the picture
 * (image), 4 make the time-lapse video (video), 5 share the video made (share): white icons on
 * coloured tiles.
 */
function finishButton(): Frame[] {
  const icons: [string, RGB][] = [
    ["play", MINT],
    ["next", SKY],
    ["home", CORAL],
    ["image", VIOLET],
    ["video", AMBER],
    ["share", AMBER],
  ];
  return icons.map(([name, colour]) => {
    const c = new Canvas(32, 32);
    c.round(1, 2, 30, 30, 7, SHADE);
    c.round(1, 1, 30, 29, 7, colour);
    c.fill(4, 2, 24, 1, lighter(colour, 0.35));
    c.roundOutline(1, 1, 30, 29, 7, darker(colour, 0.25));
    c.draw(name === "play" ? playIcon(PAPER) : pixelIcon(name, PAPER), 4, 3);
    return { canvas: c };
  });
}

export function finishLooks(): Record<string, Record<string, Frame[]>> {
  return {
    CountBadge: { Default: countBadge() },
    FindPulse: { Default: findPulse() },
    Sparkle: { Default: sparkle() },
    FinishPanel: { Default: finishPanel() },
    FinishButton: { Default: finishButton() },
  };
}
