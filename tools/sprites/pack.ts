/**
 * Packs frames into one sheet: shelves of frames sorted tallest first, each frame with two pixels
 * of room around it. The frame's edge pixels are copied one pixel outwards, so a renderer that
 * samples just past the edge (or tiles the frame) still sees the frame's own colours.
 */
import { Canvas } from "./canvas";

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const PAD = 2;

export function pack(items: readonly Canvas[], width: number): { sheet: Canvas; rects: Rect[] } {
  const order = items
    .map((_, i) => i)
    .sort((a, b) => {
      const ca = items[a]!;
      const cb = items[b]!;
      return cb.height - ca.height || cb.width - ca.width || a - b;
    });
  const rects: Rect[] = new Array(items.length);
  let x = PAD;
  let y = PAD;
  let shelf = 0;
  for (const i of order) {
    const c = items[i]!;
    if (c.width + 2 * PAD > width) throw new Error(`frame of width ${c.width} does not fit the sheet`);
    if (x + c.width + PAD > width) {
      x = PAD;
      y += shelf + PAD;
      shelf = 0;
    }
    rects[i] = { x, y, w: c.width, h: c.height };
    x += c.width + PAD;
    shelf = Math.max(shelf, c.height);
  }
  const height = y + shelf + PAD;
  const sheet = new Canvas(width, height);
  items.forEach((c, i) => {
    const r = rects[i]!;
    for (let j = -1; j <= c.height; j++) {
      for (let k = -1; k <= c.width; k++) {
        const sx = Math.min(c.width - 1, Math.max(0, k));
        const sy = Math.min(c.height - 1, Math.max(0, j));
        sheet.set(r.x + k, r.y + j, c.get(sx, sy));
      }
    }
  });
  return { sheet, rects };
}
