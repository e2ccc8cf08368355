/**
 * Where one picture's progress is kept: a record (x, y) of a progress table saved a record at a
 * time, holding its percent (Z = 0) and its coloured-cells text (Z = 1). A catalogue picture's is
 * `Progress` at (its category's row, its index), committed as "loadPixels|x,y"; an own picture's is
 * `OwnProgress` at (0, k), committed as "ownProgress|0,k". Each change is committed at once and the
 * whole table's text follows in the background. `GameContext.progressOf` picks the record; the board
 * resolves its picture's once, as it is built.
 */
import type { DurableTable } from "../engine/storage/durableTable";
import type { Table } from "../engine/table";
import type { DurableKey } from "./names";

export class PictureProgress {
  constructor(
    /** The store key of the table. */
    readonly key: DurableKey,
    readonly table: Table,
    readonly durable: DurableTable,
    readonly x: number,
    readonly y: number,
  ) {}

  /** The record's name in the durable table, "x,y". */
  get record(): string {
    return `${this.x},${this.y}`;
  }

  /** Whole percent coloured; 0 for none or a value that is not a number. */
  get percent(): number {
    return Number(this.table.get(this.x, this.y, 0)) || 0;
  }

  /** The coloured cells' text as saved, if any. */
  get cells(): string | undefined {
    const saved = this.table.get(this.x, this.y, 1);
    return typeof saved === "string" ? saved : undefined;
  }

  /** Writes the record (percent and coloured cells, or 0 and 0 for a reset) and saves it. */
  save(percent: number, cells: string | 0): void {
    this.table.set(this.x, this.y, 0, percent);
    this.table.set(this.x, this.y, 1, cells);
    this.durable.changed(this.x, this.y);
  }
}
