import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { pictureLayout, sharedPicturePng } from "../../../src/page/sharing/sharedPicture";
import { cellsShownIn, FRAMES, mayUseWebCodecs, videoLayout } from "../../../src/page/sharing/timeLapseVideo";

describe("the shared picture's file", () => {
  it.each([
    // width, height, scale, margin, file: about 1080 on the long side, one margin all round.
    [16, 16, 62, 44, 1080, 1080],
    [32, 20, 31, 44, 1080, 708],
    [100, 40, 10, 40, 1080, 480],
    [7, 9, 111, 40, 857, 1079],
    // Larger than the side: one pixel a pixel, on the least margin.
    [1200, 30, 1, 40, 1280, 110],
  ])(
    "a %i x %i picture is enlarged %i times on a margin of %i: %i x %i",
    (w, h, scale, margin, width, height) => {
      expect(pictureLayout(w, h)).toEqual({ scale, margin, width, height });
      expect(width).toBe(w * scale + 2 * margin);
      expect(height).toBe(h * scale + 2 * margin);
    },
  );

  it("is every pixel a block of the scale, on a white margin, half-transparent pixels over white", () => {
    const rgba = new Uint8ClampedArray([200, 0, 0, 255, 0, 0, 200, 128]);
    const png = decode(sharedPicturePng({ width: 2, height: 1, rgba }));
    const { scale: s, margin: m, width, height } = pictureLayout(2, 1);
    expect([png.width, png.height, png.channels]).toEqual([width, height, 3]);
    const at = (x: number, y: number) =>
      Array.from(png.data.slice((y * png.width + x) * 3, (y * png.width + x) * 3 + 3));
    const white = [255, 255, 255];
    expect(at(m - 1, m)).toEqual(white);
    expect(at(m, m - 1)).toEqual(white);
    for (const [x, y] of [
      [m, m],
      [m + s - 1, m + s - 1],
    ])
      expect(at(x!, y!)).toEqual([200, 0, 0]);
    expect(at(m + s, m)).toEqual([127, 127, 227]);
    expect(at(m + 2 * s, m + s - 1)).toEqual(white);
    expect(at(width - 1, height - 1)).toEqual(white);
  });
});

describe("the time-lapse video", () => {
  it.each([
    // Even sides and margins; an even scale where it costs at most a ninth of the size.
    [16, 16, 62, 44, 1080, 1080],
    [32, 20, 30, 60, 1080, 720],
    [128, 97, 7, 92, 1080, 864],
    [33, 101, 8, 136, 536, 1080],
    [7, 9, 110, 44, 858, 1078],
    [1201, 3, 1, 40, 1282, 84],
  ])("frames a %i x %i picture at %i on a margin of %i: %i x %i", (w, h, scale, margin, width, height) => {
    expect(videoLayout(w, h)).toEqual({ scale, margin, width, height });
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
