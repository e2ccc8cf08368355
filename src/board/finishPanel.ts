/**
 * The finish of a picture: after "end" closes a picture just finished, a short celebration over it,
 * then a small panel with three buttons: replay (the time-lapse), next picture and back to the
 * menu. A finished picture opened again shows the panel at once. While the celebration or the
 * time-lapse runs, touches colour, mark, zoom and pan nothing. The group "Finish".
 */

import type { GameContext } from "../core/context";
import { NO_TOUCH_X } from "../core/globals";
import type { GroupName } from "../core/names";
import { fn } from "../core/rules";
import { on, type SheetItem } from "../engine/rules";
import type { Table } from "../engine/table";
import { openPicture } from "../menu/menuScreen";
import type { BoardIndex } from "./boardIndex";
import { boardInteraction } from "./boardInteraction";
import { homeCentre } from "./camera";
import {
  CELEBRATION_SECONDS,
  endCelebration,
  type Sparkle,
  startCelebration,
  stepCelebration,
} from "./celebration";
import { recordCategory } from "./progress";
import { perScreen } from "./screenState";
import { finishReplay, type Replay, startReplay, stepReplay, timeLapseOrder } from "./timeLapse";
import { reapplyNumberVisibility } from "./zoomPan";

export const FINISH_FRAME = { replay: 0, next: 1, menu: 2 } as const;

/** The panel's centre above the bottom of the screen; it keeps that distance from the visible area's bottom. */
const PANEL_Y = 960 - 30 - 66;
const BUTTON_SPACING = 120;

type Phase = "none" | "celebrating" | "panel" | "replaying" | "leaving";

interface FinishState {
  phase: Phase;
  since: number;
  sparkles: Sparkle[];
  replay: Replay | undefined;
  /** The frame the panel appeared in: the touch that made it appear cannot press it. */
  panelFrame: number;
}

function freshState(): FinishState {
  return { phase: "none", since: 0, sparkles: [], replay: undefined, panelFrame: -1 };
}

/** The next picture of the category not yet finished, after the open one and round to the start; none when all are. */
export function nextUnfinished(
  progress: Table,
  row: number,
  count: number,
  current: number,
): number | undefined {
  for (let step = 1; step < count; step++) {
    const i = (current + step) % count;
    if (Number(progress.get(row, i, 0)) !== 100) return i;
  }
  return undefined;
}

const HELD: GroupName[] = ["Control", "Draw", "Zoom", "Pan"];

/** Switches the board's colouring, draw mode, zoom and pan off (or back on); a draw mode under way ends. */
function holdBoard(game: GameContext, held: boolean): void {
  for (const g of HELD) game.setGroup(g, !held);
  if (!held) return;
  const s = boardInteraction(game);
  if (s) {
    s.drawMode = 0;
    s.panning = 0;
  }
  game.g.TouchPanID = -1;
  game.g.TouchStartX = NO_TOUCH_X;
  const icon = game.objects.first("DrawModeIcon");
  if (icon) icon.visible = false;
}

function showPanel(game: GameContext, state: FinishState): void {
  state.phase = "panel";
  state.panelFrame = game.rt.frame;
  game.objects.destroyAll("FinishPanel");
  game.objects.destroyAll("FinishButton");
  const panel = game.create("FinishPanel", "UI", { x: 270, y: PANEL_Y });
  for (const frame of [FINISH_FRAME.replay, FINISH_FRAME.next, FINISH_FRAME.menu]) {
    const button = game.create("FinishButton", "UI", {
      x: 270 + (frame - 1) * BUTTON_SPACING,
      y: PANEL_Y,
      frame,
    });
    game.rt.pin(button, panel);
  }
  game.rt.anchor(panel, ["bottom"]);
  game.rt.applyPinsAndAnchors();
}

function hidePanel(game: GameContext): void {
  game.objects.destroyAll("FinishPanel");
  game.objects.destroyAll("FinishButton");
}

function celebrate(game: GameContext, state: FinishState): void {
  holdBoard(game, true);
  state.phase = "celebrating";
  state.since = game.rt.time;
  state.sparkles = startCelebration(game);
}

function replay(game: GameContext, state: FinishState, board: BoardIndex): void {
  hidePanel(game);
  holdBoard(game, true);
  const { g } = game;
  g.zoom = 1;
  game.rt.setLayer("Main", { scale: 1 });
  const home = homeCentre(game);
  game.rt.scrollTo(home.x, home.y);
  reapplyNumberVisibility(game);
  const order = timeLapseOrder(game.t.ColoredCells, (r, c) => board.at(r, c), game.objects.live("Cell"));
  state.replay = startReplay(order, game.rt.time);
  state.phase = "replaying";
}

function endReplay(game: GameContext, state: FinishState): void {
  if (state.replay) finishReplay(state.replay);
  state.replay = undefined;
  holdBoard(game, false);
  showPanel(game, state);
}

function nextPicture(game: GameContext, state: FinishState): void {
  const { g } = game;
  const next = nextUnfinished(
    game.t.Progress,
    recordCategory(game),
    game.pictures.count(g.animation),
    g.pictureFrame,
  );
  state.phase = "leaving";
  hidePanel(game);
  if (next === undefined) {
    game.play("click", 0, "button");
    game.goTo("menu");
    return;
  }
  // As a touched thumbnail does: the recents list, the level-start report, then "startGame" opens it.
  openPicture(game, g.animation, next);
}

function press(game: GameContext, state: FinishState, board: BoardIndex, frame: number): void {
  switch (frame) {
    case FINISH_FRAME.replay:
      game.play("click", 0, "button");
      replay(game, state, board);
      return;
    case FINISH_FRAME.next:
      nextPicture(game, state);
      return;
    case FINISH_FRAME.menu:
      state.phase = "leaving";
      game.play("click", 0, "button");
      game.goTo("menu");
      return;
  }
}

export function finishRules(board: BoardIndex): SheetItem<GameContext>[] {
  // One state per screen run: the restore's "end" runs among the start rules, before any rule of ours could reset it.
  const of = perScreen(freshState);
  return [
    fn("end", (game, args) => {
      const state = of(game);
      if (args.num(0) === 1) celebrate(game, state);
      else showPanel(game, state);
    }),
    // The level-start report of the next picture comes back here, on the finished picture's screen.
    fn("startGame", (game) => game.goTo("game")),
    on(
      "tick",
      (game) => {
        const state = of(game);
        if (state.phase === "celebrating") {
          const elapsed = game.rt.time - state.since;
          stepCelebration(game, state.sparkles, elapsed);
          if (elapsed >= CELEBRATION_SECONDS) {
            endCelebration(game);
            holdBoard(game, false);
            showPanel(game, state);
          }
        } else if (state.phase === "replaying" && state.replay && stepReplay(state.replay, game.rt.time)) {
          endReplay(game, state);
        }
      },
      "celebration and time-lapse",
    ),
    on(
      "touchStart",
      (game) => {
        const state = of(game);
        if (state.phase === "replaying" && !game.bridge.IsAdShowing()) endReplay(game, state);
      },
      "skip the time-lapse",
    ),
    on(
      "touchStartOnObject",
      (game, e) => {
        const state = of(game);
        if (state.phase !== "panel" || game.rt.frame === state.panelFrame) return;
        if (game.g.capture !== 0 || game.bridge.IsAdShowing()) return;
        const button = game.objects.live("FinishButton").find((b) => game.rt.touchOn(e.touch, b));
        if (button) press(game, state, board, button.frame);
      },
      "finish panel",
    ),
  ];
}
