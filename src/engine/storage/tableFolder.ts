/**
 * Folds a durable table's committed records into the table's whole text, once changes have been
 * quiet for a second. It keeps a copy of the table of its own, so it can run in a worker, away from
 * the frame loop: writing a text of many megabytes costs that thread tens of milliseconds.
 *
 * The fold writes the text and removes, in the same transaction, each record still at the sequence
 * the text took in; a record changed meanwhile stays, and start-up applies it on top of the text.
 */

import { Table } from "../table";
import type { ColumnRecord, FoldSink } from "./durableTable";
import { Retry, type Schedule, timerSchedule } from "./retry";

export interface FoldBackend {
  /** Writes `text` under `key` and removes the records named, each only while still at its sequence. */
  fold(key: string, text: string, folded: readonly ColumnRecord[]): Promise<void>;
}

export const QUIET_MS = 1000;

interface Folded {
  table: Table;
  /** The latest record taken in per column, not yet folded. */
  waiting: Map<string, ColumnRecord>;
  /** The fold timer set last; an earlier one that fires does nothing. */
  timer: object | undefined;
  folding: boolean;
  /** After a failed fold: the back-off, from twice the quiet spell. */
  retry: Retry;
  failed: boolean;
}

export class TableFolder implements FoldSink {
  private readonly tables = new Map<string, Folded>();
  private stopped = false;
  private readonly underWay = new Set<Promise<void>>();

  constructor(
    private readonly backend: FoldBackend,
    private readonly onError: (err: unknown) => void = () => {},
    private readonly onFolded: (key: string) => void = () => {},
    private readonly schedule: Schedule = timerSchedule,
  ) {}

  start(key: string, text: string, records: readonly ColumnRecord[]): void {
    const table = new Table();
    table.fromText(text);
    const waiting = new Map(records.map((r) => [`${r.x},${r.y}`, r]));
    const retry = new Retry(this.schedule, QUIET_MS * 2);
    const state: Folded = { table, waiting, timer: undefined, folding: false, retry, failed: false };
    this.tables.set(key, state);
    if (waiting.size > 0) this.later(key, state, QUIET_MS);
  }

  apply(key: string, records: readonly ColumnRecord[]): void {
    const state = this.tables.get(key);
    if (!state) return;
    for (const r of records) {
      for (let z = 0; z < r.column.length; z++) state.table.set(r.x, r.y, z, r.column[z] ?? 0);
      state.waiting.set(`${r.x},${r.y}`, r);
    }
    this.later(key, state, QUIET_MS);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await Promise.all([...this.underWay]);
  }

  /** Folds at once what is waiting (tests, tools). */
  async foldNow(key: string): Promise<void> {
    const state = this.tables.get(key);
    if (!state) return;
    state.timer = undefined;
    await this.fold(key, state);
  }

  private later(key: string, state: Folded, ms: number): void {
    const timer = {};
    state.timer = timer;
    this.schedule(ms, () => {
      if (state.timer !== timer) return;
      state.timer = undefined;
      void this.fold(key, state);
    });
  }

  private fold(key: string, state: Folded): Promise<void> {
    if (this.stopped) return Promise.resolve();
    const run = this.foldOnce(key, state);
    this.underWay.add(run);
    return run.finally(() => this.underWay.delete(run));
  }

  private async foldOnce(key: string, state: Folded): Promise<void> {
    if (state.folding) return;
    state.folding = true;
    const folded = [...state.waiting.values()];
    try {
      await this.backend.fold(key, state.table.toText(), folded);
      for (const r of folded)
        if (state.waiting.get(`${r.x},${r.y}`) === r) state.waiting.delete(`${r.x},${r.y}`);
      state.failed = false;
      state.retry.succeeded();
      this.onFolded(key);
    } catch (err) {
      this.onError(err);
      state.failed = true;
    } finally {
      state.folding = false;
    }
    // Changes that came in while folding, or a failed fold, go again after a quiet spell.
    if (state.timer === undefined && (state.failed || this.hasNewer(state, folded)))
      this.later(key, state, state.failed ? state.retry.nextDelay() : QUIET_MS);
  }

  private hasNewer(state: Folded, folded: readonly ColumnRecord[]): boolean {
    const done = new Set(folded);
    for (const r of state.waiting.values()) if (!done.has(r)) return true;
    return false;
  }
}
