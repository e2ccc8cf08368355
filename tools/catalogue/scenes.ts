/**
 * Drawn backdrops and containers for composed pictures: a meadow, the sea, a night sky, snow, a
 * kitchen table, a street, space, a desert, a stage and a garden fence; flower pots, vases and
 * planters; flower stems. Everything is plain SVG in the units of the box it is drawn for, in flat
 * colours picked to stay clearly apart from each other.
 */
import type { Art, Box, Placement } from "./art";
import { compose } from "./art";

/**
 * Builds SVG fragments as strings and, in `scene`, joins a backdrop, its festive details and the
 * placed pieces into one artwork through `compose`. SVG paints in document order, so the order of
 * concatenation decides what covers what throughout. Backdrops measure everything as fractions of
 * w and h, while pots and vases are laid out on small unit grids scaled by s and moved to x, y.
 * The only state is the festive counter, which `scene` advances and `resetScenes` clears; the
 * colours of a scene therefore depend on how many scenes were drawn since the last reset.
 */
export type Backdrop =
  | "meadow"
  | "sea"
  | "night"
  | "snow"
  | "kitchen"
  | "street"
  | "space"
  | "desert"
  | "stage"
  | "garden"
  | "pond"
  | "dusk";

const r = (x: number, y: number, w: number, h: number, fill: string): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
const c = (x: number, y: number, radius: number, fill: string): string =>
  `<circle cx="${x}" cy="${y}" r="${radius}" fill="${fill}"/>`;
const e = (x: number, y: number, rx: number, ry: number, fill: string): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
const poly = (pts: readonly number[], fill: string): string => {
  // Points come as a flat list of x, y, x, y; a last number without a partner is dropped.
  const p: string[] = [];
  for (let i = 0; i + 1 < pts.length; i += 2) p.push(`${pts[i]},${pts[i + 1]}`);
  return `<polygon points="${p.join(" ")}" fill="${fill}"/>`;
};

function cloud(x: number, y: number, s: number, fill: string): string {
  // Three overlapping circles that reach from x - s to x + 3.1 * s, so x is the centre of the left
  // puff and not of the cloud.
  return c(x, y, s, fill) + c(x + s * 1.1, y - s * 0.4, s * 1.2, fill) + c(x + s * 2.2, y, s * 0.9, fill);
}

/** The backdrop's elements for a box of w by h units (origin top left). */
export function backdrop(kind: Backdrop, w: number, h: number): string {
  // There is no default case: a new kind needs its own case here, or the function returns
  // undefined. Circle radii follow w alone, so circles stay round in a box that is not square,
  // while ellipses stretch with it.
  switch (kind) {
    case "meadow":
      return (
        r(0, 0, w, h, "#9ad4f5") +
        c(w * 0.85, h * 0.16, w * 0.08, "#ffd43b") +
        cloud(w * 0.12, h * 0.18, w * 0.05, "#f1f6fa") +
        e(w * 0.25, h * 0.82, w * 0.55, h * 0.25, "#9ccc65") +
        e(w * 0.85, h * 0.85, w * 0.45, h * 0.22, "#7cb342") +
        r(0, h * 0.86, w, h * 0.14, "#558b2f") +
        c(w * 0.08, h * 0.93, w * 0.025, "#e5484d") +
        c(w * 0.3, h * 0.95, w * 0.025, "#ffe066") +
        c(w * 0.62, h * 0.93, w * 0.025, "#b57edc") +
        c(w * 0.92, h * 0.95, w * 0.025, "#e5484d")
      );
    case "sea":
      // The wide ellipse is centred just below the box, at 1.02 of the height, so only its top
      // shows, as a low mound starting at 0.86.
      return (
        r(0, 0, w, h, "#3a8fd6") +
        r(0, 0, w, h * 0.12, "#8fd0f5") +
        r(0, h * 0.5, w, h * 0.5, "#2a6fb8") +
        e(w * 0.5, h * 1.02, w * 0.7, h * 0.16, "#e8c98a") +
        poly([w * 0.06, h, w * 0.1, h * 0.62, w * 0.14, h], "#2e9e62") +
        poly([w * 0.86, h, w * 0.9, h * 0.56, w * 0.95, h], "#2e9e62") +
        e(w * 0.75, h * 0.93, w * 0.08, h * 0.06, "#7d8590") +
        c(w * 0.2, h * 0.3, w * 0.02, "#d3f1ff") +
        c(w * 0.24, h * 0.22, w * 0.014, "#d3f1ff") +
        c(w * 0.8, h * 0.28, w * 0.018, "#d3f1ff")
      );
    case "pond":
      return (
        r(0, 0, w, h, "#b9e4a8") +
        e(w * 0.5, h * 0.62, w * 0.48, h * 0.32, "#4aa3c9") +
        e(w * 0.5, h * 0.66, w * 0.36, h * 0.2, "#2f7fa8") +
        poly([w * 0.04, h, w * 0.07, h * 0.45, w * 0.1, h], "#5e8d3a") +
        poly([w * 0.9, h, w * 0.93, h * 0.4, w * 0.96, h], "#5e8d3a") +
        e(w * 0.07, h * 0.45, w * 0.015, h * 0.06, "#8a5a33") +
        e(w * 0.93, h * 0.4, w * 0.015, h * 0.06, "#8a5a33")
      );
    case "night":
      // The crescent is a pale disc partly covered by a second one in the sky's own colour; change
      // both dark blues together, or the covering disc becomes visible.
      return (
        r(0, 0, w, h, "#1f2a4d") +
        r(0, h * 0.45, w, h * 0.55, "#33406e") +
        c(w * 0.8, h * 0.18, w * 0.09, "#f3e3a0") +
        c(w * 0.76, h * 0.15, w * 0.08, "#1f2a4d") +
        c(w * 0.1, h * 0.12, w * 0.012, "#ffd23f") +
        c(w * 0.35, h * 0.08, w * 0.012, "#ffd23f") +
        c(w * 0.55, h * 0.2, w * 0.012, "#ffd23f") +
        e(w * 0.5, h * 1.05, w * 0.8, h * 0.22, "#2c2438")
      );
    case "dusk":
      // The disc is centred at 0.62 of the height, exactly where the ground rectangle painted
      // after it begins, so only its upper half remains in view.
      return (
        r(0, 0, w, h, "#f9a86b") +
        r(0, h * 0.3, w, h * 0.3, "#e76f51") +
        c(w * 0.5, h * 0.62, w * 0.16, "#ffd166") +
        r(0, h * 0.62, w, h * 0.38, "#5b3a55") +
        e(w * 0.15, h * 0.7, w * 0.3, h * 0.1, "#42294a") +
        e(w * 0.85, h * 0.72, w * 0.3, h * 0.1, "#42294a")
      );
    case "snow":
      return (
        r(0, 0, w, h, "#a9d8f5") +
        e(w * 0.25, h * 0.75, w * 0.5, h * 0.25, "#d4e3f0") +
        e(w * 0.9, h * 0.78, w * 0.4, h * 0.2, "#d4e3f0") +
        r(0, h * 0.82, w, h * 0.18, "#f3f7fb") +
        poly([w * 0.08, h * 0.86, w * 0.14, h * 0.55, w * 0.2, h * 0.86], "#2f7d4f") +
        poly([w * 0.82, h * 0.88, w * 0.89, h * 0.5, w * 0.96, h * 0.88], "#2f7d4f") +
        c(w * 0.3, h * 0.15, w * 0.015, "#ffffff") +
        c(w * 0.6, h * 0.1, w * 0.015, "#ffffff") +
        c(w * 0.75, h * 0.3, w * 0.015, "#ffffff")
      );
    case "kitchen": {
      // The cloth is a red base with light squares laid on half of an 8 by 3 grid: column 0 of row
      // 0 is light, column 0 of row 1 stays red. The three rows of 0.1 fill the height from 0.7 to
      // the bottom edge.
      let cloth = r(0, h * 0.7, w, h * 0.3, "#d64545");
      const step = w / 8;
      for (let i = 0; i < 8; i++)
        for (let j = 0; j < 3; j++)
          if ((i + j) % 2 === 0) cloth += r(i * step, h * 0.7 + j * h * 0.1, step, h * 0.1, "#f6eadc");
      return (
        r(0, 0, w, h, "#fbe3c0") +
        r(w * 0.62, h * 0.08, w * 0.3, h * 0.3, "#8a5a3c") +
        r(w * 0.64, h * 0.1, w * 0.26, h * 0.26, "#a7dcf7") +
        r(w * 0.765, h * 0.1, w * 0.01, h * 0.26, "#8a5a3c") +
        r(0, h * 0.66, w, h * 0.04, "#8e5430") +
        cloth
      );
    }
    case "street":
      // All four buildings end at 0.68 of the height, where the pavement starts (0.18 + 0.5, 0.3 +
      // 0.38 and so on), so moving a roof means changing that building's height by the same
      // amount.
      return (
        r(0, 0, w, h, "#bfe6ff") +
        r(w * 0.02, h * 0.18, w * 0.22, h * 0.5, "#9aa5b1") +
        r(w * 0.26, h * 0.3, w * 0.2, h * 0.38, "#c9a27e") +
        r(w * 0.5, h * 0.1, w * 0.2, h * 0.58, "#6c7a89") +
        r(w * 0.74, h * 0.26, w * 0.24, h * 0.42, "#b7a6d6") +
        r(w * 0.06, h * 0.24, w * 0.05, h * 0.06, "#ffe28a") +
        r(w * 0.55, h * 0.16, w * 0.05, h * 0.06, "#ffe28a") +
        r(w * 0.8, h * 0.34, w * 0.05, h * 0.06, "#ffe28a") +
        r(0, h * 0.68, w, h * 0.06, "#b8bcc2") +
        r(0, h * 0.74, w, h * 0.26, "#4a4f57") +
        r(w * 0.05, h * 0.86, w * 0.15, h * 0.03, "#f5c518") +
        r(w * 0.42, h * 0.86, w * 0.15, h * 0.03, "#f5c518") +
        r(w * 0.79, h * 0.86, w * 0.15, h * 0.03, "#f5c518")
      );
    case "space":
      return (
        r(0, 0, w, h, "#14142b") +
        e(w * 0.3, h * 0.4, w * 0.35, h * 0.2, "#2e2456") +
        c(w * 0.85, h * 0.8, w * 0.1, "#e07b39") +
        e(w * 0.85, h * 0.8, w * 0.17, h * 0.03, "#f2c14e") +
        c(w * 0.1, h * 0.1, w * 0.012, "#fff1a8") +
        c(w * 0.6, h * 0.15, w * 0.012, "#fff1a8") +
        c(w * 0.2, h * 0.85, w * 0.012, "#fff1a8") +
        c(w * 0.9, h * 0.3, w * 0.012, "#9fd8ff")
      );
    case "desert":
      return (
        r(0, 0, w, h, "#ffe3b0") +
        c(w * 0.8, h * 0.2, w * 0.1, "#ff8c42") +
        e(w * 0.2, h * 0.85, w * 0.6, h * 0.3, "#e9b872") +
        e(w * 0.9, h * 0.9, w * 0.5, h * 0.25, "#d08c45") +
        r(w * 0.06, h * 0.48, w * 0.04, h * 0.3, "#4c9a4c") +
        r(w * 0.02, h * 0.55, w * 0.04, h * 0.02, "#4c9a4c") +
        r(w * 0.02, h * 0.48, w * 0.02, h * 0.08, "#4c9a4c")
      );
    case "stage":
      // The side curtains taper from 0.2 of the width at the top to 0.08 at the floor, which is
      // where the back panel's edges lie.
      return (
        r(0, 0, w, h, "#7a1f3d") +
        r(w * 0.08, 0, w * 0.84, h * 0.8, "#d7c4f0") +
        poly([0, 0, w * 0.2, 0, w * 0.08, h * 0.8, 0, h * 0.8], "#b3263f") +
        poly([w, 0, w * 0.8, 0, w * 0.92, h * 0.8, w, h * 0.8], "#b3263f") +
        r(0, 0, w, h * 0.08, "#e0a526") +
        r(0, h * 0.8, w, h * 0.2, "#a86b42") +
        r(0, h * 0.8, w, h * 0.03, "#7d4a2b")
      );
    case "garden": {
      let fence = "";
      // Each picket takes the middle 70 percent of its slot. With w 140 a slot is 20 units, so the
      // first picket runs from 3 to 17 with its tip at 10. The rails are painted after the pickets
      // and cross in front of them.
      const n = 7;
      for (let i = 0; i < n; i++)
        fence += poly(
          [
            (i + 0.15) * (w / n),
            h * 0.72,
            (i + 0.15) * (w / n),
            h * 0.36,
            (i + 0.5) * (w / n),
            h * 0.3,
            (i + 0.85) * (w / n),
            h * 0.36,
            (i + 0.85) * (w / n),
            h * 0.72,
          ],
          "#f0dcb4",
        );
      return (
        r(0, 0, w, h, "#bde3f7") +
        fence +
        r(0, h * 0.44, w, h * 0.04, "#b08a5a") +
        r(0, h * 0.62, w, h * 0.04, "#b08a5a") +
        r(0, h * 0.72, w, h * 0.12, "#6aa84f") +
        r(0, h * 0.84, w, h * 0.16, "#7a4e2d")
      );
    }
  }
}

/** Eight bright colours, clearly apart from each other, for bunting, lights, flowers and pebbles. */
const BRIGHT = ["#e63946", "#f4a261", "#e9d83a", "#2a9d8f", "#3d6fd1", "#9b5de5", "#f15bb5", "#4fd6f0"];

/** Bunting across the top: a line and a row of coloured flags. */
function bunting(w: number, h: number, rotateBy: number): string {
  // Flag tops start at 0.04 of the height, inside the line's 0.035 to 0.047, so no gap shows
  // between them. With w 160 the first flag runs from 1.6 to 18.4 and points down at 10.
  const n = 8;
  let out = r(0, h * 0.035, w, h * 0.012, "#6b4b3a");
  for (let i = 0; i < n; i++) {
    const x0 = (i * w) / n;
    out += poly(
      [x0 + w * 0.01, h * 0.04, x0 + w / n - w * 0.01, h * 0.04, x0 + w / n / 2, h * 0.13],
      BRIGHT[(i + rotateBy) % 8]!,
    );
  }
  return out;
}

/** A row of small round things along the bottom: flowers on grass, pebbles on sand, lights in snow. */
function dots(w: number, h: number, y: number, rotateBy: number): string {
  // Here y is a fraction of the height, not a unit position. The radius follows the shorter side,
  // which keeps the dots small in long boxes; with w 160 their centres run from 10 to 150.
  let out = "";
  const n = 8;
  for (let i = 0; i < n; i++)
    out += c(((i + 0.5) * w) / n, h * y, Math.min(w, h) * 0.03, BRIGHT[(i + rotateBy) % 8]!);
  return out;
}

/** The extra colourful details of a backdrop, so that a scene has a long palette. */
function festive(kind: Backdrop, w: number, h: number, n: number): string {
  // Kinds with ground or water get dots alone, and those left to the default get bunting alone.
  // Snow and night get both, with the dots three colours further on, so that a dot never has the
  // colour of the flag above it.
  switch (kind) {
    case "meadow":
    case "garden":
    case "pond":
      return dots(w, h, 0.955, n);
    case "sea":
      return dots(w, h, 0.97, n);
    case "snow":
    case "night":
      return bunting(w, h, n) + dots(w, h, 0.95, n + 3);
    default:
      return bunting(w, h, n);
  }
}

/**
 * Shared by all scenes of a run: adding or removing one shifts the festive colours of those drawn
 * after it by one step. The colours repeat after eight scenes.
 */
let festiveCount = 0;

/** A subject (or several) drawn over a backdrop; pieces are placed in units of the w by h box. */
export function scene(kind: Backdrop, w: number, h: number, pieces: readonly Placement[], note: string): Art {
  // The origin must be zero, because the backdrop is drawn from the top left corner at 0, 0.
  const box: Box = { x: 0, y: 0, w, h };
  const names = pieces.map((p) => p.art.source).join(", ");
  // Counted before use, so the first scene after a reset passes 1 and its first flag or dot row
  // starts from the second bright colour, or for the dots of snow and night from the fifth.
  festiveCount += 1;
  // The backdrop and details go in as the extra fragment, which `compose` puts beneath the pieces
  // and which makes it list "drawn" among the sets.
  return compose(
    box,
    pieces,
    `${kind} scene (${note}): ${names}`,
    backdrop(kind, w, h) + festive(kind, w, h, festiveCount),
  );
}

/** Starts the colour rotation of the festive details afresh, so that every build draws them alike. */
export function resetScenes(): void {
  // `drawAll` calls this before it asks for the subjects; without it a second build in the same
  // process would continue the count and colour its scenes differently.
  festiveCount = 0;
}

export interface PotStyle {
  readonly body: string;
  readonly rim: string;
  readonly band?: string;
}

export const POTS: readonly PotStyle[] = [
  { body: "#c8643b", rim: "#a54c2a" },
  { body: "#3f7cc4", rim: "#2c5b94", band: "#f2c94c" },
  { body: "#e8d9c0", rim: "#c2ab85" },
  { body: "#7b4fa0", rim: "#5a3678", band: "#f0a3c4" },
  { body: "#3c9a6b", rim: "#2a7150" },
  { body: "#e35d6a", rim: "#b8404c", band: "#fbe3a0" },
];

/** A flower pot in a box of 10 by 8 units, its rim along the top. */
export function potSvg(style: PotStyle, x: number, y: number, s: number): string {
  // Maps pot units to the caller's: with x 10, y 20 and s 2, the corner 1.2, 2 lands at 12.4, 24.
  const p = (pts: number[]): string =>
    poly(
      pts.map((v, i) => (i % 2 === 0 ? x + v * s : y + v * s)),
      "",
    );
  const body = p([1.2, 2, 8.8, 2, 7.6, 8, 2.4, 8]).replace('fill=""', `fill="${style.body}"`);
  // The rim is 2.2 units tall while the body starts at 2, and this small overlap keeps a seam from
  // showing between them.
  const rim = r(x, y, 10 * s, 2.2 * s, style.rim);
  // The band's 6.8 units match the width of the tapering body at the band's upper edge, so a
  // change to the body's corners calls for new numbers here.
  const band = style.band ? r(x + 1.6 * s, y + 4 * s, 6.8 * s, 1.2 * s, style.band) : "";
  return body + band + rim;
}

/** A glass or china vase in a box of 8 by 10 units. */
export function vaseSvg(fill: string, shine: string, x: number, y: number, s: number): string {
  // The neck reaches down to 4 units and the belly starts at 3, so the two shapes merge into one
  // outline. The lip and the highlight come last to lie on top.
  return (
    e(x + 4 * s, y + 6.5 * s, 3.6 * s, 3.5 * s, fill) +
    r(x + 2.4 * s, y, 3.2 * s, 4 * s, fill) +
    r(x + 1.8 * s, y, 4.4 * s, 1 * s, shine) +
    e(x + 2.6 * s, y + 6 * s, 0.6 * s, 1.6 * s, shine)
  );
}

/** A long stem with two leaves, from (x, top) down to (x, bottom), for a picture w units wide. */
export function stemSvg(
  x: number,
  top: number,
  bottom: number,
  w: number,
  green: string,
  leaf: string,
): string {
  // Since y grows downwards, bottom must be greater than top; the difference becomes the height of
  // a rectangle.
  const len = bottom - top;
  // The floor of 10 units keeps the stem from getting too thin to show: w 50 would give 7 and gets
  // 10, while w 100 gets 14. Each leaf's inner end lies 0.02 of w from the stem's middle, within
  // its half width, so the leaves stay attached.
  const sw = Math.max(10, w * 0.14);
  return (
    r(x - sw / 2, top, sw, len, green) +
    e(x - w * 0.24, top + len * 0.55, w * 0.22, Math.max(8, w * 0.09), leaf) +
    e(x + w * 0.24, top + len * 0.75, w * 0.22, Math.max(8, w * 0.09), leaf)
  );
}

/** A long planter box of w by h units. */
export function planterSvg(x: number, y: number, w: number, h: number, wood: string, dark: string): string {
  // The dark top edge and the groove are painted over the wood, so the wood must come first.
  return (
    r(x, y, w, h, wood) + r(x, y, w, h * 0.2, dark) + r(x + w * 0.05, y + h * 0.55, w * 0.9, h * 0.08, dark)
  );
}
