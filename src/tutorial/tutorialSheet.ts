/**
 * The rule sheet "tutorialEvent": the first-run overlay (`tutorialOverlay.ts`), which shows in about
 * fifteen seconds how to zoom with two fingers, page the palette, pick a colour and tap cells, and
 * hold for draw mode and drag. The player can watch it or leave it through its exit button or Escape. Its
 * rules form the group "Tutorial", off when the game screen starts; while it runs the game's own
 * group is off.
 */

import type { GameContext } from "../core/context";
import { group } from "../core/rules";
import { edge, include, on, type Sheet, sheet } from "../engine/rules";
import { TutorialOverlay } from "./tutorialOverlay";

export function createTutorialSheet(audio: Sheet<GameContext>): Sheet<GameContext> {
  const overlay = new TutorialOverlay();
  const starts = edge("tutorial switched on");
  return sheet<GameContext>("tutorialEvent", [
    include(audio),
    group("Tutorial", [
      on(
        "tick",
        (game) => {
          if (game.once(starts)) overlay.start(game);
        },
        "tutorial start",
      ),
      on("tick", (game) => overlay.clarify(game), "picture grows clearer"),
      on("tick", (game) => overlay.paint(game), "drag in draw mode"),
      on("tweenEnd", (game, e) => overlay.tweenEnded(game, e.uid, e.tag), "storyboard"),
      on(
        "touchEnd",
        (game, e) => {
          if (!overlay.exitShown || game.bridge.IsAdShowing() || !overlay.exitTouched(game, e.touch)) return;
          overlay.close(game, 1);
        },
        "tutorial exit",
      ),
      on(
        "key",
        (game, e) => {
          if (e.key === "escape" && overlay.exitShown && !game.bridge.IsAdShowing()) overlay.close(game, 1);
        },
        "Escape leaves the tutorial",
      ),
    ]),
  ]);
}
