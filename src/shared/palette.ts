/**
 * Palette rules of every shipped picture:
 * - opaque pure white would be background on the board, so white parts of a subject become
 *   NEAR_WHITE, a colour the player colours like any other;
 * - no two colours of a picture lie closer than MIN_DELTA_E (CIEDE2000): closer colours are merged
 *   into the one that covers more pixels.
 */
import { deltaE2000, type Lab, rgbToLab } from "./colour";
import type { Pixels } from "./pixels";

export const MIN_DELTA_E = 8;
export const NEAR_WHITE: readonly [number, number, number] = [250, 250, 250];

function keyAt(data: Uint8Array, i: number): number {
  return (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
}

function labOf(key: number): Lab {
  return rgbToLab([(key >> 16) & 255, (key >> 8) & 255, key & 255]);
}

/** The distinct opaque colours of a picture, in the order a row-by-row scan first meets them. */
export function paletteOf(p: Pixels): number[] {
  const seen = new Set<number>();
  const order: number[] = [];
  for (let i = 0; i < p.data.length; i += 4) {
    if (p.data[i + 3] === 0) continue;
    const k = keyAt(p.data, i);
    if (!seen.has(k)) {
      seen.add(k);
      order.push(k);
    }
  }
  return order;
}

/** Applies the white rule and merges close colours, in place. Returns the palette size. */
export function settlePalette(p: Pixels, minDelta = MIN_DELTA_E): number {
  const { data } = p;
  const white = 0xffffff;
  const near = (NEAR_WHITE[0] << 16) | (NEAR_WHITE[1] << 8) | NEAR_WHITE[2];
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) {
      data[i] = 0;
      data[i + 1] = 0;
      data[i + 2] = 0;
      continue;
    }
    let k = keyAt(data, i);
    if (k === white) {
      k = near;
      data[i] = NEAR_WHITE[0];
      data[i + 1] = NEAR_WHITE[1];
      data[i + 2] = NEAR_WHITE[2];
    }
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // Most common colours first; ties by colour value, so the outcome never depends on map order.
  const byCount = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  const kept: { key: number; lab: Lab }[] = [];
  const target = new Map<number, number>();
  for (const [key] of byCount) {
    const lab = labOf(key);
    let nearest: { key: number; d: number } | undefined;
    for (const k of kept) {
      const d = deltaE2000(lab, k.lab);
      if (d < minDelta && (nearest === undefined || d < nearest.d)) nearest = { key: k.key, d };
    }
    if (nearest) target.set(key, nearest.key);
    else {
      kept.push({ key, lab });
      target.set(key, key);
    }
  }
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const t = target.get(keyAt(data, i))!;
    data[i] = (t >> 16) & 255;
    data[i + 1] = (t >> 8) & 255;
    data[i + 2] = t & 255;
  }
  return kept.length;
}

/** The smallest CIEDE2000 difference between two colours of the palette (Infinity below two). */
export function closestPair(palette: readonly number[]): number {
  const labs = palette.map(labOf);
  let min = Number.POSITIVE_INFINITY;
  for (let i = 0; i < labs.length; i++)
    for (let j = i + 1; j < labs.length; j++) min = Math.min(min, deltaE2000(labs[i]!, labs[j]!));
  return min;
}
