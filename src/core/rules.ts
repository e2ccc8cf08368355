/**
 * The rule builders that carry a name, typed by the game's names: a group, a named function, a host
 * trigger or an object type spelt wrong fails the typecheck where it is defined, as a wrong call does. The game's
 * sheets take these rather than the engine's untyped builders (a lint rule keeps it so).
 */
import {
  fn as engineFn,
  group as engineGroup,
  hostTrigger as engineHostTrigger,
  onCreated as engineOnCreated,
  type Group,
  type Rule,
  type SheetItem,
} from "../engine/rules";
import type { GameContext, GameObject } from "./context";
import type { FunctionArgs, FunctionName, GroupName, HostTriggerName } from "./names";
import type { ObjectType } from "./objectTypes";

export function group(name: GroupName, items: readonly SheetItem<GameContext>[]): Group<GameContext> {
  return engineGroup(name, items);
}

/**
 * A named function's handler, given the arguments the call passed as a tuple typed by the function's
 * entry in `FunctionArgs`: `fn("colored", (game, [k, row, column]) => ...)`.
 */
export function fn<N extends FunctionName>(
  name: N,
  run: (game: GameContext, args: Readonly<FunctionArgs[N]>) => void,
): Rule<GameContext, "function"> {
  // The runtime hands on exactly what `GameContext.call` was given, and that is typed by the same map.
  return engineFn(name, (game, args) => run(game, args.all as Readonly<FunctionArgs[N]>));
}

export function hostTrigger(
  name: HostTriggerName,
  run: (game: GameContext) => void,
): Rule<GameContext, "host"> {
  return engineHostTrigger(name, run);
}

/** A rule run when a rule makes an instance of `type`, given that instance under its type's schema. */
export function onCreated<T extends ObjectType>(
  type: T,
  run: (game: GameContext, inst: GameObject<T>) => void,
): Rule<GameContext, "objectCreated"> {
  // The runtime runs the rule only for instances of `type`, made from that type's schema.
  return engineOnCreated(type, (game, inst) => run(game, inst as GameObject<T>));
}
