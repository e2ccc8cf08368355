import type { GameObject } from "../../src/core/context";
import type { Harness } from "./harness";

/** The board cell at a row and column; a test that asks for one not on the board fails here, saying so. */
export function cellAt(h: Harness, row: number, column: number): GameObject<"Cell"> {
  const cells = h.all("Cell");
  const cell = cells.find((x) => x.vars.row === row && x.vars.column === column);
  if (!cell) throw new Error(`no cell at row ${row}, column ${column} (the board has ${cells.length} cells)`);
  return cell;
}

/** A cell's centre in its layer's units, as the arguments of a touch there. */
export const cellCentre = (cell: GameObject<"Cell">) =>
  [cell.x + cell.width / 2, cell.y + cell.height / 2] as const;
