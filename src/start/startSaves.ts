/**
 * The saves at the start: one tab at a time holds the player's progress (another waits, saying so,
 * and reads it afterwards); what an earlier page left in its journal, or in localStorage, is merged
 * in before anything is read; then what the load screen will ask for is read ahead. All of it goes
 * on while the assets arrive.
 */
import { pageClock } from "../engine/clock";
import { type BrowserStorage, holdProgressLock } from "../engine/storage/browserStorage";
import { type ReplayLog, replayJournal } from "../engine/storage/pageJournal";
import { START_READS } from "../shell/savedState";
import { moveLocalSaves } from "../shell/storedState";
import type { StartWork } from "./startWork";

/**
 * Merges the last page's journal into the store, and moves saves left in localStorage into
 * IndexedDB; then reads ahead what the load screen will ask for.
 */
async function prepareSaves(storage: BrowserStorage, log: ReplayLog): Promise<void> {
  await replayJournal(storage.journal, storage.backend, log);
  const left = storage.leftInLocalStorage;
  if (left) {
    try {
      await moveLocalSaves(left, storage.backend, pageClock.wallTime());
      log.log("Saves kept in localStorage on an earlier visit are now in IndexedDB.");
    } catch (err) {
      log.error("Saves kept in localStorage could not be moved into IndexedDB yet; they stay there.", err);
    }
  }
  storage.backend.readAhead?.(START_READS);
}

/** Resolves once this tab holds the progress and the earlier saves are merged: the store may open. */
export function mergeSavesWhenFree(work: StartWork): Promise<void> {
  const { health, log } = work;
  return new Promise<void>((resolve) =>
    holdProgressLock(
      () => {
        health.clear("otherTab");
        void work.storage.then((storage) => prepareSaves(storage, log)).finally(resolve);
      },
      () => health.fail("otherTab"),
    ),
  );
}
