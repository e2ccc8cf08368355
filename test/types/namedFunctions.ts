/**
 * Checked by the typecheck only (never run): each wrong call or handler of a named function below
 * must be a compile error, so a change that loosens the typing of their arguments fails
 * `npm run typecheck`.
 */
import type { GameContext } from "../../src/core/context";
import type { FunctionArgs } from "../../src/core/names";
import { fn } from "../../src/core/rules";
import type { HostCallback } from "../../src/ports/hostBridge";

export function wrongCalls(game: GameContext): void {
  game.call("colored", 0, 3, 4);
  game.call("end", 1);
  game.call("end");
  // @ts-expect-error "colored" takes the palette index, row and column: the column is missing
  game.call("colored", 0, 3);
  // @ts-expect-error an argument too many
  game.call("colored", 0, 3, 4, 5);
  // @ts-expect-error a text where the row is due
  game.call("colored", 0, "3", 4);
  // @ts-expect-error "showAd" takes no argument
  game.call("showAd", 1);
  // @ts-expect-error "end" is called with 1 (just finished) or with nothing
  game.call("end", 0);
}

export const wrongDefinitions = [
  fn("colored", (_game, [_k, _row, _column]) => {}),
  // @ts-expect-error a handler reading an argument "colored" is not given
  fn("colored", (_game, [_k, _row, _column, _extra]) => {}),
  // @ts-expect-error a handler taking a text where "colored" gives a number
  fn("colored", (_game, _args: readonly [string, number, number]) => {}),
  // @ts-expect-error "pageChange" is given no argument
  fn("pageChange", (_game, [_page]) => {}),
  // @ts-expect-error "end" gives 1 or nothing, never a text
  fn("end", (_game, _args: readonly [string]) => {}),
];

// The host calls its callbacks back by name alone: a callback that took an argument would read 0.
export const hostCallbacksTakeNoArguments: FunctionArgs[HostCallback] = [];
