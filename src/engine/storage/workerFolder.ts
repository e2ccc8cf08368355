/**
 * The main thread's side of the fold worker: a {@link FoldSink} that hands its work to the worker.
 * A worker that fails to start (a page policy that forbids workers, say) is replaced by a folder on
 * this thread, which takes over from where the tables started.
 */
import type { ColumnRecord, FoldSink } from "./durableTable";

export type FoldMessage =
  | { kind: "start"; key: string; text: string; records: readonly ColumnRecord[] }
  | { kind: "apply"; key: string; records: readonly ColumnRecord[] };

export type FoldReport = { kind: "error"; name: string; message: string } | { kind: "folded"; key: string };

interface Started {
  text: string;
  /** The latest record per column since the start: what the replacement must fold. */
  records: Map<string, ColumnRecord>;
}

export class WorkerFolder implements FoldSink {
  private readonly started = new Map<string, Started>();
  private fallback: FoldSink | undefined;

  constructor(
    private readonly worker: Worker,
    onError: (err: { name: string; message: string }) => void,
    onFolded: (key: string) => void,
    private readonly replacement: () => FoldSink,
  ) {
    worker.onmessage = (ev: MessageEvent<FoldReport>) => {
      if (ev.data.kind === "error") onError(ev.data);
      else onFolded(ev.data.key);
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      this.replace();
    };
  }

  start(key: string, text: string, records: readonly ColumnRecord[]): void {
    this.started.set(key, { text, records: new Map(records.map((r) => [`${r.x},${r.y}`, r])) });
    if (this.fallback) this.fallback.start(key, text, records);
    else this.worker.postMessage({ kind: "start", key, text, records } satisfies FoldMessage);
  }

  apply(key: string, records: readonly ColumnRecord[]): void {
    const s = this.started.get(key);
    if (s) for (const r of records) s.records.set(`${r.x},${r.y}`, r);
    if (this.fallback) this.fallback.apply(key, records);
    else this.worker.postMessage({ kind: "apply", key, records } satisfies FoldMessage);
  }

  async stop(): Promise<void> {
    // A fold under way in the worker ends with it: its transaction is either in before the next
    // one or not at all.
    if (this.fallback) await this.fallback.stop();
    else {
      this.worker.terminate();
      this.fallback = { start: () => {}, apply: () => {}, stop: async () => {} };
    }
  }

  private replace(): void {
    if (this.fallback) return;
    this.worker.terminate();
    const folder = this.replacement();
    this.fallback = folder;
    for (const [key, s] of this.started) {
      folder.start(key, s.text, []);
      folder.apply(key, [...s.records.values()]);
    }
  }
}
