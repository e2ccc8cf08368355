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
