/**
 * The tutorial's demonstration picture: a 10 by 10 cell grid drawn with a margin, and its marked
 * points as cells, 1 to 3 on the first colour shown (the cap), 4 to 8 along the second (the grass),
 * 6 to 8 between 4 and 5 so the drag passes them. The sprite generator draws the picture from these;
 * the tutorial's rules find the points from them.
 */

export const DEMO_CELL = 10;
export const DEMO_MARGIN = 3;
export const DEMO_COLUMNS = 10;
export const DEMO_SIZE = DEMO_MARGIN * 2 + DEMO_CELL * DEMO_COLUMNS;

/** Marked points as (column, row) cells. */
export const DEMO_POINTS: Readonly<Record<string, readonly [number, number]>> = {
  "1": [4, 1],
  "2": [3, 3],
  "3": [7, 4],
  "4": [1, 8],
  "5": [9, 8],
  "6": [3, 8],
  "7": [5, 8],
  "8": [7, 8],
};

/** The marked points at their cells' centres, as fractions of the picture's size. */
export function demoPointFractions(): Record<string, readonly [number, number]> {
  const centre = (k: number) => (DEMO_MARGIN + k * DEMO_CELL + DEMO_CELL / 2) / DEMO_SIZE;
  const out: Record<string, readonly [number, number]> = {};
  for (const [name, [col, row]] of Object.entries(DEMO_POINTS)) out[name] = [centre(col), centre(row)];
  return out;
}
