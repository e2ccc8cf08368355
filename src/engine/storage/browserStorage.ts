/**
 * The page's side of saving: IndexedDB (or memory, when the browser gives none), the worker that
 * folds the progress table's text, persistent storage, the lock that lets one tab of the game hold
 * the player's progress at a time, and the page events on which pending saves are written at once.
 */
import type { FoldSink } from "./durableTable";
import { hasIndexedDb, IdbBackend } from "./idbBackend";
import { type KeyValueBackend, MemoryBackend } from "./keyValueBackend";
import type { StorageHealth } from "./storageHealth";
import { TableFolder } from "./tableFolder";
import { WorkerFolder } from "./workerFolder";

/** The Web Lock held by the tab that plays; another tab waits for it. */
export const PROGRESS_LOCK = "quillora-progress";

export interface BrowserStorage {
  backend: KeyValueBackend;
  folder: FoldSink | undefined;
  persist: () => Promise<boolean>;
  /** Opens the store ahead of the game's first request (once this tab holds the progress lock). */
  prepare: () => void;
}

export function createBrowserStorage(health: StorageHealth): BrowserStorage {
  if (!hasIndexedDb()) {
    health.fail("unavailable", new Error("This browser offers no IndexedDB."));
    return { backend: new MemoryBackend(), folder: undefined, persist: async () => false, prepare: () => {} };
  }
  const backend = new IdbBackend("quillora", "keyval");
  let folder: FoldSink | undefined;
  try {
    const worker = new Worker(new URL("./foldWorker.ts", import.meta.url), { type: "module" });
    folder = new WorkerFolder(
      worker,
      (err) => health.fail("write", err),
      () => health.clear("write"),
      () => mainThreadFolder(backend, health),
    );
  } catch {
    folder = mainThreadFolder(backend, health);
  }
  return {
    backend,
    folder,
    persist: async () => (navigator.storage?.persist ? navigator.storage.persist() : false),
    prepare: () => backend.prepare(),
  };
}

/** Folding on the page's own thread, where no worker can run. */
function mainThreadFolder(backend: KeyValueBackend, health: StorageHealth): FoldSink {
  return new TableFolder(
    backend,
    (err) => health.fail("write", err),
    () => health.clear("write"),
  );
}

/**
 * Takes the progress lock, calling `granted` once it is held (at once when no other tab holds it;
 * otherwise `waiting` is called first, and `granted` when the other tab has closed). The lock is
 * held until the page goes. A browser without Web Locks is granted at once.
 */
export function holdProgressLock(granted: () => void, waiting: () => void): void {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks) {
    granted();
    return;
  }
  const hold = () => {
    granted();
    return new Promise<void>(() => {});
  };
  locks
    .request(PROGRESS_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      waiting();
      void locks.request(PROGRESS_LOCK, hold);
      return undefined;
    })
    .catch(() => granted());
}

/** Writes whatever is pending when the page is hidden or closed. */
export function flushOnPageHide(flush: () => void): void {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flush();
  });
  window.addEventListener("pagehide", flush);
}
