/**
 * Drawings held to reference pictures: the tolerance the view's two backends are held to, and the
 * share of pixels that break it. Used by the view's parity tests in Chromium and by the cross-engine
 * suite.
 */
import { readFileSync } from "node:fs";
import { decode } from "fast-png";
import type { SceneName } from "../fixtures/sceneNames";

/** At most this share of pixels more than `LEVELS` apart. */
export const TOLERANCE = 0.005;
export const LEVELS = 32;

export interface Pixels {
  width: number;
  height: number;
  /** RGBA. */
  data: Uint8Array;
}

export function pixelsOf(png: Uint8Array): Pixels {
  const image = decode(png);
  const n = image.width * image.height;
  const data = new Uint8Array(n * 4);
  for (let i = 0; i < n; i++)
    for (let k = 0; k < 4; k++)
      data[i * 4 + k] = k < image.channels ? Number(image.data[i * image.channels + k]) : 255;
  return { width: image.width, height: image.height, data };
}

/** The share of pixels more than `LEVELS` apart on red, green or blue; pictures of other sizes are wholly apart. */
export function apart(a: Pixels, b: Pixels): number {
  if (a.width !== b.width || a.height !== b.height) return 1;
  let far = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.max(
      Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)),
      Math.abs((a.data[i + 1] ?? 0) - (b.data[i + 1] ?? 0)),
      Math.abs((a.data[i + 2] ?? 0) - (b.data[i + 2] ?? 0)),
    );
    if (d > LEVELS) far++;
  }
  return far / (a.width * a.height);
}

export const referenceFile = (scene: SceneName) => `test/browser/fixtures/parity/${scene}.png`;
export const reference = (scene: SceneName) => pixelsOf(readFileSync(referenceFile(scene)));

/** A data address's PNG bytes. */
export const pngOfDataUrl = (url: string) => Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
