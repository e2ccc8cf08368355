/**
 * The looks of the menu's own-picture, backup and credits buttons, drawn in code for the sprite
 * sheet: the import button (a framed landscape with a plus), the delete badge (a round red badge
 * with a cross), the backup button and the credits button. Unlike the sheet's pixel art, their
 * shapes are filled by coverage, four by four samples a pixel, so their edges are smooth at any
 * scale the menu shows them. (Drawn in the page, the import, delete and backup looks took the first
 * menu 40 ms.)
 */

import type { LookImage } from "../../src/engine/view/atlas";
import type { RGB } from "./canvas";

/** Inside test of a shape, in the look's own units (0 to 1 across). */
type Shape = (x: number, y: number) => boolean;

const INK: RGB = [38, 38, 52];
const PAPER: RGB = [255, 255, 255];
const SKY: RGB = [92, 170, 236];
const HILL: RGB = [84, 186, 112];
const SUN: RGB = [255, 196, 64];
const PLUS: RGB = [255, 120, 84];
const RED: RGB = [226, 64, 72];

function paint(size: number, layers: readonly (readonly [Shape, RGB])[]): LookImage {
  const pixels = new Uint8ClampedArray(size * size * 4);
  const n = 4;
  /** The topmost layer holding the point, or -1. */
  const topmost = (x: number, y: number): number => {
    for (let i = layers.length - 1; i >= 0; i--) if (layers[i]![0](x, y)) return i;
    return -1;
  };
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      const o = (py * size + px) * 4;
      // A pixel whose outer samples all fall in one layer lies inside it (the shapes are far wider
      // than a pixel): one colour, without the other samples. Only edge pixels take all sixteen.
      const edge = 0.5 / n;
      const first = topmost((px + edge) / size, (py + edge) / size);
      if (
        first === topmost((px + 1 - edge) / size, (py + edge) / size) &&
        first === topmost((px + edge) / size, (py + 1 - edge) / size) &&
        first === topmost((px + 1 - edge) / size, (py + 1 - edge) / size) &&
        first === topmost((px + 0.5) / size, (py + 0.5) / size)
      ) {
        const c = layers[first]?.[1];
        if (!c) continue;
        pixels[o] = c[0];
        pixels[o + 1] = c[1];
        pixels[o + 2] = c[2];
        pixels[o + 3] = 255;
        continue;
      }
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          // The topmost shape holding the sample colours it.
          const c = layers[topmost((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size)]?.[1];
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      if (a === 0) continue;
      pixels[o] = r / a;
      pixels[o + 1] = g / a;
      pixels[o + 2] = b / a;
      pixels[o + 3] = (255 * a) / (n * n);
    }
  return { width: size, height: size, pixels };
}

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= radius * radius;
  };
const circle =
  (cx: number, cy: number, radius: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
const and =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);
const bar = (cx: number, cy: number, long: number, thick: number, turned: boolean): Shape => {
  const w = turned ? thick : long;
  const h = turned ? long : thick;
  return roundRect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, thick / 2);
};
const diagonal =
  (cx: number, cy: number, long: number, thick: number, sign: 1 | -1): Shape =>
  (x, y) => {
    const u = (x - cx + sign * (y - cy)) / Math.SQRT2;
    const v = (x - cx - sign * (y - cy)) / Math.SQRT2;
    return Math.abs(u) <= long / 2 && Math.abs(v) <= thick / 2;
  };

/** The import button: a framed landscape, with a plus badge at its lower right. */
export function importButtonLook(): LookImage {
  const frame = roundRect(0.06, 0.14, 0.8, 0.8, 0.1);
  const inner = roundRect(0.13, 0.21, 0.73, 0.73, 0.05);
  const hills: Shape = (x, y) => y > 0.58 - 0.18 * Math.sin((x - 0.1) * 5.5) * (x < 0.55 ? 1 : 0.4);
  return paint(120, [
    [frame, INK],
    [inner, SKY],
    [and(inner, hills), HILL],
    [circle(0.33, 0.38, 0.07), SUN],
    [circle(0.76, 0.76, 0.22), INK],
    [circle(0.76, 0.76, 0.17), PLUS],
    [bar(0.76, 0.76, 0.2, 0.055, false), PAPER],
    [bar(0.76, 0.76, 0.2, 0.055, true), PAPER],
  ]);
}

/** The delete badge: a red disc with a white cross, ringed in white. */
export function deleteBadgeLook(): LookImage {
  return paint(104, [
    [circle(0.5, 0.5, 0.48), PAPER],
    [circle(0.5, 0.5, 0.4), RED],
    [diagonal(0.5, 0.5, 0.42, 0.1, 1), PAPER],
    [diagonal(0.5, 0.5, 0.42, 0.1, -1), PAPER],
  ]);
}

/** The backup button: a white card in a dark frame, with an arrow down (save) and an arrow up (restore). */
export function backupButtonLook(): LookImage {
  const head =
    (cx: number, tipY: number, down: boolean): Shape =>
    (x, y) => {
      const depth = down ? tipY - y : y - tipY;
      return depth >= 0 && depth <= 0.2 && Math.abs(x - cx) <= depth * 0.9;
    };
  return paint(120, [
    [roundRect(0.08, 0.12, 0.92, 0.88, 0.12), INK],
    [roundRect(0.15, 0.19, 0.85, 0.81, 0.07), PAPER],
    [bar(0.36, 0.44, 0.26, 0.08, true), SKY],
    [head(0.36, 0.72, true), SKY],
    [bar(0.64, 0.56, 0.26, 0.08, true), PLUS],
    [head(0.64, 0.28, false), PLUS],
  ]);
}

/** The credits button: a white card in a dark frame, as the backup button, with an "i" on a blue disc. */
export function creditsButtonLook(): LookImage {
  return paint(120, [
    [roundRect(0.08, 0.12, 0.92, 0.88, 0.12), INK],
    [roundRect(0.15, 0.19, 0.85, 0.81, 0.07), PAPER],
    [circle(0.5, 0.5, 0.25), SKY],
    [circle(0.5, 0.38, 0.045), PAPER],
    [bar(0.5, 0.57, 0.2, 0.075, true), PAPER],
  ]);
}
