/**
 * The in-game menu: the icon at the top centre opens a column of buttons (sound, reset, tutorial,
 * snapshot where the host is not standalone, quit); a touch elsewhere closes it. From the keyboard,
 * Escape opens and closes it, Tab and the up and down arrows take the focus from button to button
 * and Enter or Space presses the focused one; Backspace leaves the picture as the quit button does.
 * The rules of the group "Buttons" and, outside "Game", the per-frame upkeep of the menu's reports
 * and sound button.
 */

import { pictureKey } from "../core/catalogue";
import type { GameContext, GameObject } from "../core/context";
import {
  controlFocus,
  type FocusStop,
  focusedTarget,
  hideControlFocus,
  showControlFocus,
  stepFocus,
} from "../core/controlFocus";
import { createFittedText } from "../core/fontWidths";
import { on, type Rule, type SheetItem } from "../engine/rules";
import type { ControlName } from "../shared/texts/gameTexts";
import { recentre } from "./camera";
import { boardProgress, pictureFinished } from "./progress";
import { reapplyNumberVisibility } from "./zoomPan";

export const MENU_FRAME = {
  quit: 0,
  snapshot: 1,
  soundOn: 2,
  tutorial: 3,
  reset: 4,
  soundOff: 5,
  /** The reset button after its first touch, waiting for the second. */
  resetArmed: 6,
} as const;

/** How long the reset button waits for the touch that confirms it. */
export const RESET_CONFIRM_SECONDS = 3;
/**
 * The hint's text in the tab: two lines at scale 3, or a step smaller for a longer language (the
 * screen's own scale is seldom whole, so a half step draws as crisply as a whole one).
 */
export const HINT_LAYOUTS = [
  { scale: 3, lines: 2 },
  { scale: 2.5, lines: 2 },
  { scale: 2, lines: 3 },
] as const;

/** Centre of the first button below the icon's top (the icon is 120 tall, a button 108), and the spacing. */
const FIRST_BUTTON_OFFSET = 174;
const BUTTON_STEP = 108;

function icon(game: GameContext): GameObject<"MenuIcon"> | undefined {
  return game.objects.first("MenuIcon");
}

function buttons(game: GameContext): readonly GameObject<"MenuButton">[] {
  return game.objects.live("MenuButton");
}

/** The armed reset button's tab belongs to it: a touch there counts as a touch on the button. */
function onHint(game: GameContext, touch: number): boolean {
  return game.objects.live("ResetHint").some((h) => game.rt.touchOn(touch, h));
}

function onAButton(game: GameContext, touch: number): boolean {
  return buttons(game).some((b) => game.rt.touchOn(touch, b)) || onHint(game, touch);
}

/** The icon lies over the top of the first button: a touch on it is for the icon, never the button. */
function onIcon(game: GameContext, touch: number): boolean {
  const menuIcon = icon(game);
  return menuIcon !== undefined && game.rt.touchOn(touch, menuIcon);
}

/** Whether the menu's column is open (a touch on the board then only closes it). */
export function menuIsOpen(game: GameContext): boolean {
  return icon(game)?.frame === 1;
}

function closeMenu(game: GameContext): void {
  const menuIcon = icon(game);
  if (menuIcon) menuIcon.frame = 0;
  disarmReset(game);
  game.objects.destroyAll("MenuButton");
  hideControlFocus(game);
}

/** What a menu button does, by its frame, for the keyboard's focus. */
function buttonName(frame: number): ControlName {
  switch (frame) {
    case MENU_FRAME.quit:
      return "quit";
    case MENU_FRAME.snapshot:
      return "snapshot";
    case MENU_FRAME.soundOff:
      return "soundOff";
    case MENU_FRAME.tutorial:
      return "tutorial";
    case MENU_FRAME.reset:
      return "reset";
    case MENU_FRAME.resetArmed:
      return "resetArmed";
    default:
      return "soundOn";
  }
}

/** The column's buttons the keyboard reaches, top to bottom: those shown (a hidden sound button is skipped). */
function focusStops(game: GameContext): FocusStop[] {
  return buttons(game)
    .filter((b) => b.visible)
    .sort((a, b) => a.y - b.y)
    .map((b) => ({ target: b, name: buttonName(b.frame) }));
}

function focusedButton(game: GameContext): GameObject<"MenuButton"> | undefined {
  const uid = focusedTarget(game);
  return buttons(game).find((b) => b.uid === uid && b.visible);
}

function openMenu(game: GameContext, menuIcon: GameObject<"MenuIcon">): void {
  game.bridge.trackScreen(12, "");
  game.play("click", 0, "button");
  menuIcon.frame = 1;
  game.g.menuButtons = 1;
  // The column hangs below the whole icon, so the icon stays in sight and under the finger to close it.
  const frames: number[] = [MENU_FRAME.soundOn, MENU_FRAME.reset, MENU_FRAME.tutorial];
  if (game.bridge.HasFeatureStandalone(0)) frames.push(MENU_FRAME.quit);
  else frames.push(MENU_FRAME.snapshot, MENU_FRAME.quit);
  const column = frames.map((frame, i): [number, number] => [FIRST_BUTTON_OFFSET + i * BUTTON_STEP, frame]);
  for (const [offset, frame] of column) {
    const quit = frame === MENU_FRAME.quit;
    const button = game.create("MenuButton", "UI", {
      x: 270,
      y: menuIcon.y + offset,
      frame,
      // The quit button is taller: its hotspot stays 54 units below its top.
      ...(quit ? { height: 114, originY: 54 / 114 } : {}),
    });
    game.rt.pin(button, menuIcon, true);
  }
  game.g.flag = 1;
}

function takeSnapshot(game: GameContext): void {
  const { g } = game;
  game.log("showAd");
  g.capture = 1;
  game.play("camera", -5, "sound");
  for (const b of buttons(game)) b.visible = false;
  g.zoom = 1;
  game.rt.setLayer("Main", { scale: 1 });
  game.rt.setLayer("UI", { visible: false });
  reapplyNumberVisibility(game);
  const view = game.rt.view;
  game.rt.scrollTo(
    view.centreX + (270 - view.centreX) / g.zoom,
    view.centreY + (540 - view.centreY) / g.zoom,
  );
  game.snapshots.saveNextFrame(`Pixel-${g.animation}-${g.pictureFrame}`);
}

/** The interface back after a snapshot; `capture` stays on a moment, so the touch that did it presses nothing. */
function endSnapshot(game: GameContext): void {
  for (const b of buttons(game)) b.visible = true;
  recentre(game, 1 / game.g.zoom);
  game.rt.setLayer("UI", { visible: true });
  game.wait(0.1, () => {
    game.g.capture = 0;
  });
}

function resetPicture(game: GameContext): void {
  boardProgress(game).save(0, 0);
  game.restart();
}

/**
 * The first touch on reset only arms it: the button turns coral and a tab beside it says to touch
 * again. The second touch within `RESET_CONFIRM_SECONDS` resets; anything else disarms it.
 */
function armReset(game: GameContext, button: GameObject<"MenuButton">): void {
  game.play("click", 0, "button");
  button.frame = MENU_FRAME.resetArmed;
  const hint = game.create("ResetHint", "UI", { x: button.x + 60, y: button.y });
  game.rt.pin(hint, button, true);
  const box = { x: hint.x + 102, y: button.y, room: 180, layouts: HINT_LAYOUTS, minLines: 2 };
  for (const text of createFittedText(game, "ResetHintText", "UI", game.texts.hint.resetAgain, box))
    game.rt.pin(text, button, true);
  const armed = button.uid;
  game.wait(RESET_CONFIRM_SECONDS, () => {
    if (!button.destroyed && button.uid === armed && button.frame === MENU_FRAME.resetArmed)
      disarmReset(game);
  });
}

function disarmReset(game: GameContext): void {
  for (const b of buttons(game)) if (b.frame === MENU_FRAME.resetArmed) b.frame = MENU_FRAME.reset;
  game.objects.destroyAll("ResetHint");
  game.objects.destroyAll("ResetHintText");
}

/** Leaves the picture: the host is told, and its callback "quitGame" goes to the menu. */
function quit(game: GameContext): void {
  const { g } = game;
  game.play("click", 0, "button");
  game.bridge.trackEventLevelFail(pictureKey(g.animation, g.pictureFrame), 3, "quitGame");
}

function press(game: GameContext, button: GameObject<"MenuButton">): void {
  switch (button.frame) {
    case MENU_FRAME.quit:
      quit(game);
      return;
    case MENU_FRAME.snapshot:
      if (!game.bridge.HasFeatureStandalone(0)) takeSnapshot(game);
      return;
    case MENU_FRAME.soundOn:
    case MENU_FRAME.soundOff:
      game.call("toggleSound");
      game.play("click", 0, "button");
      return;
    case MENU_FRAME.tutorial:
      game.play("click", 0, "button");
      game.setGroup("Tutorial", true);
      return;
    case MENU_FRAME.reset:
      armReset(game, button);
      return;
    case MENU_FRAME.resetArmed:
      resetPicture(game);
      return;
  }
}

/**
 * The group "Buttons": any-touch rules first (ending a snapshot, closing the menu), then the touches
 * on buttons and icon. The icon toggles the menu: a touch on it closes an open menu (and does not
 * open it again), and never presses the button that its lower part covers.
 */
export function menuButtonRules(): SheetItem<GameContext>[] {
  /** The id of the touch that closed the menu from the icon, so it does not reopen it. */
  let closedByIcon = -1;
  /** The tutorial was started from the menu: its column closes once the tutorial is over. */
  let replayingTutorial = false;
  const pressButton = (game: GameContext, button: GameObject<"MenuButton">) => {
    if (button.frame === MENU_FRAME.tutorial) replayingTutorial = true;
    press(game, button);
  };
  const touchId = (game: GameContext, touch: number) => game.rt.touches.get(touch)?.id ?? -1;
  return [
    on(
      "start",
      (game) => {
        game.g.capture = 0;
        replayingTutorial = false;
        const menuIcon = icon(game);
        if (menuIcon) game.rt.anchor(menuIcon, ["top"]);
        if (game.g.first === 0) game.wait(0, () => game.setGroup("Tutorial", true));
      },
      "in-game menu start",
    ),
    on(
      "touchStart",
      (game) => {
        if (game.g.capture !== 1 || game.bridge.IsAdShowing()) return;
        endSnapshot(game);
      },
      "end of a snapshot",
    ),
    on(
      "touchStart",
      (game, e) => {
        if (game.g.menuButtons !== 1 || game.bridge.IsAdShowing()) return;
        const iconTouched = onIcon(game, e.touch);
        const armed = buttons(game).find((b) => b.frame === MENU_FRAME.resetArmed);
        if (armed && (iconTouched || !(game.rt.touchOn(e.touch, armed) || onHint(game, e.touch))))
          disarmReset(game);
        if (!iconTouched && onAButton(game, e.touch)) return;
        if (iconTouched && menuIsOpen(game)) closedByIcon = touchId(game, e.touch);
        closeMenu(game);
      },
      "close the menu",
    ),
    on(
      "key",
      (game, e) => {
        // Any key brings the interface back after a snapshot, as a touch does, and does nothing else.
        if (game.g.capture === 1) {
          if (!game.bridge.IsAdShowing()) endSnapshot(game);
          return;
        }
        const menuIcon = icon(game);
        if (!menuIcon || game.bridge.IsAdShowing()) return;
        if (e.key === "escape") {
          // Not while the finish holds the board (its celebration, time-lapse or recording): Escape
          // skips those (finishPanel.ts).
          if (!game.isGroupOn("Control")) return;
          if (menuIsOpen(game)) closeMenu(game);
          else {
            openMenu(game, menuIcon);
            const first = focusStops(game)[0];
            if (first) showControlFocus(game, first);
          }
          return;
        }
        if (e.key === "back") {
          // Leaving a picture still to finish, as the quit button does (the finish panel has its own way back).
          if (!pictureFinished(game)) quit(game);
          return;
        }
        if (!menuIsOpen(game)) return;
        const stops = focusStops(game);
        if (e.key === "tab" || e.key === "down" || e.key === "backTab" || e.key === "up") {
          const by = e.key === "tab" || e.key === "down" ? 1 : -1;
          const next = stepFocus(stops, focusedTarget(game), by);
          if (next) showControlFocus(game, next);
        } else if (e.key === "enter" && !e.repeat) {
          const button = focusedButton(game);
          if (!button) {
            const first = stops[0];
            if (first) showControlFocus(game, first);
            return;
          }
          pressButton(game, button);
          // The pressed button may have changed what it does (sound, an armed reset).
          const still = focusedButton(game);
          if (still) showControlFocus(game, { target: still, name: buttonName(still.frame) });
        }
      },
      "menu keys",
    ),
    on(
      "touchStartOnObject",
      (game, e) => {
        if (game.g.capture !== 0 || game.bridge.IsAdShowing() || onIcon(game, e.touch)) return;
        const button =
          buttons(game).find((b) => b.visible && game.rt.touchOn(e.touch, b)) ??
          (onHint(game, e.touch) ? buttons(game).find((b) => b.frame === MENU_FRAME.resetArmed) : undefined);
        if (!button) return;
        pressButton(game, button);
      },
      "menu button",
    ),
    on(
      "tick",
      (game) => {
        // "Game" is off while the tutorial plays, so this first runs once it is over.
        if (!replayingTutorial || game.isGroupOn("Tutorial")) return;
        replayingTutorial = false;
        closeMenu(game);
      },
      "close the menu after the tutorial",
    ),
    on(
      "touchStartOnObject",
      (game, e) => {
        const menuIcon = icon(game);
        const closedNow = closedByIcon !== -1 && closedByIcon === touchId(game, e.touch);
        closedByIcon = -1;
        if (menuIcon?.frame !== 0 || game.bridge.IsAdShowing() || !game.rt.touchOn(e.touch, menuIcon)) return;
        if (!closedNow) openMenu(game, menuIcon);
      },
      "open the menu",
    ),
  ];
}

/** Outside "Game": reports the menu's closing, and keeps the sound button's look and presence up to date. */
export function menuUpkeep(): Rule<GameContext, "tick"> {
  return on(
    "tick",
    (game) => {
      const menuIcon = icon(game);
      if (game.g.flag === 1 && menuIcon?.frame === 0) {
        game.g.flag = 0;
        game.bridge.trackScreen(7, "");
      }
      const silent = game.audio.isSilent();
      const controls = game.bridge.HasAudioControls();
      for (const b of buttons(game)) {
        if (silent && b.frame === MENU_FRAME.soundOn) b.frame = MENU_FRAME.soundOff;
        else if (!silent && b.frame === MENU_FRAME.soundOff) b.frame = MENU_FRAME.soundOn;
        if (!controls && (b.frame === MENU_FRAME.soundOn || b.frame === MENU_FRAME.soundOff))
          b.visible = false;
      }
      // The focus says what its button does now (the sound turned, the reset disarmed), and goes with it.
      const focus = controlFocus(game);
      const focused = focus && buttons(game).find((b) => b.uid === focus.num("target"));
      if (focused) focus.vars.name = buttonName(focused.frame);
      else if (focus && !game.objects.get(focus.num("target"))) hideControlFocus(game);
    },
    "in-game menu upkeep",
  );
}
