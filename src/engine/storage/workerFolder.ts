/**
 * The main thread's side of the fold worker: a {@link FoldSink} that hands its work to the worker.
 * The worker is made when there is first something to fold (a change), or when the page calls
 * {@link WorkerFolder.wake} (once the game's first screen is drawn): the tables as loaded wait for it
 * here, so the start neither makes a worker nor copies the loaded text to one. A worker that fails
 * to start (a page policy that forbids workers, say) is replaced by a folder on this thread, which
 * takes over from where the tables started.
 */
import type { ColumnRecord, FoldSink } from "./durableTable";

export type FoldMessage =
  | { kind: "start"; key: string; text: string; records: readonly ColumnRecord[] }
  | { kind: "apply"; key: string; records: readonly ColumnRecord[] };

export type FoldReport = { kind: "error"; name: string; message: string } | { kind: "folded"; key: string };

interface Started {
  text: string;
  /** The records read with the text, still to be folded: handed to the worker when it is made. */
  loaded: readonly ColumnRecord[];
  /** The latest record per column since the start: what the replacement must fold. */
  records: Map<string, ColumnRecord>;
}

export class WorkerFolder implements FoldSink {
  private readonly started = new Map<string, Started>();
  private fallback: FoldSink | undefined;
  private worker: Worker | undefined;

  constructor(
    private readonly makeWorker: () => Worker,
    private readonly onError: (err: { name: string; message: string }) => void,
    private readonly onFolded: (key: string) => void,
    private readonly replacement: () => FoldSink,
  ) {}

  start(key: string, text: string, records: readonly ColumnRecord[]): void {
    this.started.set(key, {
      text,
      loaded: records,
      records: new Map(records.map((r) => [`${r.x},${r.y}`, r])),
    });
    if (this.fallback) this.fallback.start(key, text, records);
    else this.worker?.postMessage({ kind: "start", key, text, records } satisfies FoldMessage);
  }

  apply(key: string, records: readonly ColumnRecord[]): void {
    const s = this.started.get(key);
    if (s) for (const r of records) s.records.set(`${r.x},${r.y}`, r);
    if (this.fallback) this.fallback.apply(key, records);
    else this.running()?.postMessage({ kind: "apply", key, records } satisfies FoldMessage);
  }

  /** Makes the worker now, if it is not made yet: the tables as loaded are folded from then on. */
  wake(): void {
    if (!this.fallback) this.running();
  }

  async stop(): Promise<void> {
    // A fold under way in the worker ends with it: its transaction is either in before the next
    // one or not at all.
    if (this.fallback) await this.fallback.stop();
    else {
      this.worker?.terminate();
      this.fallback = { start: () => {}, apply: () => {}, stop: async () => {} };
    }
  }

  /** The worker, made (and given the tables started so far) on first need; undefined once replaced. */
  private running(): Worker | undefined {
    if (this.worker || this.fallback) return this.worker;
    let worker: Worker;
    try {
      worker = this.makeWorker();
    } catch {
      this.replace();
      return undefined;
    }
    this.worker = worker;
    worker.onmessage = (ev: MessageEvent<FoldReport>) => {
      if (ev.data.kind === "error") this.onError(ev.data);
      else this.onFolded(ev.data.key);
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      this.replace();
    };
    for (const [key, s] of this.started)
      worker.postMessage({ kind: "start", key, text: s.text, records: s.loaded } satisfies FoldMessage);
    return worker;
  }

  private replace(): void {
    if (this.fallback) return;
    this.worker?.terminate();
    const folder = this.replacement();
    this.fallback = folder;
    for (const [key, s] of this.started) {
      folder.start(key, s.text, []);
      folder.apply(key, [...s.records.values()]);
    }
  }
}
