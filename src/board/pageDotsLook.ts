/**
 * The backing of the palette's page dots, drawn in code in the look of the game's cards (white, a
 * light edge, a darker foot, cut corners), one image for each count of pages so its corners keep
 * whole pixels: without it the dots sat straight on the board's cells and read as part of the
 * picture. Three units a pixel: a dot is 4 pixels, and the dots are 8 apart.
 */
import type { LookImage } from "../engine/view/atlas";

/** Units a pixel of the backing's look. */
export const BACKING_UNIT = 3;
/** The pages a backing is drawn for; more pages stretch the last one. */
export const BACKING_PAGES = [2, 3, 4, 5, 6, 7, 8, 9] as const;
const HEIGHT = 8;
const WHITE = [255, 255, 255] as const;
const EDGE = [200, 202, 218] as const;
const FOOT = [178, 180, 196] as const;

/** The backing's width in its own pixels for `pages` dots: 4 pixels of room each side of them. */
export function backingWidth(pages: number): number {
  return (pages - 1) * 8 + 4 + 8;
}

export function pageDotsBackingLook(pages: number): LookImage {
  const width = backingWidth(pages);
  const pixels = new Uint8ClampedArray(width * HEIGHT * 4);
  const lastX = width - 1;
  const lastY = HEIGHT - 1;
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < width; x++) {
      const corner = Math.min(x, lastX - x) + Math.min(y, lastY - y);
      if (corner < 2) continue;
      const c = y === lastY ? FOOT : x === 0 || x === lastX || y === 0 || corner === 2 ? EDGE : WHITE;
      pixels.set([c[0], c[1], c[2], 255], (y * width + x) * 4);
    }
  return { width, height: HEIGHT, pixels };
}
