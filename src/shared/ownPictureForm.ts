/**
 * How the player's own pictures are kept, on both sides of the page: each as a PNG data address of
 * at most MAX_OWN_SIDE cells a side, at most MAX_OWN_PICTURES of them.
 */

import type { Refusal } from "./texts/refusal";

/** How many own pictures the game keeps, and their largest side in cells. */
export const MAX_OWN_PICTURES = 200;
export const MAX_OWN_SIDE = 128;

/** Why no more pictures are taken: the library holds as many as the game keeps. */
export const LIMIT_REFUSAL: Refusal = { why: "limit", pictures: MAX_OWN_PICTURES };

export const PNG_PREFIX = "data:image/png;base64,";

export function pngDataUrl(png: Uint8Array): string {
  let s = "";
  for (let i = 0; i < png.length; i += 0x8000) s += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return PNG_PREFIX + btoa(s);
}
