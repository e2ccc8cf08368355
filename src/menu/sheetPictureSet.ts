/**
 * The shipped picture set: the manifest "images/catalogue.json" and the sheet images it names.
 * Each sheet is decoded once, so that a picture's pixels are exactly the stored bytes: by the page's
 * own image decoder where it gives exact pixels, otherwise by a PNG decoder in JavaScript (loaded only
 * then). A picture's pixels are copied (or, from the page's decoder, read back) out of its sheet when
 * first asked for and kept. A sheet that cannot be loaded or decoded leaves its pictures as empty
 * slots, with one message.
 */
import {
  bytesOf,
  type DecodedSheet,
  type SheetFile,
  type SheetImage,
  type SheetReader,
  type SheetReaderDecoder,
} from "../engine/imageDecode";
import type { Picture, PictureSet } from "../engine/pictureSet";

export interface ManifestPicture {
  readonly sheet: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly colors: number;
}

export interface CatalogueManifest {
  readonly sheets: readonly string[];
  readonly categories: Readonly<Record<string, readonly ManifestPicture[]>>;
}

export class SheetPictureSet implements PictureSet {
  private readonly cache = new Map<string, Picture>();
  /** The decoded sheets by index; a sheet that failed is undefined and its pictures are empty slots. */
  private readonly images: (DecodedSheet | undefined)[];
  /** Sheets still on their way: their pictures are decoding. */
  private readonly pending: Set<number>;
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly manifest: CatalogueManifest,
    images: readonly (DecodedSheet | undefined)[],
    pending: Iterable<number> = [],
    /** Where a sheet that cannot be read is told of (the console's error, in the page). */
    private readonly report: (message: string, error: unknown) => void,
  ) {
    this.images = [...images];
    this.pending = new Set(pending);
    for (const [category, list] of Object.entries(manifest.categories))
      list.forEach((p, i) => {
        if (!Number.isInteger(p.sheet) || p.sheet < 0 || p.sheet >= manifest.sheets.length)
          throw new Error(`picture set: ${category}${i} names no sheet`);
      });
    manifest.sheets.forEach((_, sheet) => {
      if (!this.pending.has(sheet)) this.check(sheet);
    });
  }

  private check(sheet: number): void {
    const img = this.images[sheet];
    if (!img) return;
    for (const [category, list] of Object.entries(this.manifest.categories))
      list.forEach((p, i) => {
        if (p.sheet !== sheet) return;
        if (p.x < 0 || p.y < 0 || p.w <= 0 || p.h <= 0 || p.x + p.w > img.width || p.y + p.h > img.height)
          throw new Error(`picture set: ${category}${i} lies outside its sheet`);
      });
  }

  /**
   * A sheet that was pending has arrived, or failed (undefined: its pictures stay empty slots). A
   * sheet whose pictures do not fit it is refused as failed, with the error thrown.
   */
  arrive(sheet: number, image: DecodedSheet | undefined): void {
    if (!this.pending.delete(sheet)) return;
    this.images[sheet] = image;
    try {
      this.check(sheet);
    } catch (error) {
      this.images[sheet] = undefined;
      throw error;
    } finally {
      for (const listener of this.listeners) listener();
    }
  }

  /** The sheets holding the pictures of these categories. */
  sheetsOf(categories: readonly string[]): number[] {
    const out = new Set<number>();
    for (const c of categories)
      if (Object.hasOwn(this.manifest.categories, c))
        for (const p of this.manifest.categories[c] ?? []) out.add(p.sheet);
    return [...out];
  }

  decoding(category: string, index: number): boolean {
    if (!Object.hasOwn(this.manifest.categories, category)) return false;
    const entry = this.manifest.categories[category]?.[index];
    return entry !== undefined && this.pending.has(entry.sheet);
  }

  onDecoded(listener: () => void): void {
    this.listeners.push(listener);
  }

  count(category: string): number {
    return Object.hasOwn(this.manifest.categories, category)
      ? (this.manifest.categories[category]?.length ?? 0)
      : 0;
  }

  picture(category: string, index: number): Picture | undefined {
    if (!Object.hasOwn(this.manifest.categories, category) || !Number.isInteger(index)) return undefined;
    const entry = this.manifest.categories[category]?.[index];
    if (!entry) return undefined;
    const key = `${category}${index}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const img = this.images[entry.sheet];
    if (!img) return undefined;
    let pixels: Uint8ClampedArray;
    if ("read" in img) {
      const read = img.read(entry.x, entry.y, entry.w, entry.h);
      if (!read) {
        this.decodeExactly(entry.sheet, img);
        return undefined;
      }
      pixels = read;
    } else {
      pixels = new Uint8ClampedArray(entry.w * entry.h * 4);
      for (let y = 0; y < entry.h; y++) {
        const from = ((entry.y + y) * img.width + entry.x) * 4;
        pixels.set(img.data.subarray(from, from + entry.w * 4), y * entry.w * 4);
      }
    }
    const picture: Picture = {
      width: entry.w,
      height: entry.h,
      pixels,
      sheet: this.manifest.sheets[entry.sheet]!,
      x: entry.x,
      y: entry.y,
    };
    this.cache.set(key, picture);
    return picture;
  }

  sheets(): readonly string[] {
    return this.manifest.sheets;
  }

  /**
   * A sheet the browser cannot give exactly (a picture of it has other alphas than 0 and 255) is
   * decoded again by the PNG decoder: its pictures are decoding until then, and its arrival is told
   * as any sheet's. Pictures already taken from it were exact and stay.
   */
  private decodeExactly(sheet: number, reader: SheetReader): void {
    this.images[sheet] = undefined;
    this.pending.add(sheet);
    const path = this.manifest.sheets[sheet] ?? "";
    reader.exactly().then(
      (image) => {
        try {
          this.arrive(sheet, image);
        } catch (error) {
          this.report(`Picture sheet ${path} does not hold its pictures; they are left empty.`, error);
        }
      },
      (error: unknown) => {
        this.report(`Picture sheet ${path} could not be decoded; its pictures are left empty.`, error);
        this.arrive(sheet, undefined);
      },
    );
  }
}

/** What a PNG decoder gives: its size, channels, bit depth and samples. */
export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly channels: number;
  readonly depth: number;
  readonly data: ArrayLike<number>;
}

/** A decoded PNG as 8-bit RGBA, whatever colour type it was saved with. */
export function rgbaOfPng(png: DecodedPng): SheetImage {
  const { width, height, channels } = png;
  if (png.depth !== 8) throw new Error(`picture set: sheets must have 8-bit channels, not ${png.depth}`);
  const src = png.data;
  if (channels === 4 && src instanceof Uint8Array) return { width, height, data: src };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const gray = channels <= 2;
    data[i * 4] = src[s]!;
    data[i * 4 + 1] = gray ? src[s]! : src[s + 1]!;
    data[i * 4 + 2] = gray ? src[s]! : src[s + 2]!;
    data[i * 4 + 3] = channels === 4 ? src[s + 3]! : channels === 2 ? src[s + 1]! : 255;
  }
  return { width, height, data };
}

/** Decodes a sheet PNG to 8-bit RGBA in JavaScript, with the PNG decoder loaded on first use. */
export async function decodeSheet(file: SheetFile): Promise<SheetImage> {
  const { decode } = await import("fast-png");
  return rgbaOfPng(decode(await bytesOf(file)));
}

/** A picture set whose sheets load when asked for: `load` resolves once those sheets are in or failed. */
export interface SheetLoading {
  readonly set: SheetPictureSet;
  load(sheets: readonly number[]): Promise<void>;
  /** Every sheet of the manifest. */
  readonly all: readonly number[];
}

/**
 * Reads the manifest through `readBytes`, which takes a path under the public folder
 * ("images/catalogue.json"): fetch-based in the page, file-based in Node. The sheets load and decode
 * side by side as they are asked for, each once; one that fails is reported through `report` and its
 * pictures are left empty.
 */
export async function openPictureSet(
  readBytes: (path: string) => Promise<SheetFile>,
  manifestPath = "images/catalogue.json",
  decodeImage: SheetReaderDecoder = decodeSheet,
  report: (message: string, error: unknown) => void,
): Promise<SheetLoading> {
  const manifest = JSON.parse(
    new TextDecoder().decode(await bytesOf(await readBytes(manifestPath))),
  ) as CatalogueManifest;
  const all = manifest.sheets.map((_, i) => i);
  const set = new SheetPictureSet(manifest, [], all, report);
  const started = new Map<number, Promise<void>>();
  const loadOne = async (sheet: number): Promise<void> => {
    const path = manifest.sheets[sheet] ?? "";
    let image: DecodedSheet | undefined;
    try {
      image = await decodeImage(await readBytes(path));
    } catch (error) {
      report(`Picture sheet ${path} could not be loaded; its pictures are left empty.`, error);
    }
    try {
      set.arrive(sheet, image);
    } catch (error) {
      report(`Picture sheet ${path} does not hold its pictures; they are left empty.`, error);
    }
  };
  const load = async (sheets: readonly number[]): Promise<void> => {
    await Promise.all(
      sheets.map((sheet) => {
        let p = started.get(sheet);
        if (!p) {
          p = loadOne(sheet);
          started.set(sheet, p);
        }
        return p;
      }),
    );
  };
  return { set, load, all };
}

/** The manifest and every sheet it names, loaded (see {@link openPictureSet}). */
export async function loadPictureSet(
  readBytes: (path: string) => Promise<SheetFile>,
  manifestPath = "images/catalogue.json",
  decodeImage: SheetReaderDecoder = decodeSheet,
  report: (message: string, error: unknown) => void,
): Promise<SheetPictureSet> {
  const opened = await openPictureSet(readBytes, manifestPath, decodeImage, report);
  await opened.load(opened.all);
  return opened.set;
}
