/** Look-ups of the game screen's objects that several of the board's rule groups share. */
import type { GameContext, GameObject } from "../core/context";
import type { ObjectType } from "../core/objectTypes";

/** The palette strip, which also carries the board's interaction state (`src/board/boardInteraction.ts`). */
export function paletteStrip(game: GameContext): GameObject<"PaletteStrip"> | undefined {
  return game.objects.first("PaletteStrip");
}

/** Whether some touch now down lies on an instance of one of the types. */
export function touchOnType(game: GameContext, ...types: ObjectType[]): boolean {
  for (const type of types)
    for (const inst of game.objects.live(type)) if (game.rt.anyTouchOn(inst)) return true;
  return false;
}
