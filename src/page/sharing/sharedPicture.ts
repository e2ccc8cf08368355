/**
 * The finished picture as a file: every picture pixel a square of whole device pixels (no
 * smoothing), a margin of one picture pixel all round, as a PNG.
 */
import { encode } from "fast-png";
import type { PixelImage } from "../../ports/pictureSharing";

/** The longest side the shared picture aims for, in pixels; a larger picture stays at one pixel a pixel. */
export const PICTURE_SIDE = 1024;
/** The margin, in picture pixels. */
export const MARGIN = 1;
/** What the margin and any transparent pixel show. */
const PAPER = [255, 255, 255] as const;

export interface PictureLayout {
  /** Device pixels per picture pixel. */
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

export function pictureLayout(width: number, height: number): PictureLayout {
  const scale = Math.max(1, Math.floor(PICTURE_SIDE / (Math.max(width, height) + 2 * MARGIN)));
  return { scale, width: (width + 2 * MARGIN) * scale, height: (height + 2 * MARGIN) * scale };
}

/** The picture enlarged by its layout's scale on its margin, as opaque RGB. */
export function layOut(picture: PixelImage): { layout: PictureLayout; rgb: Uint8Array } {
  const layout = pictureLayout(picture.width, picture.height);
  const { scale, width, height } = layout;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set(PAPER, i);
  const margin = MARGIN * scale;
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
