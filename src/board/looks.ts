/**
 * How a board cell and a palette button look in each of their states, set here and nowhere else. A
 * cell still to colour shows its number (fading in with the zoom) or, while its colour is selected,
 * its number highlighted; a coloured cell shows its own colour. A colour's button is open, with its
 * number on the swatch, until the colour is finished, then dimmed without it; the selection marker
 * sits pinned on the selected colour's button. The looks' images are drawn in `cellLooks.ts`.
 */

import type { GameContext, GameObject } from "../core/context";
import { tintOf, tintWithRgb } from "./colour";
import { DARK_DIGITS_FONT, labelInk, WHITE_INK } from "./labelInk";

type Cell = GameObject<"Cell">;
type ColourButton = GameObject<"ColorButton">;

/** The edge of a palette button: the step between two on the bar, and the height of a bar of one row. */
export const BUTTONSIZE = 108;
/** Fully shown: a coloured cell, and the button of a colour still open. */
export const SHOWN = 100;
/** A highlighted cell (of the selected colour), whatever the zoom. */
export const HIGHLIGHT_OPACITY = 50;
/** The button of a finished colour, dimmed. */
export const FINISHED_BUTTON_OPACITY = 50;
/** The mark a wrong tap leaves over a cell, tinted with the colour that was selected. */
export const WRONG_MARK_OPACITY = 50;
/** The picture greyed under the cells, faint. */
export const GREYED_PICTURE_OPACITY = 30;

// ---- a cell ----

/** A cell of the selected colour: its number highlighted. */
export function highlight(cell: Cell): void {
  cell.animation = "highlight";
  cell.opacity = HIGHLIGHT_OPACITY;
}

export function isHighlighted(cell: { readonly animation: string }): boolean {
  return cell.animation === "highlight";
}

/** A cell still to colour, not of the selected colour: its number, as strong as the zoom shows numbers. */
export function showNumber(cell: Cell, numberOpacity: number): void {
  cell.animation = "numbers";
  cell.opacity = numberOpacity;
  cell.frame = cell.num("paletteIndex");
}

/** A cell in its own colour. */
export function showColoured(cell: Cell): void {
  cell.play("color");
  cell.opacity = SHOWN;
  const t = tintOf(cell.str("color"));
  cell.setTint(t.r, t.g, t.b);
  cell.tintOn = true;
}

// ---- a colour's button ----

/** Whether a button's colour is still open (not finished): only such a button can be selected. */
export function isOpen(button: ColourButton): boolean {
  return button.opacity === SHOWN;
}

/** The number on a colour's button, centred on its "font" point and moving with it. */
export function makeColourLabel(game: GameContext, button: ColourButton): void {
  const at = button.point("font");
  const i = button.num("paletteIndex");
  // A dark number on a light swatch, so it stays readable (the glyphs are white, tinted here).
  const [r, g, b] = button
    .str("color")
    .split(",")
    .map((f) => Math.trunc(Number.parseInt(f, 10) || 0));
  const ink = labelInk([r ?? 0, g ?? 0, b ?? 0]);
  const dark = ink !== WHITE_INK;
  const label = game.create("ColorNumber", "UI", {
    x: at.x,
    y: at.y,
    text: String(i + 1),
    ...(dark ? { font: DARK_DIGITS_FONT } : {}),
    vars: { paletteIndex: i },
  });
  if (dark) {
    label.tintOn = true;
    tintWithRgb(label, ink);
  }
  game.rt.pin(label, button);
}

/** Colour k finished: its button dimmed, its number taken off. */
export function showColourFinished(game: GameContext, k: number): void {
  for (const b of game.objects.live("ColorButton"))
    if (b.num("paletteIndex") === k) b.opacity = FINISHED_BUTTON_OPACITY;
  for (const l of game.objects.all("ColorNumber")) if (l.num("paletteIndex") === k) game.objects.destroy(l);
}

/** A finished colour open again: its button shown, with its number. */
export function showColourOpen(game: GameContext, button: ColourButton): void {
  button.opacity = SHOWN;
  makeColourLabel(game, button);
}

// ---- the selection marker ----

/** The marker shown and pinned on the selected colour's button, moving with it; unpinned where it has none. */
export function pinMarker(
  game: GameContext,
  marker: GameObject<"SelectionMarker">,
  button: ColourButton | undefined,
): void {
  marker.visible = true;
  game.rt.unpin(marker);
  if (!button) return;
  marker.x = button.x;
  marker.y = button.y;
  game.rt.pin(marker, button);
}
