/**
 * Turns any image into pixel art to colour, on the catalogue's rules: the longer side becomes the
 * cell count the player picked (never more cells than the image has pixels), each cell takes the
 * colour most of its block shows (a clearly darker detail wins), a block is transparent when fewer
 * than half of its samples are, the colours are reduced to the player's count and then settled
 * like every catalogue picture's (pure white becomes near-white, colours closer than CIEDE2000 8
 * merge).
 */
import { pickBlockColour } from "./blockColour";
import { rgbToLab } from "./colour";
import { settlePalette } from "./palette";
import type { Pixels } from "./pixels";
import { reduceColours } from "./quantise";

export const CELLS = { min: 16, max: 128, default: 48 } as const;
export const COLOURS = { min: 3, max: 30, default: 16 } as const;
/** Samples read per cell along each axis at most; a larger source is sampled evenly. */
export const SAMPLES_PER_CELL = 16;

/** Decoded source pixels: row-major RGBA, straight alpha. */
export interface SourceImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

export interface ConvertOptions {
  /** Cells along the longer side, 16 to 128. */
  readonly cells: number;
  /** Most colours, 3 to 30. */
  readonly colours: number;
}

export interface Converted extends Pixels {
  /** The number of colours of the result. */
  readonly colours: number;
  /** Cells to colour (opaque pixels). */
  readonly cells: number;
}

const clampInt = (v: number, lo: number, hi: number): number =>
  Math.min(hi, Math.max(lo, Math.round(Number.isFinite(v) ? v : lo)));

/** The board's size for a source of this size: the longer side `cells`, or the source's own when smaller. */
export function boardSizeFor(
  width: number,
  height: number,
  cells: number,
): { width: number; height: number } {
  const long = Math.max(width, height);
  const target = Math.min(clampInt(cells, CELLS.min, CELLS.max), long);
  const scale = target / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The largest sampling size worth decoding a source of this size at, for this cell count. */
export function samplingSizeFor(
  width: number,
  height: number,
  cells: number,
): { width: number; height: number } {
  const board = boardSizeFor(width, height, cells);
  const f = Math.min(1, (SAMPLES_PER_CELL * Math.max(board.width, board.height)) / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * f)), height: Math.max(1, Math.round(height * f)) };
}

/** Colour bins of 4 bits a channel: a photo's noise falls into one bin, pixel art keeps exact colours. */
const BIN_SHIFT = 4;
const BINS = 1 << (3 * (8 - BIN_SHIFT));

function binOf(r: number, g: number, b: number): number {
  const s = 8 - BIN_SHIFT;
  return ((r >> BIN_SHIFT) << (2 * s)) | ((g >> BIN_SHIFT) << s) | (b >> BIN_SHIFT);
}

/** Majority colour per block, as 0xRRGGBB keys; -1 for a transparent block. */
function blockColours(src: SourceImage, width: number, height: number): Int32Array {
  const out = new Int32Array(width * height).fill(-1);
  const counts = new Uint32Array(BINS);
  const sums = new Float64Array(BINS * 3);
  const used: number[] = [];
  const lightness = new Map<number, number>();
  const lum = (key: number): number => {
    let l = lightness.get(key);
    if (l === undefined) {
      l = rgbToLab([(key >> 16) & 255, (key >> 8) & 255, key & 255])[0];
      lightness.set(key, l);
    }
    return l;
  };
  const d = src.data;
  for (let oy = 0; oy < height; oy++) {
    const y0 = Math.floor((oy * src.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((oy + 1) * src.height) / height));
    for (let ox = 0; ox < width; ox++) {
      const x0 = Math.floor((ox * src.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((ox + 1) * src.width) / width));
      let opaque = 0;
      let samples = 0;
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const i = (y * src.width + x) * 4;
          samples += 1;
          if (d[i + 3]! < 128) continue;
          opaque += 1;
          const bin = binOf(d[i]!, d[i + 1]!, d[i + 2]!);
          if (counts[bin] === 0) used.push(bin);
          counts[bin] = counts[bin]! + 1;
          sums[bin * 3] = sums[bin * 3]! + d[i]!;
          sums[bin * 3 + 1] = sums[bin * 3 + 1]! + d[i + 1]!;
          sums[bin * 3 + 2] = sums[bin * 3 + 2]! + d[i + 2]!;
        }
      if (opaque * 2 >= samples && opaque > 0) {
        // Each bin stands for the mean of its samples: exact for flat colours, smooth for photos.
        const entries: [number, number][] = used.map((bin) => {
          const n = counts[bin]!;
          const key =
            (Math.round(sums[bin * 3]! / n) << 16) |
            (Math.round(sums[bin * 3 + 1]! / n) << 8) |
            Math.round(sums[bin * 3 + 2]! / n);
          return [key, n];
        });
        out[oy * width + ox] = pickBlockColour(entries, opaque, lum);
      }
      for (const bin of used) {
        counts[bin] = 0;
        sums[bin * 3] = 0;
        sums[bin * 3 + 1] = 0;
        sums[bin * 3 + 2] = 0;
      }
      used.length = 0;
    }
  }
  return out;
}

/**
 * Converts the source at whatever size it was decoded: the board's size is computed from
 * `original` (the file's own size) so that decoding at a reduced sampling size gives the same board.
 */
export function convertPicture(
  src: SourceImage,
  options: ConvertOptions,
  original: { width: number; height: number } = src,
): Converted {
  const { width, height } = boardSizeFor(original.width, original.height, options.cells);
  const keys = blockColours(src, width, height);
  const counts = new Map<number, number>();
  for (const k of keys) if (k >= 0) counts.set(k, (counts.get(k) ?? 0) + 1);
  const mapping = reduceColours(counts, clampInt(options.colours, COLOURS.min, COLOURS.max));
  const data = new Uint8Array(width * height * 4);
  let cells = 0;
  keys.forEach((k, i) => {
    if (k < 0) return;
    const c = mapping.get(k)!;
    data[i * 4] = (c >> 16) & 255;
    data[i * 4 + 1] = (c >> 8) & 255;
    data[i * 4 + 2] = c & 255;
    data[i * 4 + 3] = 255;
    cells += 1;
  });
  const pixels: Pixels = { width, height, data };
  const colours = settlePalette(pixels);
  return { width, height, data, colours, cells };
}
