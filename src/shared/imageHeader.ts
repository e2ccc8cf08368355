/**
 * What an image file is, read from its first bytes before anything decodes it: its format, its
 * size and whether it moves. A file the game cannot or should not decode is refused here with a
 * reason the player can act on, so a huge or hostile file never reaches the decoder.
 */

import type { OtherFormat } from "./texts/gameTexts";
import type { Refusal } from "./texts/refusal";

export type ImageFormat = "png" | "jpeg" | "gif" | "webp";

export interface ImageHeader {
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
  readonly animated: boolean;
}

/** Sources above this many pixels are refused (a 48-megapixel photo passes). */
export const MAX_SOURCE_PIXELS = 50_000_000;
/** ...and so are sources with a side above this. */
export const MAX_SOURCE_SIDE = 16_384;

export type HeaderVerdict =
  { readonly ok: true; readonly header: ImageHeader } | { readonly ok: false; readonly refusal: Refusal };

const refuse = (refusal: Refusal): HeaderVerdict => ({ ok: false, refusal });

function ascii(b: Uint8Array, at: number, n: number): string {
  let s = "";
  for (let i = at; i < at + n && i < b.length; i++) s += String.fromCharCode(b[i]!);
  return s;
}

const u16be = (b: Uint8Array, i: number): number => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number): number => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number): number => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number): number =>
  (b[i] ?? 0) * 2 ** 24 + u16be(b, i + 1) * 256 + (b[i + 3] ?? 0);

function png(b: Uint8Array): ImageHeader | undefined {
  if (ascii(b, 12, 4) !== "IHDR") return undefined;
  const width = u32be(b, 16);
  const height = u32be(b, 20);
  // An animated PNG announces itself with an acTL chunk before its first image data.
  let animated = false;
  for (let at = 8; at + 8 <= b.length; ) {
    const length = u32be(b, at);
    const type = ascii(b, at + 4, 4);
    if (type === "acTL") animated = true;
    if (type === "IDAT" || type === "IEND") break;
    at += 12 + length;
  }
  return { format: "png", width, height, animated };
}

function jpeg(b: Uint8Array): ImageHeader | undefined {
  for (let at = 2; at + 9 < b.length; ) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { format: "jpeg", width: u16be(b, at + 7), height: u16be(b, at + 5), animated: false };
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    at += 2 + u16be(b, at + 2);
  }
  return undefined;
}

function gif(b: Uint8Array): ImageHeader | undefined {
  const width = u16le(b, 6);
  const height = u16le(b, 8);
  // Counts image descriptors: a second one means frames.
  let at = 13;
  if (b[10]! & 0x80) at += 3 * 2 ** ((b[10]! & 7) + 1);
  let frames = 0;
  while (at < b.length && frames < 2) {
    const block = b[at]!;
    if (block === 0x3b) break;
    if (block === 0x2c) {
      frames += 1;
      const flags = b[at + 9] ?? 0;
      at += 10;
      if (flags & 0x80) at += 3 * 2 ** ((flags & 7) + 1);
      at += 1; // LZW minimum code size
    } else if (block === 0x21) at += 2;
    else return { format: "gif", width, height, animated: false };
    while (at < b.length && b[at] !== 0) at += b[at]! + 1;
    at += 1;
  }
  return { format: "gif", width, height, animated: frames > 1 };
}

function webp(b: Uint8Array): ImageHeader | undefined {
  const chunk = ascii(b, 12, 4);
  if (chunk === "VP8X") {
    const animated = (b[20]! & 0x02) !== 0;
    return { format: "webp", width: u24le(b, 24) + 1, height: u24le(b, 27) + 1, animated };
  }
  if (chunk === "VP8L") {
    const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
    return {
      format: "webp",
      width: (bits & 0x3fff) + 1,
      height: ((bits >>> 14) & 0x3fff) + 1,
      animated: false,
    };
  }
  if (chunk === "VP8 ")
    return { format: "webp", width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, animated: false };
  return undefined;
}

/** The name of a format the game recognises but does not take. */
function otherFormat(b: Uint8Array): OtherFormat | undefined {
  if (ascii(b, 0, 2) === "BM") return "bmp";
  if (ascii(b, 4, 8) === "ftypavif" || ascii(b, 4, 8) === "ftypavis") return "avif";
  if (ascii(b, 4, 4) === "ftyp" && /^(heic|heix|mif1|msf1|hevc)/.test(ascii(b, 8, 4))) return "heic";
  if ((b[0] === 0x49 && b[1] === 0x49) || (b[0] === 0x4d && b[1] === 0x4d)) return "tiff";
  if (b[0] === 0 && b[1] === 0 && b[2] === 1 && b[3] === 0) return "icon";
  const head = ascii(b, 0, 256).trimStart().toLowerCase();
  if (head.startsWith("<svg") || (head.startsWith("<?xml") && head.includes("<svg"))) return "svg";
  return undefined;
}

/** Reads the header, or says why the file cannot become a picture. */
export function readImageHeader(bytes: Uint8Array): HeaderVerdict {
  if (bytes.length === 0) return refuse({ why: "empty" });
  let header: ImageHeader | undefined;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 3) === "PNG") header = png(bytes);
  else if (bytes[0] === 0xff && bytes[1] === 0xd8) header = jpeg(bytes);
  else if (ascii(bytes, 0, 4) === "GIF8") header = gif(bytes);
  else if (ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 4) === "WEBP") header = webp(bytes);
  else {
    const other = otherFormat(bytes);
    return refuse(other ? { why: "otherFormat", format: other } : { why: "notPicture" });
  }
  if (!header || header.width <= 0 || header.height <= 0) return refuse({ why: "damaged" });
  if (header.animated) return refuse({ why: "animated" });
  if (
    header.width > MAX_SOURCE_SIDE ||
    header.height > MAX_SOURCE_SIDE ||
    header.width * header.height > MAX_SOURCE_PIXELS
  )
    return refuse({
      why: "tooLarge",
      width: header.width,
      height: header.height,
      megapixels: MAX_SOURCE_PIXELS / 1_000_000,
    });
  return { ok: true, header };
}
