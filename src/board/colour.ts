/** Colour strings, stripped colours and the tint formula shared by the board's rules. */

/** Turns a 0-255 channel into the 0-100 percentage a tint takes. */
export const TINT_FACTOR = 0.392156862745098;

export const TRANSPARENT = "rgba(0,0,0,0)";

/**
 * Which pixels of a picture become cells: every pixel but the fully transparent and the opaque
 * white. The board build and the count of a picture's cells (a backup's merged percent) both ask here.
 */
export function isCellPixel(r: number, g: number, b: number, a: number): boolean {
  return a !== 0 && !(r === 255 && g === 255 && b === 255 && a === 255);
}

/** The number of cells the board of a picture with these RGBA pixels has. */
export function countCells(pixels: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < pixels.length; i += 4)
    if (isCellPixel(pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0, pixels[i + 3] ?? 0)) n++;
  return n;
}

/**
 * The colour string of a pixel: "rgba(r,g,b,a)" with the alpha divided by 255. Alpha 0 reads as
 * transparent black whatever the channels hold; opaque reads "1".
 */
export function colourString(r: number, g: number, b: number, a: number): string {
  if (a === 0) return TRANSPARENT;
  return `rgba(${r},${g},${b},${a === 255 ? "1" : a / 255})`;
}

/** The colour string without its "rgba(" prefix, as cells and colour buttons keep it. */
export function stripColour(colour: string): string {
  return colour.startsWith("rgba(") ? colour.slice(5) : colour;
}

/** Tint percentages from a stripped colour: int(field) x 0.392156862745098 for fields 0, 1, 2. */
export function tintOf(stripped: string): { r: number; g: number; b: number } {
  const f = stripped.split(",");
  const channel = (i: number) => Math.trunc(Number.parseInt(f[i] ?? "0", 10) || 0) * TINT_FACTOR;
  return { r: channel(0), g: channel(1), b: channel(2) };
}
