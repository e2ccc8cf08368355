/**
 * The in-game menu: the icon at the top centre opens a column of buttons (sound, reset, tutorial,
 * snapshot where the host is not standalone, quit); a touch elsewhere closes it. The rules of the
 * group "Buttons" and, outside "Game", the per-frame upkeep of the menu's reports and sound button.
 */
import type { Instance } from "../engine/objects";
import { on, type Rule, type SheetItem } from "../engine/rules";
import { pictureKey } from "../menu/catalogue";
import type { GameContext } from "../shell/context";
import { recentre } from "./camera";
import { recordCategory } from "./progress";
import { reapplyNumberVisibility } from "./zoomPan";

export const MENU_FRAME = { quit: 0, snapshot: 1, soundOn: 2, tutorial: 3, reset: 4, soundOff: 5 } as const;

function icon(game: GameContext): Instance | undefined {
  return game.objects.first("MenuIcon");
}

function buttons(game: GameContext): readonly Instance[] {
  return game.objects.live("MenuButton");
}

function onAButton(game: GameContext, touch: number): boolean {
  return buttons(game).some((b) => game.rt.touchOn(touch, b));
}

function openMenu(game: GameContext, menuIcon: Instance): void {
  game.bridge.trackScreen(12, "");
  game.play("click", 0, "button");
  menuIcon.frame = 1;
  game.g.menuButtons = 1;
  const column: [number, number][] = [
    [66, MENU_FRAME.soundOn],
    [174, MENU_FRAME.reset],
    [282, MENU_FRAME.tutorial],
  ];
  if (game.bridge.HasFeatureStandalone(0)) column.push([390, MENU_FRAME.quit]);
  else column.push([390, MENU_FRAME.snapshot], [498, MENU_FRAME.quit]);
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

function resetPicture(game: GameContext): void {
  const { g, t } = game;
  const c = recordCategory(game);
  t.Progress.set(c, g.pictureFrame, 1, 0);
  t.Progress.set(c, g.pictureFrame, 0, 0);
  game.saveProgress(c, g.pictureFrame);
  game.restart();
}

function press(game: GameContext, button: Instance): void {
  const { g } = game;
  switch (button.frame) {
    case MENU_FRAME.quit:
      game.play("click", 0, "button");
      game.bridge.trackEventLevelFail(pictureKey(g.animation, g.pictureFrame), 3, "quitGame");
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
      resetPicture(game);
      return;
  }
}

/** The group "Buttons": any-touch rules first (ending a snapshot, closing the menu), then the touches on buttons and icon. */
export function menuButtonRules(): SheetItem<GameContext>[] {
  return [
    on(
      "start",
      (game) => {
        game.g.capture = 0;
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
        for (const b of buttons(game)) b.visible = true;
        recentre(game, 1 / game.g.zoom);
        game.rt.setLayer("UI", { visible: true });
        game.wait(0.1, () => {
          game.g.capture = 0;
        });
      },
      "end of a snapshot",
    ),
    on(
      "touchStart",
      (game, e) => {
        if (game.g.menuButtons !== 1 || game.bridge.IsAdShowing() || onAButton(game, e.touch)) return;
        const menuIcon = icon(game);
        if (menuIcon) menuIcon.frame = 0;
        game.objects.destroyAll("MenuButton");
      },
      "close the menu",
    ),
    on(
      "touchStartOnObject",
      (game, e) => {
        if (game.g.capture !== 0 || game.bridge.IsAdShowing()) return;
        const button = buttons(game).find((b) => b.visible && game.rt.touchOn(e.touch, b));
        if (button) press(game, button);
      },
      "menu button",
    ),
    on(
      "touchStartOnObject",
      (game, e) => {
        const menuIcon = icon(game);
        if (menuIcon?.frame !== 0 || game.bridge.IsAdShowing() || !game.rt.touchOn(e.touch, menuIcon)) return;
        openMenu(game, menuIcon);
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
    },
    "in-game menu upkeep",
  );
}
