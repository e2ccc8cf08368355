/**
 * Contact sheets for looking the catalogue over: every picture enlarged with nearest-neighbour
 * sampling on a light checker, its key written under it in a tiny pixel font.
 */

import type { Pixels } from "../../src/shared/pixels";
import { GLYPH_H, GLYPH_W, glyph } from "./font";

/**
 * Paints all entries into one opaque RGBA buffer, laid out row by row in cells of equal size. The
 * cell size comes from the widest and the tallest picture, so every position follows from an
 * entry's index alone. The checker is written over the whole sheet first, and pictures and keys
 * then overwrite it.
 */
export interface Entry {
  readonly key: string;
  readonly pixels: Pixels;
}

const DEFAULT_SCALE = 3;
const PAD = 6;
const LABEL = 2;

export function contactSheet(entries: readonly Entry[], columns = 10, SCALE = DEFAULT_SCALE): Pixels {
  // With a widest picture of 56 pixels at scale 3, a cell is 56 * 3 + 12 = 180 pixels wide.
  const cellW = Math.max(...entries.map((e) => e.pixels.width)) * SCALE + PAD * 2;
  const cellH = Math.max(...entries.map((e) => e.pixels.height)) * SCALE + PAD * 2 + (GLYPH_H + 2) * LABEL;
  const rows = Math.ceil(entries.length / columns);
  const width = cellW * columns;
  const height = cellH * rows;
  const data = new Uint8Array(width * height * 4);
  const put = (x: number, y: number, r: number, g: number, b: number): void => {
    const i = (y * width + x) * 4;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  };
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Shifting by 3 makes squares of 8 pixels: x 8, y 0 gives 1 + 0, which is odd, hence the
      // darker grey.
      const light = ((x >> 3) + (y >> 3)) % 2 === 0;
      const v = light ? 236 : 222;
      put(x, y, v, v, v + 6);
    }
  entries.forEach((e, n) => {
    const ox = (n % columns) * cellW;
    const oy = Math.floor(n / columns) * cellH;
    const p = e.pixels;
    const px = ox + Math.floor((cellW - p.width * SCALE) / 2);
    const py = oy + PAD;
    for (let y = 0; y < p.height * SCALE; y++)
      for (let x = 0; x < p.width * SCALE; x++) {
        const i = (Math.floor(y / SCALE) * p.width + Math.floor(x / SCALE)) * 4;
        // Transparent pixels are skipped so that the checker shows through them.
        if (p.data[i + 3] === 0) continue;
        put(px + x, py + y, p.data[i]!, p.data[i + 1]!, p.data[i + 2]!);
      }
    const textW = e.key.length * (GLYPH_W + 1) * LABEL;
    const tx = ox + Math.floor((cellW - textW) / 2);
    // Measured from the cell's bottom, so keys line up along a row whatever the picture heights.
    const ty = oy + cellH - PAD - GLYPH_H * LABEL;
    [...e.key].forEach((ch, c) => {
      const cells = glyph(ch);
      for (let gy = 0; gy < GLYPH_H; gy++)
        for (let gx = 0; gx < GLYPH_W; gx++) {
          if (!cells[gy * GLYPH_W + gx]) continue;
          for (let sy = 0; sy < LABEL; sy++)
            for (let sx = 0; sx < LABEL; sx++)
              put(tx + (c * (GLYPH_W + 1) + gx) * LABEL + sx, ty + gy * LABEL + sy, 40, 40, 60);
        }
    });
  });
  return { width, height, data };
}
