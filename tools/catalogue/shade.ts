/**
 * Shaded pixel art from artwork drawn with gradients and soft shadows. Each output pixel averages
 * the part of its block that belongs to the block's main region (samples close in colour), so a
 * gradient gives its own colour at that point while an edge between two regions takes one side,
 * never a blend of both; a clearly darker region covering a fair part of the block wins, as in flat
 * art. The picture's colours are then reduced to a palette whose colours all stay at least the
 * catalogue's distance apart: as many steps of each gradient as that distance allows.
 */
import { DETAIL_DARKER, DETAIL_SHARE } from "../../src/shared/blockColour";
import { deltaE2000, type Lab, labToRgb, rgbToLab } from "../../src/shared/colour";
import { settlePalette } from "../../src/shared/palette";
import type { Pixels } from "../../src/shared/pixels";

/**
 * Least CIEDE2000 difference between two colours of a shaded catalogue picture. Chosen by looking at
 * pictures reduced at 4, 5, 6 and 8 (enlarged, and on the board at zoom 1 and zoomed in): at 8 a
 * gradient keeps two or three steps and faces go flat; at 4 and 5 neighbouring steps are barely told
 * apart, in the picture and between swatches of the palette bar; at 6 highlight, mid-tone and shadow
 * stay apart. Flat art keeps the wider distance of the player's own pictures (MIN_DELTA_E).
 */
export const CATALOGUE_MIN_DELTA_E = 6;

/** The most colours a catalogue picture has: four pages of the palette bar. */
export const CATALOGUE_MAX_COLOURS = 40;

/** Samples of a block within this CIELAB distance of a region's first sample belong to that region. */
const REGION_SPREAD = 14;

/** Rounds of moving the kept colours towards the means of the colours they take. */
const REFINE_ROUNDS = 6;

const labCache = new Map<number, Lab>();
function labOfKey(key: number): Lab {
  let lab = labCache.get(key);
  if (lab === undefined) {
    lab = rgbToLab([(key >> 16) & 255, (key >> 8) & 255, key & 255]);
    labCache.set(key, lab);
  }
  return lab;
}

const dist2 = (a: Lab, b: Lab): number => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2;

interface Region {
  seed: Lab;
  n: number;
  l: number;
  a: number;
  b: number;
}

/**
 * The colour of one block from the counts of its opaque samples by key (0xRRGGBB): the mean of its
 * main region, or of a clearly darker region covering a fair share (eyes, outlines).
 */
export function shadedBlockColour(counts: ReadonlyMap<number, number>, opaque: number): number {
  // Most common sample colours first, ties by key, so the regions never depend on map order.
  const keys = [...counts.entries()].sort((x, y) => y[1] - x[1] || x[0] - y[0]);
  const regions: Region[] = [];
  const spread2 = REGION_SPREAD * REGION_SPREAD;
  for (const [key, n] of keys) {
    const lab = labOfKey(key);
    let into = regions.find((r) => dist2(r.seed, lab) <= spread2);
    if (!into) {
      into = { seed: lab, n: 0, l: 0, a: 0, b: 0 };
      regions.push(into);
    }
    into.n += n;
    into.l += lab[0] * n;
    into.a += lab[1] * n;
    into.b += lab[2] * n;
  }
  let main = regions[0]!;
  for (const r of regions) if (r.n > main.n) main = r;
  const meanL = (r: Region): number => r.l / r.n;
  let pick = main;
  let pickL = meanL(main) - DETAIL_DARKER;
  for (const r of regions) {
    if (r.n < opaque * DETAIL_SHARE) continue;
    const l = meanL(r);
    if (l < pickL) {
      pick = r;
      pickL = l;
    }
  }
  const [red, green, blue] = labToRgb([pick.l / pick.n, pick.a / pick.n, pick.b / pick.n]);
  return (red << 16) | (green << 8) | blue;
}

/**
 * Reduces the picture's colours in place to at most `most`, every two at least `minDelta`
 * (CIEDE2000) apart, pure white made near-white. The palette is as long as the distance allows: a
 * greedy pass keeps each colour, most common first, that lies at least the distance from all kept so
 * far; every colour then goes to its nearest kept one, and each kept colour moves towards the mean
 * of what it took as long as it stays the distance from the others, so that gradients are cut into
 * even steps. Returns the palette size.
 */
export function reduceShaded(
  p: Pixels,
  minDelta = CATALOGUE_MIN_DELTA_E,
  most = CATALOGUE_MAX_COLOURS,
): number {
  const counts = new Map<number, number>();
  const { data } = p;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([key, n]) => ({ key, n, lab: labOfKey(key) }));
  const centres: Lab[] = [];
  for (const c of colours) {
    if (centres.length >= most) break;
    if (centres.every((k) => deltaE2000(c.lab, k) >= minDelta)) centres.push(c.lab);
  }
  const nearest = new Int32Array(colours.length);
  const assign = (): void => {
    colours.forEach((c, i) => {
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      centres.forEach((k, j) => {
        const d = deltaE2000(c.lab, k);
        if (d < bestD) {
          bestD = d;
          best = j;
        }
      });
      nearest[i] = best;
    });
  };
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    assign();
    let moved = false;
    centres.forEach((_, j) => {
      let n = 0;
      let l = 0;
      let a = 0;
      let b = 0;
      colours.forEach((c, i) => {
        if (nearest[i] !== j) return;
        n += c.n;
        l += c.lab[0] * c.n;
        a += c.lab[1] * c.n;
        b += c.lab[2] * c.n;
      });
      if (n === 0) return;
      // The mean is taken as a displayable colour, so the distance holds for what is shipped.
      const mean = rgbToLab(labToRgb([l / n, a / n, b / n]));
      if (dist2(mean, centres[j]!) < 1e-6) return;
      if (centres.every((k, m) => m === j || deltaE2000(mean, k) >= minDelta)) {
        centres[j] = mean;
        moved = true;
      }
    });
    if (!moved) break;
  }
  assign();
  const target = new Map<number, number>();
  colours.forEach((c, i) => {
    const [r, g, b] = labToRgb(centres[nearest[i]!]!);
    target.set(c.key, (r << 16) | (g << 8) | b);
  });
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const t = target.get((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)!;
    data[i] = (t >> 16) & 255;
    data[i + 1] = (t >> 8) & 255;
    data[i + 2] = t & 255;
  }
  // The white rule, and a guard: centres rounded to whole components could in principle come closer.
  return settlePalette(p, minDelta);
}
