/**
 * The progress of an own picture: row k of `OwnProgress` holds its percent (Z = 0) and its
 * coloured-cells text (Z = 1), like the catalogue's record; the whole table is stored under
 * "ownProgress" after each change. The one place own progress is read and written.
 */
import type { GameContext } from "../shell/context";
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

/** Writes picture k's record (percent and coloured cells, or 0 and 0 for a reset) and stores the table. */
export function saveOwnProgress(game: GameContext, index: number, percent: number, cells: string | 0): void {
  const progress = game.t.OwnProgress;
  progress.set(0, index, 0, percent);
  progress.set(0, index, 1, cells);
  game.write("ownProgress", () => progress.toText());
}
