/**
 * Rule sheets: ordered trees of groups, rules and inclusions of other sheets.
 *
 * A rule is a trigger plus ordinary code; its conditions, instance picking, else branches and
 * nested rules are written as plain TypeScript in its body. The sheet fixes the order, which is
 * the order the game depends on, and the groups, which switch whole runs of rules on and off.
 */

import type { GameKey } from "./input";
import type { Instance } from "./objects";
import type { StoreAnswer } from "./storage/store";

/** What a rule reacts to. "tick" rules run in the frame pass; every other kind is a trigger. */
export type TriggerKind =
  | "start"
  | "tick"
  | "touchStart"
  | "touchStartOnObject"
  | "touchEnd"
  | "hold"
  | "wheel"
  | "key"
  | "storeAnswer"
  | "tweenEnd"
  | "objectCreated"
  | "function"
  | "host";

export interface TouchEventData {
  /** List index of the touch that caused the event. */
  touch: number;
  /** On a touch end: the browser cancelled the touch, or it was lifted off the canvas (not a tap). */
  cancelled?: boolean;
}

export interface WheelEventData {
  /** "up" is the wheel turned away from the player. */
  direction: "up" | "down";
}

export interface KeyEventData {
  key: GameKey;
  /** For "digit": 1 to 9, and 10 for the 0 key; else 0. */
  digit: number;
  /** A key held down, repeating. */
  repeat?: boolean;
  /** Shift held with it. */
  shift?: boolean;
}

export interface TweenEndData {
  uid: number;
  tag: string;
}

/** Arguments of a named-function call, read by position; a missing one reads 0. */
export class Args {
  constructor(private readonly values: readonly (number | string)[]) {}
  get count(): number {
    return this.values.length;
  }
  /** The arguments as passed, for a caller that types them by the function's name. */
  get all(): readonly (number | string)[] {
    return this.values;
  }
  num(i: number): number {
    const v = this.values[i];
    if (typeof v === "number") return v;
    if (typeof v === "string") {
      const n = Number(v);
      return Number.isFinite(n) ? n : 0;
    }
    return 0;
  }
  str(i: number): string {
    const v = this.values[i];
    return v === undefined ? "0" : String(v);
  }
  raw(i: number): number | string {
    return this.values[i] ?? 0;
  }
}

export interface EventPayloads {
  start: undefined;
  tick: undefined;
  touchStart: TouchEventData;
  touchStartOnObject: TouchEventData;
  touchEnd: TouchEventData;
  hold: TouchEventData;
  wheel: WheelEventData;
  key: KeyEventData;
  storeAnswer: StoreAnswer;
  tweenEnd: TweenEndData;
  /** An instance a rule has just made. */
  objectCreated: Instance;
  function: Args;
  host: undefined;
}

export interface Rule<C, K extends TriggerKind = TriggerKind> {
  readonly kind: "rule";
  readonly on: K;
  /**
   * For "function" rules the function name; for "host" rules the trigger name; for "objectCreated"
   * rules the object type.
   */
  readonly name?: string;
  /** Documentation of what the rule does, shown in debugging aids. */
  readonly label?: string;
  // A method, so a rule of one trigger kind sits in a list of rules of any kind.
  run(ctx: C, event: EventPayloads[K]): void;
}

export interface Group<C> {
  readonly kind: "group";
  readonly name: string;
  readonly items: readonly SheetItem<C>[];
}

export interface Include<C> {
  readonly kind: "include";
  readonly sheet: Sheet<C>;
}

export type SheetItem<C> = Rule<C, TriggerKind> | Group<C> | Include<C>;

export interface Sheet<C> {
  readonly name: string;
  readonly items: readonly SheetItem<C>[];
}

/** Builders, so sheets read top to bottom in the order they run. */
export function sheet<C>(name: string, items: readonly SheetItem<C>[]): Sheet<C> {
  return { name, items };
}
export function group<C>(name: string, items: readonly SheetItem<C>[]): Group<C> {
  return { kind: "group", name, items };
}
export function include<C>(s: Sheet<C>): Include<C> {
  return { kind: "include", sheet: s };
}
export function on<C, K extends Exclude<TriggerKind, "function" | "host" | "objectCreated">>(
  kind: K,
  run: (ctx: C, event: EventPayloads[K]) => void,
  label?: string,
): Rule<C, K> {
  return { kind: "rule", on: kind, run, ...(label ? { label } : {}) } as Rule<C, K>;
}
export function fn<C>(name: string, run: (ctx: C, args: Args) => void): Rule<C, "function"> {
  return { kind: "rule", on: "function", name, run };
}
export function hostTrigger<C>(name: string, run: (ctx: C) => void): Rule<C, "host"> {
  return { kind: "rule", on: "host", name, run: (c) => run(c) };
}
/**
 * A rule run when a rule makes an instance of `type`. Only that type's making is looked at: a board
 * makes thousands of cells in one start, and none of them walks the rules of another type.
 */
export function onCreated<C>(type: string, run: (ctx: C, inst: Instance) => void): Rule<C, "objectCreated"> {
  return { kind: "rule", on: "objectCreated", name: type, run };
}

/** A rule placed in a screen's flattened order, with the groups it sits in, outermost first. */
export interface PlacedRule<C> {
  readonly rule: Rule<C, TriggerKind>;
  readonly groups: readonly string[];
  readonly order: number;
}

const NO_RULES: readonly never[] = Object.freeze([]);

/**
 * A sheet flattened for dispatch: rules by trigger in rule order. An included sheet appears once,
 * at its first place; later inclusions of it are skipped.
 */
export class FlatSheet<C> {
  /** Rules by trigger kind, then by name ("" for rules without one): found without making a key. */
  private readonly byKind = new Map<TriggerKind, Map<string, PlacedRule<C>[]>>();
  readonly groupNames: string[] = [];

  constructor(root: Sheet<C>) {
    const seen = new Set<Sheet<C>>();
    let order = 0;
    const walk = (items: readonly SheetItem<C>[], groups: readonly string[]) => {
      for (const item of items) {
        if (item.kind === "include") {
          if (seen.has(item.sheet)) continue;
          seen.add(item.sheet);
          walk(item.sheet.items, groups);
        } else if (item.kind === "group") {
          if (!this.groupNames.includes(item.name)) this.groupNames.push(item.name);
          walk(item.items, [...groups, item.name]);
        } else {
          let named = this.byKind.get(item.on);
          if (!named) {
            named = new Map();
            this.byKind.set(item.on, named);
          }
          const name = item.name ?? "";
          let list = named.get(name);
          if (!list) {
            list = [];
            named.set(name, list);
          }
          list.push({ rule: item, groups, order: order++ });
        }
      }
    };
    seen.add(root);
    walk(root.items, []);
  }

  rules(kind: TriggerKind, name?: string): readonly PlacedRule<C>[] {
    return this.byKind.get(kind)?.get(name ?? "") ?? NO_RULES;
  }
}

/**
 * A once-while-true condition site: it holds when reached in a frame whose previous frame did not
 * reach it. The site is an identity; its state is owned by the running screen and starts afresh with it.
 */
export interface Edge {
  readonly label: string;
}

export function edge(label = ""): Edge {
  return { label };
}
