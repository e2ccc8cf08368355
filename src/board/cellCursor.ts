/**
 * The keyboard's cell cursor: a ring round one place of the picture that the arrow keys move a cell
 * at a time (a key held down moves it once per repeat). Enter or Space colours its cell as a tap
 * would, a wrong colour marking it, once per press however long the key is held; Tab and Shift+Tab
 * jump to the next or previous cell of the selected colour still to colour.
 *
 * The arrows move the cursor rather than the view: choosing a cell is what a keyboard player does
 * most, and on a zoomed board the view follows the cursor, keeping it in the band between the menu
 * icon and the palette bar, so moving it is also how the board pans. Shift with an arrow pans the
 * view alone, for a look round, the cursor staying on its cell (`zoomPan.ts`).
 *
 * The cursor shows from the first key and goes at the next touch. Its key rules belong to the group
 * "Control", so they rest whenever a tap would (the tutorial, the finish's celebration); its upkeep
 * runs outside, drawing the ring at the same width on screen at any zoom and hiding it while the
 * board is held, the in-game menu has the keyboard, or the picture is finished.
 */

import type { GameContext, GameObject } from "../core/context";
import type { KeyEventData } from "../engine/rules";
import { on, type Rule, type SheetItem } from "../engine/rules";
import type { BoardIndex } from "./boardIndex";
import { tintWithRgb } from "./colour";
import { keyTapOn } from "./colouring";
import { menuIsOpen } from "./inGameMenu";
import { DARK_INK, WHITE_INK } from "./labelInk";
import { pictureFinished } from "./progress";
import { perScreen } from "./screenState";

/** The ring's white inner line and dark outer line, in CSS pixels on screen. */
const INNER_PX = 2;
const OUTER_PX = 3;
/** The band the view keeps the cursor in: below the menu icon (its height, "UI" units). */
const ICON_BAND = 120;
/** How far (CSS pixels) the view keeps the cursor inside that band's edges. */
const FOLLOW_MARGIN_PX = 12;

const STEP: Partial<Record<KeyEventData["key"], readonly [number, number]>> = {
  left: [0, -1],
  right: [0, 1],
  up: [-1, 0],
  down: [1, 0],
};

interface CursorState {
  row: number;
  column: number;
  /** The cell at the cursor's place; none on the picture's background. */
  cell: GameObject<"Cell"> | undefined;
  /** The help has been told on this board. */
  told: boolean;
}

const cursorOf = perScreen<CursorState>(() => ({ row: -1, column: -1, cell: undefined, told: false }));

function moveTo(at: CursorState, index: BoardIndex, [row, column]: readonly [number, number]): void {
  at.row = row;
  at.column = column;
  at.cell = index.at(row, column);
}

type Bar = GameObject<"CellCursor">;

function bars(game: GameContext): readonly Bar[] {
  return game.objects.live("CellCursor");
}

/** Whether the keys may act on the board's cells now, as a tap could. */
function boardTakesKeys(game: GameContext): boolean {
  return (
    game.isGroupOn("Game") &&
    game.isGroupOn("Control") &&
    !menuIsOpen(game) &&
    !pictureFinished(game) &&
    game.g.capture === 0 &&
    !game.bridge.IsAdShowing()
  );
}

/** Where the cursor starts: the cell of the selected colour still to colour nearest the view's middle. */
function startPlace(game: GameContext, index: BoardIndex): [number, number] {
  const { g } = game;
  const view = game.rt.view;
  let best: [number, number] | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const cell of game.objects.live("Cell")) {
    if (cell.num("paletteIndex") !== g.selectedColor) continue;
    const d = Math.hypot(cell.x + g.pixelSize / 2 - view.centreX, cell.y + g.pixelSize / 2 - view.centreY);
    if (d < bestDistance) {
      bestDistance = d;
      best = [cell.num("row"), cell.num("column")];
    }
  }
  const { rows, columns } = index.size;
  return best ?? [Math.floor(rows / 2), Math.floor(columns / 2)];
}

/** The next (or previous) cell of the selected colour still to colour after the cursor, in reading order, round the picture. */
function nextOfColour(
  game: GameContext,
  index: BoardIndex,
  at: CursorState,
  by: 1 | -1,
): [number, number] | undefined {
  const { rows, columns } = index.size;
  const total = rows * columns;
  const from = at.row * columns + at.column;
  for (let step = 1; step <= total; step++) {
    const i = (((from + by * step) % total) + total) % total;
    const cell = index.at(Math.floor(i / columns), i % columns);
    if (cell && cell.num("paletteIndex") === game.g.selectedColor)
      return [cell.num("row"), cell.num("column")];
  }
  return undefined;
}

/** CSS pixels on screen per unit of layer "Main" at the present zoom. */
function pixelsPerUnit(game: GameContext): number {
  const a = game.rt.toClient("Main", 0, 0);
  const b = game.rt.toClient("Main", 1, 0);
  return Math.hypot(b.x - a.x, b.y - a.y) || 1;
}

/** The ring's eight bars round the cursor's place: the white line hugging the cell, the dark one outside it. */
function placeBars(game: GameContext, at: CursorState): void {
  const { g } = game;
  let list = bars(game);
  if (list.length === 0) {
    for (let i = 0; i < 8; i++) {
      const bar = game.create("CellCursor", "Main");
      tintWithRgb(bar, i < 4 ? WHITE_INK : DARK_INK);
    }
    list = bars(game);
  }
  const ppu = pixelsPerUnit(game);
  const x = g.startX + at.column * g.pixelSize;
  const y = g.startY + at.row * g.pixelSize;
  const s = g.pixelSize;
  const rings = [
    { out: 0, w: INNER_PX / ppu },
    { out: INNER_PX / ppu, w: OUTER_PX / ppu },
  ];
  rings.forEach(({ out, w }, ring) => {
    const left = x - out - w;
    const top = y - out - w;
    const across = s + 2 * (out + w);
    const sides: [number, number, number, number][] = [
      [left, top, across, w],
      [left, y + s + out, across, w],
      [left, y - out, w, s + 2 * out],
      [x + s + out, y - out, w, s + 2 * out],
    ];
    sides.forEach(([bx, by, bw, bh], side) => {
      const bar = list[ring * 4 + side];
      if (!bar) return;
      bar.x = bx;
      bar.y = by;
      bar.width = bw;
      bar.height = bh;
      bar.vars.row = at.row;
      bar.vars.column = at.column;
      bar.visible = true;
    });
  });
  // Above the cells and anything made over them since (a wrong mark, a found cell's ring).
  const order = game.objects.layerOrder("Main");
  if (order[order.length - 1]?.type !== "CellCursor") for (const bar of list) game.objects.moveToTop(bar);
}

function hideBars(game: GameContext): void {
  for (const bar of bars(game)) bar.visible = false;
}

/**
 * On a zoomed board, scrolls the view so the cursor's cell lies in the band between the menu icon
 * and the palette bar (the board at zoom 1 shows the whole picture, and stays in its place).
 */
function follow(game: GameContext, at: CursorState): void {
  const { g, rt } = game;
  if (g.zoom <= 1) return;
  const x = g.startX + at.column * g.pixelSize;
  const y = g.startY + at.row * g.pixelSize;
  const a = rt.toClient("Main", x, y);
  const b = rt.toClient("Main", x + g.pixelSize, y + g.pixelSize);
  const ui = rt.visibleArea("UI");
  const bar = game.objects.first("PaletteBar");
  const top = rt.toClient("UI", 0, ui.top + ICON_BAND).y + FOLLOW_MARGIN_PX;
  const bottom = rt.toClient("UI", 0, bar?.visible ? bar.y : ui.bottom).y - FOLLOW_MARGIN_PX;
  const left = rt.toClient("UI", ui.left, 0).x + FOLLOW_MARGIN_PX;
  const right = rt.toClient("UI", ui.right, 0).x - FOLLOW_MARGIN_PX;
  const shift = (lo: number, hi: number, from: number, to: number) =>
    lo < from ? lo - from : hi > to ? hi - to : 0;
  const dx = shift(a.x, b.x, left, right);
  const dy = shift(a.y, b.y, top, bottom);
  if (dx === 0 && dy === 0) return;
  const ppu = pixelsPerUnit(game);
  rt.scrollTo(rt.view.centreX + dx / ppu, rt.view.centreY + dy / ppu);
}

/** The key rules of the cursor, in the group "Control". */
export function cursorKeyRules(index: BoardIndex): SheetItem<GameContext>[] {
  return [
    on(
      "key",
      (game, e) => {
        if (!boardTakesKeys(game) || index.size.columns === 0) return;
        if ((e.key === "zoomIn" || e.key === "zoomOut") && shownCursor(game)) {
          // Once the zoom rules have zoomed, the view finds the cursor again.
          game.wait(0, () => follow(game, cursorOf(game)));
          return;
        }
        const step = e.shift ? undefined : STEP[e.key];
        const jump = e.key === "tab" || e.key === "backTab";
        if (!step && !jump && e.key !== "enter") return;
        const at = cursorOf(game);
        const shown = shownCursor(game) !== undefined;
        if (at.row < 0) moveTo(at, index, startPlace(game, index));
        const { rows, columns } = index.size;
        if (jump) {
          const next = nextOfColour(game, index, at, e.key === "tab" ? 1 : -1);
          if (next) moveTo(at, index, next);
        } else if (!shown) {
          // The first key shows where the cursor is, before an arrow moves it or Enter colours.
        } else if (step) {
          const row = Math.min(rows - 1, Math.max(0, at.row + step[0]));
          moveTo(at, index, [row, Math.min(columns - 1, Math.max(0, at.column + step[1]))]);
        } else if (!e.repeat && at.cell) {
          keyTapOn(game, at.cell);
        }
        follow(game, at);
        placeBars(game, at);
      },
      "cell cursor keys",
    ),
  ];
}

/** Draws the cursor where it is while the keyboard plays the board; hides it otherwise. */
function keepCursor(game: GameContext, index: BoardIndex): void {
  const at = cursorOf(game);
  if (!game.keysInUse || !boardTakesKeys(game) || index.size.columns === 0) {
    hideBars(game);
    return;
  }
  if (at.row < 0) {
    moveTo(at, index, startPlace(game, index));
    follow(game, at);
  }
  placeBars(game, at);
}

/**
 * The cursor's upkeep, outside "Game", every frame and at the board's start: after the restore (its
 * rules come later in the sheet), so a board opened from the keyboard shows its cursor from its
 * first frame, on a cell of the colour the restore selected.
 */
export function cursorUpkeep(index: BoardIndex): [Rule<GameContext, "start">, Rule<GameContext, "tick">] {
  return [
    on("start", (game) => keepCursor(game, index), "cell cursor at the start"),
    on("tick", (game) => keepCursor(game, index), "cell cursor"),
  ];
}

/** The cursor, when it is shown (for the screen reader): its place (from 0) and the cell there. */
export function shownCursor(
  game: GameContext,
): { row: number; column: number; cell: GameObject<"Cell"> | undefined } | undefined {
  if (!game.objects.first("CellCursor")?.visible) return undefined;
  const { row, column, cell } = cursorOf(game);
  return { row, column, cell: cell?.destroyed ? undefined : cell };
}

/** Whether the help is still to be told on this board; it counts as told from now on. */
export function tellHelpOnce(game: GameContext): boolean {
  const at = cursorOf(game);
  if (at.told) return false;
  at.told = true;
  return true;
}
