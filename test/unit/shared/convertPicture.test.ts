/** Turning an image into a board: cells, transparency, colour reduction and the palette rules. */
import { describe, expect, it } from "vitest";
import { CELLS, COLOURS, convertPicture, type SourceImage } from "../../../src/shared/convertPicture";
import { NEAR_WHITE, paletteOf } from "../../../src/shared/palette";

type Rgba = readonly [number, number, number, number];

/**
 * Builds a source image from a function of the position, row by row with four bytes a pixel. In an
 * image 10 wide, pixel (1, 1) begins at byte (1 * 10 + 1) * 4 = 44.
 */
function image(width: number, height: number, colour: (x: number, y: number) => Rgba): SourceImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(colour(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/**
 * Copies the four bytes of one cell into a plain array, so that it compares with a literal.
 */
const at = (p: { width: number; data: Uint8Array }, x: number, y: number) =>
  [...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)] as number[];

const RED: Rgba = [200, 30, 40, 255];
const BLUE: Rgba = [30, 60, 200, 255];
const defaults = { cells: CELLS.default, colours: COLOURS.default };

describe("converting an image into a board", () => {
  it("gives a two-colour image two colours, each cell the colour of its block", () => {
    // 64 x 32 at 16 cells: blocks of 4 x 4; the left 24 columns red, the rest blue.
    const board = convertPicture(
      image(64, 32, (x) => (x < 24 ? RED : BLUE)),
      { ...defaults, cells: 16 },
    );
    // 64 / 16 gives blocks 4 wide, and 32 / 4 gives 8 rows. All 16 * 8 = 128 cells are opaque and
    // count.
    expect([board.width, board.height, board.colours, board.cells]).toEqual([16, 8, 2, 128]);
    // The red part ends at source column 24, and 24 / 4 = 6, so the edge falls between two cells
    // and no block is mixed.
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 16; x++) expect(at(board, x, y)).toEqual(x < 6 ? [...RED] : [...BLUE]);
  });

  it("keeps a small picture's own pixels instead of enlarging it", () => {
    // A chequered pattern shows any resampling at once, since blending neighbours would give a
    // third colour.
    const board = convertPicture(
      image(10, 6, (x, y) => ((x + y) % 2 ? RED : BLUE)),
      defaults,
    );
    expect([board.width, board.height, board.colours]).toEqual([10, 6, 2]);
    expect(at(board, 1, 0)).toEqual([...RED]);
    expect(at(board, 0, 0)).toEqual([...BLUE]);
  });

  it("thresholds semi-transparent edges to fully there or not there", () => {
    // Blocks of 2 x 2: the outer four source columns are mostly see-through, the next ones mostly solid.
    const src = image(32, 32, (x) => {
      // Alpha 60 lies below the half and 200 above it, so these columns must fall to different
      // sides.
      if (x < 4) return [200, 30, 40, 60];
      if (x < 8) return [200, 30, 40, 200];
      return RED;
    });
    const board = convertPicture(src, { ...defaults, cells: 16 });
    const alphas = new Set<number>();
    for (let i = 3; i < board.data.length; i += 4) alphas.add(board.data[i]!);
    expect([...alphas].sort((a, b) => a - b)).toEqual([0, 255]);
    // A cell that is not there is zero in all four bytes; the red of its source is dropped too.
    expect(at(board, 0, 5)).toEqual([0, 0, 0, 0]);
    expect(at(board, 1, 5)).toEqual([0, 0, 0, 0]);
    // The source alpha here was 200, yet the cell comes out fully opaque.
    expect(at(board, 2, 5)).toEqual([...RED]);
    // The two leftmost of the 16 columns are gone, which leaves 14 in each of 16 rows, 224 cells.
    expect(board.cells).toBe(14 * 16);
  });

  it("gives a fully transparent image no cells", () => {
    expect(
      convertPicture(
        image(20, 20, () => [9, 9, 9, 0]),
        defaults,
      ).cells,
    ).toBe(0);
  });

  it("merges colours closer than the palette's distance and keeps pure white colourable", () => {
    const board = convertPicture(
      image(30, 10, (x) =>
        x < 10 ? [200, 40, 40, 255] : x < 20 ? [203, 42, 41, 255] : [255, 255, 255, 255],
      ),
      defaults,
    );
    // The two reds differ by 3, 2 and 1 and become one colour; with white that makes two.
    expect(board.colours).toBe(2);
    // The palette packs each colour into one number, red in the high byte. The merged red keeps
    // the value of the first stripe, and pure white is replaced by NEAR_WHITE.
    expect(paletteOf(board)).toEqual([
      (200 << 16) | (40 << 8) | 40,
      (NEAR_WHITE[0] << 16) | (NEAR_WHITE[1] << 8) | NEAR_WHITE[2],
    ]);
    // All 30 * 10 cells remain, so the white third is kept as cells to colour.
    expect(board.cells).toBe(300);
  });

  it("lets a clearly darker detail win its block", () => {
    // Blocks of 4 x 4 (64 x 64 at 16 cells); one block holds a dark 2 x 2 eye in light skin.
    const src = image(64, 64, (x, y) =>
      x >= 8 && x < 10 && y >= 8 && y < 10 ? [20, 20, 20, 255] : [240, 200, 170, 255],
    );
    const board = convertPicture(src, { ...defaults, cells: 16 });
    // The eye starts at pixel 8, and 8 / 4 = 2 puts it in block (2, 2). It fills only 4 of the 16
    // pixels there, yet takes the whole cell with its colour unmixed.
    expect(at(board, 2, 2)).toEqual([20, 20, 20, 255]);
    expect(at(board, 3, 3)).toEqual([240, 200, 170, 255]);
  });

  // The long side is held between 16 and 128 cells, and the short one follows the 2 : 1 shape of
  // the source: 500 becomes 128 by 64, and 3 becomes 16 by 8.
  it.each([
    [{ cells: 500, colours: 16 }, [128, 64]],
    [{ cells: 3, colours: 16 }, [16, 8]],
    [{ cells: 48, colours: 16 }, [48, 24]],
  ])("holds the cell count %j to the board size %j", (options, size) => {
    const board = convertPicture(
      image(300, 150, () => RED),
      options,
    );
    expect([board.width, board.height]).toEqual(size);
  });

  // The number asked for is itself held in a range: 1 still allows 3 colours, and 100 allows no
  // more than 30.
  it.each([
    [3, 3],
    [1, 3],
    [100, 30],
  ])("reduces a many-coloured image asked for %i colours to at most %i", (colours, most) => {
    // A hue wheel of 64 clearly different colours.
    const src = image(256, 64, (x) => {
      // The hue changes every 4 pixels, which is the width of a block at 64 cells, so each cell
      // has a single hue.
      const h = Math.floor(x / 4) / 64;
      // A cosine moved into 0 to 255, with the channels a third of a turn apart. Hue 0 gives red
      // 255 and green and blue 64.
      const c = (f: number) => Math.round(127.5 + 127.5 * Math.cos(2 * Math.PI * (h + f)));
      return [c(0), c(1 / 3), c(2 / 3), 255];
    });
    const board = convertPicture(src, { cells: 64, colours });
    expect(board.colours).toBeLessThanOrEqual(most);
    // The lower bound catches a reduction that merges too much and would pass the upper one with a
    // single colour.
    expect(board.colours).toBeGreaterThanOrEqual(Math.min(most, 3));
    expect(paletteOf(board)).toHaveLength(board.colours);
  });

  it("gives the same board for a source decoded at a reduced sampling size", () => {
    const full = image(400, 200, (x, y) => (x < 200 ? RED : y < 100 ? BLUE : [250, 250, 250, 255]));
    const half = image(200, 100, (x, y) => (x < 100 ? RED : y < 50 ? BLUE : [250, 250, 250, 255]));
    const a = convertPicture(full, { cells: 40, colours: 8 });
    // The last argument gives the size before the reduced decode. A cell then covers 5 pixels here
    // against 10 in the full image, and the colour edges fall on cell borders in both.
    const b = convertPicture(half, { cells: 40, colours: 8 }, { width: 400, height: 200 });
    expect([b.width, b.height]).toEqual([40, 20]);
    expect([...b.data]).toEqual([...a.data]);
  });
});
