/** Look-ups of the game screen's objects that several of the board's rule groups share. */
import type { Instance } from "../engine/objects";
import type { GameContext } from "../shell/context";

/** The palette strip, which also carries the board's interaction state (panning, pinching, draw mode, counts). */
export function paletteStrip(game: GameContext): Instance | undefined {
  return game.objects.first("PaletteStrip");
}

/** Whether some touch now down lies on an instance of one of the types. */
export function touchOnType(game: GameContext, ...types: string[]): boolean {
  for (const type of types)
    for (const inst of game.objects.live(type)) if (game.rt.anyTouchOn(inst)) return true;
  return false;
}
