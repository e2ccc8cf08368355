/** Colour strings, stripped colours and the tint formula shared by the board's rules. */

/** Turns a 0-255 channel into the 0-100 percentage a tint takes. */
export const TINT_FACTOR = 0.392156862745098;

/** Tints an instance by a colour of 0-255 channels. */
export function tintWithRgb(
  inst: { setTint(r: number, g: number, b: number): void },
  [r, g, b]: readonly [number, number, number],
): void {
  inst.setTint(r * TINT_FACTOR, g * TINT_FACTOR, b * TINT_FACTOR);
}

export const TRANSPARENT = "rgba(0,0,0,0)";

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
