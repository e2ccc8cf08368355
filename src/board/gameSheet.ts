/**
 * The rule sheet "gameEvent", top to bottom: the sound rules, the tutorial's rules, the group
 * "Font", the group "Game" with its sub-groups in their order, "Game Responsive", then the rules
 * outside any group. The order of the start rules is the order the board depends on.
 */
import { fn, group, include, type Sheet, sheet } from "../engine/rules";
import type { GameContext } from "../shell/context";
import { boardBuildRule } from "./boardBuild";

export function createGameSheet(audio: Sheet<GameContext>, tutorial: Sheet<GameContext>): Sheet<GameContext> {
  return sheet<GameContext>("gameEvent", [
    include(audio),
    include(tutorial),
    group("Font", []),
    group("Game", [
      group("Create", [boardBuildRule()]),
      group("Control", []),
      group("Zoom", [group("Mouse", []), group("Touch", [])]),
      group("Pan", []),
      group("Color Buttons", []),
      group("Draw", []),
      group("Color Check", []),
      group("Loader", []),
      group("Buttons", []),
    ]),
    group("Game Responsive", []),
    fn("quitGame", (game) => game.goTo("menu")),
  ]);
}
