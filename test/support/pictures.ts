/** Small picture sets for headless tests, drawn as character grids. */
import type { Picture, PictureSet } from "../../src/engine/pictureSet";

export type Rgba = readonly [number, number, number, number];

/** A picture from rows of characters; each character names a colour in the key ("." is transparent). */
export function gridPicture(rows: readonly string[], key: Readonly<Record<string, Rgba>>): Picture {
  const height = rows.length;
  const width = Math.max(0, ...rows.map((r) => r.length));
  const pixels = new Uint8ClampedArray(width * height * 4);
  rows.forEach((row, r) => {
    for (let c = 0; c < width; c++) {
      const ch = row[c] ?? ".";
      const rgba = ch === "." ? ([0, 0, 0, 0] as const) : key[ch];
      if (!rgba) throw new Error(`no colour for "${ch}"`);
      pixels.set(rgba, (r * width + c) * 4);
    }
  });
  return { width, height, pixels, sheet: "test", x: 0, y: 0 };
}

/** A picture of the given size whose pixels come from a function of (column, row). */
export function generatedPicture(
  width: number,
  height: number,
  colour: (c: number, r: number) => Rgba,
): Picture {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let r = 0; r < height; r++)
    for (let c = 0; c < width; c++) pixels.set(colour(c, r), (r * width + c) * 4);
  return { width, height, pixels, sheet: "test", x: 0, y: 0 };
}

export class FixturePictureSet implements PictureSet {
  constructor(private readonly lists: Readonly<Record<string, readonly Picture[]>>) {}
  count(category: string): number {
    return Object.hasOwn(this.lists, category) ? (this.lists[category]?.length ?? 0) : 0;
  }
  picture(category: string, index: number): Picture | undefined {
    return Object.hasOwn(this.lists, category) ? this.lists[category]?.[index] : undefined;
  }
  sheets(): readonly string[] {
    return [];
  }
}

export const RED: Rgba = [255, 0, 0, 255];
export const GREEN: Rgba = [0, 255, 0, 255];
export const BLUE: Rgba = [0, 0, 255, 255];
export const WHITE: Rgba = [255, 255, 255, 255];
