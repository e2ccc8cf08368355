/**
 * The keyboard's focus over a button, on any screen: a frame (`ControlFocus`) round the focused
 * instance, on its layer and turned with it, pinned so it follows the button; its `name` says what
 * the button does, for the screen reader. Tab and Shift+Tab step through a screen's buttons in a
 * fixed order, round the list.
 */

import type { ControlName } from "../shared/texts/gameTexts";
import type { GameContext, GameObject } from "./context";
import type { ObjectType } from "./objectTypes";

/** The frame stands this far (the button's layer units) outside the button's edges. */
const FOCUS_MARGIN = 6;

export type Focusable = GameObject<ObjectType>;

/** A button the keyboard can reach, with what it does. */
export interface FocusStop {
  readonly target: Focusable;
  readonly name: ControlName;
}

export function controlFocus(game: GameContext): GameObject<"ControlFocus"> | undefined {
  return game.objects.first("ControlFocus");
}

/** The uid of the instance the focus is on, while the focus shows. */
export function focusedTarget(game: GameContext): number | undefined {
  const focus = controlFocus(game);
  return focus?.visible ? focus.num("target") : undefined;
}

/** Puts the frame round `stop`'s button. */
export function showControlFocus(game: GameContext, stop: FocusStop): void {
  const { target, name } = stop;
  const b = target.bounds();
  let focus = controlFocus(game);
  if (focus && focus.layer !== target.layer) {
    game.objects.destroy(focus);
    focus = undefined;
  }
  focus ??= game.create("ControlFocus", target.layer);
  game.rt.unpin(focus);
  // Round the button, but inside the window: a button at its edge (the top bar's arrows) keeps
  // its frame whole, drawn over its own rim there.
  let left = b.left - FOCUS_MARGIN;
  let top = b.top - FOCUS_MARGIN;
  let right = b.right + FOCUS_MARGIN;
  let bottom = b.bottom + FOCUS_MARGIN;
  if (game.rt.layer(target.layer).angle === 0) {
    const area = game.rt.visibleArea(target.layer);
    left = Math.max(left, area.left);
    top = Math.max(top, area.top);
    right = Math.min(right, area.right);
    bottom = Math.min(bottom, area.bottom);
  }
  focus.x = (left + right) / 2;
  focus.y = (top + bottom) / 2;
  focus.width = right - left;
  focus.height = bottom - top;
  focus.angle = target.angle;
  focus.visible = true;
  focus.vars.target = target.uid;
  focus.vars.name = name;
  game.objects.moveToTop(focus);
  game.rt.pin(focus, target, true);
}

export function hideControlFocus(game: GameContext): void {
  game.objects.destroyAll("ControlFocus");
}

/**
 * The stop after (or before, `by` -1) the focused one, round the list; the first (or last) when the
 * focus is on none of them. `uidOf` tells a stop's instance where stops are not buttons alone.
 */
export function stepFocus<S = FocusStop>(
  stops: readonly S[],
  focused: number | undefined,
  by: 1 | -1,
  uidOf: (stop: S) => number = (stop) => (stop as FocusStop).target.uid,
): S | undefined {
  if (stops.length === 0) return undefined;
  const i = stops.findIndex((s) => uidOf(s) === focused);
  if (i < 0) return by === 1 ? stops[0] : stops[stops.length - 1];
  return stops[(i + by + stops.length) % stops.length];
}
