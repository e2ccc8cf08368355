/** Shapes several looks share. */
import { Canvas, type RGBA } from "./canvas";
import { LINE, PAPER } from "./palette";

export const SHADE: RGBA = [30, 32, 60, 40];

/** A white card with rounded corners, a soft rim and a shadow one pixel below. */
export function card(w: number, h: number, r: number): Canvas {
  const c = new Canvas(w, h);
  c.round(1, 2, w - 2, h - 2, r, SHADE);
  c.round(1, 1, w - 2, h - 3, r, PAPER);
  c.roundOutline(1, 1, w - 2, h - 3, r, LINE);
  return c;
}
