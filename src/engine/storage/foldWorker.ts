/**
 * The worker that writes durable tables' whole texts (see `tableFolder.ts`), so that turning many
 * megabytes of progress into text and handing it to IndexedDB never holds up a frame.
 */
import { IdbBackend } from "./idbBackend";
import { TableFolder } from "./tableFolder";
import type { FoldMessage, FoldReport } from "./workerFolder";

/** What the worker uses of its global scope (typed through the page's lib, which has the same two). */
interface FoldScope {
  onmessage: ((ev: MessageEvent<FoldMessage>) => void) | null;
  postMessage(report: FoldReport): void;
}

const scope: FoldScope = self;

const folder = new TableFolder(
  new IdbBackend(),
  (err) => {
    const e = err as { name?: unknown; message?: unknown };
    scope.postMessage({
      kind: "error",
      name: String(e?.name ?? "Error"),
      message: String(e?.message ?? err),
    });
  },
  (key) => scope.postMessage({ kind: "folded", key }),
);

scope.onmessage = (ev) => {
  const m = ev.data;
  if (m.kind === "start") folder.start(m.key, m.text, m.records);
  else folder.apply(m.key, m.records);
};
