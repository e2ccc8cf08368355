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

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function bytesOf(base64: string): Uint8Array | undefined {
  try {
    const bin = atob(base64);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/**
 * The size a stored picture says it has, read from its PNG header without decoding it; undefined for
 * anything that is not a small 8-bit PNG data address.
 */
export function ownPictureHeader(text: unknown): { width: number; height: number } | undefined {
  if (typeof text !== "string" || !text.startsWith(PNG_PREFIX)) return undefined;
  // The signature and the header chunk's width, height and bit depth: the first 25 bytes.
  const head = bytesOf(text.slice(PNG_PREFIX.length, PNG_PREFIX.length + 36));
  if (!head || head.length < 25 || SIGNATURE.some((b, i) => head[i] !== b)) return undefined;
  const view = new DataView(head.buffer);
  if (String.fromCharCode(...head.subarray(12, 16)) !== "IHDR") return undefined;
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (head[24] !== 8 || width < 1 || height < 1 || width > MAX_OWN_SIDE || height > MAX_OWN_SIDE)
    return undefined;
  return { width, height };
}
