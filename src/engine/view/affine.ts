/** The 2D affine transforms the scene is drawn with, in CSS pixels. */

/** a, b, c, d, tx, ty: x' = a x + c y + tx, y' = b x + d y + ty. */
export type Matrix = Float64Array;

export const identity = (): Matrix => new Float64Array([1, 0, 0, 1, 0, 0]);

/** `parent` then a local transform of position, rotation and scale (no pivot), into `out`. */
export function compose(
  out: Matrix,
  parent: Matrix,
  x: number,
  y: number,
  rotation: number,
  scaleX: number,
  scaleY: number,
): Matrix {
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const la = cos * scaleX;
  const lb = sin * scaleX;
  const lc = -sin * scaleY;
  const ld = cos * scaleY;
  const [pa = 1, pb = 0, pc = 0, pd = 1, ptx = 0, pty = 0] = parent;
  out[0] = la * pa + lb * pc;
  out[1] = la * pb + lb * pd;
  out[2] = lc * pa + ld * pc;
  out[3] = lc * pb + ld * pd;
  out[4] = x * pa + y * pc + ptx;
  out[5] = x * pb + y * pd + pty;
  return out;
}
