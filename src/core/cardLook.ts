/**
 * The look of the game's cards drawn in code at any size: white, a light edge, a darker foot and cut
 * corners, in whole pixels so that scaling it up keeps them sharp.
 */
import type { LookImage } from "../engine/view/atlas";

const WHITE = [255, 255, 255] as const;
const EDGE = [200, 202, 218] as const;
const FOOT = [178, 180, 196] as const;

/** A card of `width` by `height` pixels whose bottom `footRows` rows are the darker foot. */
export function cardLook(width: number, height: number, footRows: number): LookImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  const lastX = width - 1;
  const lastY = height - 1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const corner = Math.min(x, lastX - x) + Math.min(y, lastY - y);
      if (corner < 2) continue;
      const edge = x === 0 || x === lastX || y === 0 || corner === 2;
      const c = y > lastY - footRows ? FOOT : edge ? EDGE : WHITE;
      pixels.set([c[0], c[1], c[2], 255], (y * width + x) * 4);
    }
  return { width, height, pixels };
}
