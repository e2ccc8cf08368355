/** The main thread's side of the fold worker: a {@link FoldSink} that hands its work to the worker. */
import type { ColumnRecord, FoldSink } from "./durableTable";

export type FoldMessage =
  | { kind: "start"; key: string; text: string; records: readonly ColumnRecord[] }
  | { kind: "apply"; key: string; records: readonly ColumnRecord[] };

/**
 * An error carries no key, so it can't be matched to the start or apply that led to it.
 */
export type FoldReport = { kind: "error"; name: string; message: string } | { kind: "folded"; key: string };

export class WorkerFolder implements FoldSink {
  constructor(
    private readonly worker: Worker,
    onError: (err: { name: string; message: string }) => void,
    onFolded: (key: string) => void,
  ) {
    // Assigning `onmessage` replaces any earlier handler, so one worker reports to one folder
    // only.
    worker.onmessage = (ev: MessageEvent<FoldReport>) => {
      if (ev.data.kind === "error") onError(ev.data);
      else onFolded(ev.data.key);
    };
  }

  start(key: string, text: string, records: readonly ColumnRecord[]): void {
    this.post({ kind: "start", key, text, records });
  }

  apply(key: string, records: readonly ColumnRecord[]): void {
    this.post({ kind: "apply", key, records });
  }

  /**
   * Returns before the worker has done anything. The records are cloned as they are posted, and
   * messages arrive in posting order, so an apply can't overtake its start.
   */
  private post(m: FoldMessage): void {
    this.worker.postMessage(m);
  }
}
