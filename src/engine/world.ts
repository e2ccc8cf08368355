/**
 * The objects of the running screen: instances per layer in drawing order, lookup by type and UID,
 * and the dirty sets the view reads to mirror only what changed.
 */
import { type DirtySink, Instance, type InstanceInit, type SharedValue, type Vars } from "./objects";
import { UidIndex } from "./uidIndex";

/** Each object type's variable schema, by type name: what a game's rules may read and write. */
export type TypeMap = Readonly<Record<string, Vars>>;

/** Defaults of each object type: what its template carries. */
export type TypeDefaults<M extends TypeMap = TypeMap> = { readonly [T in keyof M]: InstanceInit<M[T]> };

/** An instance of type `T` of the map `M`, on one of the layers `L`. */
export type InstanceOf<M extends TypeMap, T extends keyof M & string, L extends string> = Instance<
  T,
  M[T],
  L
>;

/** An instance of any type of the map: narrowed to its type's schema by comparing its `type`. */
export type AnyInstanceOf<M extends TypeMap, L extends string> = {
  [T in keyof M & string]: Instance<T, M[T], L>;
}[keyof M & string];

const NONE: readonly Instance[] = Object.freeze([]);

/**
 * Typed by the game's map of object types `M` and its layer names `L`; the instances are kept
 * unchecked and handed out under their type's schema, which they were made from.
 */
export class World<M extends TypeMap = TypeMap, L extends string = string> implements DirtySink {
  private readonly byUid = new UidIndex<Instance>();
  private readonly byType = new Map<string, Instance[]>();
  private readonly byLayer = new Map<string, Instance[]>();
  /** Instances changed since the view last looked. */
  readonly dirty: Instance[] = [];
  /** Instances removed since the view last looked. */
  readonly removed: Instance[] = [];
  private zCounter = 0;
  /** Whether changes and removals are kept for a view (no view, nothing to keep). */
  tracksView = false;

  constructor(
    private readonly types: TypeDefaults<M>,
    private readonly nextUid: () => number,
    layers: readonly L[],
  ) {
    for (const l of layers) this.byLayer.set(l, []);
  }

  /** The opacity of the instances of a type last set together by {@link shareOpacity}. */
  readonly sharedOpacity = new Map<string, number>();
  /** Types whose view draws shared opacities from one value (a view that does not, leaves this empty). */
  readonly drawsSharedOpacity = new Set<string>();
  /** Each type's shared opacity, which its sharing instances read. */
  private readonly sharedValues = new Map<string, SharedValue>();
  /** Counts every change of an instance: made, changed in anything drawn, removed. */
  private changes = 0;
  /** Per type, the last pick of {@link shareOpacity} and {@link changes} right after it. */
  private readonly lastPick = new Map<string, { pick: (inst: Instance) => boolean; at: number }>();

  /**
   * Gives every instance of `type` that `pick` accepts the opacity `v`. Where the view draws the type
   * from one shared value, the picked instances read their opacity from that value, and only those
   * that were not already sharing it are marked for the view, so fading thousands of instances alike
   * costs the view one value. `pick` must read only what an instance changes through its setters
   * (its looks, and variables changed together with them): while no instance has changed since the
   * last pick with the same `pick`, the picked ones are the same, and a fade sets the shared value
   * alone, without a look at each instance (a pinch on a 300 by 300 board fades 90,000 numbers on
   * every zoom step).
   */
  shareOpacity(type: string, v: number, pick: (inst: Instance) => boolean): void {
    const list = this.live(type);
    if (!this.drawsSharedOpacity.has(type)) {
      for (const inst of list) if (pick(inst)) inst.opacity = v;
      return;
    }
    const value = Math.min(100, Math.max(0, v));
    this.sharedOpacity.set(type, value);
    let shared = this.sharedValues.get(type);
    if (!shared) {
      shared = { value };
      this.sharedValues.set(type, shared);
    }
    const last = this.lastPick.get(type);
    if (last?.pick !== pick || last.at !== this.changes) {
      // An instance no longer picked keeps the opacity it had as its own.
      for (const inst of list) {
        if (pick(inst)) {
          if (inst.setSharedOpacity(shared)) this.markDirty(inst);
        } else inst.unshareOpacity();
      }
      this.lastPick.set(type, { pick, at: this.changes });
    }
    shared.value = value;
  }

  markDirty(inst: Instance): void {
    this.changes++;
    if (this.tracksView && !inst.destroyed && !inst.queued) {
      inst.queued = true;
      this.dirty.push(inst);
    }
  }

  /** Makes an instance on top of its layer's drawing order, from its type's defaults and the overrides. */
  create<T extends keyof M & string>(type: T, layer: L, init: InstanceInit<M[T]> = {}): InstanceOf<M, T, L> {
    const inst = new Instance<T, M[T], L>(this, this.nextUid(), type, layer, init, this.types[type]);
    this.byUid.set(inst);
    let list = this.byType.get(type);
    if (!list) {
      list = [];
      this.byType.set(type, list);
    }
    list.push(inst);
    let order = this.byLayer.get(layer);
    if (!order) {
      order = [];
      this.byLayer.set(layer, order);
    }
    order.push(inst);
    inst.z = ++this.zCounter;
    this.markDirty(inst);
    return inst;
  }

  destroy(inst: Instance): void {
    if (inst.destroyed) return;
    inst.destroyed = true;
    this.changes++;
    this.byUid.delete(inst.uid);
    const list = this.byType.get(inst.type);
    if (list) {
      const i = list.indexOf(inst);
      if (i >= 0) list.splice(i, 1);
    }
    const order = this.byLayer.get(inst.layer);
    if (order) {
      const i = order.indexOf(inst);
      if (i >= 0) order.splice(i, 1);
    }
    if (this.tracksView) this.removed.push(inst);
  }

  /** Removes every instance of a type. */
  destroyAll(type: keyof M & string): void {
    for (const inst of this.all(type)) this.destroy(inst);
  }

  /** A snapshot of the instances of a type, in creation order. */
  all<T extends keyof M & string>(type: T): InstanceOf<M, T, L>[] {
    return (this.byType.get(type) ?? []).slice() as InstanceOf<M, T, L>[];
  }

  /** The live list of a type (do not change it while iterating with destroy). */
  live<T extends keyof M & string>(type: T): readonly InstanceOf<M, T, L>[] {
    const list: readonly Instance[] = this.byType.get(type) ?? NONE;
    return list as readonly InstanceOf<M, T, L>[];
  }

  first<T extends keyof M & string>(type: T): InstanceOf<M, T, L> | undefined {
    return this.byType.get(type)?.[0] as InstanceOf<M, T, L> | undefined;
  }

  count(type: keyof M & string): number {
    return this.byType.get(type)?.length ?? 0;
  }

  get(uid: number): AnyInstanceOf<M, L> | undefined {
    return this.byUid.get(uid) as AnyInstanceOf<M, L> | undefined;
  }

  /** Instances of a layer, back to front. */
  layerOrder(layer: L): readonly AnyInstanceOf<M, L>[] {
    const order: readonly Instance[] = this.byLayer.get(layer) ?? NONE;
    return order as readonly AnyInstanceOf<M, L>[];
  }

  layers(): L[] {
    return [...this.byLayer.keys()] as L[];
  }

  moveToTop(inst: Instance): void {
    const order = this.byLayer.get(inst.layer);
    if (!order) return;
    const i = order.indexOf(inst);
    if (i < 0 || i === order.length - 1) return;
    order.splice(i, 1);
    order.push(inst);
    inst.z = ++this.zCounter;
    this.markDirty(inst);
  }

  /** Removes everything, as ending a screen does. */
  clear(): void {
    this.changes++;
    for (const inst of this.byUid.values()) {
      inst.destroyed = true;
      if (this.tracksView) this.removed.push(inst);
    }
    this.byUid.clear();
    this.byType.clear();
    for (const l of this.byLayer.keys()) {
      this.byLayer.set(l, []);
    }
    this.takeDirty();
  }

  /** The instances changed since the last call, each once; destroyed ones are left out. */
  takeDirty(): Instance[] {
    const out = this.dirty.filter((i) => !i.destroyed);
    for (const i of this.dirty) i.queued = false;
    this.dirty.length = 0;
    return out;
  }
}
