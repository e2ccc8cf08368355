/**
 * Turns vector artwork into flat pixel art. The artwork is drawn without anti-aliasing at SUPER
 * samples per output pixel on each axis, so every sample holds an exact colour of the source; each
 * output pixel then takes the colour that most of its block shows, except that a clearly darker
 * colour covering a fair part of the block wins, which keeps eyes, nostrils and outlines. A block is
 * transparent when fewer than half of its samples are opaque.
 */
import { Resvg } from "@resvg/resvg-js";
import { pickBlockColour } from "../../src/shared/blockColour";
import { rgbToLab } from "../../src/shared/colour";
import type { Pixels } from "../../src/shared/pixels";
import type { Art, Box } from "./art";
import { svgText } from "./art";
import { shadedBlockColour } from "./shade";

/** Samples per output pixel along each axis. */
export const SUPER = 8;

export type { Pixels };

const PROBE = 480;

/** Renders an SVG text to straight (not premultiplied) RGBA. */
function renderSvg(svg: string): { width: number; height: number; rgba: Uint8Array } {
  const img = new Resvg(svg, { shapeRendering: 1, font: { loadSystemFonts: false } }).render();
  const src = img.pixels;
  const rgba = new Uint8Array(src.length);
  for (let i = 0; i < src.length; i += 4) {
    const a = src[i + 3]!;
    if (a === 0) continue;
    rgba[i] = Math.min(255, Math.round((src[i]! * 255) / a));
    rgba[i + 1] = Math.min(255, Math.round((src[i + 1]! * 255) / a));
    rgba[i + 2] = Math.min(255, Math.round((src[i + 2]! * 255) / a));
    rgba[i + 3] = a;
  }
  return { width: img.width, height: img.height, rgba };
}

const boxCache = new Map<string, Box>();

/** The box of user units that the artwork's opaque parts actually cover. */
export function contentBox(art: Art): Box {
  const key = `${art.box.x},${art.box.y},${art.box.w},${art.box.h}|${art.body}`;
  const hit = boxCache.get(key);
  if (hit) return hit;
  const scale = PROBE / Math.max(art.box.w, art.box.h);
  const pw = Math.max(1, Math.round(art.box.w * scale));
  const ph = Math.max(1, Math.round(art.box.h * scale));
  const { rgba } = renderSvg(svgText(art, pw, ph));
  let x0 = pw;
  let y0 = ph;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < ph; y++)
    for (let x = 0; x < pw; x++) {
      if (rgba[(y * pw + x) * 4 + 3]! < 128) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  if (x1 < 0) throw new Error(`catalogue: empty artwork ${art.source}`);
  const sx = art.box.w / pw;
  const sy = art.box.h / ph;
  const box = {
    x: art.box.x + x0 * sx,
    y: art.box.y + y0 * sy,
    w: (x1 - x0 + 1) * sx,
    h: (y1 - y0 + 1) * sy,
  };
  boxCache.set(key, box);
  return box;
}

/** Width over height of the artwork's opaque parts. */
export function aspectOf(art: Art): number {
  const b = contentBox(art);
  return b.w / b.h;
}

function luminance(key: number): number {
  return rgbToLab([(key >> 16) & 255, (key >> 8) & 255, key & 255])[0];
}

const lumCache = new Map<number, number>();
function lum(key: number): number {
  let v = lumCache.get(key);
  if (v === undefined) {
    v = luminance(key);
    lumCache.set(key, v);
  }
  return v;
}

/**
 * Draws the artwork as width x height flat pixels, its opaque parts centred and fitted so that they
 * touch two opposite edges.
 */
export function rasterise(art: Art, width: number, height: number): Pixels {
  return rasteriseBy(art, width, height, (counts, opaque) => pickBlockColour(counts, opaque, lum));
}

/**
 * Draws shaded artwork as width x height pixels, fitted as `rasterise` fits it: each pixel the mean
 * colour of its block's main region (see shade.ts), its colours not yet reduced.
 */
export function rasteriseShaded(art: Art, width: number, height: number): Pixels {
  return rasteriseBy(art, width, height, shadedBlockColour);
}

function rasteriseBy(
  art: Art,
  width: number,
  height: number,
  pick: (counts: Map<number, number>, opaque: number) => number,
): Pixels {
  const cb = contentBox(art);
  const aspect = width / height;
  let rw = cb.w;
  let rh = cb.h;
  if (rw / rh > aspect) rh = rw / aspect;
  else rw = rh * aspect;
  const region: Box = { x: cb.x + cb.w / 2 - rw / 2, y: cb.y + cb.h / 2 - rh / 2, w: rw, h: rh };
  const sw = width * SUPER;
  const sh = height * SUPER;
  const { rgba } = renderSvg(svgText(art, sw, sh, region));
  const out = new Uint8Array(width * height * 4);
  const counts = new Map<number, number>();
  const half = (SUPER * SUPER) / 2;
  for (let oy = 0; oy < height; oy++)
    for (let ox = 0; ox < width; ox++) {
      counts.clear();
      let opaque = 0;
      for (let y = oy * SUPER; y < (oy + 1) * SUPER; y++)
        for (let x = ox * SUPER; x < (ox + 1) * SUPER; x++) {
          const i = (y * sw + x) * 4;
          if (rgba[i + 3]! < 128) continue;
          opaque += 1;
          const key = (rgba[i]! << 16) | (rgba[i + 1]! << 8) | rgba[i + 2]!;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      if (opaque < half) continue;
      const key = pick(counts, opaque);
      const o = (oy * width + ox) * 4;
      out[o] = (key >> 16) & 255;
      out[o + 1] = (key >> 8) & 255;
      out[o + 2] = key & 255;
      out[o + 3] = 255;
    }
  return { width, height, data: out };
}

/** Draws pixel-grid artwork (one user unit a pixel) by sampling the centre of every unit. */
export function rasteriseGrid(art: Art): Pixels {
  const width = Math.round(art.box.w);
  const height = Math.round(art.box.h);
  const { rgba } = renderSvg(svgText(art, width * SUPER, height * SUPER));
  const out = new Uint8Array(width * height * 4);
  const sw = width * SUPER;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = ((y * SUPER + SUPER / 2) * sw + x * SUPER + SUPER / 2) * 4;
      if (rgba[i + 3]! < 128) continue;
      const o = (y * width + x) * 4;
      out[o] = rgba[i]!;
      out[o + 1] = rgba[i + 1]!;
      out[o + 2] = rgba[i + 2]!;
      out[o + 3] = 255;
    }
  return { width, height, data: out };
}
