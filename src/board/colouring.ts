/**
 * Touches turned into colouring. A finger coming down on a cell still to colour acts on it at once:
 * the selected colour colours it, another colour leaves a mark tinted with the selected one. A
 * finger held still starts draw mode, in which every cell a finger passes is acted on, frame after
 * frame, until a finger lifts. The groups "Control" (taps) and "Draw" (draw mode).
 */
import type { Instance } from "../engine/objects";
import { on, type SheetItem } from "../engine/rules";
import type { GameContext } from "../shell/context";
import { NO_TOUCH_X } from "../shell/globals";
import type { BoardIndex } from "./boardIndex";
import { paletteStrip, touchOnType } from "./boardObjects";
import { stripColour, tintOf } from "./colour";
import { showColoured } from "./progress";

function selectedTint(game: GameContext) {
  return tintOf(stripColour(String(game.t.Palette.get(game.g.selectedColor, 0, 0))));
}

function markOf(game: GameContext, cell: Instance): Instance | undefined {
  return game.objects.live("WrongMark").find((m) => m.num("cellUid") === cell.uid);
}

function colour(game: GameContext, cell: Instance): void {
  game.play("tap", 0, "sound");
  showColoured(cell);
  const k = cell.num("paletteIndex");
  game.t.RemainingCounts.set(k, 0, 0, Number(game.t.RemainingCounts.get(k)) - 1);
  game.call("colored", k, cell.num("row"), cell.num("column"));
  const mark = markOf(game, cell);
  if (mark) game.objects.destroy(mark);
  cell.vars.paletteIndex = -1;
}

function markWrong(game: GameContext, cell: Instance): void {
  game.play("wrong", 0, "sound");
  const mark = game.create("WrongMark", cell.layer, {
    x: cell.bounds().left,
    y: cell.bounds().top,
    width: cell.width,
    height: cell.height,
    opacity: 50,
    vars: { cellUid: cell.uid },
  });
  const t = selectedTint(game);
  mark.setTint(t.r, t.g, t.b);
  cell.vars.wrong = 1;
}

/** Acts on each cell still to colour under a finger: colours it, or marks it wrong, then re-tints its mark. */
function actOn(game: GameContext, cells: Instance[]): void {
  const acted = cells.filter((c) => c.num("paletteIndex") !== -1);
  for (const cell of acted) {
    if (cell.num("paletteIndex") === game.g.selectedColor) colour(game, cell);
    else if (cell.num("wrong") === 0 && !touchOnType(game, "WrongMark")) markWrong(game, cell);
  }
  const t = selectedTint(game);
  for (const cell of acted) {
    if (cell.num("wrong") !== 1) continue;
    markOf(game, cell)?.setTint(t.r, t.g, t.b);
  }
}

export function tapRules(index: BoardIndex): SheetItem<GameContext>[] {
  return [
    on(
      "touchStart",
      (game) => {
        const s = paletteStrip(game);
        if (s?.num("panning") !== 0 || s.num("pinching") !== 0 || game.g.capture !== 0) return;
        const cells = index.underFingers(game);
        if (!cells.some((c) => c.num("paletteIndex") !== -1)) return;
        if (touchOnType(game, "PaletteBar", "MenuButton", "MenuIcon")) return;
        actOn(game, cells);
      },
      "tap colouring",
    ),
  ];
}

export function drawRules(index: BoardIndex): SheetItem<GameContext>[] {
  return [
    on(
      "hold",
      (game) => {
        const s = paletteStrip(game);
        if (s?.num("panning") !== 0 || s.num("pinching") !== 0) return;
        if (index.underFingers(game).length === 0 || game.bridge.IsAdShowing()) return;
        if (touchOnType(game, "PaletteBar", "MenuIcon", "MenuButton")) return;
        s.vars.drawMode = 1;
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
        if (paletteStrip(game)?.num("drawMode") === 1) actOn(game, index.underFingers(game));
      },
      "draw mode",
    ),
    on(
      "touchEnd",
      (game) => {
        const s = paletteStrip(game);
        if (s?.num("drawMode") !== 1) return;
        s.vars.drawMode = 0;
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
