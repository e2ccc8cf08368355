/**
 * A read-only automation handle on the page, `window.quillora`, for browser tests and debugging.
 * Nothing in the game depends on it.
 */

import type { GameContext, GameObject, GameRuntime } from "./core/context";
import type { Globals } from "./core/globals";
import { type GroupName, type ScreenName, TABLE_NAMES, type TableName } from "./core/names";
import type { ObjectType, ObjectVars } from "./core/objectTypes";
import type { LayerName } from "./core/screens";
import type { Drawing, GameView } from "./engine/view/gameView";

/** What the handle tells of an instance: its geometry and looks. */
interface InstanceLooks {
  uid: number;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  opacity: number;
  visible: boolean;
  animation: string;
  frame: number;
  layer: LayerName;
  /** What a text object shows. */
  text: string;
  /** Its rectangle in its layer's units, before any turn. */
  bounds: { left: number; top: number; right: number; bottom: number };
  /** The rectangle a touch hits on the page, in CSS pixels: its box and the room it may take beyond it. */
  hit: { left: number; top: number; right: number; bottom: number };
}

/** An instance of type `T` as the handle tells it: its looks and its type's variables. */
export type InstanceRecord<T extends ObjectType = ObjectType> = InstanceLooks & ObjectVars[T];

/**
 * Typed by the game's own names (globals, screens, groups, layers, object types and tables), so a
 * test that reads a misspelt one fails the typecheck rather than reading undefined.
 */
export interface AutomationHandle {
  readonly screen: ScreenName;
  /** Frames run since start. */
  readonly frame: number;
  /** The game clock: seconds of game time since start (what the rules' waits and verdicts count). */
  readonly time: number;
  /** Frames the view has drawn. */
  readonly drawn: number;
  /** What the view draws with: "webgl2", "webgl1" or "canvas" (Canvas 2D). */
  readonly drawing: Drawing;
  /** The game-wide silent switch. */
  readonly silent: boolean;
  /** Real milliseconds the last screen start took, start rules included. */
  readonly lastStartMs: number;
  /** A copy of every global variable. */
  globals(): Globals;
  table(name: TableName): string | undefined;
  instances<T extends ObjectType>(type: T): InstanceRecord<T>[];
  /** The running screen's rule groups, on or off. */
  groups(): Partial<Record<GroupName, boolean>>;
  layer(
    screenName?: ScreenName,
  ): Partial<Record<LayerName, { visible: boolean; scale: number; opacity: number }>> | undefined;
  view(): { scrollX: number; scrollY: number; left: number; top: number; right: number; bottom: number };
  toClient(layerName: LayerName, x: number, y: number): { x: number; y: number };
  /** The touches now down, oldest first, at their positions in a layer's units ("UI" unless named). */
  touches(layerName?: LayerName): { x: number; y: number }[];
  /** A catalogue picture's size and RGBA pixels (base64), as the game decoded them; undefined for an empty slot. */
  picture(category: string, index: number): { width: number; height: number; pixels: string } | undefined;
}

declare global {
  interface Window {
    quillora?: AutomationHandle;
  }
}

export function installAutomationHandle(rt: GameRuntime, game: GameContext, view: GameView): void {
  const handle: AutomationHandle = {
    get screen() {
      // The runtime holds only the game's screens.
      return rt.screen as ScreenName;
    },
    get frame() {
      return rt.frame;
    },
    get time() {
      return rt.time;
    },
    get drawn() {
      return view.rendered;
    },
    get drawing() {
      return view.drawing;
    },
    get lastStartMs() {
      return rt.lastStartMs;
    },
    get silent() {
      return game.audio.isSilent();
    },
    globals: () => ({ ...game.g }),
    table: (name) =>
      TABLE_NAMES.includes(name as TableName) ? game.t[name as TableName].toText() : undefined,
    instances: (type) =>
      rt.world.all(type).map((i) => ({
        ...i.vars,
        uid: i.uid,
        x: i.x,
        y: i.y,
        width: i.width,
        height: i.height,
        angle: i.angle,
        opacity: i.opacity,
        visible: i.visible,
        animation: i.animation,
        frame: i.frame,
        layer: i.layer,
        text: i.text,
        bounds: i.bounds(),
        hit: hitOnPage(rt, i),
      })),
    groups: () => rt.groupStates(),
    layer: (screenName) => {
      if (screenName !== undefined && screenName !== rt.screen) return undefined;
      const out: Record<string, { visible: boolean; scale: number; opacity: number }> = {};
      for (const [name, l] of rt.layers)
        out[name] = { visible: l.visible, scale: l.scale, opacity: l.opacity };
      return out;
    },
    view: () => {
      const first = rt.world.layers()[0];
      if (first === undefined) throw new Error(`No layer on screen "${rt.screen}"`);
      const area = rt.visibleArea(first);
      return { scrollX: rt.view.centreX, scrollY: rt.view.centreY, ...area };
    },
    touches: (layerName = "UI") =>
      rt.touches.points.map((_, i) => {
        const p = rt.touchPos(i, rt.layers.has(layerName) ? layerName : undefined);
        return { x: p.x, y: p.y };
      }),
    picture: (category, index) => {
      const p = game.pictures.picture(category, index);
      if (!p) return undefined;
      let text = "";
      for (let i = 0; i < p.pixels.length; i += 0x8000)
        text += String.fromCharCode(...p.pixels.subarray(i, i + 0x8000));
      return { width: p.width, height: p.height, pixels: btoa(text) };
    },
    toClient: (layerName, x, y) => {
      const p = rt.toClient(layerName, x, y);
      const r = document.querySelector("canvas")?.getBoundingClientRect();
      return { x: p.x + (r?.left ?? 0), y: p.y + (r?.top ?? 0) };
    },
  };
  Object.defineProperty(window, "quillora", { value: Object.freeze(handle), configurable: true });
}

/** Where a touch hits an instance on the page: its box grown by its hit area's reach, in CSS pixels (angle ignored). */
function hitOnPage(
  rt: GameRuntime,
  inst: GameObject<ObjectType>,
): { left: number; top: number; right: number; bottom: number } {
  const b = inst.bounds();
  const [padX, padY] = rt.hitPad(inst);
  const layer = inst.layer;
  const corners = [
    rt.toClient(layer, b.left - padX, b.top - padY),
    rt.toClient(layer, b.right + padX, b.bottom + padY),
  ];
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}
