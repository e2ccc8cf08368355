/**
 * The objects of the running screen: instances per layer in drawing order, lookup by type and UID,
 * and the dirty sets the view reads to mirror only what changed.
 */
import { type DirtySink, Instance, type InstanceInit } from "./objects";

/** Defaults of an object type: what its template carries. */
export type TypeDefaults = Readonly<Record<string, InstanceInit>>;

export class World implements DirtySink {
  private readonly byUid = new Map<number, Instance>();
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
    private readonly types: TypeDefaults,
    private readonly nextUid: () => number,
    layers: readonly string[],
  ) {
    for (const l of layers) this.byLayer.set(l, []);
  }

  /** The opacity of the instances of a type last set together by {@link shareOpacity}. */
  readonly sharedOpacity = new Map<string, number>();
  /** Types whose view draws shared opacities from one value (a view that does not, leaves this empty). */
  readonly drawsSharedOpacity = new Set<string>();

  /**
   * Gives every instance of `type` that `pick` accepts the opacity `v`. Where the view draws the type
   * from one shared value, only instances that were not already sharing it are marked for the view,
   * so fading thousands of instances alike costs the view one value.
   */
  shareOpacity(type: string, v: number, pick: (inst: Instance) => boolean): void {
    const list = this.live(type);
    if (!this.drawsSharedOpacity.has(type)) {
      for (const inst of list) if (pick(inst)) inst.opacity = v;
      return;
    }
    this.sharedOpacity.set(type, Math.min(100, Math.max(0, v)));
    for (const inst of list) {
      if (pick(inst)) {
        if (inst.setSharedOpacity(v)) this.markDirty(inst);
      } else inst.unshareOpacity();
    }
  }

  markDirty(inst: Instance): void {
    if (this.tracksView && !inst.destroyed && !inst.queued) {
      inst.queued = true;
      this.dirty.push(inst);
    }
  }

  /** Makes an instance on top of its layer's drawing order, from its type's defaults and the overrides. */
  create(type: string, layer: string, init: InstanceInit = {}): Instance {
    const inst = new Instance(this, this.nextUid(), type, layer, init, this.types[type]);
    this.byUid.set(inst.uid, inst);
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
  destroyAll(type: string): void {
    for (const inst of this.all(type)) this.destroy(inst);
  }

  /** A snapshot of the instances of a type, in creation order. */
  all(type: string): Instance[] {
    return (this.byType.get(type) ?? []).slice();
  }

  /** The live list of a type (do not change it while iterating with destroy). */
  live(type: string): readonly Instance[] {
    return this.byType.get(type) ?? [];
  }

  first(type: string): Instance | undefined {
    return this.byType.get(type)?.[0];
  }

  count(type: string): number {
    return this.byType.get(type)?.length ?? 0;
  }

  get(uid: number): Instance | undefined {
    return this.byUid.get(uid);
  }

  /** Instances of a layer, back to front. */
  layerOrder(layer: string): readonly Instance[] {
    return this.byLayer.get(layer) ?? [];
  }

  layers(): string[] {
    return [...this.byLayer.keys()];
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
