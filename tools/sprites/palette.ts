/** The colours of the game's interface: soft, light surfaces, one dark ink and bright accents. */
import type { RGB } from "./canvas";

export const INK: RGB = [46, 48, 72];
export const INK_SOFT: RGB = [98, 102, 134];
export const LINE: RGB = [212, 210, 226];
export const PAPER: RGB = [255, 255, 255];
export const BAR: RGB = [241, 239, 248];
export const BAR_DOT: RGB = [231, 228, 242];
export const GROOVE: RGB = [228, 226, 238];

export const CORAL: RGB = [255, 112, 102];
export const AMBER: RGB = [247, 178, 64];
export const MINT: RGB = [72, 196, 150];
export const SKY: RGB = [84, 156, 240];
export const VIOLET: RGB = [142, 112, 226];
export const GOLD: RGB = [250, 196, 52];

/** One colour per menu category, in category order (animal ... halloween, then library). */
export const CATEGORY: readonly RGB[] = [
  [240, 160, 56], // animal
  [88, 182, 108], // plant
  [236, 94, 88], // food
  [82, 150, 230], // human
  [146, 108, 220], // monster
  [36, 168, 176], // vehicle
  [232, 106, 166], // random
  [44, 128, 96], // christmas
  [226, 112, 36], // halloween
  [96, 106, 140], // library
];

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export const lighter = (c: RGB, t: number): RGB => mix(c, PAPER, t);
export const darker = (c: RGB, t: number): RGB => mix(c, [0, 0, 0], t);
