/** The object model's tint (percent per channel) as the view's colour bytes. */
import type { Tint } from "../objects";

/** Each channel's percentage (0 to 100) as a byte (0 to 255). */
export function tintBytes(tint: Readonly<Tint>): [number, number, number] {
  return [
    Math.round((tint.r * 255) / 100),
    Math.round((tint.g * 255) / 100),
    Math.round((tint.b * 255) / 100),
  ];
}

/** Red, green and blue bytes as one 0xRRGGBB number. */
export function rgbNumber(r: number, g: number, b: number): number {
  return (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b);
}

/** A tint as the 0xRRGGBB number PixiJS takes. */
export function tintNumber(tint: Readonly<Tint>): number {
  const [r, g, b] = tintBytes(tint);
  return rgbNumber(r, g, b);
}
