/**
 * The look of the keyboard's focus frame over a picture slot, drawn in code: a dark frame with a
 * white inner line, so it shows on the light slot and on any thumbnail, with cut corners to match
 * the slot's rounded card. Scaled up by whole pixels like the rest of the pixel art.
 */
import type { LookImage } from "../engine/view/atlas";

const SIZE = 53;
const INK = [46, 48, 72] as const;
const WHITE = [255, 255, 255] as const;

export function focusFrameLook(): LookImage {
  const pixels = new Uint8ClampedArray(SIZE * SIZE * 4);
  const last = SIZE - 1;
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const ring = Math.min(x, y, last - x, last - y);
      const corner = Math.min(x, last - x) + Math.min(y, last - y);
      if (ring > 2 || corner < 2) continue;
      const c = ring === 2 || corner === 2 ? WHITE : INK;
      const i = (y * SIZE + x) * 4;
      pixels.set([c[0], c[1], c[2], 255], i);
    }
  return { width: SIZE, height: SIZE, pixels };
}
