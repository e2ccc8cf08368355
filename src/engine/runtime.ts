/**
 * The runtime: screens with their layers and objects, rule dispatch in sheet order with switchable
 * groups, named functions, waits on game time, the touch model, and the frame order (tweens live in
 * `tweens.ts`, pins and anchors in `placement.ts`):
 *
 *   1. the game clock advances (unless suspended; a long gap is clamped), tweens step;
 *   2. queued input (touch start/end, hold, wheel) and answers (store, host) fire their triggers
 *      in arrival order;
 *   3. the frame pass runs every "tick" rule;
 *   4. due waits resume;
 *   5. pins and anchors place their objects;
 *   6. a requested screen change takes effect, running the new screen's start rules.
 */

import type { AudioOut } from "./audio";
import { type RawInput, TouchList } from "./input";
import type { Instance, InstanceInit, Vars } from "./objects";
import { type AnchorEdge, Placement } from "./placement";
import {
  Args,
  type Edge,
  type EventPayloads,
  FlatSheet,
  type PlacedRule,
  type Sheet,
  type TriggerKind,
} from "./rules";
import type { Store, StoreAnswer } from "./storage/store";
import { type TweenProp, Tweens } from "./tweens";
import {
  clientToLayer,
  type LayerLayout,
  type LayerState,
  layerState,
  layerToClient,
  type Point,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  sameWindow,
  type ViewState,
  visibleArea,
  type WindowSize,
  windowArea,
} from "./viewport";
import { WheelSteps } from "./wheelSteps";
import { type InstanceOf, type TypeDefaults, type TypeMap, World } from "./world";

/** An object a screen's layout holds at start: its type, its layer and what it has of its own. */
export type ObjectPlacement<M extends TypeMap = TypeMap, L extends string = string> = {
  readonly [T in keyof M & string]: {
    readonly type: T;
    readonly layer: L;
    readonly init?: InstanceInit<M[T]>;
  };
}[keyof M & string];

/** A layer of a screen, named by one of the game's layer names. */
export type NamedLayer<L extends string> = LayerLayout & { readonly name: L };

export interface ScreenDef<C, M extends TypeMap = TypeMap, L extends string = string> {
  readonly name: string;
  /** Bounded screens keep the view on the layout; unbounded ones let it scroll anywhere. */
  readonly bounded: boolean;
  readonly layers: readonly NamedLayer<L>[];
  readonly objects: readonly ObjectPlacement<M, L>[];
  readonly sheet: Sheet<C>;
  /** Groups that are off at screen start; every other group starts on. */
  readonly groupsOffAtStart?: readonly string[];
}

type QueuedEvent =
  | { kind: "input"; input: RawInput }
  | { kind: "store"; answer: StoreAnswer }
  | { kind: "callback"; name: string }
  | { kind: "trigger"; name: string }
  | { kind: "hold"; id: number };

interface PendingWait {
  due: number;
  generation: number;
  resume: () => void;
}

export interface RuntimeLog {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface RuntimeOptions<C, M extends TypeMap = TypeMap, L extends string = string> {
  screens: readonly ScreenDef<C, M, L>[];
  types: TypeDefaults<M>;
  firstScreen: string;
  /** Builds the context rules receive; called once. */
  context: (rt: Runtime<C, M, L>) => C;
  audio: AudioOut;
  log: RuntimeLog;
  /** Real time in seconds (for touch speed and the hold gesture). */
  now: () => number;
  window: WindowSize;
}

/** Board units at scale 1: a layer that scrolls with the view and is never scaled. */
const BOARD_UNITS: LayerState = layerState({
  name: "",
  visible: true,
  background: [0, 0, 0],
  transparent: true,
  parallaxX: 1,
  parallaxY: 1,
  opacity: 1,
  ownSurface: false,
});

/**
 * The size (CSS pixels) a control's hit area reaches for where its layout leaves room: the size a
 * fingertip needs (WCAG 2.5.5's 44 px; the hit area is never under 24, 2.5.8's least).
 */
export const HIT_TARGET_PX = 44;

/** The longest game-time step of one frame; a page that was hidden does not make the clock jump. */
export const MAX_FRAME_SECONDS = 0.1;

/**
 * Typed by the rules' context `C`, the game's object types with their variable schemas `M` and its
 * layer names `L`; the defaults leave names unchecked (the engine's own tests, the view).
 */
export class Runtime<C, M extends TypeMap = TypeMap, L extends string = string> {
  readonly audio: AudioOut;
  readonly log: RuntimeLog;
  readonly touches = new TouchList();
  private readonly wheelSteps = new WheelSteps();
  store: Store | undefined;

  /** Frames run since start. */
  frame = 0;
  /** The game clock: seconds of game time since the program started. */
  time = 0;
  /** Bumped whenever something a view draws outside the objects changes (layers, view, window). */
  viewRevision = 0;
  /** Set by a view: only then are removed instances kept for it to drop. */
  viewAttached = false;
  /** Real milliseconds the last screen start took, its start rules included (for the benchmarks). */
  lastStartMs = 0;

  private readonly screens = new Map<string, ScreenDef<C, M, L>>();
  private readonly flat = new Map<string, FlatSheet<C>>();
  private readonly types: TypeDefaults<M>;
  private readonly ctx: C;
  private readonly now: () => number;
  private uidCounter = 0;
  private generation = 0;
  private suspended = false;
  private queue: QueuedEvent[] = [];
  private waits: PendingWait[] = [];
  private readonly tweens = new Tweens();
  private readonly placement = new Placement();
  private edges = new Map<Edge, { frame: number; result: boolean }>();
  private groupState = new Map<string, boolean>();
  private pendingChange: string | undefined;

  private current!: ScreenDef<C, M, L>;
  private sheet!: FlatSheet<C>;
  world!: World<M, L>;
  layers = new Map<L, LayerState>();
  readonly view: ViewState = { centreX: SCREEN_WIDTH / 2, centreY: SCREEN_HEIGHT / 2, screenScale: 1 };
  win: WindowSize;

  private readonly firstScreen: string;

  constructor(options: RuntimeOptions<C, M, L>) {
    this.firstScreen = options.firstScreen;
    for (const s of options.screens) this.screens.set(s.name, s);
    this.types = options.types;
    this.audio = options.audio;
    this.log = options.log;
    this.now = options.now;
    this.win = { ...options.window };
    this.ctx = options.context(this);
  }

  /** Opens the first screen and runs its start rules. */
  start(): void {
    this.enterScreen(this.firstScreen);
  }

  get screen(): string {
    return this.current.name;
  }

  get context(): C {
    return this.ctx;
  }

  // ---- suspend switch and clock ----

  setSuspended(on: boolean): void {
    this.suspended = on;
  }
  isSuspended(): boolean {
    return this.suspended;
  }

  // ---- event queue ----

  postInput(input: RawInput): void {
    this.queue.push({ kind: "input", input });
  }
  postStoreAnswer(answer: StoreAnswer): void {
    this.queue.push({ kind: "store", answer });
    this.onPosted?.();
  }
  postCallback(name: string): void {
    this.queue.push({ kind: "callback", name });
    this.onPosted?.();
  }
  postTrigger(name: string): void {
    this.queue.push({ kind: "trigger", name });
    this.onPosted?.();
  }
  /** Told when a store answer, host callback or host trigger waits for the next frame. */
  onPosted: (() => void) | undefined;

  // ---- the frame ----

  /** Runs one frame of dt seconds (clamped). Does nothing while suspended. */
  step(dt: number): void {
    if (this.suspended) return;
    this.frame++;
    const gameDt = Math.min(Math.max(dt, 0), MAX_FRAME_SECONDS);
    this.time += gameDt;
    this.stepTweens(gameDt);
    const t = this.now();
    for (const index of this.touches.dueHolds(t)) {
      const p = this.touches.get(index);
      // Behind the input that came before it, so the hold sees the touch list as it then stands.
      if (p) this.queue.push({ kind: "hold", id: p.id });
    }
    this.drainQueue();
    this.dispatch("tick", undefined);
    this.runDueWaits();
    this.applyPinsAndAnchors();
    if (this.pendingChange !== undefined) {
      const next = this.pendingChange;
      this.pendingChange = undefined;
      this.enterScreen(next);
    }
  }

  private drainQueue(): void {
    // Events posted while draining (a rule asking the store, say) wait for the next frame.
    const events = this.queue;
    this.queue = [];
    for (const ev of events) {
      switch (ev.kind) {
        case "input":
          this.applyInput(ev.input);
          break;
        case "store":
          this.dispatch("storeAnswer", ev.answer);
          break;
        case "callback":
          this.call(ev.name);
          break;
        case "trigger":
          this.dispatch("host", undefined, ev.name);
          break;
        case "hold": {
          // Input queued before the hold may have moved the finger meanwhile: a finger that is
          // moving after all may still become a hold once it rests.
          const index = this.touches.indexOf(ev.id);
          const point = this.touches.get(index);
          if (!point) break;
          if (this.touches.isStill(index, this.now())) this.dispatch("hold", { touch: index });
          else point.holdFired = false;
          break;
        }
      }
    }
  }

  private applyInput(input: RawInput): void {
    switch (input.type) {
      case "down": {
        if (this.touches.indexOf(input.id) >= 0) return;
        const index = this.touches.add(input.id, input.x, input.y, input.t);
        this.touches.current = index;
        this.dispatch("touchStart", { touch: index });
        this.dispatch("touchStartOnObject", { touch: index });
        return;
      }
      case "move": {
        this.touches.move(input.id, input.x, input.y, input.t);
        return;
      }
      case "up": {
        const index = this.touches.indexOf(input.id);
        if (index < 0) return;
        this.touches.move(input.id, input.x, input.y, input.t);
        this.touches.current = index;
        this.dispatch("touchEnd", input.cancelled ? { touch: index, cancelled: true } : { touch: index });
        this.touches.remove(index);
        return;
      }
      case "wheel": {
        // A pinch's spread (negative deltaY) zooms in: the opposite of the wheel turned away.
        const deltaY = input.ctrlKey ? -input.deltaY : input.deltaY;
        const steps = this.wheelSteps.take(deltaY, input.deltaMode ?? 0, input.t ?? this.now());
        for (let i = 0; i < Math.abs(steps); i++)
          this.dispatch("wheel", { direction: steps < 0 ? "up" : "down" });
        return;
      }
      case "key":
        this.dispatch("key", {
          key: input.key,
          digit: input.digit,
          ...(input.repeat ? { repeat: true } : {}),
          ...(input.shift ? { shift: true } : {}),
        });
        return;
    }
  }

  // ---- rules ----

  private dispatch<K extends TriggerKind>(kind: K, payload: EventPayloads[K], name?: string): void {
    const rules = this.sheet.rules(kind, name);
    if (rules.length === 0) return;
    const gen = this.generation;
    for (const placed of rules) {
      if (gen !== this.generation) return;
      if (!this.groupsOn(placed)) continue;
      try {
        (placed.rule.run as (c: C, e: EventPayloads[K]) => void)(this.ctx, payload);
      } catch (err) {
        this.log.error(`Rule failed (${this.current.name} ${kind}${name ? ` ${name}` : ""}):`, err);
      }
    }
  }

  private groupsOn(placed: PlacedRule<C>): boolean {
    for (const g of placed.groups) if (this.groupState.get(g) === false) return false;
    return true;
  }

  /** Calls every handler of a named function on the running screen, at once and in rule order. */
  call(name: string, ...args: (number | string)[]): void {
    this.dispatch("function", new Args(args), name);
  }

  setGroup(name: string, on: boolean): void {
    this.groupState.set(name, on);
  }

  isGroupOn(name: string): boolean {
    return this.groupState.get(name) !== false;
  }

  groupStates(): Record<string, boolean> {
    const out: Record<string, boolean> = {};
    for (const g of this.sheet.groupNames) out[g] = this.isGroupOn(g);
    return out;
  }

  /** The once-while-true condition: reached now, it holds unless the frame before reached it too. */
  once(site: Edge): boolean {
    const seen = this.edges.get(site);
    if (seen && seen.frame === this.frame) return seen.result;
    const result = !seen || seen.frame !== this.frame - 1;
    this.edges.set(site, { frame: this.frame, result });
    return result;
  }

  /** Runs `resume` once `seconds` of game time have passed, right after a frame pass. */
  wait(seconds: number, resume: () => void): void {
    this.waits.push({ due: this.time + Math.max(0, seconds), generation: this.generation, resume });
  }

  private runDueWaits(): void {
    if (this.waits.length === 0) return;
    const gen = this.generation;
    const due = this.waits.filter((w) => w.due <= this.time + 1e-9);
    if (due.length === 0) return;
    this.waits = this.waits.filter((w) => w.due > this.time + 1e-9);
    for (const w of due) {
      if (w.generation !== gen || this.generation !== gen) continue;
      try {
        w.resume();
      } catch (err) {
        this.log.error("A waiting rule failed:", err);
      }
    }
  }

  /** Makes an instance on top of its layer and runs the rules that react to an object being made. */
  make<T extends keyof M & string>(type: T, layer: L, init?: InstanceInit<M[T]>): InstanceOf<M, T, L> {
    const inst = this.world.create(type, layer, init);
    this.dispatch("objectCreated", inst, type);
    return inst;
  }

  // ---- screens ----

  goTo(screen: string): void {
    if (!this.screens.has(screen)) {
      this.log.error(`No screen named "${screen}"`);
      return;
    }
    this.pendingChange = screen;
  }

  restart(): void {
    this.pendingChange = this.current.name;
  }

  private enterScreen(name: string): void {
    const def = this.screens.get(name);
    if (!def) throw new Error(`No screen named "${name}"`);
    const began = this.now();
    // Ending the screen: its objects, waits, tweens, pins, edges and group states go.
    this.generation++;
    this.world?.clear();
    this.waits = [];
    this.tweens.clear();
    this.placement.clear();
    this.edges.clear();
    this.current = def;
    let flat = this.flat.get(name);
    if (!flat) {
      flat = new FlatSheet(def.sheet);
      this.flat.set(name, flat);
    }
    this.sheet = flat;
    this.groupState = new Map(flat.groupNames.map((g) => [g, !(def.groupsOffAtStart ?? []).includes(g)]));
    this.layers = new Map(def.layers.map((l) => [l.name, layerState(l)]));
    // A view rebuilds everything for a new world, so the old world's removals need not carry over.
    this.world = new World(
      this.types,
      () => ++this.uidCounter,
      def.layers.map((l) => l.name),
    );
    this.world.tracksView = this.viewAttached;
    this.view.centreX = SCREEN_WIDTH / 2;
    this.view.centreY = SCREEN_HEIGHT / 2;
    this.view.screenScale = 1;
    this.viewRevision++;
    for (const o of def.objects) this.world.create(o.type, o.layer, o.init);
    this.dispatch("start", undefined);
    this.applyPinsAndAnchors();
    this.lastStartMs = (this.now() - began) * 1000;
  }

  get bounded(): boolean {
    return this.current.bounded;
  }

  // ---- layers and the view ----

  layer(name: L): LayerState {
    const l = this.layers.get(name);
    if (!l) throw new Error(`No layer "${name}" on screen "${this.current.name}"`);
    return l;
  }

  /** Changes a layer property and lets the view know. */
  setLayer(name: L, change: Partial<Omit<LayerState, "name" | "revision">>): void {
    const l = this.layer(name);
    Object.assign(l, change);
    l.revision++;
    this.viewRevision++;
  }

  /** Moves the view centre (the board layers' scroll position). */
  scrollTo(x: number, y: number): void {
    if (this.current.bounded) return;
    if (x !== this.view.centreX || y !== this.view.centreY) {
      this.view.centreX = x;
      this.view.centreY = y;
      this.viewRevision++;
    }
  }

  setScreenScale(scale: number): void {
    if (scale !== this.view.screenScale) {
      this.view.screenScale = scale;
      this.viewRevision++;
    }
  }

  resize(win: WindowSize): void {
    if (!sameWindow(win, this.win)) {
      this.win = { ...win };
      this.viewRevision++;
    }
  }

  /** The whole window in a layer's units: the visible area and what lies under the system's bars. */
  windowArea(layerName: L): { left: number; top: number; right: number; bottom: number } {
    return windowArea(this.layer(layerName), this.view, this.win);
  }

  visibleArea(layerName: L): { left: number; top: number; right: number; bottom: number } {
    return visibleArea(this.layer(layerName), this.view, this.win);
  }

  /** A layer point to window CSS pixels. */
  toClient(layerName: L, x: number, y: number): Point {
    return layerToClient(this.layer(layerName), this.view, this.win, { x, y });
  }

  // ---- touches ----

  /** A touch's position in a layer's units; without a layer, in board units at scale 1. */
  touchPos(index: number, layerName?: L): Point {
    const p = this.touches.get(index);
    if (!p) return { x: 0, y: 0 };
    return clientToLayer(layerName ? this.layer(layerName) : BOARD_UNITS, this.view, this.win, p);
  }

  /** Speed of a touch in screen pixels a second. */
  touchSpeed(index: number): number {
    return this.touches.speed(index);
  }

  /** Whether a touch is held still now (see `TouchList.isStill`). */
  touchStill(index: number): boolean {
    return this.touches.isStill(index, this.now());
  }

  /** Whether touch `index` lies on the instance's hit area (`hitPad`), in the units of its layer. */
  touchOn(index: number, inst: Instance<string, Vars, L>): boolean {
    if (!this.touches.get(index)) return false;
    const p = this.touchPos(index, inst.layer);
    if (inst.contains(p.x, p.y)) return true;
    const [padX, padY] = this.hitPad(inst);
    return (padX > 0 || padY > 0) && inst.contains(p.x, p.y, padX, padY);
  }

  /**
   * How far (layer units, across and down) the instance's hit area reaches beyond its box: as far as
   * it takes for the area to be `HIT_TARGET_PX` on screen each way, no further than its `hitRoom`.
   */
  hitPad(inst: Instance<string, Vars, L>): [number, number] {
    const [roomX, roomY] = inst.hitRoom;
    if (roomX <= 0 && roomY <= 0) return [0, 0];
    const a = this.toClient(inst.layer, 0, 0);
    const b = this.toClient(inst.layer, 1, 0);
    const perUnit = Math.hypot(b.x - a.x, b.y - a.y);
    if (!(perUnit > 0)) return [0, 0];
    const b0 = inst.bounds();
    const need = (size: number) => Math.max(0, (HIT_TARGET_PX / perUnit - size) / 2);
    return [Math.min(roomX, need(b0.right - b0.left)), Math.min(roomY, need(b0.bottom - b0.top))];
  }

  /** Whether some current touch lies on the instance. */
  anyTouchOn(inst: Instance<string, Vars, L>): boolean {
    for (let i = 0; i < this.touches.count; i++) if (this.touchOn(i, inst)) return true;
    return false;
  }

  // ---- tweens ----

  /** Starts a tween of an instance property toward `to` over `duration` seconds at constant speed. */
  tween(
    inst: Instance,
    tag: string,
    prop: TweenProp,
    to: number | [number, number],
    duration: number,
    onEnd: "keep" | "destroy" = "keep",
  ): void {
    this.tweens.start(inst, tag, prop, to, duration, onEnd);
  }

  stopTween(inst: Instance, tag: string): void {
    this.tweens.stop(inst, tag);
  }

  isTweening(inst: Instance, tag: string): boolean {
    return this.tweens.has(inst, tag);
  }

  /** Progress 0 to 1 of a running tween; 1 when it is not running. */
  tweenProgress(inst: Instance, tag: string): number {
    return this.tweens.progress(inst, tag);
  }

  private stepTweens(dt: number): void {
    for (const t of this.tweens.step(dt)) {
      if (t.inst.destroyed) continue;
      if (t.onEnd === "destroy") this.world.destroy(t.inst);
      this.dispatch("tweenEnd", { uid: t.inst.uid, tag: t.tag });
    }
  }

  // ---- pins and anchors ----

  /** Pins `child` to `parent`, keeping its present offset; with `angle`, the offset turns with the parent. */
  pin(child: Instance, parent: Instance, angle = false): void {
    this.placement.pin(child, parent, angle);
  }

  unpin(child: Instance): void {
    this.placement.unpin(child);
  }

  /**
   * Keeps the instance at its present distance from the named edges of the logical screen, measured
   * from the same edges of the visible area whatever the window's shape: an object 216 units above
   * the screen's bottom stays 216 units above the bottom of a taller view.
   */
  anchor(inst: Instance<string, Vars, L>, edges: readonly AnchorEdge[], stretchWidth = false): void {
    const area = visibleArea(this.layer(inst.layer), this.view, {
      width: SCREEN_WIDTH,
      height: SCREEN_HEIGHT,
      dpr: 1,
    });
    this.placement.anchor(inst, edges, stretchWidth, area);
  }

  /** Places pinned and anchored objects; runs after every frame and screen start. */
  applyPinsAndAnchors(): void {
    this.placement.apply(
      this.world,
      (layer) => this.visibleArea(layer),
      (layer) => this.windowArea(layer),
    );
  }
}
