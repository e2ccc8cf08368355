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
  type StartReads,
} from "./keyValueBackend";
import { type AheadValue, orRead, ReadAhead } from "./readAhead";
import { STORE_CLOSED } from "./storageHealth";

const STORE = "keyval";

export class IdbBackend implements KeyValueBackend {
  private db: Promise<IDBPDatabase> | undefined;
  private ahead: ReadAhead | undefined;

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

  /**
   * Writes `key` and takes it away in one transaction: whether the store takes writes at all. Nothing
   * of it is kept, so it need not wait for the disk.
   */
  async probeWrite(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "relaxed" });
    await Promise.all([tx.store.put(1, key), tx.store.delete(key), tx.done]);
  }

  /** Reads the start's keys in one transaction now; each answer is then given from it once. */
  readAhead(reads: StartReads): void {
    this.ahead = new ReadAhead(reads, async ({ values, journals }) => {
      const db = await this.open();
      const tx = db.transaction(this.storeName, "readonly");
      const plain = values.map(async (key): Promise<[string, AheadValue]> => {
        const [count, value] = await Promise.all([tx.store.count(key), tx.store.get(key)]);
        return [key, { has: count > 0, value }];
      });
      const tables = journals.map(
        async (key): Promise<[string, JournalRead]> => [key, await journalIn(tx.store, key)],
      );
      const [v, j] = await Promise.all([Promise.all(plain), Promise.all(tables), tx.done]);
      return { values: new Map(v), journals: new Map(j) };
    });
  }

  async has(key: string): Promise<boolean> {
    return orRead(
      this.ahead?.takePresence(key),
      (a) => a.has,
      async () => (await (await this.open()).count(this.storeName, key)) > 0,
    );
  }

  async get(key: string): Promise<unknown> {
    return orRead(
      this.ahead?.takeValue(key),
      (a) => a.value,
      async () => (await this.open()).get(this.storeName, key),
    );
  }

  async set(key: string, value: unknown): Promise<void> {
    this.ahead?.forget(key);
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    await Promise.all([tx.store.put(value, key), tx.done]);
  }

  async remove(key: string): Promise<void> {
    this.ahead?.forget(key);
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    await Promise.all([tx.store.delete(key), tx.done]);
  }

  async setAside(key: string, value: unknown, from?: string): Promise<string> {
    if (from !== undefined) this.ahead?.forget(from);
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
    return orRead(
      this.ahead?.takeJournal(key),
      (a) => a,
      async () => {
        const tx = (await this.open()).transaction(this.storeName, "readonly");
        const [read] = await Promise.all([journalIn(tx.store, key), tx.done]);
        return read;
      },
    );
  }

  async replaceAll(
    values: Readonly<Record<string, string | undefined>>,
    dropRecordsOf: readonly string[],
  ): Promise<void> {
    for (const key of [...Object.keys(values), ...dropRecordsOf]) this.ahead?.forget(key);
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
    this.ahead?.forget(key);
    const db = await this.open();
    const tx = db.transaction(this.storeName, "readwrite", { durability: "strict" });
    await Promise.all([...records.map((r) => tx.store.put(r, recordKey(key, r.x, r.y))), tx.done]);
  }

  async fold(key: string, text: string, folded: readonly ColumnRecord[]): Promise<void> {
    this.ahead?.forget(key);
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

/** A durable table's text and its records, within a transaction that is already open. */
async function journalIn(
  store: {
    get(k: string): Promise<unknown>;
    getAll(r: IDBKeyRange): Promise<unknown[]>;
    getAllKeys(r: IDBKeyRange): Promise<IDBValidKey[]>;
  },
  key: string,
): Promise<JournalRead> {
  const { lower, upper } = recordKeyRange(key);
  const range = IDBKeyRange.bound(lower, upper);
  const [base, records, keys] = await Promise.all([
    store.get(key),
    store.getAll(range),
    store.getAllKeys(range),
  ]);
  return { base, records, recordKeys: keys.map(String) };
}

/** Whether this page can open IndexedDB at all (it cannot in some private modes). */
export function hasIndexedDb(): boolean {
  try {
    return typeof indexedDB !== "undefined" && indexedDB !== null;
  } catch {
    return false;
  }
}
