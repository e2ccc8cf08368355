/**
 * Where the cells of the board are: a grid from (row, column) to cell, filled by the board build.
 * Cells never move or go while the screen runs, so finding the cells under a finger, or the cell of
 * a saved entry, is a look-up instead of a search through thousands of cells.
 */
import type { GameContext, GameObject } from "../core/context";

type Cell = GameObject<"Cell">;

export class BoardIndex {
  /** By row x columns + column; a background pixel's place holds nothing. */
  private cells: (Cell | undefined)[] = [];
  private columns = 0;
  private rows = 0;

  reset(columns: number, rows: number): void {
    this.cells = [];
    this.columns = columns;
    this.rows = rows;
  }

  /** The picture's size in cells: columns by rows, background places included. */
  get size(): { columns: number; rows: number } {
    return { columns: this.columns, rows: this.rows };
  }

  add(row: number, column: number, cell: Cell): void {
    const at = row * this.columns + column;
    // The build adds the cells row by row: the list grows by pushes, without holes in it.
    while (this.cells.length < at) this.cells.push(undefined);
    this.cells[at] = cell;
  }

  at(row: number, column: number): Cell | undefined {
    if (!Number.isInteger(row) || !Number.isInteger(column) || column < 0 || column >= this.columns)
      return undefined;
    if (row < 0) return undefined;
    const cell = this.cells[row * this.columns + column];
    return cell && !cell.destroyed ? cell : undefined;
  }

  /** The cells a point of layer "Main" lies on, edges included: up to four where cells meet. */
  cellsAt(game: GameContext, x: number, y: number): Cell[] {
    const size = game.g.pixelSize;
    if (!(size > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return [];
    // The cell the point falls in and its neighbours, each tested exactly: a point on an edge lies
    // on both cells, however the division rounds.
    const c0 = Math.floor((x - game.g.startX) / size);
    const r0 = Math.floor((y - game.g.startY) / size);
    const out: Cell[] = [];
    for (let r = r0 - 1; r <= r0 + 1; r++)
      for (let c = c0 - 1; c <= c0 + 1; c++) {
        const cell = this.at(r, c);
        if (cell?.contains(x, y)) out.push(cell);
      }
    return out;
  }

  /** Every cell under some touch now down, each once, in board order. */
  underFingers(game: GameContext): Cell[] {
    const found = new Set<Cell>();
    for (let i = 0; i < game.rt.touches.count; i++) {
      const p = game.rt.touchPos(i, "Main");
      for (const cell of this.cellsAt(game, p.x, p.y)) found.add(cell);
    }
    return [...found].sort((a, b) => a.z - b.z);
  }
}
