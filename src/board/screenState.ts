/** State that lives for one run of a screen: a fresh value whenever the screen (re)starts. */
import type { GameContext } from "../core/context";

/**
 * Gives the running screen's own value, made on first use. Keyed by the screen's world, which every
 * screen start replaces, so a start rule that runs before the owner's cannot see a stale value.
 */
export function perScreen<T>(fresh: () => T): (game: GameContext) => T {
  const states = new WeakMap<object, T>();
  return (game) => {
    let s = states.get(game.objects);
    if (s === undefined) {
      s = fresh();
      states.set(game.objects, s);
    }
    return s;
  };
}
