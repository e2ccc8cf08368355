/**
 * Touches turned into colouring. A finger coming down on a cell of the selected colour colours it at
 * once; on a cell of another colour it leaves a mark tinted with the selected one (see below). A
 * finger held still starts draw mode, in which every cell a finger passes is acted on, frame after
 * frame, until a finger lifts. The groups "Control" (taps) and "Draw" (draw mode).
 *
 * A wrong tap is judged only once it is clearly a tap: when the finger lifts, or when it has stayed
 * within `TAP_STILL_PX` for `WRONG_VERDICT_SECONDS` and is held still (no steady movement, as the
 * hold asks: `TouchList.isStill`). A touch that turns into a pinch (a second finger) or a pan, however
 * slow, leaves no mark and no "wrong" sound: the player was navigating, not choosing a cell. A second finger never colours or marks, and one that lands within
 * `PINCH_WINDOW_SECONDS` of the first takes back what the first coloured as it came down.
 */

import type { GameContext, GameObject } from "../core/context";
import { NO_TOUCH_X } from "../core/globals";
import { STILL_WINDOW_SECONDS } from "../engine/input";
import { on, type SheetItem } from "../engine/rules";
import type { BoardIndex } from "./boardIndex";
import { boardInteraction, boardIsBusy } from "./boardInteraction";
import { touchOnType } from "./boardObjects";
import { numberOpacity } from "./camera";
import { stripColour, tintOf } from "./colour";
import { menuIsOpen } from "./inGameMenu";
import { highlight, showColoured, showNumber, WRONG_MARK_OPACITY } from "./looks";
import { pictureFinished, uncount } from "./progress";
import { panThreshold } from "./zoomPan";

/**
 * How long a still finger on a wrong cell waits before it is marked (a quick tap is marked on
 * lifting): the window stillness is judged on, so a slow pan has shown its movement by then. No
 * shorter than the pinch window, so the first finger of a pinch is never judged.
 */
export const WRONG_VERDICT_SECONDS = STILL_WINDOW_SECONDS;
/** How far (CSS pixels) a finger may drift before its verdict and still be a tap: a slow pan goes further. */
export const TAP_STILL_PX = 5;
/** A second finger landing this soon after the first makes the two one pinch from the start. */
export const PINCH_WINDOW_SECONDS = 0.25;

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

/** The cells a touch coloured as it came down, with their colours, until a pinch could still claim it. */
interface RecentTap {
  touchId: number;
  /** Real time (seconds) the touch came down. */
  downT: number;
  cells: { cell: Cell; k: number }[];
}

/** What the tap rule knows of the touches now down, shared with the verdict and draw-mode rules. */
export class TapState {
  pending: PendingWrong | undefined;
  recent: RecentTap | undefined;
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
  makeMark(game, cell);
  cell.vars.wrong = 1;
}

function makeMark(game: GameContext, cell: Cell): void {
  const mark = game.create("WrongMark", cell.layer, {
    x: cell.bounds().left,
    y: cell.bounds().top,
    width: cell.width,
    height: cell.height,
    opacity: WRONG_MARK_OPACITY,
    vars: { cellUid: cell.uid },
  });
  const t = selectedTint(game);
  mark.setTint(t.r, t.g, t.b);
}

/**
 * Puts cells coloured a moment ago back as they were: look, mark, counts, list and record. A cell
 * that finished the picture stays: the finish has begun.
 */
function takeBack(game: GameContext, tap: RecentTap): void {
  if (pictureFinished(game)) return;
  for (const { cell, k } of [...tap.cells].reverse()) {
    if (cell.destroyed || cell.num("paletteIndex") !== -1) continue;
    cell.vars.paletteIndex = k;
    cell.tintOn = false;
    cell.frame = k;
    if (k === game.g.selectedColor) highlight(cell);
    else showNumber(cell, numberOpacity(game));
    if (cell.num("wrong") === 1) makeMark(game, cell);
    game.t.RemainingCounts.set(k, 0, 0, Number(game.t.RemainingCounts.get(k)) + 1);
    uncount(game, k, cell.num("row"), cell.num("column"));
  }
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
  const point = game.rt.touches.get(touch);
  if (!point) return;
  const coloured: RecentTap["cells"] = [];
  for (const cell of cells) {
    const k = cell.num("paletteIndex");
    if (k !== game.g.selectedColor) continue;
    colour(game, cell);
    coloured.push({ cell, k });
  }
  if (coloured.length > 0) taps.recent = { touchId: point.id, downT: point.downT, cells: coloured };
  retint(game, cells);
  const wrong = touchOnType(game, "WrongMark")
    ? []
    : cells.filter((c) => isWrong(game, c) && c.num("wrong") === 0);
  if (wrong.length === 0) return;
  const p = game.rt.touchPos(touch, "UI");
  taps.pending = { touchId: point.id, cells: wrong, since: game.rt.time, x: p.x, y: p.y };
}

/**
 * A key pressed on a cell (the keyboard's cursor): what a tap does to it, judged at once, since a
 * key is never a pinch or a pan. The tap's conditions hold for it as for a touch.
 */
export function keyTapOn(game: GameContext, cell: Cell): void {
  if (boardIsBusy(game) || game.g.capture !== 0 || menuIsOpen(game)) return;
  const k = cell.num("paletteIndex");
  if (k === -1) return;
  if (k === game.g.selectedColor) colour(game, cell);
  else if (cell.num("wrong") === 0) markWrong(game, cell);
  retint(game, [cell]);
}

/**
 * Whether the pending touch has become navigation: a second finger, a pan, a drift past the tap's
 * stillness, or a move past the pan threshold.
 */
function navigating(game: GameContext, pending: PendingWrong, index: number): boolean {
  if (game.rt.touches.count > 1 || boardIsBusy(game)) return true;
  if ((game.rt.touches.get(index)?.drift ?? 0) > TAP_STILL_PX) return true;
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
      taps.recent = undefined;
      taps.menuCloser = -1;
    }),
    on(
      "touchStart",
      (game, e) => {
        // Any touch start after the first one makes a pending touch a pinch.
        taps.pending = undefined;
        const recent = taps.recent;
        taps.recent = undefined;
        if (game.rt.touches.count > 1) {
          // A second finger: a pinch, which colours nothing; one soon after the first claims its tap too.
          const second = game.rt.touches.get(e.touch);
          const firstDown = recent ? game.rt.touches.indexOf(recent.touchId) >= 0 : false;
          if (recent && second && firstDown && second.downT - recent.downT <= PINCH_WINDOW_SECONDS + 1e-9)
            takeBack(game, recent);
          return;
        }
        if (boardIsBusy(game) || game.g.capture !== 0) return;
        if (touchOnType(game, "PaletteBar", "MenuButton", "MenuIcon", "FinishPanel")) return;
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
        // Within the tap's reach (`navigating` dropped it otherwise): judged once its time is up and
        // the finger rests; one creeping steadily waits, and is dropped once it strays.
        if (game.rt.time - pending.since >= WRONG_VERDICT_SECONDS - 1e-9 && game.rt.touchStill(i))
          judge(game, taps);
      },
      "wrong verdict",
    ),
    on(
      "touchEnd",
      (game, e) => {
        const id = game.rt.touches.get(e.touch)?.id;
        if (id === taps.menuCloser) taps.menuCloser = -1;
        if (id === taps.recent?.touchId) {
          // A touch the browser cancelled (or that left the canvas) was no tap: what it coloured goes back.
          if (e.cancelled && taps.recent) takeBack(game, taps.recent);
          taps.recent = undefined;
        }
        const pending = taps.pending;
        if (!pending || id !== pending.touchId) return;
        // A finger lifted while creeping steadily was panning, however little it moved.
        if (e.cancelled || navigating(game, pending, e.touch) || !game.rt.touchStill(e.touch))
          taps.pending = undefined;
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
        if (touchOnType(game, "PaletteBar", "MenuIcon", "MenuButton", "FinishPanel")) return;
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
