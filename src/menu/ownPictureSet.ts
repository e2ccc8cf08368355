/**
 * The player's own pictures as pictures of the set, under the category name "mine": each is kept
 * as a PNG data address in the table `OwnPictures` (column k holds picture k, 0 where there is
 * none), decoded when first asked for and kept while its text stays the same.
 */
import { decode } from "fast-png";
import type { Picture, PictureSet } from "../engine/pictureSet";
import type { Table } from "../engine/table";

/** The category name own pictures are recorded under in the recents list. */
export const OWN_CATEGORY = "mine";
/** How many own pictures the game keeps, and their largest side in cells. */
export const MAX_OWN_PICTURES = 200;
export const MAX_OWN_SIDE = 128;

const PREFIX = "data:image/png;base64,";

export function pngDataUrl(png: Uint8Array): string {
  let s = "";
  for (let i = 0; i < png.length; i += 0x8000) s += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return PREFIX + btoa(s);
}

/** Decodes a stored picture; undefined for anything that is not a small 8-bit PNG. */
export function decodeOwnPicture(text: unknown): Picture | undefined {
  if (typeof text !== "string" || !text.startsWith(PREFIX)) return undefined;
  try {
    const bin = atob(text.slice(PREFIX.length));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    const png = decode(bytes);
    const { width, height } = png;
    if (png.depth !== 8 || width < 1 || height < 1 || width > MAX_OWN_SIDE || height > MAX_OWN_SIDE)
      return undefined;
    const pixels = new Uint8ClampedArray(width * height * 4);
    const ch = png.channels;
    for (let i = 0; i < width * height; i++) {
      const s = i * ch;
      const grey = ch <= 2;
      const a = ch === 4 ? png.data[s + 3]! : ch === 2 ? png.data[s + 1]! : 255;
      // Cells are opaque or not there: a stored picture is made so, a foreign one is held to it.
      if (a < 128) continue;
      pixels[i * 4] = png.data[s]!;
      pixels[i * 4 + 1] = grey ? png.data[s]! : png.data[s + 1]!;
      pixels[i * 4 + 2] = grey ? png.data[s]! : png.data[s + 2]!;
      pixels[i * 4 + 3] = 255;
    }
    return { width, height, pixels, sheet: "", x: 0, y: 0 };
  } catch {
    return undefined;
  }
}

export class OwnPictureSet {
  private readonly cache = new Map<number, { text: string; picture: Picture | undefined }>();

  constructor(private readonly table: () => Table) {}

  picture(index: number): Picture | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    const text = this.table().get(index, 0, 0);
    if (typeof text !== "string") return undefined;
    const hit = this.cache.get(index);
    if (hit && hit.text === text) return hit.picture;
    const picture = decodeOwnPicture(text);
    this.cache.set(index, { text, picture });
    return picture;
  }
}

/** The catalogue with the own pictures added under "mine". */
export function withOwnPictures(catalogue: PictureSet, own: OwnPictureSet): PictureSet {
  return {
    count: (c) => catalogue.count(c),
    picture: (c, i) => (c === OWN_CATEGORY ? own.picture(i) : catalogue.picture(c, i)),
    sheets: () => catalogue.sheets(),
  };
}
