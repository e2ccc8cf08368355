/**
 * What the game's store is kept in: keys with values kept as they are (the game writes texts; a
 * value found that is not one is handed over untouched, so it can be copied aside intact), the
 * records of durable tables beside their keys, and the copies of unreadable values.
 */
import type { ColumnRecord, JournalBackend } from "./durableTable";
import type { FoldBackend } from "./tableFolder";

export interface JournalRead {
  /** The key's own value, as stored (undefined when missing). */
  base: unknown;
  /** Every record filed under the key, as stored: to be checked before use. */
  records: unknown[];
  /** The key of each record, in the same order. */
  recordKeys: string[];
}

/** The keys the start reads: plain values, and durable tables' texts with their records. */
export interface StartReads {
  readonly values: readonly string[];
  readonly journals: readonly string[];
}

export interface KeyValueBackend extends JournalBackend, FoldBackend {
  /** Where reads cost a round trip each: reads these ahead, so the start's reads are answered at once. */
  readAhead?(reads: StartReads): void;
  has(key: string): Promise<boolean>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Stores the value under the first free one of "<key>", "<key>.2", "<key>.3"…, and gives the key
   * used; removes `from`, where the value was found, in the same transaction.
   */
  setAside(key: string, value: unknown, from?: string): Promise<string>;
  /** Reads a durable table's text and its records in one transaction. */
  readJournal(key: string): Promise<JournalRead>;
  /**
   * In one transaction: sets each key to its value (removes it for undefined) and removes every
   * record of the durable tables named. All of it or none, should the page go meanwhile.
   */
  replaceAll(
    values: Readonly<Record<string, string | undefined>>,
    dropRecordsOf: readonly string[],
  ): Promise<void>;
}

export function recordKey(key: string, x: number, y: number): string {
  return `${key}|${x},${y}`;
}

/** Keys of a table's records lie between these (inclusive). */
export function recordKeyRange(key: string): { lower: string; upper: string } {
  return { lower: `${key}|`, upper: `${key}|\uffff` };
}

/** The keys a copy aside may take, in order of preference. */
export function asideKeys(key: string): {
  first: (free: (k: string) => boolean) => string;
} {
  return {
    first(free) {
      if (free(key)) return key;
      for (let n = 2; ; n++) if (free(`${key}.${n}`)) return `${key}.${n}`;
    },
  };
}

/** Checks a stored record: a column of numbers and texts at whole coordinates. */
export function asRecord(value: unknown): ColumnRecord | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const r = value as Partial<Record<keyof ColumnRecord, unknown>>;
  const whole = (n: unknown): n is number => typeof n === "number" && Number.isInteger(n) && n >= 0;
  if (!whole(r.x) || !whole(r.y) || typeof r.seq !== "number" || !Array.isArray(r.column)) return undefined;
  const column = r.column.filter((v): v is number | string => typeof v === "number" || typeof v === "string");
  if (column.length !== r.column.length) return undefined;
  return { x: r.x, y: r.y, seq: r.seq, column };
}

/** An in-memory store with the same asynchronous answers, for tests and for pages without storage. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  /** Keys whose requests fail, to exercise failure handling ("*" fails every request). */
  readonly failing = new Set<string>();
  /** When set, writes fail as a full store does. */
  full = false;
  writes = 0;

  constructor(initial?: Record<string, unknown>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private check(key: string): void {
    if (this.failing.has(key) || this.failing.has("*")) throw new Error(`store unavailable for ${key}`);
  }

  private checkWrite(key: string): void {
    this.check(key);
    if (this.full) {
      const err = new Error("quota");
      err.name = "QuotaExceededError";
      throw err;
    }
    this.writes++;
  }

  async has(key: string): Promise<boolean> {
    await Promise.resolve();
    this.check(key);
    return this.data.has(key);
  }
  async get(key: string): Promise<unknown> {
    await Promise.resolve();
    this.check(key);
    return this.data.get(key);
  }
  async set(key: string, value: unknown): Promise<void> {
    await Promise.resolve();
    this.checkWrite(key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.check(key);
    this.data.delete(key);
  }
  async setAside(key: string, value: unknown, from?: string): Promise<string> {
    await Promise.resolve();
    this.checkWrite(key);
    const free = asideKeys(key).first((k) => !this.data.has(k));
    this.data.set(free, structuredClone(value));
    if (from !== undefined) this.data.delete(from);
    return free;
  }
  async readJournal(key: string): Promise<JournalRead> {
    await Promise.resolve();
    this.check(key);
    const { lower, upper } = recordKeyRange(key);
    const entries = [...this.data.entries()]
      .filter(([k]) => k >= lower && k <= upper)
      .sort(([a], [b]) => (a < b ? -1 : 1));
    return {
      base: this.data.get(key),
      records: entries.map(([, v]) => v),
      recordKeys: entries.map(([k]) => k),
    };
  }
  async replaceAll(
    values: Readonly<Record<string, string | undefined>>,
    dropRecordsOf: readonly string[],
  ): Promise<void> {
    await Promise.resolve();
    for (const key of Object.keys(values)) this.checkWrite(key);
    for (const key of dropRecordsOf) {
      const { lower, upper } = recordKeyRange(key);
      for (const k of [...this.data.keys()]) if (k >= lower && k <= upper) this.data.delete(k);
    }
    for (const [key, value] of Object.entries(values))
      if (value === undefined) this.data.delete(key);
      else this.data.set(key, value);
  }
  async putRecords(key: string, records: readonly ColumnRecord[]): Promise<void> {
    await Promise.resolve();
    this.checkWrite(key);
    for (const r of records) this.data.set(recordKey(key, r.x, r.y), structuredClone(r));
  }
  async fold(key: string, text: string, folded: readonly ColumnRecord[]): Promise<void> {
    await Promise.resolve();
    this.checkWrite(key);
    this.data.set(key, text);
    for (const r of folded) {
      const k = recordKey(key, r.x, r.y);
      if ((this.data.get(k) as ColumnRecord | undefined)?.seq === r.seq) this.data.delete(k);
    }
  }
}
