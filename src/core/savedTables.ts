/**
 * Loading the saved tables at the sizes the game uses. A readable table of another size is resized,
 * keeping every cell that fits, so saving goes on; a size beyond anything the game can need is
 * refused as not a table, so a short hostile text cannot make every later save huge.
 */
import type { Table, TableLimits } from "../engine/table";
import { MAX_OWN_PICTURES } from "../shared/ownPictureForm";

/** Categories by pictures by (percent, coloured-cells list). */
export const PROGRESS_SIZE: TableLimits = [9, 200, 2];
/** The player's own pictures (one column, a row each) by (percent, coloured-cells list). */
export const OWN_PROGRESS_SIZE: TableLimits = [1, MAX_OWN_PICTURES, 2];
/** Every picture of every category once, and the placeholder. */
const RECENTS_LIMITS: TableLimits = [9 * 200 + 1, 2, 1];

/**
 * Loads a text into a progress table at `size` (`Progress` 9 x 200 x 2 by default). False, leaving
 * it as it was, when refused.
 */
export function loadProgressText(progress: Table, text: string, size: TableLimits = PROGRESS_SIZE): boolean {
  if (!progress.fromText(text, size)) return false;
  progress.setSize(...size);
  return true;
}

/** Loads a text into `Recents`, sized W x 2 x 1 (at least the placeholder). */
export function loadRecentsText(recents: Table, text: string): boolean {
  if (!recents.fromText(text, RECENTS_LIMITS)) return false;
  recents.setSize(Math.max(1, recents.width), 2, 1);
  return true;
}

/**
 * Loads a picture's coloured-cells list (W x 2 x 1, W at most the picture's cell count), keeping
 * only the entries `keep` accepts, each once, in order. False, leaving it as it was, when refused.
 */
export function loadCellList(
  list: Table,
  text: string,
  cells: number,
  keep: (row: number, column: number) => boolean,
): boolean {
  if (!list.fromText(text, [cells, 2, 1])) return false;
  list.setSize(list.width, 2, 1);
  const seen = new Set<string>();
  for (let i = 0; i < list.width; ) {
    const r = Number(list.get(i, 0, 0));
    const c = Number(list.get(i, 1, 0));
    const id = `${r},${c}`;
    if (keep(r, c) && !seen.has(id)) {
      seen.add(id);
      i++;
    } else list.deleteX(i);
  }
  return true;
}
