/**
 * The backing of the palette's page dots, drawn in code in the look of the game's cards (white, a
 * light edge, a darker foot, cut corners), one image for each count of pages so its corners keep
 * whole pixels: without it the dots sat straight on the board's cells and read as part of the
 * picture. Three units a pixel: a dot is 4 pixels, and the dots are 8 apart.
 */
import { cardLook } from "../core/cardLook";
import type { LookImage } from "../engine/view/atlas";

/** Units a pixel of the backing's look. */
export const BACKING_UNIT = 3;
/** The pages a backing is drawn for; more pages stretch the last one. */
export const BACKING_PAGES = [2, 3, 4, 5, 6, 7, 8, 9] as const;
/** The backing's height in its own pixels. */
export const BACKING_HEIGHT = 8;

/** The backing's width in its own pixels for `pages` dots: 4 pixels of room each side of them. */
export function backingWidth(pages: number): number {
  return (pages - 1) * 8 + 4 + 8;
}

export function pageDotsBackingLook(pages: number): LookImage {
  return cardLook(backingWidth(pages), BACKING_HEIGHT, 1);
}
