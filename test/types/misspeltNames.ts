/**
 * Checked by the typecheck only (never run): each misspelt name below must be a compile error,
 * so a change that loosens the game's typed names fails `npm run typecheck`.
 */
import type { GameContext } from "../../src/core/context";
import { fn, group, hostTrigger } from "../../src/core/rules";

export function misspeltNames(game: GameContext): void {
  // @ts-expect-error an object type that does not exist
  game.objects.first("PaleteStrip");
  // @ts-expect-error a layer that does not exist
  game.rt.setLayer("Mian", { scale: 1 });
  // @ts-expect-error a layer that does not exist, for a new instance
  game.create("WrongMark", "ui");
  const strip = game.objects.first("PaletteStrip");
  if (!strip) return;
  // @ts-expect-error a variable the strip's schema does not have
  strip.vars.pinchng = 1;
  // @ts-expect-error a switch takes 0 or 1
  strip.vars.pinching = 2;
  const cell = game.objects.first("Cell");
  // @ts-expect-error a variable the cell's schema does not have
  cell?.num("paletteIndx");
  // @ts-expect-error a text variable read as a number
  cell?.num("color");
  // @ts-expect-error a variable given at creation that the type's schema does not have
  game.create("WrongMark", "BG", { vars: { cellUID: 3 } });
  const any = game.objects.get(1);
  if (any?.type === "Thumbnail") {
    any.num("slot");
    // @ts-expect-error narrowed by its type, an instance has only that type's variables
    any.num("paletteIndex");
  }
}

export const misspeltDefinitions = [
  // @ts-expect-error a group that does not exist
  group("Keyz", []),
  // @ts-expect-error a named function that does not exist
  fn("colord", () => {}),
  // @ts-expect-error a host trigger that does not exist
  hostTrigger("OnDisableAudo", () => {}),
];
