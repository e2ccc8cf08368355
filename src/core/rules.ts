/**
 * The rule builders that carry a name, typed by the game's names: a group, a named function or a
 * host trigger spelt wrong fails the typecheck where it is defined, as a wrong call does. The game's
 * sheets take these rather than the engine's untyped builders (a lint rule keeps it so).
 */
import {
  type Args,
  fn as engineFn,
  group as engineGroup,
  hostTrigger as engineHostTrigger,
  type Group,
  type Rule,
  type SheetItem,
} from "../engine/rules";
import type { GameContext } from "./context";
import type { FunctionName, GroupName, HostTriggerName } from "./names";

export function group(name: GroupName, items: readonly SheetItem<GameContext>[]): Group<GameContext> {
  return engineGroup(name, items);
}

export function fn(
  name: FunctionName,
  run: (game: GameContext, args: Args) => void,
): Rule<GameContext, "function"> {
  return engineFn(name, run);
}

export function hostTrigger(
  name: HostTriggerName,
  run: (game: GameContext) => void,
): Rule<GameContext, "host"> {
  return engineHostTrigger(name, run);
}
