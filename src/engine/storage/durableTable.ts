/**
 * A game-wide table kept durable one column at a time.
 *
 * Saving a whole table after every change costs time in proportion to everything it holds. Here a
 * change of one (x, y) column is written at once as a small record of its own, filed under the
 * table's key ("loadPixels|3,12"), committed with the strictest durability the browser offers; a
 * folder, off the main thread where it can be, later writes the whole table's text under the key
 * itself and removes the records that text has taken in. Start-up reads the text, then every
 * record, so a change committed as a record is never lost, whatever happens to the fold.
 *
 * Records are committed in groups: while one commit is in flight, further changes wait and go in
 * the next, each column with its latest values only. A failed commit is reported and retried on a
 * timer with back-off until it succeeds; its records stay pending meanwhile.
 *
 * Usage, for any table stored under a key of its own:
 *
 *   const progress = new DurableTable({ key: "loadPixels", table: () => t.Progress, backend, folder, health });
 *   progress.start(records);        // after loading the key's text and its records into the table
 *   progress.changed(x, y);         // after changing cells of column (x, y)
 *   progress.flush();               // when the page is hidden or closed
 */

import type { Table, TableValue } from "../table";
import { Retry, type Schedule } from "./retry";
import type { StorageHealth } from "./storageHealth";

/** The values of one (x, y) column of a table, as last changed, with its sequence number. */
export interface ColumnRecord {
  readonly x: number;
  readonly y: number;
  /** Increases with every change of the table in this run; the fold removes a record only at the sequence it took in. */
  readonly seq: number;
  readonly column: readonly TableValue[];
}

/** What the table's records are kept in. */
export interface JournalBackend {
  /** Commits the records, each replacing the record of its column, with the strictest durability available. */
  putRecords(key: string, records: readonly ColumnRecord[]): Promise<void>;
}

/** Whatever writes the whole table's text in the background. */
export interface FoldSink {
  /** The table as loaded (its text), and the records read with it, still to be folded. */
  start(key: string, text: string, records: readonly ColumnRecord[]): void;
  /** Records just committed. */
  apply(key: string, records: readonly ColumnRecord[]): void;
  /**
   * Folds nothing more, once a fold under way has ended: the store is about to be replaced whole
   * (a restore), and the page starts again after it. The records stay for the next start.
   */
  stop(): Promise<void>;
}

export interface DurableTableOptions {
  key: string;
  table: () => Table;
  backend: JournalBackend;
  folder: FoldSink;
  health: StorageHealth;
  /** Timers for the retries; the page's by default. */
  schedule?: Schedule;
  /** Called once, after the first change (the game asks for persistent storage then). */
  onFirstChange?: () => void;
  /** Called after every change and every commit that settles (the page's journal follows them). */
  onActivity?: () => void;
}

export class DurableTable {
  private readonly pending = new Map<string, ColumnRecord>();
  /** Records handed to the store and not yet confirmed, by column. */
  private readonly flying = new Map<string, ColumnRecord>();
  private inFlight = false;
  private readonly retrying: Retry;
  private seq = 0;
  private started = false;
  private changedOnce = false;
  private readonly early = new Set<string>();

  constructor(private readonly options: DurableTableOptions) {
    this.retrying = new Retry(options.schedule);
    // Above any earlier run's, so the fold never mistakes one record for another.
    this.seq = Date.now();
  }

  get key(): string {
    return this.options.key;
  }

  /** Records committed or waiting; for tests and the page's close. */
  get waiting(): number {
    return this.pending.size + (this.inFlight ? 1 : 0);
  }

  /**
   * The latest record of every column not yet confirmed committed: waiting, or in a commit that
   * leaving the page may still abort.
   */
  unconfirmed(): ColumnRecord[] {
    const latest = new Map(this.flying);
    for (const [id, r] of this.pending) latest.set(id, r);
    return [...latest.values()];
  }

  /** Columns changed before {@link start}: the loaded table must not overwrite them. */
  changedColumns(): ReadonlySet<string> {
    return this.early;
  }

  /**
   * Begins keeping the table, once it has been loaded with its text and `loaded`, the records read
   * with it: hands both to the folder, and commits what changed meanwhile.
   */
  start(loaded: readonly ColumnRecord[]): void {
    if (this.started) return;
    for (const r of loaded) this.seq = Math.max(this.seq, r.seq);
    this.started = true;
    this.early.clear();
    this.options.folder.start(this.options.key, this.options.table().toText(), loaded);
    if (this.pending.size > 0) this.commit();
  }

  /** Column (x, y) of the table has changed: its values are committed as one record. */
  changed(x: number, y: number): void {
    const table = this.options.table();
    // A picture with no record (an index past the table) saves nothing.
    if (
      !Number.isInteger(x) ||
      !Number.isInteger(y) ||
      x < 0 ||
      y < 0 ||
      x >= table.width ||
      y >= table.height
    )
      return;
    const column: TableValue[] = [];
    for (let z = 0; z < table.depth; z++) column.push(table.get(x, y, z));
    this.pending.set(`${x},${y}`, { x, y, seq: ++this.seq, column });
    if (!this.started) this.early.add(`${x},${y}`);
    if (!this.changedOnce) {
      this.changedOnce = true;
      this.options.onFirstChange?.();
    }
    if (this.started && !this.inFlight && !this.retrying.pending) this.commit();
    this.options.onActivity?.();
  }

  /** Commits what is waiting at once, beside a commit in flight: for a page being hidden or closed. */
  flush(): void {
    if (this.pending.size === 0 || !this.started) return;
    this.commit(true);
  }

  private commit(beside = false): void {
    const records = [...this.pending.values()];
    this.pending.clear();
    if (!beside) this.inFlight = true;
    for (const r of records) this.flying.set(`${r.x},${r.y}`, r);
    const land = () => {
      for (const r of records)
        if (this.flying.get(`${r.x},${r.y}`) === r) this.flying.delete(`${r.x},${r.y}`);
    };
    this.options.backend.putRecords(this.options.key, records).then(
      () => {
        land();
        if (!beside) this.inFlight = false;
        this.retrying.succeeded();
        this.options.health.clear("write");
        this.options.folder.apply(this.options.key, records);
        if (this.pending.size > 0 && !this.inFlight && !this.retrying.pending) this.commit();
        this.options.onActivity?.();
      },
      (err: unknown) => {
        land();
        if (!beside) this.inFlight = false;
        // A newer change of the same column has superseded the failed record.
        for (const r of records) {
          const id = `${r.x},${r.y}`;
          if (!this.pending.has(id)) this.pending.set(id, r);
        }
        this.options.health.fail("write", err);
        this.retryLater();
        this.options.onActivity?.();
      },
    );
  }

  private retryLater(): void {
    if (this.retrying.pending) return;
    this.retrying.later(() => {
      if (this.pending.size > 0 && !this.inFlight) this.commit();
    });
  }
}
