/**
 * The menu from the keyboard (the group "Keys" of "menuEvent"): left and right turn the page, up
 * and down change the category (the arrows' own actions); Tab and Shift+Tab take the focus round
 * every control in reading order (the backup button, the category arrows, the own-picture button,
 * the page's thumbnails, each own picture's delete badge after its thumbnail, then along the bottom
 * bar the credits button and the page arrows), and Enter or Space presses the focused one as a touch
 * would. The focus shows from the first key, and from the menu's start after a key brought the
 * player here; it goes at the next touch. Nothing answers while an ad shows.
 */

import type { GameContext, GameObject } from "../core/context";
import {
  type Focusable,
  type FocusStop,
  focusedTarget,
  hideControlFocus,
  showControlFocus,
  stepFocus,
} from "../core/controlFocus";
import { on, type SheetItem } from "../engine/rules";
import type { ControlName } from "../shared/texts/gameTexts";
import { pressBackup } from "./backupMenu";
import { creditsButton, openCredits } from "./creditsMenu";
import { pressDelete, pressOwnPicture } from "./ownPictureMenu";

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

function slotFrame(game: GameContext): GameObject<"FocusFrame"> | undefined {
  return game.objects.first("FocusFrame");
}

/** Puts the frame over the focused slot, or over the nearest slot still shown on this page. */
function showFocus(game: GameContext, wanted: number): void {
  hideControlFocus(game);
  const slots = visibleSlots(game);
  const frame = slotFrame(game);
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

function focusedSlot(game: GameContext): number | undefined {
  const frame = slotFrame(game);
  return frame?.visible ? frame.num("slot") : undefined;
}

/** One place the focus can be: a thumbnail's slot, or a button. */
type Stop = { readonly slot: GameObject<"PictureSlot"> } | { readonly button: FocusStop };

/** Every control the keyboard reaches on this page, in reading order. */
function stops(game: GameContext): Stop[] {
  const out: Stop[] = [];
  const add = (target: Focusable | undefined, name: ControlName) => {
    if (target) out.push({ button: { target, name } });
  };
  add(game.objects.first("BackupButton"), "backup");
  add(arrow(game, 0, true), "previousCategory");
  add(arrow(game, 0, false), "nextCategory");
  add(game.objects.first("OwnPictureButton"), "ownPicture");
  const badges = game.objects.live("OwnPictureDelete");
  for (const slot of visibleSlots(game)) {
    out.push({ slot });
    add(
      badges.find((b) => b.visible && b.num("slot") === slot.num("slot")),
      "deletePicture",
    );
  }
  add(creditsButton(game), "credits");
  add(arrow(game, 1, true), "previousPage");
  add(arrow(game, 1, false), "nextPage");
  return out;
}

const uidOf = (stop: Stop) => ("slot" in stop ? stop.slot.uid : stop.button.target.uid);

function show(game: GameContext, stop: Stop): void {
  if ("slot" in stop) {
    showFocus(game, stop.slot.num("slot"));
    return;
  }
  const frame = slotFrame(game);
  if (frame) frame.visible = false;
  showControlFocus(game, stop.button);
}

/** The uid of what the focus is on: a slot under the frame, or a button. */
function focusedUid(game: GameContext): number | undefined {
  const slot = focusedSlot(game);
  if (slot !== undefined) return visibleSlots(game).find((s) => s.num("slot") === slot)?.uid;
  return focusedTarget(game);
}

/** Shows the focus again where it was after the page changed under it: its button, else its slot. */
function keepFocus(game: GameContext, slot: number): void {
  const uid = focusedTarget(game);
  const button = uid === undefined ? undefined : stops(game).find((s) => "button" in s && uidOf(s) === uid);
  if (button) show(game, button);
  else showFocus(game, slot);
}

function press(game: GameContext, actions: MenuKeyActions, stop: Stop): void {
  if ("slot" in stop) {
    actions.openSlot(game, stop.slot.num("slot"));
    return;
  }
  const target = stop.button.target;
  const inst = game.objects.get(target.uid);
  if (!inst) return;
  switch (inst.type) {
    case "BackupButton":
      pressBackup(game, inst as GameObject<"BackupButton">);
      return;
    case "OwnPictureButton":
      pressOwnPicture(game, inst as GameObject<"OwnPictureButton">);
      return;
    case "OwnPictureDelete":
      pressDelete(game, inst as GameObject<"OwnPictureDelete">);
      return;
    case "CreditsButton":
      openCredits(game, inst as GameObject<"CreditsButton">);
      return;
    case "ArrowButton":
      actions.pressArrow(game, inst as GameObject<"ArrowButton">);
      keepFocus(game, 0);
      return;
  }
}

export function menuKeyRules(actions: MenuKeyActions): SheetItem<GameContext>[] {
  return [
    on(
      "tick",
      (game) => {
        // Brought here by a key (Backspace on the board, say): the focus shows from the first frame.
        if (game.keysInUse && focusedUid(game) === undefined) showFocus(game, 0);
      },
      "menu focus shown",
    ),
    on(
      "key",
      (game, e) => {
        if (game.bridge.IsAdShowing()) return;
        const slot = focusedSlot(game) ?? 0;
        switch (e.key) {
          case "left":
          case "right":
          case "up":
          case "down": {
            const row = e.key === "up" || e.key === "down" ? 0 : 1;
            const pressed = arrow(game, row, e.key === "left" || e.key === "up");
            if (pressed) actions.pressArrow(game, pressed);
            keepFocus(game, slot);
            return;
          }
          case "tab":
          case "backTab": {
            const list = stops(game);
            const here = focusedUid(game);
            // The first Tab lands on the thumbnails, where a player most often wants to be.
            if (here === undefined) {
              const thumbnails = list.filter((s) => "slot" in s);
              const first = e.key === "tab" ? thumbnails[0] : thumbnails[thumbnails.length - 1];
              if (first) show(game, first);
              return;
            }
            const next = stepFocus(list, here, e.key === "tab" ? 1 : -1, uidOf);
            if (next) show(game, next);
            return;
          }
          case "enter": {
            if (e.repeat) return;
            const here = focusedUid(game);
            const stop = here === undefined ? undefined : stops(game).find((s) => uidOf(s) === here);
            if (stop) press(game, actions, stop);
            else showFocus(game, 0);
            return;
          }
          default:
            return;
        }
      },
      "menu keys",
    ),
    on("touchStart", (game) => {
      const frame = slotFrame(game);
      if (frame) frame.visible = false;
      hideControlFocus(game);
    }),
  ];
}
