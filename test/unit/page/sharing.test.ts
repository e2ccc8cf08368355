import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { pictureLayout, sharedPicturePng } from "../../../src/page/sharing/sharedPicture";
import { cellsShownIn, FRAMES, mayUseWebCodecs, videoLayout } from "../../../src/page/sharing/timeLapseVideo";

describe("the shared picture's file", () => {
  it.each([
    // width, height, scale: the longest side with its margin near 1024 px, at least 1.
    [16, 16, 56],
    [32, 20, 30],
    [100, 40, 10],
    [1200, 30, 1],
  ])("a %i x %i picture is enlarged %i times", (w, h, scale) => {
    expect(pictureLayout(w, h)).toEqual({ scale, width: (w + 2) * scale, height: (h + 2) * scale });
  });

  it("is every pixel a block of the scale, on a white margin of one pixel, half-transparent pixels over white", () => {
    const rgba = new Uint8ClampedArray([200, 0, 0, 255, 0, 0, 200, 128]);
    const png = decode(sharedPicturePng({ width: 2, height: 1, rgba }));
    const s = pictureLayout(2, 1).scale;
    expect([png.width, png.height, png.channels]).toEqual([4 * s, 3 * s, 3]);
    const at = (x: number, y: number) =>
      Array.from(png.data.slice((y * png.width + x) * 3, (y * png.width + x) * 3 + 3));
    const white = [255, 255, 255];
    expect(at(s - 1, s)).toEqual(white);
    expect(at(s, s - 1)).toEqual(white);
    for (const [x, y] of [
      [s, s],
      [2 * s - 1, 2 * s - 1],
    ])
      expect(at(x!, y!)).toEqual([200, 0, 0]);
    expect(at(2 * s, s)).toEqual([127, 127, 227]);
    expect(at(3 * s, 2 * s - 1)).toEqual(white);
  });
});

describe("the time-lapse video", () => {
  it.each([
    // Even scales, even sides: the picture fills the frame.
    [16, 16, 44, 704, 704],
    [48, 30, 14, 672, 420],
    [600, 400, 1, 600, 400],
    [721, 3, 1, 722, 4],
  ])("frames a %i x %i picture at %i: %i x %i", (w, h, scale, width, height) => {
    expect(videoLayout(w, h)).toEqual({ scale, width, height });
  });

  it("starts on no cell, ends on all, and never takes one back", () => {
    const shown = Array.from({ length: FRAMES }, (_, i) => cellsShownIn(i, 1000));
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(1000);
    expect(shown.findIndex((n) => n === 1000)).toBeLessThan(FRAMES - 10);
    for (let i = 1; i < FRAMES; i++) expect(shown[i]!).toBeGreaterThanOrEqual(shown[i - 1]!);
  });
});

describe("asking WebCodecs", () => {
  const page = (userAgent: string, encoder = true) =>
    ({ navigator: { userAgent }, ...(encoder ? { VideoEncoder: () => {} } : {}) }) as unknown as Window;
  it.each([
    [
      "Chromium on Linux",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36",
      true,
    ],
    [
      "Safari on a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15",
      true,
    ],
    ["Firefox on Linux", "Mozilla/5.0 (X11; Linux x86_64; rv:153.0) Gecko/20100101 Firefox/153.0", true],
    [
      "Chrome on Android",
      "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36",
      true,
    ],
    [
      "WebKitGTK",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/60.5 Safari/605.1.15",
      false,
    ],
  ])("%s", (_, ua, expected) => {
    expect(mayUseWebCodecs(page(ua))).toBe(expected);
  });
  it("is never asked where it is missing", () => {
    expect(mayUseWebCodecs(page("Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0", false))).toBe(false);
  });
});
