/**
 * What a picture asks of the player before it is opened: how many colours its palette has and how
 * many cells its board has. Counted from the picture's pixels by the board's own rule for cells,
 * so the menu, the screen reader and the board's note tell what the board then builds; counted once
 * per picture, from pixels the menu or the board has already taken out of their sheet.
 */

import type { Picture } from "../engine/pictureSet";
import type { PictureFacts } from "../shared/texts/gameTexts";

export type { PictureFacts } from "../shared/texts/gameTexts";

/**
 * Which pixels of a picture become cells: every pixel but the fully transparent and the opaque
 * white. The board build, a backup's merged percent and the facts below all ask here.
 */
export function isCellPixel(r: number, g: number, b: number, a: number): boolean {
  return a !== 0 && !(r === 255 && g === 255 && b === 255 && a === 255);
}

/** Pictures never change once decoded: their facts are kept with them, and go when they go. */
const counted = new WeakMap<Picture, PictureFacts>();

/** The picture's palette size (its distinct cell pixel values, alpha included) and its cell count. */
export function pictureFacts(picture: Picture): PictureFacts {
  const known = counted.get(picture);
  if (known) return known;
  const { pixels } = picture;
  const colours = new Set<number>();
  let cells = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i] ?? 0;
    const g = pixels[i + 1] ?? 0;
    const b = pixels[i + 2] ?? 0;
    const a = pixels[i + 3] ?? 0;
    if (!isCellPixel(r, g, b, a)) continue;
    cells++;
    colours.add(((r << 24) | (g << 16) | (b << 8) | a) >>> 0);
  }
  const facts = { colours: colours.size, cells };
  counted.set(picture, facts);
  return facts;
}
