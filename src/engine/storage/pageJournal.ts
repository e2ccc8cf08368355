/**
 * The journal of what leaving the page could lose. A commit to IndexedDB still in flight when the
 * document unloads (a navigation, a reload) is aborted, and nothing asynchronous started on page
 * hide is sure to finish; a `localStorage` write made then is. So when the page is hidden or left,
 * every record and write not yet confirmed is written here at once, in one item under the game's
 * own key ("quillora:journal", the host wrapper's form), and kept up to date until everything in it
 * is confirmed, when it is removed. The next start, before reading anything, merges it into the
 * store and removes it; a journal that is not one the game wrote is copied aside and never applied.
 */
import type { ColumnRecord, DurableTable } from "./durableTable";
import { asRecord, type KeyValueBackend, recordKey } from "./keyValueBackend";
import type { Store } from "./store";

export const JOURNAL_KEY = "quillora:journal";
const JOURNAL_FORMAT = "quillora-journal";
/** Where a damaged journal is copied, in the game's store. */
export const JOURNAL_ASIDE = "journal.unreadable";

export interface JournalContent {
  /** Records per durable table's key. */
  readonly records: Readonly<Record<string, readonly ColumnRecord[]>>;
  /** Whole-key writes; null for a removal. */
  readonly writes: Readonly<Record<string, string | null>>;
}

/** The synchronous journal itself: one item of the page's `localStorage`. */
export class PageJournal {
  constructor(
    private readonly storage: Pick<Storage, "getItem" | "setItem" | "removeItem"> | undefined,
    private readonly key = JOURNAL_KEY,
  ) {}

  get available(): boolean {
    return this.storage !== undefined;
  }

  /** False when it could not be written (no room): any older journal is then removed, being stale. */
  write(content: JournalContent): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(this.key, JSON.stringify({ format: JOURNAL_FORMAT, version: 1, ...content }));
      return true;
    } catch {
      this.clear();
      return false;
    }
  }

  clear(): void {
    try {
      this.storage?.removeItem(this.key);
    } catch {
      // Nothing to remove where there is no storage.
    }
  }

  /** The journal left by an earlier page, the raw text of one that is damaged, or nothing. */
  read(): { content: JournalContent } | { damaged: string } | undefined {
    let text: string | null = null;
    try {
      text = this.storage?.getItem(this.key) ?? null;
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    const content = parseJournal(text);
    return content ? { content } : { damaged: text };
  }
}

function parseJournal(text: string): JournalContent | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== "object" || v === null) return undefined;
  const o = v as Record<string, unknown>;
  if (o.format !== JOURNAL_FORMAT || o.version !== 1) return undefined;
  const plain = (x: unknown): x is Record<string, unknown> =>
    typeof x === "object" && x !== null && !Array.isArray(x) && Object.getPrototypeOf(x) === Object.prototype;
  if (!plain(o.records) || !plain(o.writes)) return undefined;
  const records: Record<string, ColumnRecord[]> = {};
  for (const [key, list] of Object.entries(o.records)) {
    if (!Array.isArray(list)) return undefined;
    const checked = list.map(asRecord);
    if (checked.some((r) => r === undefined)) return undefined;
    records[key] = checked as ColumnRecord[];
  }
  const writes: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(o.writes)) {
    if (typeof value !== "string" && value !== null) return undefined;
    writes[key] = value;
  }
  return { records, writes };
}

/**
 * Keeps the journal: written when the page is hidden or left, and while it exists rewritten after
 * every change and every confirmation, so it never holds a value older than one the store has
 * confirmed; removed once nothing is left unconfirmed.
 */
export class SaveJournal {
  private written = false;
  private sealed = false;

  constructor(
    private readonly journal: PageJournal,
    private readonly tables: () => readonly DurableTable[],
    private readonly store: () => Store,
  ) {}

  /** The page is being hidden or left: whatever is not yet confirmed is written now. */
  keep(): void {
    this.write();
  }

  /** Something changed or settled. */
  activity(): void {
    if (this.written) this.write();
  }

  /** Writes nothing more (the store has just been replaced by a restore, and the page reloads). */
  seal(): void {
    this.sealed = true;
    this.journal.clear();
    this.written = false;
  }

  private write(): void {
    if (this.sealed || !this.journal.available) return;
    const records: Record<string, ColumnRecord[]> = {};
    let count = 0;
    for (const t of this.tables()) {
      const waiting = t.unconfirmed();
      if (waiting.length === 0) continue;
      records[t.key] = waiting;
      count += waiting.length;
    }
    const writes: Record<string, string | null> = {};
    for (const w of this.store().unconfirmedWrites()) {
      writes[w.key] = w.value ?? null;
      count++;
    }
    if (count === 0) {
      if (this.written) this.journal.clear();
      this.written = false;
      return;
    }
    // Without room for everything, the records (the coloured cells) at least.
    this.written = this.journal.write({ records, writes }) || this.journal.write({ records, writes: {} });
  }
}

export interface ReplayLog {
  error(message: string, detail?: unknown): void;
  log(message: string): void;
}

/**
 * Merges a journal left by an earlier page into the store, then removes it: each record unless the
 * store holds a newer one of its column, each write as it is. A damaged journal is copied aside as
 * "journal.unreadable" (or ".2"…) and removed, never applied. Run before the game reads the store.
 */
export async function replayJournal(
  journal: PageJournal,
  backend: KeyValueBackend,
  log: ReplayLog,
): Promise<void> {
  const found = journal.read();
  if (!found) return;
  if ("damaged" in found) {
    try {
      const aside = await backend.setAside(JOURNAL_ASIDE, found.damaged);
      journal.clear();
      log.error(`The journal of the last visit is damaged; it is kept as "${aside}" and not applied.`);
    } catch (err) {
      log.error(
        "The journal of the last visit is damaged and could not be copied aside; it is left as it is.",
        err,
      );
    }
    return;
  }
  try {
    for (const [key, records] of Object.entries(found.content.records)) {
      const newer: ColumnRecord[] = [];
      for (const r of records) {
        const stored = asRecord(await backend.get(recordKey(key, r.x, r.y)));
        if (!stored || stored.seq < r.seq) newer.push(r);
      }
      if (newer.length > 0) await backend.putRecords(key, newer);
    }
    for (const [key, value] of Object.entries(found.content.writes)) {
      if (value === null) await backend.remove(key);
      else await backend.set(key, value);
    }
    journal.clear();
    const n = Object.values(found.content.records).reduce((sum, r) => sum + r.length, 0);
    log.log(
      `Merged the journal of the last visit: ${n} records, ${Object.keys(found.content.writes).length} writes.`,
    );
  } catch (err) {
    // Left in place: the next start tries again.
    log.error("The journal of the last visit could not be merged yet.", err);
  }
}
