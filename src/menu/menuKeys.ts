/**
 * The menu from the keyboard (the group "Keys" of "menuEvent"): left and right turn the page, up
 * and down change the category (the arrows' own actions), Tab and Shift+Tab move a focus frame
 * over the page's thumbnails and then the credits button, Enter opens the focused one. The frame
 * shows from the first key and goes at the next touch; nothing answers while an ad shows.
 */

import type { GameContext, GameObject } from "../core/context";
import { on, type SheetItem } from "../engine/rules";
import { CREDITS_STOP, creditsButton, openCredits } from "./creditsMenu";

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

/**
 * Puts the frame over the focused slot, or over the nearest slot still shown on this page; over the
 * credits button for {@link CREDITS_STOP}. The frame lies on the layer of what it frames.
 */
function showFocus(game: GameContext, wanted: number): void {
  const slots = visibleSlots(game);
  let frame = game.objects.first("FocusFrame");
  const button = wanted === CREDITS_STOP ? creditsButton(game) : undefined;
  const slot = button ? undefined : (slots.find((s) => s.num("slot") === wanted) ?? slots[slots.length - 1]);
  const target = button ?? slot;
  if (!target) {
    if (frame) frame.visible = false;
    return;
  }
  const layer = button ? "Navigation" : "Images";
  if (frame && frame.layer !== layer) {
    game.objects.destroy(frame);
    frame = undefined;
  }
  const at = frame ?? game.create("FocusFrame", layer, { x: target.x, y: target.y });
  at.x = target.x;
  at.y = target.y;
  at.width = target.width + FRAME_MARGIN;
  at.height = target.height + FRAME_MARGIN;
  at.angle = target.angle;
  at.visible = true;
  at.vars.slot = slot ? slot.num("slot") : CREDITS_STOP;
  game.objects.moveToTop(at);
}

function focused(game: GameContext): number | undefined {
  const frame = game.objects.first("FocusFrame");
  return frame?.visible ? frame.num("slot") : undefined;
}

/** The next (or previous) stop after the focused one, round the page: its shown slots, then the credits. */
function stepFocus(game: GameContext, by: 1 | -1): number {
  const slots = visibleSlots(game).map((s) => s.num("slot"));
  if (creditsButton(game)) slots.push(CREDITS_STOP);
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
          case "enter": {
            const button = slot === CREDITS_STOP ? creditsButton(game) : undefined;
            if (focused(game) === undefined) showFocus(game, 0);
            else if (button) openCredits(game, button);
            else actions.openSlot(game, slot);
            return;
          }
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
