/**
 * The player's own pictures as pictures of the set, under the category name "mine": each is kept
 * as a PNG data address in the table `OwnPictures` (column k holds picture k, 0 where there is
 * none), decoded when first asked for and kept while its text stays the same.
 *
 * The decoder is the page's (the browser's own image decoding, off the main thread) or, in runs
 * without a page, one that answers at once. While a picture is being decoded the set has no picture
 * for it and says so through `decoding`; once it is decoded, `decoded` is called and the set answers
 * with it from then on.
 */

import { OWN_CATEGORY } from "../core/catalogue";
import type { SheetImage } from "../engine/imageDecode";
import type { Picture, PictureSet } from "../engine/pictureSet";
import type { Table } from "../engine/table";
import { bytesOf, MAX_OWN_SIDE, ownPictureHeader, PNG_PREFIX } from "../shared/ownPictureForm";

export { ownPictureHeader } from "../shared/ownPictureForm";

/** The host trigger posted when pictures asked for earlier are decoded (own pictures, a sheet that arrived). */
export const PICTURE_DECODED = "pictureDecoded";

/** Turns PNG bytes into 8-bit RGBA, at once or later. */
export type OwnPictureDecoder = (bytes: Uint8Array) => SheetImage | Promise<SheetImage>;

/** A decoded picture as cells: opaque or not there (a stored picture is made so, a foreign one is held to it). */
export function ownPictureOf(image: SheetImage): Picture | undefined {
  const { width, height, data } = image;
  if (width < 1 || height < 1 || width > MAX_OWN_SIDE || height > MAX_OWN_SIDE) return undefined;
  if (data.length !== width * height * 4) return undefined;
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height * 4; i += 4) {
    if (data[i + 3]! < 128) continue;
    pixels[i] = data[i]!;
    pixels[i + 1] = data[i + 1]!;
    pixels[i + 2] = data[i + 2]!;
    pixels[i + 3] = 255;
  }
  return { width, height, pixels, sheet: "", x: 0, y: 0 };
}

interface Decoded {
  readonly text: string;
  picture: Picture | undefined;
  pending: boolean;
}

export class OwnPictureSet {
  private readonly cache = new Map<number, Decoded>();

  constructor(
    private readonly table: () => Table,
    private readonly decode: OwnPictureDecoder,
    /** Called once a picture that was not ready when asked for is decoded (or found undecodable). */
    private readonly decoded: () => void = () => {},
  ) {}

  picture(index: number): Picture | undefined {
    return this.entry(index)?.picture;
  }

  /** Whether picture `index` is kept but not decoded yet. */
  decoding(index: number): boolean {
    return this.entry(index)?.pending === true;
  }

  private entry(index: number): Decoded | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    const text = this.table().get(index, 0, 0);
    if (typeof text !== "string") return undefined;
    const hit = this.cache.get(index);
    if (hit && hit.text === text) return hit;
    const entry: Decoded = { text, picture: undefined, pending: false };
    this.cache.set(index, entry);
    const header = ownPictureHeader(text);
    const bytes = header && bytesOf(text.slice(PNG_PREFIX.length));
    if (!header || !bytes) return entry;
    const fits = (image: SheetImage) =>
      image.width === header.width && image.height === header.height ? ownPictureOf(image) : undefined;
    let out: SheetImage | Promise<SheetImage>;
    try {
      out = this.decode(bytes);
    } catch {
      return entry;
    }
    if (!(out instanceof Promise)) {
      entry.picture = fits(out);
      return entry;
    }
    entry.pending = true;
    out
      .then(fits, () => undefined)
      .then((picture) => {
        entry.picture = picture;
        entry.pending = false;
        if (this.cache.get(index) === entry) this.decoded();
      });
    return entry;
  }
}

/** The catalogue with the own pictures added under "mine". */
export function withOwnPictures(catalogue: PictureSet, own: OwnPictureSet): PictureSet {
  return {
    count: (c) => catalogue.count(c),
    picture: (c, i) => (c === OWN_CATEGORY ? own.picture(i) : catalogue.picture(c, i)),
    decoding: (c, i) => (c === OWN_CATEGORY ? own.decoding(i) : catalogue.decoding?.(c, i) === true),
    onDecoded: (listener) => catalogue.onDecoded?.(listener),
    sheets: () => catalogue.sheets(),
  };
}
