/**
 * The browser's store: IndexedDB database "quillora", object store "keyval", the layout every
 * version of the game has used. Values are kept as they are (texts for the game's own keys); a
 * durable table's records lie beside its key, as objects under "<key>|<x>,<y>".
 *
 * Writes that must survive a crash are committed with durability "strict".
 */
import { type IDBPDatabase, openDB } from "idb";
import type { ColumnRecord } from "./durableTable";
import {
  asideKeys,
  type JournalRead,
  type KeyValueBackend,
  recordKey,
  recordKeyRange,
} from "./keyValueBackend";
import { STORE_CLOSED } from "./storageHealth";

const STORE = "keyval";

export class IdbBackend implements KeyValueBackend {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(
    private readonly dbName = "quillora",
    private readonly storeName = STORE,
  ) {}

  private open(): Promise<IDBPDatabase> {
    if (!this.db) {
      const storeName = this.storeName;
      const opening = (async () => {
        try {
          return await openDB(this.dbName, undefined, {
            upgrade(db) {
              if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
            },
          });
        } catch (err) {
          const closed = new Error(`The game's storage could not be opened: ${String(err)}`);
          closed.name = STORE_CLOSED;
          throw closed;
        }
      })();
      // A failed open is tried again by the next request.
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
      this.db = opening;
    }
    return this.db;
  }

  async has(key: string): Promise<boolean> {
    const db = await this.open();
    return (await db.count(this.storeName, key)) > 0;
  }

  async get(key: string): Promise<unknown> {
    return (await this.open()).get(this.storeName, key);
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    await Promise.all([tx.store.put(value, key), tx.done]);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    await Promise.all([tx.store.delete(key), tx.done]);
  }

  async setAside(key: string, value: unknown, from?: string): Promise<string> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    const taken = new Set((await tx.store.getAllKeys(IDBKeyRange.bound(key, `${key}.\uffff`))).map(String));
    const free = asideKeys(key).first((k) => !taken.has(k));
    const work: Promise<unknown>[] = [tx.store.add(value, free)];
    if (from !== undefined) work.push(tx.store.delete(from));
    await Promise.all([...work, tx.done]);
    return free;
  }

  async readJournal(key: string): Promise<JournalRead> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readonly");
    const { lower, upper } = recordKeyRange(key);
    const range = IDBKeyRange.bound(lower, upper);
    const [base, records, keys] = await Promise.all([
      tx.store.get(key),
      tx.store.getAll(range),
      tx.store.getAllKeys(range),
      tx.done,
    ]);
    return { base, records: records as unknown[], recordKeys: keys.map(String) };
  }

  async replaceAll(
    values: Readonly<Record<string, string | undefined>>,
    dropRecordsOf: readonly string[],
  ): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    const work: Promise<unknown>[] = [];
    for (const key of dropRecordsOf) {
      const { lower, upper } = recordKeyRange(key);
      work.push(tx.store.delete(IDBKeyRange.bound(lower, upper)));
    }
    for (const [key, value] of Object.entries(values))
      work.push(value === undefined ? tx.store.delete(key) : tx.store.put(value, key));
    await Promise.all([...work, tx.done]);
  }

  async putRecords(key: string, records: readonly ColumnRecord[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    await Promise.all([...records.map((r) => tx.store.put(r, recordKey(key, r.x, r.y))), tx.done]);
  }

  async fold(key: string, text: string, folded: readonly ColumnRecord[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    const work: Promise<unknown>[] = [tx.store.put(text, key)];
    for (const r of folded) {
      const k = recordKey(key, r.x, r.y);
      work.push(
        tx.store.get(k).then((stored) => {
          if ((stored as Partial<ColumnRecord> | undefined)?.seq === r.seq) return tx.store.delete(k);
        }),
      );
    }
    await Promise.all([...work, tx.done]);
  }
}

/** Whether this page can open IndexedDB at all (it cannot in some private modes). */
export function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== "undefined" && indexedDB !== null;
  } catch {
    return false;
  }
}
