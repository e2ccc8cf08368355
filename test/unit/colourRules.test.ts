/** The colour rules of the picture generator: the CIEDE2000 difference and the palette settling. */
import { describe, expect, it } from "vitest";
import { deltaE2000 } from "../../src/shared/colour";
import { NEAR_WHITE, paletteOf, settlePalette } from "../../src/shared/palette";
import { refusal } from "../../tools/catalogue/fill";

// Lab pairs are L, a, b triples, and the third entry of each case is the expected difference.
describe("CIEDE2000", () => {
  // Published reference pairs (Sharma, Wu and Dalal), including the hue-wrap and mean-hue cases.
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[50, 2.49, -0.001], [50, -2.49, 0.0009], 7.1792],
    [[50, 2.49, -0.001], [50, -2.49, 0.0011], 7.2195],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[50, 2.5, 0], [50, 3.1736, 0.5854], 1.0],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
    [[22.7233, 20.0904, -46.694], [23.0331, 14.973, -42.5619], 2.0373],
  ] as const)("%j to %j is %f", (a, b, d) => {
    // Four decimals match the precision of the reference values, so a slip in one of the hue terms
    // shows up here.
    expect(deltaE2000(a, b)).toBeCloseTo(d, 4);
    // The measure must not depend on the order of its arguments, although swapping them flips the
    // sign of the hue difference inside it.
    expect(deltaE2000(b, a)).toBeCloseTo(d, 4);
  });
});

/**
 * Lays the colours out as a single row of RGBA pixels, so colour i starts at byte i * 4. Each
 * entry needs four numbers, alpha included; a shorter one would leave zeros behind it.
 */
function picture(colours: number[][]): { width: number; height: number; data: Uint8Array } {
  const data = new Uint8Array(colours.length * 4);
  colours.forEach((c, i) => {
    data.set(c, i * 4);
  });
  return { width: colours.length, height: 1, data };
}

describe("settling a palette", () => {
  it("turns opaque white into the near-white cell colour and clears the colour of transparent pixels", () => {
    const p = picture([
      [255, 255, 255, 255],
      [255, 255, 255, 0],
      [10, 20, 30, 255],
    ]);
    // The count covers the near-white and the dark colour; the transparent pixel adds none.
    expect(settlePalette(p)).toBe(2);
    expect([...p.data]).toEqual([...NEAR_WHITE, 255, 0, 0, 0, 0, 10, 20, 30, 255]);
  });

  it("merges a colour too close to a more common one into it, and keeps distinct colours", () => {
    const p = picture([
      [200, 40, 40, 255],
      [200, 40, 40, 255],
      [203, 42, 41, 255],
      [40, 40, 200, 255],
    ]);
    expect(settlePalette(p)).toBe(2);
    // A palette colour is one number with red in the high byte, so 200, 40, 40 reads as 0xC82828.
    // The single 203, 42, 41 pixel has gone into the colour that occurs twice.
    expect(paletteOf(p)).toEqual([(200 << 16) | (40 << 8) | 40, (40 << 16) | (40 << 8) | 200]);
  });
});

describe("a picture that shows its subject", () => {
  // A character other than # or w leaves its four bytes at zero, which makes a transparent pixel.
  // The width comes from the first row, so the rows must have equal length.
  const grid = (rows: string[]) => {
    const width = rows[0]!.length;
    const data = new Uint8Array(width * rows.length * 4);
    rows.forEach((row, y) => {
      [...row].forEach((ch, x) => {
        if (ch === "#") data.set([200, 40, 40, 255], (y * width + x) * 4);
        if (ch === "w") data.set([255, 255, 255, 255], (y * width + x) * 4);
      });
    });
    return { width, height: rows.length, data };
  };
  // Two rules are tried: at least 20 cells, and a box around the cells that is not too small for
  // the picture. In the last two cases the cells number 20 and 24, but 5 of 16 columns and 4 of 10
  // rows are less than half.
  it.each([
    ["a full 5 by 4 block", ["#####", "#####", "#####", "#####"], undefined],
    ["19 cells", ["#####", "#####", "#####", "####."], "19 cells"],
    ["white pixels, which are no cells", ["#####", "#####", "#####", "####w"], "19 cells"],
    ["cells on half the width exactly", [".....#####.....", ...Array(3).fill("..#####........")], undefined],
    [
      "cells on less than half the width",
      [...Array(4).fill("......#####....."), "................"],
      "cells fill 5 x 4 of 16 x 5",
    ],
    [
      "a block lost in a tall box",
      [...Array(4).fill("######"), ...Array(6).fill("......")],
      "cells fill 6 x 4 of 6 x 10",
    ],
  ])("%s", (_n, rows, expected) => {
    expect(refusal(grid(rows))).toBe(expected);
  });
});
