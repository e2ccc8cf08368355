/**
 * One packer for frames drawn in code: images laid out in square entries, a fixed number to a row,
 * each scaled nearest-neighbour to the largest image's side, as a sprite of that look would be.
 * Transparent pixels carry no colour, so nothing bleeds in when the atlas is sampled or blended.
 */

/** RGBA pixels of one frame drawn in code. */
export interface LookImage {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
  /** Every pixel opaque: the image can be copied row by row. */
  opaque?: boolean;
}

/** A look drawn in code: frame index to RGBA pixels. */
export type GeneratedLook = (frame: number) => LookImage;

export interface PackedAtlas {
  /** RGBA, not premultiplied. */
  pixels: Uint8Array;
  width: number;
  height: number;
  /** Side of one entry in pixels. */
  cell: number;
  columns: number;
}

/** Entry n lies at column n % columns, row floor(n / columns). */
export function packAtlas(images: readonly LookImage[], columns: number, cell?: number): PackedAtlas {
  const side = cell ?? Math.max(1, ...images.map((img) => Math.max(img.width, img.height)));
  const rows = Math.max(1, Math.ceil(images.length / columns));
  const width = columns * side;
  const pixels = new Uint8Array(width * rows * side * 4);
  images.forEach((img, n) => {
    const ox = (n % columns) * side;
    const oy = Math.floor(n / columns) * side;
    const src = img.pixels;
    if (img.opaque && img.width === side && img.height === side) {
      const rowBytes = side * 4;
      for (let y = 0; y < side; y++)
        pixels.set(src.subarray(y * rowBytes, (y + 1) * rowBytes), ((oy + y) * width + ox) * 4);
      return;
    }
    for (let y = 0; y < side; y++) {
      const sy = Math.floor((y * img.height) / side);
      const row = sy * img.width;
      let to = ((oy + y) * width + ox) * 4;
      for (let x = 0; x < side; x++, to += 4) {
        const from = (row + Math.floor((x * img.width) / side)) * 4;
        const a = src[from + 3] as number;
        if (a === 0) continue;
        pixels[to] = src[from] as number;
        pixels[to + 1] = src[from + 1] as number;
        pixels[to + 2] = src[from + 2] as number;
        pixels[to + 3] = a;
      }
    }
  });
  return { pixels, width, height: rows * side, cell: side, columns };
}
