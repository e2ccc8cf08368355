/**
 * Instances by UID for one world. A world's UIDs come one after another from its first, so they are
 * kept in a list indexed from that first UID: a board of 90,000 cells is made without growing and
 * rehashing a map of them. A UID out of that run (another counter, in a test) goes to a map.
 */
export class UidIndex<I extends { readonly uid: number }> {
  private slots: (I | undefined)[] = [];
  private first = 0;
  private strays: Map<number, I> | undefined;

  set(item: I): void {
    if (this.slots.length === 0 && this.strays === undefined) this.first = item.uid;
    const at = item.uid - this.first;
    if (at === this.slots.length) this.slots.push(item);
    else if (at >= 0 && at < this.slots.length && this.slots[at] === undefined) this.slots[at] = item;
    else {
      this.strays ??= new Map();
      this.strays.set(item.uid, item);
    }
  }

  get(uid: number): I | undefined {
    const found = this.slots[uid - this.first];
    if (found !== undefined && found.uid === uid) return found;
    return this.strays?.get(uid);
  }

  delete(uid: number): void {
    const at = uid - this.first;
    if (this.slots[at]?.uid === uid) this.slots[at] = undefined;
    else this.strays?.delete(uid);
  }

  /** Every item: those in the numbered run by UID, then any outside it. */
  *values(): IterableIterator<I> {
    for (const item of this.slots) if (item !== undefined) yield item;
    if (this.strays) yield* this.strays.values();
  }

  clear(): void {
    this.slots = [];
    this.strays = undefined;
  }
}
