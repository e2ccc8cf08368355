/**
 * The menu from the keyboard (the group "Keys" of "menuEvent"): left and right turn the page, up
 * and down change the category (the arrows' own actions), Tab and Shift+Tab move a focus frame
 * over the page's thumbnails, Enter opens the focused one. The frame shows from the first key and
 * goes at the next touch; nothing answers while an ad shows.
 */

import type { GameContext, GameObject } from "../core/context";
import { on, type SheetItem } from "../engine/rules";

export interface MenuKeyActions {
  pressArrow(game: GameContext, arrow: GameObject<"ArrowButton">): void;
  openSlot(game: GameContext, slot: number): void;
}

/** The focus frame stands this much larger than the slot it frames. */
const FRAME_MARGIN = 10;

function arrow(game: GameContext, row: 0 | 1, back: boolean): GameObject<"ArrowButton"> | undefined {
  return game.objects.live("ArrowButton").find((a) => a.num("arrowRow") === row && (a.frame === 0) === back);
}

function visibleSlots(game: GameContext): GameObject<"PictureSlot">[] {
  return game.objects
    .live("PictureSlot")
    .filter((s) => s.visible)
    .sort((a, b) => a.num("slot") - b.num("slot"));
}

/** Puts the frame over the focused slot, or over the nearest slot still shown on this page. */
function showFocus(game: GameContext, wanted: number): void {
  const slots = visibleSlots(game);
  const frame = game.objects.first("FocusFrame");
  if (slots.length === 0) {
    if (frame) frame.visible = false;
    return;
  }
  const slot = slots.find((s) => s.num("slot") === wanted) ?? slots[slots.length - 1];
  if (!slot) return;
  const at =
    frame ??
    game.create("FocusFrame", "Images", {
      x: slot.x,
      y: slot.y,
      width: slot.width + FRAME_MARGIN,
      height: slot.height + FRAME_MARGIN,
    });
  at.x = slot.x;
  at.y = slot.y;
  at.angle = slot.angle;
  at.visible = true;
  at.vars.slot = slot.num("slot");
  game.objects.moveToTop(at);
}

function focused(game: GameContext): number | undefined {
  const frame = game.objects.first("FocusFrame");
  return frame?.visible ? frame.num("slot") : undefined;
}

/** The next (or previous) shown slot after the focused one, round the page. */
function stepFocus(game: GameContext, by: 1 | -1): number {
  const slots = visibleSlots(game).map((s) => s.num("slot"));
  const now = focused(game);
  if (now === undefined) return slots[by === 1 ? 0 : slots.length - 1] ?? 0;
  const i = slots.indexOf(now);
  return slots[(i + by + slots.length) % slots.length] ?? 0;
}

export function menuKeyRules(actions: MenuKeyActions): SheetItem<GameContext>[] {
  return [
    on(
      "key",
      (game, e) => {
        if (game.bridge.IsAdShowing()) return;
        const slot = focused(game) ?? 0;
        switch (e.key) {
          case "left":
          case "right":
          case "up":
          case "down": {
            const row = e.key === "up" || e.key === "down" ? 0 : 1;
            const pressed = arrow(game, row, e.key === "left" || e.key === "up");
            if (pressed) actions.pressArrow(game, pressed);
            showFocus(game, slot);
            return;
          }
          case "tab":
          case "backTab":
            showFocus(game, stepFocus(game, e.key === "tab" ? 1 : -1));
            return;
          case "enter":
            if (focused(game) === undefined) showFocus(game, 0);
            else actions.openSlot(game, slot);
            return;
          default:
            return;
        }
      },
      "menu keys",
    ),
    on("touchStart", (game) => {
      const frame = game.objects.first("FocusFrame");
      if (frame) frame.visible = false;
    }),
  ];
}
