/**
 * The page's side of saving: IndexedDB (or the page's small localStorage where IndexedDB cannot be
 * used, or memory where neither can), the journal of what leaving the page could lose, the worker that
 * folds the progress table's text, persistent storage, the lock that lets one tab of the game hold
 * the player's progress at a time, and the page events on which pending saves are written at once.
 */
import type { FoldSink } from "./durableTable";
import { hasIndexedDb, IdbBackend } from "./idbBackend";
import { type KeyValueBackend, MemoryBackend } from "./keyValueBackend";
import { LocalStorageBackend } from "./localStorageBackend";
import { PageJournal } from "./pageJournal";
import type { StorageHealth } from "./storageHealth";
import { TableFolder } from "./tableFolder";
import { WorkerFolder } from "./workerFolder";

/** The Web Lock held by the tab that plays; another tab waits for it. */
export const PROGRESS_LOCK = "quillora-progress";

export interface BrowserStorage {
  backend: KeyValueBackend;
  folder: FoldSink | undefined;
  /**
   * Starts folding what the last visit left unfolded, in the fold worker; the start calls it once
   * its first screen is drawn (a change starts the worker sooner).
   */
  wakeFolder(): void;
  persist: () => Promise<boolean>;
  /** What the progress is kept in: IndexedDB, the small `localStorage` where IndexedDB cannot be used, or nothing. */
  kind: "indexedDb" | "localStorage" | "memory";
  /** The journal of what leaving the page could lose. */
  journal: PageJournal;
  /** Saves kept in `localStorage` on an earlier visit without IndexedDB, to be moved into it. */
  leftInLocalStorage: LocalStorageBackend | undefined;
}

/** The page's `localStorage`, where it can be written. */
function usableLocalStorage(win: Window): Storage | undefined {
  try {
    const storage = win.localStorage;
    const probe = "quillora:probe";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return storage;
  } catch {
    return undefined;
  }
}

/** Whether IndexedDB takes a write: it may be missing, throw on opening or refuse every write. */
async function indexedDbWorks(backend: IdbBackend): Promise<unknown> {
  try {
    await backend.probeWrite("quillora-probe");
    return undefined;
  } catch (err) {
    return err ?? new Error("IndexedDB failed");
  }
}

/**
 * Chooses what the progress is kept in: IndexedDB when it takes a write, else the page's
 * `localStorage` (the player is told), else memory only (the player is told progress is not saved).
 */
export async function createBrowserStorage(
  health: StorageHealth,
  win: Window = window,
): Promise<BrowserStorage> {
  const local = usableLocalStorage(win);
  const journal = new PageJournal(local);
  const persist = async () => (navigator.storage?.persist ? navigator.storage.persist() : false);
  // The probe opens the connection the game then uses: its first read does not open another.
  const idb = hasIndexedDb() ? new IdbBackend("quillora", "keyval") : undefined;
  const idbError = idb ? await indexedDbWorks(idb) : new Error("This browser offers no IndexedDB.");
  if (idbError !== undefined) {
    if (local) {
      health.fail("localOnly", idbError);
      const backend = new LocalStorageBackend(local);
      return {
        backend,
        folder: mainThreadFolder(backend, health),
        wakeFolder: () => {},
        persist,
        kind: "localStorage",
        journal,
        leftInLocalStorage: undefined,
      };
    }
    health.fail("unavailable", idbError);
    return {
      backend: new MemoryBackend(),
      folder: undefined,
      wakeFolder: () => {},
      persist: async () => false,
      kind: "memory",
      journal,
      leftInLocalStorage: undefined,
    };
  }
  const backend = idb ?? new IdbBackend("quillora", "keyval");
  const folder = new WorkerFolder(
    () => new Worker(new URL("./foldWorker.ts", import.meta.url), { type: "module" }),
    (err) => health.fail("write", err),
    () => health.clear("write"),
    () => mainThreadFolder(backend, health),
  );
  const left = local ? new LocalStorageBackend(local) : undefined;
  return {
    backend,
    folder,
    wakeFolder: () => folder.wake(),
    persist,
    kind: "indexedDb",
    journal,
    leftInLocalStorage: left && left.keys().length > 0 ? left : undefined,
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
