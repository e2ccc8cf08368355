/**
 * The rule sheet "gameEvent", top to bottom: the sound rules, the tutorial's rules, the group
 * "Font", the group "Game" with its sub-groups in their order, "Game Responsive", then the rules
 * outside any group. The order of the start rules is the order the board depends on.
 */

import type { GameContext } from "../core/context";
import { group, onCreated } from "../core/rules";
import { include, type Sheet, sheet } from "../engine/rules";
import { resetPageChangeRule, showAdRule } from "./adPacing";
import { boardBuildRule } from "./boardBuild";
import { BoardIndex } from "./boardIndex";
import { cursorKeyRules, cursorUpkeep } from "./cellCursor";
import { drawRules, TapState, tapRules, verdictRules } from "./colouring";
import { findCellRules } from "./findCell";
import { finishRules } from "./finishPanel";
import { quitGameRule, showMenuIconRule } from "./hostCallbacks";
import { menuButtonRules, menuUpkeep } from "./inGameMenu";
import { applyLabelWidths } from "./labelWidths";
import { colorButtonRules, paletteBarUpkeep } from "./paletteBar";
import { pictureNoteRules } from "./pictureNote";
import { coloredRule, endRule, restoreRule } from "./progress";
import { remainingCountRules } from "./remainingCount";
import { panRules, zoomRules } from "./zoomPan";

export function createGameSheet(audio: Sheet<GameContext>, tutorial: Sheet<GameContext>): Sheet<GameContext> {
  const board = new BoardIndex();
  const taps = new TapState();
  return sheet<GameContext>("gameEvent", [
    include(audio),
    include(tutorial),
    group("Font", [onCreated("ColorNumber", (game, inst) => applyLabelWidths(game, inst))]),
    group("Game", [
      group("Create", [boardBuildRule(board)]),
      group("Control", [...tapRules(board, taps), ...cursorKeyRules(board)]),
      group("Zoom", zoomRules()),
      group("Pan", panRules()),
      group("Color Buttons", colorButtonRules()),
      group("Draw", [...drawRules(board, taps), ...verdictRules(taps)]),
      group("Color Check", [coloredRule(), endRule()]),
      group("Loader", [restoreRule(board)]),
      group("Buttons", menuButtonRules()),
      group("Finish", [...findCellRules(), ...finishRules(board)]),
      group("Picture Note", pictureNoteRules()),
    ]),
    group("Game Responsive", [paletteBarUpkeep(), ...remainingCountRules(), ...cursorUpkeep(board)]),
    menuUpkeep(),
    showAdRule(),
    quitGameRule(),
    showMenuIconRule(),
    resetPageChangeRule(),
  ]);
}
