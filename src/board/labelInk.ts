/**
 * The colour of a palette button's number: white on dark and middling swatches, the game's dark ink
 * on light ones, whichever stands further apart from the swatch (WCAG contrast ratio). Either way
 * the number keeps at least 3:1 against its swatch: the worse of the two is never below about 3.6.
 */

export type Rgb = readonly [number, number, number];

export const WHITE_INK: Rgb = [255, 255, 255];
/** The dark ink of the game's looks. */
export const DARK_INK: Rgb = [46, 48, 72];
/** The digit font drawn in dark ink: the digits' glyphs without their shadow, drawn in the sprite sheet. */
export const DARK_DIGITS_FONT = "digitsInk";
/** The text font's glyphs without their shadow, for dark letters on a light card, drawn in the sprite sheet. */
export const DARK_TEXT_FONT = "textInk";
/** The least contrast a palette number keeps against its swatch. */
export const MIN_LABEL_CONTRAST = 3;

/** WCAG relative luminance of an sRGB colour with 0-255 channels. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The number's ink on a swatch of this colour. */
export function labelInk(swatch: Rgb): Rgb {
  return contrastRatio(WHITE_INK, swatch) >= contrastRatio(DARK_INK, swatch) ? WHITE_INK : DARK_INK;
}
