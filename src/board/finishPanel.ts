/**
 * The finish of a picture: after "end" closes a picture just finished, a short celebration over it,
 * then a small panel of buttons: replay (the time-lapse), make and share the time-lapse video
 * (where the browser can make one), share the picture, next picture and back to the menu. A
 * finished picture opened again shows the panel at once. While the celebration, the time-lapse or
 * the video's recording runs, touches colour, mark, zoom and pan nothing. From the keyboard, Tab and
 * the left and right arrows take the focus along the panel's buttons, Enter or Space presses the
 * focused one, Backspace goes back to the menu, and Enter or Escape skips the time-lapse or stops
 * the recording as a touch does. The group "Finish".
 */

import type { GameContext, GameObject } from "../core/context";
import {
  type FocusStop,
  focusedTarget,
  hideControlFocus,
  showControlFocus,
  stepFocus,
} from "../core/controlFocus";
import { NO_TOUCH_X } from "../core/globals";
import type { GroupName } from "../core/names";
import { openPicture } from "../core/openPicture";
import { fn, hostTrigger } from "../core/rules";
import { on, type SheetItem } from "../engine/rules";
import type { Table } from "../engine/table";
import type { SharingAnswer } from "../ports/pictureSharing";
import type { ControlName } from "../shared/texts/gameTexts";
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
import {
  clearShareObjects,
  NOTE_SECONDS,
  sharePicture,
  showNote,
  showRecording,
  startVideo,
  stepRecording,
} from "./finishShare";
import { menuIsOpen } from "./inGameMenu";
import { recordCategory } from "./progress";
import { perScreen } from "./screenState";
import { finishReplay, type Replay, startReplay, stepReplay, timeLapseOrder } from "./timeLapse";
import { reapplyNumberVisibility } from "./zoomPan";

export const FINISH_FRAME = { replay: 0, next: 1, menu: 2, picture: 3, video: 4, videoReady: 5 } as const;

/** How far (units) a button's hit area may reach above and below its look, within the 132-unit panel. */
const BUTTON_HIT_ROOM_Y = 18;

/** The panel's centre above the bottom of the screen; it keeps that distance from the visible area's bottom. */
const PANEL_Y = 960 - 30 - 66;

/** The panel's look, width and button size and spacing, by the number of buttons it holds. */
const PANEL_LAYOUT: Readonly<
  Record<number, { frame: number; width: number; size: number; spacing: number }>
> = {
  3: { frame: 0, width: 372, size: 96, spacing: 120 },
  4: { frame: 2, width: 450, size: 90, spacing: 108 },
  5: { frame: 1, width: 519, size: 84, spacing: 100 },
};

type Phase = "none" | "celebrating" | "panel" | "replaying" | "recording" | "leaving";

interface FinishState {
  phase: Phase;
  since: number;
  sparkles: Sparkle[];
  replay: Replay | undefined;
  /** The frame the panel appeared in: the touch that made it appear cannot press it. */
  panelFrame: number;
  /** The video is made and waits for a touch to be shared. */
  videoReady: boolean;
  /** The button the keyboard's focus was last on, by its frame (its look), kept as the panel is remade. */
  focused: number;
  /** The page's answers about a recording that came before it had shown for long enough. */
  held: SharingAnswer[];
}

/**
 * How long the recording's note and bar show at least: a fast encoder makes the video in a frame
 * or two, which would leave the player nothing to see of it.
 */
export const RECORDING_SHOWN_SECONDS = 1;

function freshState(): FinishState {
  return {
    phase: "none",
    since: 0,
    sparkles: [],
    replay: undefined,
    panelFrame: -1,
    videoReady: false,
    focused: -1,
    held: [],
  };
}

/** What a panel button does, by its frame, for the keyboard's focus. */
const BUTTON_NAMES: Readonly<Record<number, ControlName>> = {
  [FINISH_FRAME.replay]: "replay",
  [FINISH_FRAME.video]: "video",
  [FINISH_FRAME.videoReady]: "videoReady",
  [FINISH_FRAME.picture]: "sharePicture",
  [FINISH_FRAME.next]: "nextPicture",
  [FINISH_FRAME.menu]: "menu",
};

/** The panel's buttons, left to right, as the keyboard reaches them. */
function focusStops(game: GameContext): FocusStop[] {
  return [...game.objects.live("FinishButton")]
    .sort((a, b) => a.x - b.x)
    .map((b) => ({ target: b, name: BUTTON_NAMES[b.frame] ?? "menu" }));
}

/** Puts the focus on the panel's button of look `frame`, or on its first. */
function focusButton(game: GameContext, state: FinishState, frame: number): void {
  const stops = focusStops(game);
  const stop = stops.find((s) => s.target.frame === frame) ?? stops[0];
  if (!stop) return;
  state.focused = stop.target.frame;
  showControlFocus(game, stop);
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

/** The panel's buttons from left to right; the video's only where the browser can make one. */
function panelButtons(game: GameContext, state: FinishState): number[] {
  const video = state.videoReady ? FINISH_FRAME.videoReady : FINISH_FRAME.video;
  return [
    FINISH_FRAME.replay,
    ...(game.sharing.canRecordVideo() ? [video] : []),
    FINISH_FRAME.picture,
    FINISH_FRAME.next,
    FINISH_FRAME.menu,
  ];
}

function makePanel(game: GameContext, buttons: readonly number[]): GameObject<"FinishPanel"> {
  hidePanel(game);
  const layout = PANEL_LAYOUT[buttons.length] ?? PANEL_LAYOUT[5]!;
  const panel = game.create("FinishPanel", "UI", {
    x: 270,
    y: PANEL_Y,
    frame: layout.frame,
    width: layout.width,
  });
  buttons.forEach((frame, i) => {
    const button = game.create("FinishButton", "UI", {
      x: 270 + (i - (buttons.length - 1) / 2) * layout.spacing,
      y: PANEL_Y,
      width: layout.size,
      height: layout.size,
      // To the touch, as wide as the spacing (no gap between two buttons) and most of the panel's height.
      hitRoom: [(layout.spacing - layout.size) / 2, BUTTON_HIT_ROOM_Y],
      frame,
    });
    game.rt.pin(button, panel);
  });
  return panel;
}

function placePanel(game: GameContext, panel: GameObject<"FinishPanel">): void {
  game.rt.anchor(panel, ["bottom"]);
  game.rt.applyPinsAndAnchors();
}

function showPanel(game: GameContext, state: FinishState): GameObject<"FinishPanel"> {
  state.phase = "panel";
  state.panelFrame = game.rt.frame;
  const panel = makePanel(game, panelButtons(game, state));
  placePanel(game, panel);
  // The keyboard finds its focus on the panel as soon as it shows.
  if (game.keysInUse) focusButton(game, state, state.focused);
  return panel;
}

function hidePanel(game: GameContext): void {
  game.objects.destroyAll("FinishPanel");
  game.objects.destroyAll("FinishButton");
  clearShareObjects(game);
  hideControlFocus(game);
}

/** The panel without its buttons, showing the video's progress until it is made or a touch cancels it. */
function recordVideo(game: GameContext, state: FinishState, board: BoardIndex): void {
  holdBoard(game, true);
  state.phase = "recording";
  state.since = game.rt.time;
  state.held = [];
  state.videoReady = false;
  const panel = makePanel(game, []);
  // As wide as with its buttons: the bar stays where they were.
  const layout = PANEL_LAYOUT[panelButtons(game, state).length] ?? PANEL_LAYOUT[5]!;
  panel.frame = layout.frame;
  panel.width = layout.width;
  showRecording(game, panel);
  placePanel(game, panel);
  startVideo(game, board);
}

function endRecording(game: GameContext, state: FinishState): GameObject<"FinishPanel"> {
  holdBoard(game, false);
  return showPanel(game, state);
}

/** What the page says about a share: the panel back after a recording, a note when something failed. */
function shareAnswered(game: GameContext, state: FinishState): void {
  for (let a = game.sharing.take(); a; a = game.sharing.take()) {
    // A recording that ends at once still shows its note and its bar a moment: the answer waits.
    const aboutPicture = a.kind !== "videoReady" && a.what === "picture";
    if (state.phase === "recording" && !aboutPicture) state.held.push(a);
    else answerShare(game, state, a);
  }
  takeHeldAnswers(game, state);
}

/** The answers a recording held back, once it has shown for `RECORDING_SHOWN_SECONDS`. */
function takeHeldAnswers(game: GameContext, state: FinishState): void {
  if (state.phase !== "recording" || game.rt.time - state.since < RECORDING_SHOWN_SECONDS - 1e-9) return;
  for (let a = state.held.shift(); a; a = state.held.shift()) answerShare(game, state, a);
}

function answerShare(game: GameContext, state: FinishState, a: SharingAnswer): void {
  const recording = state.phase === "recording";
  const panel = game.objects.first("FinishPanel");
  if (a.kind !== "videoReady" && a.what === "picture") {
    if (state.phase !== "panel" || !panel) return;
    if (a.kind === "failed") showNote(game, panel, "pictureFailed", NOTE_SECONDS);
    else if (a.downloaded) showNote(game, panel, "downloaded", NOTE_SECONDS);
  } else if (recording && a.kind === "videoReady") {
    state.videoReady = true;
    showNote(game, endRecording(game, state), "videoReady", NOTE_SECONDS);
  } else if (recording && a.kind === "failed") {
    const note = a.needsConnection ? "videoNeedsConnection" : "videoFailed";
    showNote(game, endRecording(game, state), note, NOTE_SECONDS);
  } else if (recording && a.kind === "offered") {
    const back = endRecording(game, state);
    // A download arrives where the player may not look: the panel says where it went.
    if (a.downloaded) showNote(game, back, "downloaded", NOTE_SECONDS);
  }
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

/** A touch, Enter or Escape while the time-lapse or the recording runs: the one skipped, the other cancelled. */
function interrupt(game: GameContext, state: FinishState): void {
  if (state.phase === "replaying") endReplay(game, state);
  else if (state.phase === "recording") {
    game.sharing.cancelVideo();
    endRecording(game, state);
  }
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
    case FINISH_FRAME.picture:
      game.play("click", 0, "button");
      sharePicture(game);
      return;
    case FINISH_FRAME.video:
      game.play("click", 0, "button");
      recordVideo(game, state, board);
      return;
    case FINISH_FRAME.videoReady: {
      game.play("click", 0, "button");
      state.videoReady = false;
      game.sharing.offerVideo();
      const button = game.objects.live("FinishButton").find((b) => b.frame === FINISH_FRAME.videoReady);
      if (button) button.frame = FINISH_FRAME.video;
      if (button && focusedTarget(game) === button.uid) focusButton(game, state, FINISH_FRAME.video);
      game.objects.destroyAll("ShareNote");
      game.objects.destroyAll("ShareText");
      return;
    }
  }
}

export function finishRules(board: BoardIndex): SheetItem<GameContext>[] {
  // One state per screen run: the restore's "end" runs among the start rules, before any rule of ours could reset it.
  const of = perScreen(freshState);
  return [
    fn("end", (game, [justFinished]) => {
      const state = of(game);
      if (justFinished === 1) celebrate(game, state);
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
        } else if (state.phase === "recording") {
          stepRecording(game);
          takeHeldAnswers(game, state);
        }
      },
      "celebration, time-lapse and recording",
    ),
    on(
      "touchStart",
      (game) => {
        if (!game.bridge.IsAdShowing()) interrupt(game, of(game));
      },
      "skip the time-lapse, cancel the recording",
    ),
    on(
      "key",
      (game, e) => {
        const state = of(game);
        if (game.bridge.IsAdShowing() || (e.repeat && e.key === "enter")) return;
        if (state.phase === "replaying" || state.phase === "recording") {
          // As a touch does: the time-lapse skipped, the recording stopped.
          if (e.key === "enter" || e.key === "escape") interrupt(game, state);
          return;
        }
        if (state.phase !== "panel" || game.g.capture !== 0 || menuIsOpen(game)) return;
        if (game.rt.frame === state.panelFrame && e.key === "enter") return;
        if (e.key === "back") {
          press(game, state, board, FINISH_FRAME.menu);
          return;
        }
        const stops = focusStops(game);
        const focused = focusedTarget(game);
        if (e.key === "tab" || e.key === "right" || e.key === "backTab" || e.key === "left") {
          const next = stepFocus(stops, focused, e.key === "tab" || e.key === "right" ? 1 : -1);
          if (next) focusButton(game, state, next.target.frame);
        } else if (e.key === "enter") {
          const button = stops.find((s) => s.target.uid === focused)?.target;
          if (button) press(game, state, board, button.frame);
          else focusButton(game, state, -1);
        }
      },
      "finish panel keys",
    ),
    hostTrigger("share", (game) => shareAnswered(game, of(game))),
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
