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
    for (let y = 0; y < side; y++) {
      const sy = Math.floor((y * img.height) / side);
      for (let x = 0; x < side; x++) {
        const sx = Math.floor((x * img.width) / side);
        const from = (sy * img.width + sx) * 4;
        const to = ((oy + y) * width + ox + x) * 4;
        const a = img.pixels[from + 3] ?? 0;
        if (a === 0) continue;
        pixels[to] = img.pixels[from] ?? 0;
        pixels[to + 1] = img.pixels[from + 1] ?? 0;
        pixels[to + 2] = img.pixels[from + 2] ?? 0;
        pixels[to + 3] = a;
      }
    }
  });
  return { pixels, width, height: rows * side, cell: side, columns };
}
