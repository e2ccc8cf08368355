/**
 * The progress of an own picture: row k of `OwnProgress` holds its percent (Z = 0) and its
 * coloured-cells text (Z = 1), like the catalogue's record. Each change is committed at once as the
 * record "ownProgress|0,k", and the whole table's text follows under "ownProgress" in the
 * background, as for the catalogue's progress. The one place own progress is read and written.
 */
import type { GameContext } from "../core/context";
import { OWN_CATEGORY } from "./ownPictureSet";

export function isOwnPictureOpen(game: GameContext): boolean {
  return game.g.animation === OWN_CATEGORY;
}

export function ownPercent(game: GameContext, index: number): number {
  return Number(game.t.OwnProgress.get(0, index, 0)) || 0;
}

export function ownColouredCells(game: GameContext, index: number): string | undefined {
  const saved = game.t.OwnProgress.get(0, index, 1);
  return typeof saved === "string" ? saved : undefined;
}

/** Writes picture k's record (percent and coloured cells, or 0 and 0 for a reset) and saves it. */
export function saveOwnProgress(game: GameContext, index: number, percent: number, cells: string | 0): void {
  const progress = game.t.OwnProgress;
  progress.set(0, index, 0, percent);
  progress.set(0, index, 1, cells);
  game.storage.ownProgress.changed(0, index);
}
