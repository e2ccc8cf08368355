/*
 * Checks how separate cell looks are packed into one grid image. Real number and highlight looks
 * test the fast copy against the slow one, and tiny hand-made looks show scaling and transparency
 * pixel by pixel.
 */
import { describe, expect, it } from "vitest";
import { highlightLook, numbersLook } from "../../../src/board/cellLooks";
import { type LookImage, packAtlas } from "../../../src/engine/view/atlas";

const cellLooks = (frames: number): LookImage[] =>
  Array.from({ length: frames }, (_, f) => [numbersLook(f), highlightLook(f)]).flat();

describe("packAtlas", () => {
  it("copies opaque looks row by row to the same bytes as pixel by pixel, two-digit labels included", () => {
    const looks = cellLooks(64);
    const byRows = packAtlas(looks, 32);
    // Leaving out the opaque mark forces the pixel-by-pixel path, whose result serves as the
    // reference for the row copy.
    const byPixels = packAtlas(
      looks.map(({ width, height, pixels }) => ({ width, height, pixels })),
      32,
    );
    // 64 frames give 128 looks of 15 pixels a side; at 32 in a row that is 480 wide and four rows,
    // or 60, high.
    expect(byRows.width).toBe(480);
    expect(byRows.height).toBe(60);
    expect(Buffer.from(byRows.pixels).equals(Buffer.from(byPixels.pixels))).toBe(true);
  });

  it("leaves transparent pixels without colour and scales smaller looks to the entry's side", () => {
    // A 2 by 1 look: one red opaque pixel, one transparent pixel that still carries green.
    const small: LookImage = {
      width: 2,
      height: 1,
      pixels: new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 0]),
    };
    const big: LookImage = { width: 4, height: 4, pixels: new Uint8ClampedArray(64).fill(255), opaque: true };
    const atlas = packAtlas([small, big], 2);
    // Reads the four bytes of one atlas pixel.
    const at = (x: number, y: number) => [
      ...atlas.pixels.subarray((y * atlas.width + x) * 4, (y * atlas.width + x) * 4 + 4),
    ];
    expect(atlas.cell).toBe(4);
    // The larger look sets the side to 4, so the 2 by 1 look is stretched: columns 0 and 1 are
    // red, columns 2 and 3 transparent, and the second entry starts at column 4.
    expect(at(0, 3)).toEqual([255, 0, 0, 255]);
    expect(at(3, 0)).toEqual([0, 0, 0, 0]);
    expect(at(4, 0)).toEqual([255, 255, 255, 255]);
  });

  it("draws each cell look with its number: the frame after 9 shows 10 on the same background", () => {
    const nine = numbersLook(8);
    const ten = numbersLook(9);
    expect(nine.width).toBe(15);
    expect(ten.width).toBe(15);
    // The corner is the border colour, the middle row differs where the digits lie.
    expect([...ten.pixels.subarray(0, 4)]).toEqual([214, 214, 220, 255]);
    expect(Buffer.from(nine.pixels).equals(Buffer.from(ten.pixels))).toBe(false);
    // Looks drawn twice are equal and do not share their pixels.
    const again = numbersLook(9);
    expect(Buffer.from(again.pixels).equals(Buffer.from(ten.pixels))).toBe(true);
    // Writing into one copy must not show in the other.
    again.pixels[0] = 1;
    expect(ten.pixels[0]).toBe(214);
  });
});
