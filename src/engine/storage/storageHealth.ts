/**
 * Whether the game's progress is being saved, and if not, why: the store's parts report failures
 * and recoveries here, and the game shows the player the most pressing problem.
 */

/** What can stand between the player's progress and the device. */
export type StorageProblem =
  /** The browser gives the page no storage at all. */
  | "unavailable"
  /** IndexedDB cannot be used; progress goes to the page's small localStorage. */
  | "localOnly"
  /** The store could not be opened (it is tried again). */
  | "closed"
  /** The device's storage is full. */
  | "full"
  /** Writing failed for another reason. */
  | "write"
  /** Saved progress could not be read. */
  | "read"
  /** The store has not answered for a long time. */
  | "slow"
  /** Another tab of the game holds the progress; this one waits. */
  | "otherTab";

/** Most pressing first. */
const ORDER: readonly StorageProblem[] = [
  "otherTab",
  "unavailable",
  "closed",
  "full",
  "write",
  "read",
  "slow",
  "localOnly",
];

/** The name a backend gives the error of a store that cannot be opened. */
export const STORE_CLOSED = "StoreClosedError";

export interface HealthLog {
  error(message: string, detail?: unknown): void;
  log(message: string): void;
}

export function isQuotaError(err: unknown): boolean {
  if (typeof err !== "object" || err === null) return false;
  const name = (err as { name?: unknown }).name;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

export class StorageHealth {
  private readonly problems = new Set<StorageProblem>();
  private changes = 0;

  constructor(private readonly log: HealthLog) {}

  /** Counts every change, so a reader can tell when to look again. */
  get version(): number {
    return this.changes;
  }

  /** The problem to tell the player about, if any. */
  get problem(): StorageProblem | undefined {
    return ORDER.find((p) => this.problems.has(p));
  }

  has(problem: StorageProblem): boolean {
    return this.problems.has(problem);
  }

  /** A request failed; a write that failed for lack of room counts as "full". */
  fail(problem: "write" | "read" | "unavailable" | "localOnly" | "slow" | "otherTab", err?: unknown): void {
    const closed =
      (problem === "write" || problem === "read") &&
      (err as { name?: unknown } | undefined)?.name === STORE_CLOSED;
    const p: StorageProblem = closed ? "closed" : problem === "write" && isQuotaError(err) ? "full" : problem;
    if (this.problems.has(p)) return;
    this.problems.add(p);
    this.changes++;
    if (p === "otherTab") this.log.log("The game is open in another tab; this tab waits for it to close.");
    else if (p === "localOnly")
      this.log.error(
        "IndexedDB cannot be used: progress is saved in this browser's localStorage, within its size.",
        err,
      );
    else this.log.error(`Storage problem (${p}): progress is not being saved until it clears.`, err);
  }

  /** A request of that kind succeeded again. */
  clear(problem: "write" | "read" | "slow" | "otherTab" | "unavailable"): void {
    // Any request that succeeds shows the store open again.
    const kinds: StorageProblem[] =
      problem === "write" ? ["write", "full", "closed"] : problem === "read" ? ["read", "closed"] : [problem];
    let changed = false;
    for (const k of kinds) if (this.problems.delete(k)) changed = true;
    if (!changed) return;
    this.changes++;
    this.log.log(`Storage recovered (${problem}).`);
  }
}
