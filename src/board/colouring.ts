/**
 * Touches turned into colouring. A finger coming down on a cell of the selected colour colours it at
 * once; on a cell of another colour it leaves a mark tinted with the selected one (see below). A
 * finger held still starts draw mode, in which every cell a finger passes is acted on, frame after
 * frame, until a finger lifts. The groups "Control" (taps) and "Draw" (draw mode).
 *
 * A wrong tap is judged only once it is clearly a tap: when the finger lifts, or when it has stayed
 * put for `WRONG_VERDICT_SECONDS`. A touch that turns into a pinch (a second finger) or a pan before
 * then leaves no mark and no "wrong" sound: the player was navigating, not choosing a cell.
 */

import type { GameContext, GameObject } from "../core/context";
import { NO_TOUCH_X } from "../core/globals";
import { on, type SheetItem } from "../engine/rules";
import type { BoardIndex } from "./boardIndex";
import { boardInteraction, boardIsBusy } from "./boardInteraction";
import { touchOnType } from "./boardObjects";
import { stripColour, tintOf } from "./colour";
import { menuIsOpen } from "./inGameMenu";
import { showColoured } from "./progress";
import { panThreshold } from "./zoomPan";

/** How long a still finger on a wrong cell waits before it is marked (a quick tap is marked on lifting). */
export const WRONG_VERDICT_SECONDS = 0.1;

/** A touch that came down on cells of another colour, not yet known to be a tap. */
type Cell = GameObject<"Cell">;

interface PendingWrong {
  touchId: number;
  cells: Cell[];
  /** Game time and "UI" position where the touch came down. */
  since: number;
  x: number;
  y: number;
}

/** What the tap rule knows of the touches now down, shared with the verdict and draw-mode rules. */
export class TapState {
  pending: PendingWrong | undefined;
  /** The id of the touch that came down while the in-game menu was open: it only closes the menu. */
  menuCloser = -1;
}

function selectedTint(game: GameContext) {
  return tintOf(stripColour(String(game.t.Palette.get(game.g.selectedColor, 0, 0))));
}

function markOf(game: GameContext, cell: Cell): GameObject<"WrongMark"> | undefined {
  return game.objects.live("WrongMark").find((m) => m.num("cellUid") === cell.uid);
}

function colour(game: GameContext, cell: Cell): void {
  game.play("tap", 0, "sound");
  showColoured(cell);
  const k = cell.num("paletteIndex");
  game.t.RemainingCounts.set(k, 0, 0, Number(game.t.RemainingCounts.get(k)) - 1);
  game.call("colored", k, cell.num("row"), cell.num("column"));
  const mark = markOf(game, cell);
  if (mark) game.objects.destroy(mark);
  cell.vars.paletteIndex = -1;
}

function markWrong(game: GameContext, cell: Cell): void {
  game.play("wrong", 0, "sound");
  const mark = game.create("WrongMark", cell.layer, {
    x: cell.bounds().left,
    y: cell.bounds().top,
    width: cell.width,
    height: cell.height,
    opacity: 50,
    vars: { cellUid: cell.uid },
  });
  const t = selectedTint(game);
  mark.setTint(t.r, t.g, t.b);
  cell.vars.wrong = 1;
}

function retint(game: GameContext, cells: Cell[]): void {
  const t = selectedTint(game);
  for (const cell of cells) {
    if (cell.num("paletteIndex") === -1 || cell.num("wrong") !== 1) continue;
    markOf(game, cell)?.setTint(t.r, t.g, t.b);
  }
}

const isWrong = (game: GameContext, cell: Cell) =>
  cell.num("paletteIndex") !== -1 && cell.num("paletteIndex") !== game.g.selectedColor;

/** Acts on each cell still to colour under a finger: colours it, or marks it wrong, then re-tints its mark. */
function actOn(game: GameContext, cells: Cell[]): void {
  const acted = cells.filter((c) => c.num("paletteIndex") !== -1);
  for (const cell of acted) {
    if (cell.num("paletteIndex") === game.g.selectedColor) colour(game, cell);
    else if (cell.num("wrong") === 0 && !touchOnType(game, "WrongMark")) markWrong(game, cell);
  }
  retint(game, acted);
}

/**
 * A touch start: cells of the selected colour are coloured at once and marks already there re-tinted;
 * cells of another colour wait for the verdict, unless another finger is down (a pinch), when they
 * are left alone.
 */
function tapOn(game: GameContext, cells: Cell[], touch: number, taps: TapState): void {
  for (const cell of cells) if (cell.num("paletteIndex") === game.g.selectedColor) colour(game, cell);
  retint(game, cells);
  const point = game.rt.touches.get(touch);
  if (game.rt.touches.count !== 1 || !point) return;
  const wrong = touchOnType(game, "WrongMark")
    ? []
    : cells.filter((c) => isWrong(game, c) && c.num("wrong") === 0);
  if (wrong.length === 0) return;
  const p = game.rt.touchPos(touch, "UI");
  taps.pending = { touchId: point.id, cells: wrong, since: game.rt.time, x: p.x, y: p.y };
}

/** Whether the pending touch has become navigation: a second finger, a pan, or a move past the pan threshold. */
function navigating(game: GameContext, pending: PendingWrong, index: number): boolean {
  if (game.rt.touches.count > 1 || boardIsBusy(game)) return true;
  const p = game.rt.touchPos(index, "UI");
  return Math.hypot(p.x - pending.x, p.y - pending.y) > panThreshold(game);
}

function judge(game: GameContext, taps: TapState): void {
  const pending = taps.pending;
  taps.pending = undefined;
  if (!pending) return;
  for (const cell of pending.cells)
    if (!cell.destroyed && isWrong(game, cell) && cell.num("wrong") === 0) markWrong(game, cell);
  retint(game, pending.cells);
}

export function tapRules(index: BoardIndex, taps: TapState): SheetItem<GameContext>[] {
  return [
    on("start", () => {
      taps.pending = undefined;
      taps.menuCloser = -1;
    }),
    on(
      "touchStart",
      (game, e) => {
        // Any touch start after the first one makes a pending touch a pinch.
        taps.pending = undefined;
        if (boardIsBusy(game) || game.g.capture !== 0) return;
        if (touchOnType(game, "PaletteBar", "MenuButton", "MenuIcon")) return;
        // A touch on the board while the menu is open only closes it (the menu's rules do that).
        if (menuIsOpen(game)) {
          taps.menuCloser = game.rt.touches.get(e.touch)?.id ?? -1;
          return;
        }
        const cells = index.underFingers(game);
        if (!cells.some((c) => c.num("paletteIndex") !== -1)) return;
        tapOn(game, cells, e.touch, taps);
      },
      "tap colouring",
    ),
  ];
}

/** Decides a pending wrong tap once it is clear: after the camera has seen this frame's movement. */
export function verdictRules(taps: TapState): SheetItem<GameContext>[] {
  const pendingIndex = (game: GameContext) =>
    taps.pending ? game.rt.touches.indexOf(taps.pending.touchId) : -1;
  return [
    on(
      "tick",
      (game) => {
        const pending = taps.pending;
        if (!pending) return;
        const i = pendingIndex(game);
        if (i < 0 || navigating(game, pending, i)) {
          taps.pending = undefined;
          return;
        }
        const stayedPut = !game.rt.touches.get(i)?.strayed;
        if (stayedPut && game.rt.time - pending.since >= WRONG_VERDICT_SECONDS - 1e-9) judge(game, taps);
      },
      "wrong verdict",
    ),
    on(
      "touchEnd",
      (game, e) => {
        const id = game.rt.touches.get(e.touch)?.id;
        if (id === taps.menuCloser) taps.menuCloser = -1;
        const pending = taps.pending;
        if (!pending || id !== pending.touchId) return;
        if (e.cancelled || navigating(game, pending, e.touch)) taps.pending = undefined;
        else judge(game, taps);
      },
      "wrong verdict on lifting",
    ),
  ];
}

export function drawRules(index: BoardIndex, taps: TapState): SheetItem<GameContext>[] {
  return [
    on(
      "hold",
      (game, e) => {
        const s = boardInteraction(game);
        if (!s || boardIsBusy(game)) return;
        // The finger that closed the menu does not go on to draw.
        const id = game.rt.touches.get(e.touch)?.id;
        if (id !== undefined && id === taps.menuCloser) return;
        if (index.underFingers(game).length === 0 || game.bridge.IsAdShowing()) return;
        if (touchOnType(game, "PaletteBar", "MenuIcon", "MenuButton")) return;
        s.drawMode = 1;
        game.setGroup("Zoom", false);
        game.setGroup("Pan", false);
        const icon = game.objects.first("DrawModeIcon");
        if (icon) icon.visible = true;
      },
      "draw mode start",
    ),
    on(
      "tick",
      (game) => {
        if (boardInteraction(game)?.drawMode === 1) actOn(game, index.underFingers(game));
      },
      "draw mode",
    ),
    on(
      "touchEnd",
      (game) => {
        const s = boardInteraction(game);
        if (s?.drawMode !== 1) return;
        s.drawMode = 0;
        game.setGroup("Zoom", true);
        game.setGroup("Pan", true);
        game.g.TouchPanID = -1;
        game.g.TouchStartX = NO_TOUCH_X;
        const icon = game.objects.first("DrawModeIcon");
        if (icon) icon.visible = false;
      },
      "draw mode end",
    ),
  ];
}
