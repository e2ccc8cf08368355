/**
 * The start's reads taken ahead, in one transaction, while the page is still busy loading: the load
 * screen then asks for them one after another and each is answered at once instead of waiting for a
 * round trip of its own. Each answer is given once (whether a key exists, its value, a table's
 * journal; a later read goes to the store), and a key written, removed or folded after the
 * read-ahead began is never answered from it.
 */
import type { JournalRead, StartReads } from "./keyValueBackend";

/** A plain value as read ahead: whether the key exists, and its value. */
export interface AheadValue {
  has: boolean;
  value: unknown;
}

/** How a read-ahead reads the store: one transaction for all of it. */
export type ReadAll = (reads: StartReads) => Promise<{
  values: Map<string, AheadValue>;
  journals: Map<string, JournalRead>;
}>;

export class ReadAhead {
  /** Each key's answer to "does it exist", and to "what is it", each given out once. */
  private readonly presence = new Map<string, Promise<AheadValue>>();
  private readonly values = new Map<string, Promise<AheadValue>>();
  private readonly journals = new Map<string, Promise<JournalRead>>();

  constructor(reads: StartReads, readAll: ReadAll) {
    // A failed read-ahead answers nothing: each read then goes to the store as usual (`orRead`).
    const all = quiet(readAll(reads));
    for (const key of reads.values) {
      const value = quiet(all.then((r) => r.values.get(key) ?? { has: false, value: undefined }));
      this.presence.set(key, value);
      this.values.set(key, value);
    }
    for (const key of reads.journals)
      this.journals.set(
        key,
        quiet(all.then((r) => r.journals.get(key) ?? { base: undefined, records: [], recordKeys: [] })),
      );
  }

  /** Whether `key` exists, as read ahead, given out once; undefined when it was not (or no longer is) held. */
  takePresence(key: string): Promise<AheadValue> | undefined {
    const ahead = this.presence.get(key);
    this.presence.delete(key);
    return ahead;
  }

  /** `key`'s value as read ahead, given out once. */
  takeValue(key: string): Promise<AheadValue> | undefined {
    const ahead = this.values.get(key);
    this.values.delete(key);
    return ahead;
  }

  /** A durable table's text and records as read ahead, given out once. */
  takeJournal(key: string): Promise<JournalRead> | undefined {
    const ahead = this.journals.get(key);
    this.journals.delete(key);
    return ahead;
  }

  /** `key` is being changed: what was read ahead of it, value or journal, is no longer true. */
  forget(key: string): void {
    this.presence.delete(key);
    this.values.delete(key);
    this.journals.delete(key);
  }
}

/** `p`, whose failure is no unhandled rejection when nobody asks for it (whoever does still sees it). */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

/** What `ahead` holds for a read, else the store's own answer; a failed read-ahead falls back too. */
export async function orRead<T, A>(
  ahead: Promise<A> | undefined,
  pick: (a: A) => T,
  read: () => Promise<T>,
): Promise<T> {
  if (ahead) {
    try {
      return pick(await ahead);
    } catch {
      // read it from the store
    }
  }
  return read();
}
