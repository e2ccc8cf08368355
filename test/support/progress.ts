/**
 * Stored progress for a test to start from: the "loadPixels" table's text, as the game saves it,
 * with chosen catalogue pictures coloured. Shared by the headless and the browser tests.
 */
import { CATEGORY_NAMES } from "../../src/core/catalogue";
import { PROGRESS_SIZE } from "../../src/core/savedTables";
import { Table } from "../../src/engine/table";

/** A cell's place on its board. */
export interface CellPlace {
  readonly row: number;
  readonly column: number;
}

/** One picture's record: its percent and, when given, its coloured cells in the order they were coloured. */
export interface PictureProgress {
  /** A catalogue picture as the address names it: "food:23". */
  readonly picture: string;
  readonly percent: number;
  readonly cells?: readonly CellPlace[];
}

/** The progress table's place of a catalogue picture named "category:index". */
function placeOf(picture: string): { x: number; y: number } {
  const [name, index] = picture.split(":");
  const x = CATEGORY_NAMES.indexOf(name as (typeof CATEGORY_NAMES)[number]);
  const y = Number(index);
  if (x < 0 || x >= PROGRESS_SIZE[0] || !Number.isInteger(y) || y < 0 || y >= PROGRESS_SIZE[1])
    throw new Error(`"${picture}" names no catalogue picture (such as "food:23")`);
  return { x, y };
}

/** A coloured-cells list's text, W x 2 x 1: row and column of each cell, in order. */
export function cellListText(cells: readonly CellPlace[]): string {
  const list = new Table(cells.length, 2, 1);
  cells.forEach((c, i) => {
    list.set(i, 0, 0, c.row);
    list.set(i, 1, 0, c.column);
  });
  return list.toText();
}

/** The progress table's text with each picture's record; every other picture untouched. */
export function progressText(pictures: readonly PictureProgress[]): string {
  const table = new Table(...PROGRESS_SIZE);
  for (const p of pictures) {
    const { x, y } = placeOf(p.picture);
    table.set(x, y, 0, p.percent);
    if (p.cells) table.set(x, y, 1, cellListText(p.cells));
  }
  return table.toText();
}

/** The progress table's text with one picture finished: every one of its cells coloured, in this order. */
export const finishedProgress = (picture: string, cells: readonly CellPlace[]): string =>
  progressText([{ picture, percent: 100, cells }]);
