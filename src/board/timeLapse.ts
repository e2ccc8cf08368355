/**
 * The time-lapse of a finished picture: from the greyed board, its cells come back in the order
 * they were coloured, in about five seconds whatever the picture's size (many cells a frame for a
 * large one). It only shows: nothing stored, and no cell's state, changes.
 */
import type { Instance } from "../engine/objects";
import type { Table } from "../engine/table";
import { SHOWN } from "./looks";

export const TIME_LAPSE_SECONDS = 5;

/**
 * The replay order: the board's cells as the coloured-cells list names them, each once, entries
 * naming no cell skipped; cells the list leaves out follow in board order, so the replay always
 * ends on the whole picture.
 */
export function timeLapseOrder(
  list: Table,
  at: (row: number, column: number) => Instance | undefined,
  cells: readonly Instance[],
): Instance[] {
  const seen = new Set<Instance>();
  const order: Instance[] = [];
  for (let i = 0; i < list.width; i++) {
    const cell = at(Number(list.get(i, 0, 0)), Number(list.get(i, 1, 0)));
    if (!cell || seen.has(cell)) continue;
    seen.add(cell);
    order.push(cell);
  }
  for (const cell of cells) if (!seen.has(cell)) order.push(cell);
  return order;
}

export interface Replay {
  order: Instance[];
  shown: number;
  start: number;
}

/** Greys the board: every cell hidden, the greyed picture under them shows. */
export function startReplay(order: Instance[], now: number): Replay {
  for (const cell of order) cell.opacity = 0;
  return { order, shown: 0, start: now };
}

/** Shows the cells due by now; true once every cell is back. */
export function stepReplay(replay: Replay, now: number): boolean {
  const n = replay.order.length;
  const due = Math.min(n, Math.floor((n * (now - replay.start)) / TIME_LAPSE_SECONDS));
  revealTo(replay, due);
  return replay.shown >= n;
}

/** Shows every cell at once (the end, or a skip). */
export function finishReplay(replay: Replay): void {
  revealTo(replay, replay.order.length);
}

function revealTo(replay: Replay, due: number): void {
  for (; replay.shown < due; replay.shown++) {
    const cell = replay.order[replay.shown];
    if (cell && !cell.destroyed) cell.opacity = SHOWN;
  }
}
