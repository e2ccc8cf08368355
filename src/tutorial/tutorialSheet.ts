/**
 * The rule sheet "tutorialEvent": the first-run overlay's rules, in the group "Tutorial", which is
 * off when the game screen starts and switched on by the game.
 */
import { group, include, type Sheet, sheet } from "../engine/rules";
import type { GameContext } from "../shell/context";

export function createTutorialSheet(audio: Sheet<GameContext>): Sheet<GameContext> {
  return sheet<GameContext>("tutorialEvent", [include(audio), group("Tutorial", [])]);
}
