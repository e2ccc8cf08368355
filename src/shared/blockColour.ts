/**
 * The colour one cell of pixel art takes from the block of source samples it covers: the colour
 * that most of the block shows, except that a clearly darker colour covering a fair part of the
 * block wins, which keeps eyes, nostrils and outlines.
 */

/** A darker colour wins its block when it covers this share of the block's opaque samples... */
export const DETAIL_SHARE = 0.2;
/** ...and is at least this much darker (CIELAB lightness) than the block's most common colour. */
export const DETAIL_DARKER = 22;

/**
 * Picks the block's colour key from the counts of its opaque samples by key (0xRRGGBB); `lightness`
 * gives a key's CIELAB lightness. Ties go to the smaller key, so the outcome never depends on order.
 */
export function pickBlockColour(
  counts: Iterable<readonly [number, number]>,
  opaque: number,
  lightness: (key: number) => number,
): number {
  let best = -1;
  let bestN = 0;
  const entries = Array.isArray(counts) ? (counts as readonly (readonly [number, number])[]) : [...counts];
  for (const [key, n] of entries)
    if (n > bestN || (n === bestN && key < best)) {
      best = key;
      bestN = n;
    }
  const bestL = lightness(best);
  let detail = -1;
  let detailL = bestL - DETAIL_DARKER;
  for (const [key, n] of entries) {
    if (n < opaque * DETAIL_SHARE) continue;
    const l = lightness(key);
    if (l < detailL || (l === detailL && detail >= 0 && key < detail)) {
      detail = key;
      detailL = l;
    }
  }
  return detail >= 0 ? detail : best;
}
