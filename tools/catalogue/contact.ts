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

/**
 * Lays the pictures out in rows, left to right, as many to a row as fit `width` pixels; each row is
 * as tall as its tallest picture, so large scenes and small pictures share a sheet without waste.
 */
export function contactSheet(entries: readonly Entry[], width = 1536, SCALE = DEFAULT_SCALE): Pixels {
  const labelH = (GLYPH_H + 2) * LABEL;
  const boxes = entries.map((e) => ({
    w: Math.max(e.pixels.width * SCALE, e.key.length * (GLYPH_W + 1) * LABEL) + PAD * 2,
    h: e.pixels.height * SCALE + PAD * 2 + labelH,
  }));
  const places: { x: number; y: number; row: number }[] = [];
  const rows: { y: number; h: number }[] = [];
  let x = 0;
  let y = 0;
  let rowH = 0;
  boxes.forEach((b) => {
    if (x > 0 && x + b.w > width) {
      rows.push({ y, h: rowH });
      y += rowH;
      x = 0;
      rowH = 0;
    }
    // The row being filled: it goes into `rows` once full.
    places.push({ x, y, row: rows.length });
    x += b.w;
    rowH = Math.max(rowH, b.h);
  });
  rows.push({ y, h: rowH });
  const height = y + rowH;
  const data = new Uint8Array(width * height * 4);
  const put = (px: number, py: number, r: number, g: number, b: number): void => {
    const i = (py * width + px) * 4;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = 255;
  };
  for (let py = 0; py < height; py++)
    for (let px = 0; px < width; px++) {
      const light = ((px >> 3) + (py >> 3)) % 2 === 0;
      const v = light ? 236 : 222;
      put(px, py, v, v, v + 6);
    }
  entries.forEach((e, n) => {
    const { x: ox, y: oy, row: r } = places[n]!;
    const cellW = boxes[n]!.w;
    const row = rows[r]!;
    const p = e.pixels;
    const px0 = ox + Math.floor((cellW - p.width * SCALE) / 2);
    const py0 = oy + PAD;
    for (let py = 0; py < p.height * SCALE; py++)
      for (let px = 0; px < p.width * SCALE; px++) {
        const i = (Math.floor(py / SCALE) * p.width + Math.floor(px / SCALE)) * 4;
        if (p.data[i + 3] === 0) continue;
        put(px0 + px, py0 + py, p.data[i]!, p.data[i + 1]!, p.data[i + 2]!);
      }
    const textW = e.key.length * (GLYPH_W + 1) * LABEL;
    const tx = ox + Math.floor((cellW - textW) / 2);
    const ty = oy + row.h - PAD - GLYPH_H * LABEL;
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
