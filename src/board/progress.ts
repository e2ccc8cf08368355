/**
 * The score of the open picture: "colored" counts each coloured cell, finishes colours and the
 * picture, and saves; "end" closes a finished picture; the restore puts the saved colouring back
 * when the board opens. The groups "Color Check" and "Loader".
 */

import { pictureKey } from "../core/catalogue";
import type { GameContext } from "../core/context";
import type { PictureProgress } from "../core/pictureProgress";
import { fn } from "../core/rules";
import { loadCellList } from "../core/savedTables";
import { on, type Rule } from "../engine/rules";
import type { BoardIndex } from "./boardIndex";
import { colouringCounts } from "./boardInteraction";
import { recentre } from "./camera";
import { BUTTONSIZE, highlight, pinMarker, showColoured, showColourFinished, showColourOpen } from "./looks";

/** The progress record's category row: the menu's category, or the open picture's own when opened from the library. */
export function recordCategory(game: GameContext): number {
  return game.g.Category < 9 ? game.g.Category : game.t.Categories.indexOf(game.g.animation);
}

/** Resolves the progress record of the picture the board is being built for. */
export function resolveBoardProgress(game: GameContext): PictureProgress {
  const { g } = game;
  game.boardProgress = game.progressOf(g.animation, recordCategory(game), g.pictureFrame);
  return game.boardProgress;
}

/** The progress record of the picture on the board. */
export function boardProgress(game: GameContext): PictureProgress {
  return game.boardProgress ?? resolveBoardProgress(game);
}

/** Whole percent of the board's cells coloured, truncated. */
export function percentColoured(coloured: number, cells: number): number {
  return cells === 0 ? 0 : Math.trunc((coloured / cells) * 100);
}

function save(game: GameContext, r: number, c: number): void {
  const { t } = game;
  t.ColoredCells.insertX(0);
  t.ColoredCells.set(t.ColoredCells.width - 1, 0, 0, r);
  t.ColoredCells.set(t.ColoredCells.width - 1, 1, 0, c);
  writeProgress(game);
}

/** Writes the open picture's percent and coloured-cells list to its record. */
function writeProgress(game: GameContext): void {
  const { t } = game;
  const percent = percentColoured(colouringCounts(game)?.coloredCount ?? 0, game.objects.count("Cell"));
  // A list taken back to nothing is stored as a picture never coloured.
  const list = t.ColoredCells.width === 0 ? 0 : t.ColoredCells.toText();
  // Only this picture's record is written; the whole table's text follows in the background.
  boardProgress(game).save(percent, list);
}

export function coloredRule(): Rule<GameContext, "function"> {
  return fn("colored", (game, [k, row, column]) => {
    const s = colouringCounts(game);
    if (!s) return;
    s.coloredCount++;
    if (game.t.RemainingCounts.get(k) === 0) {
      s.doneColors++;
      const marker = game.objects.first("SelectionMarker");
      if (marker) marker.visible = false;
      showColourFinished(game, k);
      if (s.doneColors === game.t.Palette.width) {
        const icon = game.objects.first("MenuIcon");
        if (icon) icon.visible = false;
        game.play("complete", 0, "sound");
        game.call("end", 1);
      }
    }
    save(game, row, column);
  });
}

/** Whether the open picture is finished: every colour done. */
export function pictureFinished(game: GameContext): boolean {
  const s = colouringCounts(game);
  return s !== undefined && s.doneColors === game.t.Palette.width;
}

/**
 * The score's side of taking back a cell of colour k coloured a moment ago (at (r, c)): counted off,
 * its colour open again if it had finished it, and the list and record written without it.
 */
export function uncount(game: GameContext, k: number, r: number, c: number): void {
  const s = colouringCounts(game);
  const { t } = game;
  if (!s) return;
  s.coloredCount--;
  if (t.RemainingCounts.get(k) === 1) {
    s.doneColors--;
    const button = game.objects.live("ColorButton").find((b) => b.num("paletteIndex") === k);
    if (button) {
      showColourOpen(game, button);
      const marker = game.objects.first("SelectionMarker");
      if (marker && game.g.selectedColor === k) pinMarker(game, marker, button);
    }
  }
  for (let i = t.ColoredCells.width - 1; i >= 0; i--) {
    if (t.ColoredCells.get(i, 0, 0) !== r || t.ColoredCells.get(i, 1, 0) !== c) continue;
    t.ColoredCells.deleteX(i);
    break;
  }
  writeProgress(game);
}

export function endRule(): Rule<GameContext, "function"> {
  return fn("end", (game, [justFinished]) => {
    const { g } = game;
    g.zoom = 1;
    game.rt.setLayer("Main", { scale: 1 });
    const bar = game.objects.first("PaletteBar");
    if (bar) {
      bar.height = BUTTONSIZE;
      bar.vars.finished = 1;
    }
    for (const type of [
      "ColorButton",
      "PaletteBarShade",
      "ColorNumber",
      "SelectionMarker",
      "PageDot",
      "PageDotBacking",
    ] as const)
      game.objects.destroyAll(type);
    recentre(game, 1 / g.zoom);
    if (bar) bar.visible = false;
    if (justFinished === 1) {
      const key = pictureKey(g.animation, g.pictureFrame);
      game.wait(1.5, () => game.bridge.trackEventLevelSuccess(key, "showMenuIcon"));
    }
  });
}

/** Puts the saved colouring back: coloured cells, finished colours dimmed, the first unfinished one selected. */
export function restoreRule(index: BoardIndex): Rule<GameContext, "start"> {
  return on(
    "start",
    (game) => {
      const { g, t } = game;
      const record = boardProgress(game);
      const saved = record.cells;
      // Entries naming no cell of this picture, or a cell twice, are dropped; a list longer than the
      // picture has cells is refused, and kept aside so nothing stored is lost.
      const cells = game.objects.count("Cell");
      const fits = (r: number, c: number) => index.at(r, c) !== undefined;
      if (typeof saved === "string" && !loadCellList(t.ColoredCells, saved, cells, fits)) {
        game.rt.log.error(
          `The saved cells of ${pictureKey(g.animation, g.pictureFrame)} are not readable; kept aside.`,
        );
        // Saved without them from now on, so the copy is made once.
        game.setAside(`${record.key}.unreadable`, saved);
        record.save(record.percent, 0);
      }
      g.selectedColor = 0;
      const marker = game.objects.first("SelectionMarker");
      if (marker) marker.visible = false;
      const s = colouringCounts(game);
      if (!s) return;
      for (let i = 0; i < t.ColoredCells.width; i++) {
        const cell = index.at(Number(t.ColoredCells.get(i, 0, 0)), Number(t.ColoredCells.get(i, 1, 0)));
        // An entry matching no cell is skipped; so is a repeated one, which a damaged save might hold.
        if (!cell || cell.num("paletteIndex") === -1) continue;
        s.coloredCount++;
        showColoured(cell);
        const k = cell.num("paletteIndex");
        t.RemainingCounts.set(k, 0, 0, Number(t.RemainingCounts.get(k)) - 1);
        cell.vars.paletteIndex = -1;
      }
      for (let k = 0; k < t.Palette.width; k++) {
        if (t.RemainingCounts.get(k) === 0) {
          s.doneColors++;
          showColourFinished(game, k);
          if (s.doneColors === t.Palette.width) game.call("end");
        } else if (marker && !marker.visible) {
          g.selectedColor = k;
          const button = game.objects.live("ColorButton").find((b) => b.num("paletteIndex") === k);
          pinMarker(game, marker, button);
        }
      }
      const m = game.objects.first("SelectionMarker");
      if (m) game.objects.moveToTop(m);
      for (const cell of game.objects.live("Cell"))
        if (cell.num("paletteIndex") === g.selectedColor) highlight(cell);
    },
    "restore",
  );
}
