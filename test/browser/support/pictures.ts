/** Image files a player might bring, built in the test. */
import { encode } from "fast-png";

/** A pixel-art image: 20 x 16 pixels in four colours on a transparent ground. */
export function pixelArtPng(): Buffer {
  const w = 20;
  const h = 16;
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      if (x < 2 || x >= 18) continue;
      const c = y < 4 ? [220, 40, 40] : y < 8 ? [40, 160, 60] : y < 12 ? [40, 80, 220] : [250, 210, 40];
      data.set([...c, 255], (y * w + x) * 4);
    }
  return Buffer.from(encode({ width: w, height: h, data, channels: 4, depth: 8 }));
}

/** A 12 x 12 picture, half red, half blue, as bytes to paste. */
export function smallPng(): number[] {
  const w = 12;
  const h = 12;
  const data = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) data.set(i % w < 6 ? [220, 40, 40, 255] : [40, 80, 220, 255], i * 4);
  return [...encode({ width: w, height: h, data, channels: 4, depth: 8 })];
}
