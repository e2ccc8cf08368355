/**
 * How many cells of the selected colour are left: a small count on a dark badge at the foot of the
 * selected colour's button, following it as the bar pages, updated as cells are coloured, and gone
 * once the colour is done (or nothing is selected).
 */

import type { GameContext, GameObject } from "../core/context";
import { on, type Rule } from "../engine/rules";
import { applyLabelWidths } from "./labelWidths";
import { isOpen } from "./looks";

/**
 * The badge's centre below the button's top-left corner: between the foot of the button's number
 * (75 units down: its glyphs are 42 tall about the middle) and the swatch's lower edge, clear of both.
 */
const OFFSET_X = 54;
const OFFSET_Y = 89;

/** Cells of the selected colour still to colour, or undefined when no colour is selected or it is done. */
export function selectedRemaining(
  game: GameContext,
): { count: number; button: GameObject<"ColorButton"> } | undefined {
  const marker = game.objects.first("SelectionMarker");
  if (!marker?.visible) return undefined;
  const k = game.g.selectedColor;
  const count = Number(game.t.RemainingCounts.get(k)) || 0;
  if (count <= 0) return undefined;
  const button = game.objects.live("ColorButton").find((b) => b.num("paletteIndex") === k && isOpen(b));
  return button ? { count, button } : undefined;
}

function place(
  game: GameContext,
  inst: GameObject<"CountBadge" | "RemainingCount">,
  button: GameObject<"ColorButton">,
): void {
  game.rt.unpin(inst);
  inst.x = button.x + OFFSET_X;
  inst.y = button.y + OFFSET_Y;
  game.rt.pin(inst, button);
  inst.vars.buttonUid = button.uid;
}

/** Shows, moves or takes off the count for the selection and the board as they now stand. */
function updateRemainingCount(game: GameContext): void {
  const shown = selectedRemaining(game);
  let badge = game.objects.first("CountBadge");
  let label = game.objects.first("RemainingCount");
  if (!shown) {
    if (badge) game.objects.destroy(badge);
    if (label) game.objects.destroy(label);
    return;
  }
  if (!badge) badge = game.create("CountBadge", "UI", { vars: { buttonUid: -1 } });
  if (!label) {
    label = game.create("RemainingCount", "UI", { vars: { buttonUid: -1 } });
    applyLabelWidths(game, label);
  }
  for (const inst of [badge, label])
    if (inst.num("buttonUid") !== shown.button.uid) place(game, inst, shown.button);
  const text = String(shown.count);
  if (label.text !== text) label.text = text;
}

/**
 * Keeps the count in step with the selection and the board, every frame, and with the board's
 * start as well, so the board's first frame shows it rather than the second.
 */
export function remainingCountRules(): [Rule<GameContext, "start">, Rule<GameContext, "tick">] {
  return [
    on("start", updateRemainingCount, "remaining count at the start"),
    on("tick", updateRemainingCount, "remaining count"),
  ];
}
