/** PNG files of the generator: 8-bit RGBA, no colour chunks, a fixed compression level. */
import { encode } from "fast-png";
import type { Pixels } from "../../src/shared/pixels";

export function encodePng(p: Pixels): Uint8Array {
  return encode(
    { width: p.width, height: p.height, data: p.data, channels: 4, depth: 8 },
    { zlib: { level: 9 } },
  );
}
