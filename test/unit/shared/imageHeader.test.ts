/** Reading what an image file is before decoding it, and refusing what cannot be coloured. */
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import { readImageHeader } from "../../../src/shared/imageHeader";
import { en } from "../../../src/shared/texts/en";
import { refusalText } from "../../../src/shared/texts/refusal";

/**
 * Joins numbers and text into one file. Each character becomes one byte, so the text must stay
 * within codes up to 255.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Highest byte first, as PNG stores its numbers: be32(13) is 0, 0, 0, 13. The le helpers put the
 * lowest byte first, for GIF and WebP.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255];

/**
 * The signature and an IHDR chunk, with zeros where its checksum belongs; the extra bytes follow
 * as the next chunk.
 */
const pngHead = (w: number, h: number, extra: number[] = []) =>
  bytes([0x89], "PNG\r\n\x1a\n", be32(13), "IHDR", be32(w), be32(h), [8, 6, 0, 0, 0], be32(0), extra);
/**
 * The chunk that marks a PNG as animated: 8 bytes of data, holding 2 frames and a play count of 0.
 */
const acTL = [...be32(8), ...bytes("acTL"), ...be32(2), ...be32(0), ...be32(0)];
/**
 * A short APP0 segment comes first, so the reader has to step over it to reach the frame header.
 * That header gives the height before the width.
 */
const jpeg = (w: number, h: number) =>
  bytes(
    [0xff, 0xd8, 0xff, 0xe0],
    [0, 4, 0, 0],
    [0xff, 0xc0, 0, 17, 8],
    [h >> 8, h & 255, w >> 8, w & 255],
    new Array(12).fill(0),
  );
const gifFrame = [0x2c, 0, 0, 0, 0, 2, 0, 2, 0, 0, 2, 2, 0x4c, 0x01, 0];
/**
 * The frames differ only in number, so a second image block is all that makes the file a moving
 * one.
 */
const gif = (frames: number) =>
  bytes("GIF89a", le16(2), le16(2), [0, 0, 0], ...Array.from({ length: frames }, () => gifFrame), [0x3b]);
/**
 * WebP stores each side less one, so a width of 300 is written as 299. Bit 0x02 of the flags marks
 * an animation.
 */
const webpX = (w: number, h: number, animated: boolean) =>
  bytes(
    "RIFF",
    [0, 0, 0, 0],
    "WEBPVP8X",
    [10, 0, 0, 0],
    [animated ? 0x02 : 0, 0, 0, 0],
    le24(w - 1),
    le24(h - 1),
  );

describe("reading an image header", () => {
  it.each([
    ["a PNG", encode({ width: 5, height: 3, data: new Uint8Array(60), channels: 4, depth: 8 }), "png", 5, 3],
    ["a JPEG", jpeg(640, 480), "jpeg", 640, 480],
    ["a still GIF", gif(1), "gif", 2, 2],
    ["a WebP", webpX(300, 200, false), "webp", 300, 200],
  ] as const)("reads %s", (_, file, format, width, height) => {
    const v = readImageHeader(file);
    expect(v).toEqual({ ok: true, header: { format, width, height, animated: false } });
  });

  // The last column is a piece of the English message, so each case must be refused for its own
  // reason.
  it.each([
    ["an empty file", new Uint8Array(0), "empty"],
    ["a text file", bytes("hello, this is not a picture"), "not a picture"],
    ["a BMP", bytes("BM", new Array(60).fill(0)), "BMP"],
    ["an SVG", bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), "SVG"],
    ["a PNG cut short", bytes([0x89], "PNG\r\n\x1a\n", [0, 0]), "damaged"],
    ["an animated PNG", pngHead(10, 10, acTL), "Moving pictures"],
    ["an animated GIF", gif(2), "Moving pictures"],
    ["an animated WebP", webpX(10, 10, true), "Moving pictures"],
    ["a 20,000 x 20,000 PNG", pngHead(20000, 20000), "20,000 × 20,000"],
    ["a 9,000 x 9,000 JPEG", jpeg(9000, 9000), "too large"],
  ])("refuses %s with a message", (_, file, words) => {
    const v = readImageHeader(file);
    expect(v.ok).toBe(false);
    // The condition only narrows the type; the check before it has already failed the test if the
    // file was accepted.
    if (!v.ok) expect(refusalText(en, v.refusal)).toContain(words);
  });
});
