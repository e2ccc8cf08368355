/** Whether a picture shows its subject: enough cells, spread over its box. */
import type { Pixels } from "./raster";

/** The fewest cells a picture may have: fewer is too little to colour. */
export const MIN_CELLS = 20;

/**
 * Why a picture does not show its subject, or undefined when it does: its cells (pixels that are
 * neither transparent nor white, as the board reads them) must number at least `MIN_CELLS` and
 * span at least half of the picture's width and half of its height.
 */
export function refusal(p: Pixels): string | undefined {
  let cells = 0;
  let left = p.width;
  let right = -1;
  let top = p.height;
  let bottom = -1;
  for (let y = 0; y < p.height; y++)
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      const white = p.data[i] === 255 && p.data[i + 1] === 255 && p.data[i + 2] === 255;
      if (p.data[i + 3] === 0 || white) continue;
      cells += 1;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  if (cells < MIN_CELLS) return `${cells} cells`;
  const w = right - left + 1;
  const h = bottom - top + 1;
  if (2 * w < p.width || 2 * h < p.height) return `cells fill ${w} x ${h} of ${p.width} x ${p.height}`;
  return undefined;
}
