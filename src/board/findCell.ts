/**
 * Finding the cells still to colour: touching the selected colour's button again brings the view,
 * with a short eased zoom and pan, to the remaining cell of that colour nearest the view centre,
 * then to the next nearest on each further touch, round and round. The zoom lands where the
 * numbers read, and a ring pulses on the cell so it is seen at any zoom, even at zoom 1.
 */

import type { GameContext, GameObject } from "../core/context";
import { fn } from "../core/rules";
import { on, type SheetItem } from "../engine/rules";
import { boardInteraction } from "./boardInteraction";
import { homeCentre } from "./camera";
import { perScreen } from "./screenState";
import { reapplyNumberVisibility } from "./zoomPan";

type Cell = GameObject<"Cell">;

const MOVE_SECONDS = 0.45;
/** The ring first pulses where the cell lies in the view as it is, so the player sees where the move goes. */
const LEAD_SECONDS = 0.25;
const PULSE_SECONDS = 0.6;
const PULSES = 4;
/** The ring's smallest size on screen, in logical units: a cell of a large picture at zoom 1 is far smaller. */
const PULSE_MIN_SCREEN = 36;
/** Number opacity (percent) the zoom must at least give, so the found cell's neighbours read. */
const READABLE_OPACITY = 60;

export interface Point {
  x: number;
  y: number;
}

/** The cells in order of distance from a point, nearest first; equal distances keep board order. */
export function byDistance<T extends Point>(cells: readonly T[], from: Point): T[] {
  return cells
    .map((c, i) => ({ c, i, d: (c.x - from.x) ** 2 + (c.y - from.y) ** 2 }))
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .map((e) => e.c);
}

/** The zoom a find lands on: where the numbers pass the readable opacity, never less than now, within the bounds. */
export function findZoom(zoom: number, maxZoom: number): number {
  const upper = Math.max(1, maxZoom);
  const readable = 1 + (READABLE_OPACITY / 100) * maxZoom;
  return Math.min(upper, Math.max(zoom, readable, 1));
}

function centreOf(cell: Cell): Point {
  const b = cell.bounds();
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
}

function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

interface Move {
  start: number;
  from: { zoom: number; x: number; y: number };
  to: { zoom: number; x: number; y: number };
  /** The zoom this move set last; another value means the player zoomed meanwhile. */
  set: number;
}

interface FindState {
  colour: number;
  order: Cell[];
  next: number;
  /** Where the last find left the view; a view moved since starts a fresh search from its centre. */
  left: { zoom: number; x: number; y: number } | undefined;
  move: Move | undefined;
  pulse: { uid: number; cell: Cell; start: number } | undefined;
}

function freshState(): FindState {
  return { colour: -1, order: [], next: 0, left: undefined, move: undefined, pulse: undefined };
}

function viewMovedSince(game: GameContext, left: FindState["left"]): boolean {
  if (!left) return true;
  const v = game.rt.view;
  return (
    Math.abs(v.centreX - left.x) > 0.5 || Math.abs(v.centreY - left.y) > 0.5 || game.g.zoom !== left.zoom
  );
}

/** The next cell to show: a fresh search orders the colour's remaining cells by distance from the view centre. */
function nextCell(game: GameContext, state: FindState): Cell | undefined {
  const k = game.g.selectedColor;
  const remaining = (c: Cell) => !c.destroyed && c.num("paletteIndex") === k;
  // A touch while a move still runs goes on along the same order; once the player has moved the view, the search starts afresh.
  const stale = state.colour !== k || (state.move === undefined && viewMovedSince(game, state.left));
  if (stale || !state.order.some(remaining)) {
    const cells = game.objects.live("Cell").filter(remaining);
    const v = game.rt.view;
    const centres = cells.map((c) => ({ ...centreOf(c), c }));
    state.order = byDistance(centres, { x: v.centreX, y: v.centreY }).map((e) => e.c);
    state.colour = k;
    state.next = 0;
  }
  const n = state.order.length;
  for (let step = 0; step < n; step++) {
    const i = (state.next + step) % n;
    const cell = state.order[i];
    if (cell && remaining(cell)) {
      state.next = (i + 1) % n;
      return cell;
    }
  }
  return undefined;
}

function applyView(game: GameContext, zoom: number, x: number, y: number): void {
  game.g.zoom = zoom;
  game.g.zo = zoom;
  game.rt.setLayer("Main", { scale: zoom });
  reapplyNumberVisibility(game);
  game.rt.scrollTo(x, y);
}

function startFind(game: GameContext, state: FindState): void {
  const cell = nextCell(game, state);
  if (!cell) return;
  const { g } = game;
  const v = game.rt.view;
  const zoom = findZoom(g.zoom, g.maxZoom);
  // At zoom 1 the view is held on its home centre; the ring alone shows the cell there.
  const target = zoom === 1 ? homeCentre(game) : centreOf(cell);
  const reduced = game.motion.reduced();
  const move: Move = {
    start: game.rt.time + (reduced ? 0 : LEAD_SECONDS),
    from: { zoom: g.zoom, x: v.centreX, y: v.centreY },
    to: { zoom, x: target.x, y: target.y },
    set: g.zoom,
  };
  state.move = move;
  if (reduced) stepMove(game, state, move, MOVE_SECONDS);
  const old = state.pulse && game.objects.live("FindPulse").find((p) => p.uid === state.pulse?.uid);
  if (old) game.objects.destroy(old);
  const c = centreOf(cell);
  const ring = game.create("FindPulse", cell.layer, { x: c.x, y: c.y });
  state.pulse = { uid: ring.uid, cell, start: game.rt.time };
  sizePulse(game, state);
}

function stepMove(game: GameContext, state: FindState, move: Move, elapsed: number): void {
  const s = boardInteraction(game);
  // The player's own zoom, pinch or pan takes over from the move.
  if (game.g.zoom !== move.set || s?.panning === 1 || s?.pinching === 1) {
    state.move = undefined;
    return;
  }
  if (elapsed < 0) return;
  const t = Math.min(1, elapsed / MOVE_SECONDS);
  const e = ease(t);
  const lerp = (a: number, b: number) => a + (b - a) * e;
  const zoom = t >= 1 ? move.to.zoom : lerp(move.from.zoom, move.to.zoom);
  applyView(
    game,
    zoom,
    t >= 1 ? move.to.x : lerp(move.from.x, move.to.x),
    t >= 1 ? move.to.y : lerp(move.from.y, move.to.y),
  );
  move.set = zoom;
  if (t >= 1) {
    state.move = undefined;
    state.left = { zoom, x: game.rt.view.centreX, y: game.rt.view.centreY };
  }
}

/** The ring shrinks onto the cell and springs out again, at least a finger's width on screen; still for reduced motion. */
function sizePulse(game: GameContext, state: FindState): void {
  const pulse = state.pulse;
  if (!pulse) return;
  const ring = game.objects.live("FindPulse").find((p) => p.uid === pulse.uid);
  const elapsed = game.rt.time - pulse.start;
  if (!ring || elapsed >= PULSE_SECONDS * PULSES || pulse.cell.num("paletteIndex") === -1) {
    if (ring) game.objects.destroy(ring);
    state.pulse = undefined;
    return;
  }
  const zoom = game.g.zoom > 0 ? game.g.zoom : 1;
  const cellOnScreen = pulse.cell.width * zoom;
  const base = Math.max(cellOnScreen * 1.6, PULSE_MIN_SCREEN);
  const phase = (elapsed % PULSE_SECONDS) / PULSE_SECONDS;
  const grow = game.motion.reduced() ? 0.25 : 1.2 * (1 - phase) ** 2;
  const size = (base * (1 + grow)) / zoom;
  ring.width = size;
  ring.height = size;
}

/** The named function the palette bar calls when the selected colour's button is touched again, and the move's frames. */
export function findCellRules(): SheetItem<GameContext>[] {
  const of = perScreen(freshState);
  return [
    fn("findNextCell", (game) => startFind(game, of(game))),
    on(
      "tick",
      (game) => {
        const state = of(game);
        if (state.move) stepMove(game, state, state.move, game.rt.time - state.move.start);
        sizePulse(game, state);
      },
      "find move and pulse",
    ),
  ];
}
