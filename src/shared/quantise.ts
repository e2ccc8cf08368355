/**
 * Colour reduction for pictures with more colours than the player wants to colour: weighted k-means
 * in CIELAB, seeded deterministically (the most common colour first, then each time the colour that
 * adds most weight times squared distance to the seeds), so one image always gives one palette.
 */
import { type Lab, labToRgb, rgbToLab } from "./colour";

const ITERATIONS = 24;

/**
 * Maps each colour key (0xRRGGBB) to one of at most `most` colours. `counts` holds how many
 * pixels take each key. Colours already few enough map to themselves.
 */
export function reduceColours(counts: ReadonlyMap<number, number>, most: number): Map<number, number> {
  const keys = [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)! || a - b);
  const out = new Map<number, number>();
  if (keys.length <= most) {
    for (const k of keys) out.set(k, k);
    return out;
  }
  const n = keys.length;
  const labs = new Float64Array(n * 3);
  const weights = new Float64Array(n);
  keys.forEach((k, i) => {
    const lab = rgbToLab([(k >> 16) & 255, (k >> 8) & 255, k & 255]);
    labs.set(lab, i * 3);
    weights[i] = counts.get(k)!;
  });
  const dist = (i: number, c: Float64Array, j: number): number => {
    const dl = labs[i * 3]! - c[j * 3]!;
    const da = labs[i * 3 + 1]! - c[j * 3 + 1]!;
    const db = labs[i * 3 + 2]! - c[j * 3 + 2]!;
    return dl * dl + da * da + db * db;
  };
  const centres = seed(labs, weights, most, dist);
  const k = centres.length / 3;
  const assign = new Int32Array(n);
  for (let round = 0; round < ITERATIONS; round++) {
    let moved = false;
    for (let i = 0; i < n; i++) {
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      for (let j = 0; j < k; j++) {
        const d = dist(i, centres, j);
        if (d < bestD) {
          bestD = d;
          best = j;
        }
      }
      if (assign[i] !== best) moved = true;
      assign[i] = best;
    }
    const sums = new Float64Array(k * 4);
    for (let i = 0; i < n; i++) {
      const j = assign[i]!;
      const w = weights[i]!;
      sums[j * 4] = sums[j * 4]! + labs[i * 3]! * w;
      sums[j * 4 + 1] = sums[j * 4 + 1]! + labs[i * 3 + 1]! * w;
      sums[j * 4 + 2] = sums[j * 4 + 2]! + labs[i * 3 + 2]! * w;
      sums[j * 4 + 3] = sums[j * 4 + 3]! + w;
    }
    for (let j = 0; j < k; j++) {
      const w = sums[j * 4 + 3]!;
      if (w === 0) continue;
      centres[j * 3] = sums[j * 4]! / w;
      centres[j * 3 + 1] = sums[j * 4 + 1]! / w;
      centres[j * 3 + 2] = sums[j * 4 + 2]! / w;
    }
    if (!moved && round > 0) break;
  }
  const colourOf: number[] = [];
  for (let j = 0; j < k; j++) {
    const lab: Lab = [centres[j * 3]!, centres[j * 3 + 1]!, centres[j * 3 + 2]!];
    const [r, g, b] = labToRgb(lab);
    colourOf.push((r << 16) | (g << 8) | b);
  }
  keys.forEach((key, i) => {
    out.set(key, colourOf[assign[i]!]!);
  });
  return out;
}

function seed(
  labs: Float64Array,
  weights: Float64Array,
  most: number,
  dist: (i: number, c: Float64Array, j: number) => number,
): Float64Array {
  const n = weights.length;
  const centres = new Float64Array(most * 3);
  const nearest = new Float64Array(n).fill(Number.POSITIVE_INFINITY);
  // Index 0 is the most common colour: the keys come sorted by count.
  let pick = 0;
  let k = 0;
  while (k < most) {
    centres.set(labs.subarray(pick * 3, pick * 3 + 3), k * 3);
    k += 1;
    let best = -1;
    let bestScore = 0;
    for (let i = 0; i < n; i++) {
      const d = dist(i, centres, k - 1);
      if (d < nearest[i]!) nearest[i] = d;
      const score = nearest[i]! * weights[i]!;
      if (score > bestScore) {
        bestScore = score;
        best = i;
      }
    }
    if (best < 0) break;
    pick = best;
  }
  return centres.slice(0, k * 3);
}
