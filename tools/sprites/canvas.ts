/**
 * A tiny RGBA pixel canvas for drawing pixel art in code: no anti-aliasing anywhere, every
 * operation lands on whole pixels, so the same calls always give the same bytes.
 */
import { encode } from "fast-png";

export type RGBA = readonly [number, number, number, number];
export type RGB = readonly [number, number, number];

export function rgba(c: RGB | RGBA, alpha?: number): RGBA {
  return [c[0], c[1], c[2], alpha ?? (c.length === 4 ? c[3] : 255)];
}

export const CLEAR: RGBA = [0, 0, 0, 0];

export class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  get(x: number, y: number): RGBA {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return CLEAR;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0];
  }

  /** Replaces a pixel (no blending). */
  set(x: number, y: number, c: RGB | RGBA): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
    this.data[i + 3] = c.length === 4 ? c[3] : 255;
  }

  /** Paints a pixel over what is there ("source-over" in whole numbers). */
  paint(x: number, y: number, c: RGB | RGBA): void {
    const a = c.length === 4 ? c[3] : 255;
    if (a === 0) return;
    if (a === 255) {
      this.set(x, y, c);
      return;
    }
    const [r0, g0, b0, a0] = this.get(x, y);
    const outA = a + (a0 * (255 - a)) / 255;
    const mix = (s: number, d: number) => Math.round((s * a + (d * a0 * (255 - a)) / 255) / outA);
    this.set(x, y, [mix(c[0], r0), mix(c[1], g0), mix(c[2], b0), Math.round(outA)]);
  }

  fill(x: number, y: number, w: number, h: number, c: RGB | RGBA): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.paint(i, j, c);
  }

  /** A rectangle with corners cut in steps of the given radius (a pixel-art rounded rectangle). */
  round(x: number, y: number, w: number, h: number, r: number, c: RGB | RGBA): void {
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        if (insideRound(i, j, w, h, r)) this.paint(x + i, y + j, c);
      }
    }
  }

  /** The one-pixel outline of the rounded rectangle `round` would fill. */
  roundOutline(x: number, y: number, w: number, h: number, r: number, c: RGB | RGBA, thick = 1): void {
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        if (!insideRound(i, j, w, h, r)) continue;
        const inner =
          i >= thick &&
          j >= thick &&
          i < w - thick &&
          j < h - thick &&
          insideRound(i - thick, j - thick, w - 2 * thick, h - 2 * thick, Math.max(0, r - thick));
        if (!inner) this.paint(x + i, y + j, c);
      }
    }
  }

  /** A filled disc of pixel centres within radius r of (cx, cy). */
  disc(cx: number, cy: number, r: number, c: RGB | RGBA): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) this.paint(x, y, c);
      }
    }
  }

  /** A ring of pixel centres between radius r - thick and r of (cx, cy). */
  ring(cx: number, cy: number, r: number, thick: number, c: RGB | RGBA): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        const d = (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2;
        if (d <= r * r && d > (r - thick) ** 2) this.paint(x, y, c);
      }
    }
  }

  /** A one-pixel line (Bresenham). */
  line(x0: number, y0: number, x1: number, y1: number, c: RGB | RGBA): void {
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let err = dx + dy;
    let x = x0;
    let y = y0;
    for (;;) {
      this.paint(x, y, c);
      if (x === x1 && y === y1) return;
      const e2 = 2 * err;
      if (e2 >= dy) {
        err += dy;
        x += sx;
      }
      if (e2 <= dx) {
        err += dx;
        y += sy;
      }
    }
  }

  /**
   * Draws rows of characters: each character names a colour in `colours`; "." and " " are left
   * untouched.
   */
  art(x: number, y: number, rows: readonly string[], colours: Record<string, RGB | RGBA>): void {
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) {
        const ch = row[i] ?? ".";
        if (ch === "." || ch === " ") continue;
        const c = colours[ch];
        if (!c) throw new Error(`art: no colour for "${ch}"`);
        this.paint(x + i, y + j, c);
      }
    });
  }

  /** Paints another canvas over this one at (x, y). */
  draw(src: Canvas, x: number, y: number, opts: { flipX?: boolean; tint?: RGB } = {}): void {
    for (let j = 0; j < src.height; j++) {
      for (let i = 0; i < src.width; i++) {
        const c = src.get(opts.flipX ? src.width - 1 - i : i, j);
        if (c[3] === 0) continue;
        const t = opts.tint;
        this.paint(
          x + i,
          y + j,
          t
            ? [
                Math.round((c[0] * t[0]) / 255),
                Math.round((c[1] * t[1]) / 255),
                Math.round((c[2] * t[2]) / 255),
                c[3],
              ]
            : c,
        );
      }
    }
  }

  /** Every opaque pixel of the shape gets colour c, keeping its alpha. */
  recolour(c: RGB): Canvas {
    const out = new Canvas(this.width, this.height);
    for (let j = 0; j < this.height; j++) {
      for (let i = 0; i < this.width; i++) {
        const a = this.get(i, j)[3];
        if (a > 0) out.set(i, j, [c[0], c[1], c[2], a]);
      }
    }
    return out;
  }

  /** Paints a one-pixel outline in colour c around every opaque pixel (4- or 8-neighbourhood). */
  outline(c: RGB | RGBA, diagonal = false): void {
    const solid = (i: number, j: number) => this.get(i, j)[3] > 0;
    const marks: [number, number][] = [];
    for (let j = 0; j < this.height; j++) {
      for (let i = 0; i < this.width; i++) {
        if (solid(i, j)) continue;
        let near = solid(i - 1, j) || solid(i + 1, j) || solid(i, j - 1) || solid(i, j + 1);
        if (diagonal)
          near ||= solid(i - 1, j - 1) || solid(i + 1, j - 1) || solid(i - 1, j + 1) || solid(i + 1, j + 1);
        if (near) marks.push([i, j]);
      }
    }
    for (const [i, j] of marks) this.paint(i, j, c);
  }

  /** This canvas enlarged by a whole factor with nearest-neighbour sampling. */
  scaled(k: number): Canvas {
    const out = new Canvas(this.width * k, this.height * k);
    for (let j = 0; j < out.height; j++) {
      for (let i = 0; i < out.width; i++) out.set(i, j, this.get(Math.floor(i / k), Math.floor(j / k)));
    }
    return out;
  }

  /** An 8-bit RGBA PNG with no ancillary chunks. */
  png(): Uint8Array {
    return encode({ width: this.width, height: this.height, data: this.data, channels: 4, depth: 8 });
  }
}

function insideRound(i: number, j: number, w: number, h: number, r: number): boolean {
  if (i < 0 || j < 0 || i >= w || j >= h) return false;
  const cx = i < r ? r - 1 - i : i >= w - r ? i - (w - r) : -1;
  const cy = j < r ? r - 1 - j : j >= h - r ? j - (h - r) : -1;
  if (cx < 0 || cy < 0) return true;
  // Inside the corner's quarter circle, measured from the corner square's inner pixel.
  return (cx + 0.5) ** 2 + (cy + 0.5) ** 2 <= r * r;
}

/** One frame of a look: its canvas, and for some looks marked points or a tile scale. */
export interface Frame {
  canvas: Canvas;
  /** Marked points as fractions of the frame's width and height, by name. */
  points?: Record<string, readonly [number, number]>;
  /** Tiled looks: screen units per tile pixel. */
  tileScale?: number;
}
