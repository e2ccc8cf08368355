/**
 * The store kept in the page's `localStorage`, for a browser in which IndexedDB cannot be used at
 * all: every key as "quillora:save:<key>" (the host wrapper's game prefix), its value as JSON. It
 * holds a few megabytes; a write past that fails as a full store does, and is reported so. On a
 * later visit where IndexedDB works, its content is merged into IndexedDB and removed here.
 */
import type { ColumnRecord } from "./durableTable";
import {
  asideKeys,
  type JournalRead,
  type KeyValueBackend,
  recordKey,
  recordKeyRange,
} from "./keyValueBackend";

export const LOCAL_PREFIX = "quillora:save:";

type Backing = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly storage: Backing) {}

  private raw(key: string): unknown {
    const text = this.storage.getItem(LOCAL_PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // Not written by the game: handed over as found, to be copied aside.
      return text === "" ? undefined : { unreadable: text };
    }
  }

  private put(key: string, value: unknown): void {
    this.storage.setItem(LOCAL_PREFIX + key, JSON.stringify(value));
  }

  /** Every key kept here, without the prefix. */
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(LOCAL_PREFIX)) out.push(k.slice(LOCAL_PREFIX.length));
    }
    return out.sort();
  }

  async has(key: string): Promise<boolean> {
    await Promise.resolve();
    return this.storage.getItem(LOCAL_PREFIX + key) !== null;
  }
  async get(key: string): Promise<unknown> {
    await Promise.resolve();
    return this.raw(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    await Promise.resolve();
    this.put(key, value);
  }
  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.storage.removeItem(LOCAL_PREFIX + key);
  }
  async setAside(key: string, value: unknown, from?: string): Promise<string> {
    await Promise.resolve();
    const taken = new Set(this.keys());
    const free = asideKeys(key).first((k) => !taken.has(k));
    this.put(free, value);
    if (from !== undefined) this.storage.removeItem(LOCAL_PREFIX + from);
    return free;
  }
  async readJournal(key: string): Promise<JournalRead> {
    await Promise.resolve();
    const { lower, upper } = recordKeyRange(key);
    const recordKeys = this.keys().filter((k) => k >= lower && k <= upper);
    return { base: this.raw(key), records: recordKeys.map((k) => this.raw(k)), recordKeys };
  }
  async replaceAll(
    values: Readonly<Record<string, string | undefined>>,
    dropRecordsOf: readonly string[],
  ): Promise<void> {
    await Promise.resolve();
    // One synchronous run, so the page cannot go between its steps; a write refused for room
    // midway puts back what was there, so it is all or nothing here too.
    const touched = new Set(Object.keys(values));
    for (const key of dropRecordsOf) {
      const { lower, upper } = recordKeyRange(key);
      for (const k of this.keys()) if (k >= lower && k <= upper) touched.add(k);
    }
    const before = new Map([...touched].map((k) => [k, this.storage.getItem(LOCAL_PREFIX + k)]));
    try {
      for (const k of touched) if (!(k in values)) this.storage.removeItem(LOCAL_PREFIX + k);
      for (const [key, value] of Object.entries(values))
        if (value === undefined) this.storage.removeItem(LOCAL_PREFIX + key);
        else this.put(key, value);
    } catch (err) {
      for (const [k, text] of before)
        if (text === null) this.storage.removeItem(LOCAL_PREFIX + k);
        else this.storage.setItem(LOCAL_PREFIX + k, text);
      throw err;
    }
  }

  /** Removes everything kept here (once it has been moved to IndexedDB). */
  clearAll(): void {
    for (const k of this.keys()) this.storage.removeItem(LOCAL_PREFIX + k);
  }

  async putRecords(key: string, records: readonly ColumnRecord[]): Promise<void> {
    await Promise.resolve();
    for (const r of records) this.put(recordKey(key, r.x, r.y), r);
  }
  async fold(key: string, text: string, folded: readonly ColumnRecord[]): Promise<void> {
    await Promise.resolve();
    this.put(key, text);
    for (const r of folded) {
      const k = recordKey(key, r.x, r.y);
      if ((this.raw(k) as Partial<ColumnRecord> | undefined)?.seq === r.seq)
        this.storage.removeItem(LOCAL_PREFIX + k);
    }
  }
}
