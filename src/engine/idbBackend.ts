/** The browser's store: IndexedDB database "quillora", object store "keyval", text values. */
import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { KeyValueBackend } from "./store";

export class IdbBackend implements KeyValueBackend {
  private readonly db: UseStore;

  constructor(dbName = "quillora", storeName = "keyval") {
    this.db = createStore(dbName, storeName);
  }

  async has(key: string): Promise<boolean> {
    return (await get(key, this.db)) !== undefined;
  }

  async get(key: string): Promise<string | undefined> {
    const v: unknown = await get(key, this.db);
    if (v === undefined) return undefined;
    // Values are texts; anything else found under a key is read as its text form.
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.db);
  }

  remove(key: string): Promise<void> {
    return del(key, this.db);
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
