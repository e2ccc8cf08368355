/**
 * How the player's own pictures are kept, on both sides of the page: each as a PNG data address of
 * at most MAX_OWN_SIDE cells a side, at most MAX_OWN_PICTURES of them.
 */

/** How many own pictures the game keeps, and their largest side in cells. */
export const MAX_OWN_PICTURES = 200;
export const MAX_OWN_SIDE = 128;

export const LIMIT_MESSAGE = `You have ${MAX_OWN_PICTURES} pictures of your own, as many as the game keeps. Delete one in the library to add another.`;

export const PNG_PREFIX = "data:image/png;base64,";

export function pngDataUrl(png: Uint8Array): string {
  let s = "";
  for (let i = 0; i < png.length; i += 0x8000) s += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return PNG_PREFIX + btoa(s);
}
