/**
 * The finished picture as a file: every picture pixel a square of whole pixels (no smoothing),
 * about 1080 pixels on the long side, centred on the board's white with a margin all round
 * (`shareLayout`), as a PNG.
 */
import { encode } from "fast-png";
import type { PixelImage } from "../../ports/pictureSharing";
import { type ShareLayout, shareLayout } from "./shareLayout";

/** What the margin and any transparent pixel show: the board's background. */
const PAPER = [255, 255, 255] as const;

export type PictureLayout = ShareLayout;

export function pictureLayout(width: number, height: number): PictureLayout {
  return shareLayout(width, height, false);
}

/** The picture enlarged by its layout's scale on its margin, as opaque RGB. */
export function layOut(picture: PixelImage): { layout: PictureLayout; rgb: Uint8Array } {
  const layout = pictureLayout(picture.width, picture.height);
  const { scale, width, height } = layout;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set(PAPER, i);
  const { margin } = layout;
  const src = picture.rgba;
  for (let y = 0; y < picture.height; y++) {
    // One output row per picture row, copied down `scale` times.
    const rowStart = ((margin + y * scale) * width + margin) * 3;
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      const a = (src[i + 3] ?? 0) / 255;
      // Over the paper, as the board shows it.
      const r = Math.round((src[i] ?? 0) * a + PAPER[0] * (1 - a));
      const g = Math.round((src[i + 1] ?? 0) * a + PAPER[1] * (1 - a));
      const b = Math.round((src[i + 2] ?? 0) * a + PAPER[2] * (1 - a));
      for (let k = 0; k < scale; k++) {
        const o = rowStart + (x * scale + k) * 3;
        rgb[o] = r;
        rgb[o + 1] = g;
        rgb[o + 2] = b;
      }
    }
    const row = rgb.subarray(rowStart, rowStart + picture.width * scale * 3);
    for (let k = 1; k < scale; k++) rgb.set(row, rowStart + k * width * 3);
  }
  return { layout, rgb };
}

export function sharedPicturePng(picture: PixelImage): Uint8Array {
  const { layout, rgb } = layOut(picture);
  return encode({ width: layout.width, height: layout.height, data: rgb, channels: 3, depth: 8 });
}
