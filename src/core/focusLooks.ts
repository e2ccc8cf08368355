/**
 * The looks of the keyboard's focus, drawn in code: a dark frame with a white inner line, so it
 * shows on light cards and on dark buttons alike, with cut corners to match the game's rounded
 * cards. The frame over a picture slot is fine-lined for its size; the one over a button is drawn
 * thicker, so that on a small button it still stands out. Scaled up by whole pixels like the rest of
 * the pixel art.
 */
import type { LookImage } from "../engine/view/atlas";

const INK = [46, 48, 72] as const;
const WHITE = [255, 255, 255] as const;

/** A square frame `size` pixels wide: `dark` pixels of ink outside one pixel of white. */
function frameLook(size: number, dark: number): LookImage {
  const pixels = new Uint8ClampedArray(size * size * 4);
  const last = size - 1;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const ring = Math.min(x, y, last - x, last - y);
      const corner = Math.min(x, last - x) + Math.min(y, last - y);
      if (ring > dark || corner < dark) continue;
      const c = ring === dark || corner === dark ? WHITE : INK;
      pixels.set([c[0], c[1], c[2], 255], (y * size + x) * 4);
    }
  return { width: size, height: size, pixels };
}

/** The frame over a picture slot of the menu. */
export function focusFrameLook(): LookImage {
  return frameLook(53, 2);
}

/** The frame over a button (the menu's, the in-game menu's, the finish panel's). */
export function controlFocusLook(): LookImage {
  return frameLook(24, 2);
}
