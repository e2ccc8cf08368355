/**
 * The asynchronous key-value store the rules talk to. Requests run one after another in the order
 * asked, and every answer is posted to the runtime's event queue, so it reaches the rules between
 * frames and never inside the request that caused it.
 *
 * Writes are cheap to ask for at any rate: a write whose key already has a write waiting replaces
 * that write's value, and a value may be given as a function that is called only when the write
 * starts, so a burst of saves serialises the table once. A write that fails is reported to the
 * storage health and tried again on a timer with back-off, unless a newer write of its key has come.
 *
 * The store may be opened later than it is made (while another tab holds the game's progress):
 * requests asked before then wait.
 */
import type { JournalRead, KeyValueBackend } from "./keyValueBackend";
import { Retry, type Schedule } from "./retry";
import { isQuotaError, type StorageHealth } from "./storageHealth";

export type { KeyValueBackend } from "./keyValueBackend";
export { MemoryBackend } from "./keyValueBackend";

export type StoreAnswer =
  | { readonly kind: "exists"; readonly key: string }
  | { readonly kind: "missing"; readonly key: string }
  | { readonly kind: "value"; readonly key: string; readonly value: string }
  /** A value that is not a text, handed over as stored. */
  | { readonly kind: "foreign"; readonly key: string; readonly value: unknown }
  | { readonly kind: "journal"; readonly key: string; readonly journal: JournalRead }
  | { readonly kind: "error"; readonly key: string; readonly request: "exists" | "read" | "journal" };

export type StoreValue = string | (() => string);

type Op =
  | { kind: "exists"; key: string }
  | { kind: "read"; key: string }
  | { kind: "journal"; key: string }
  | { kind: "write"; key: string; value: StoreValue }
  | { kind: "aside"; key: string; value: unknown; from: string | undefined }
  | { kind: "remove"; key: string };

export interface StoreLog {
  error(message: string, detail?: unknown): void;
}

export interface StoreOptions {
  health?: StorageHealth;
  schedule?: Schedule;
  /** False while the store must not be touched yet; see {@link Store.open}. */
  open?: boolean;
  /** Called after every write or removal asked for and every one that settles (the page's journal follows them). */
  onActivity?: () => void;
}

export class Store {
  private readonly queue: Op[] = [];
  private running = false;
  private opened: boolean;
  private readonly held = new Set<string>();
  private idleWaiters: (() => void)[] = [];
  private readonly retry = new Map<string, Op>();
  private readonly retrying: Retry;
  private asides = 0;
  /** Writes and removals started and not yet settled, each with the order it was asked in. */
  private readonly flying = new Set<Op>();
  private asked = 0;
  private readonly order = new WeakMap<Op, number>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly post: (answer: StoreAnswer) => void,
    private readonly log: StoreLog,
    private readonly options: StoreOptions = {},
  ) {
    this.opened = options.open ?? true;
    this.retrying = new Retry(options.schedule);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Lets waiting requests run. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    if (!this.running) void this.pump();
  }

  askExists(key: string): void {
    this.enqueue({ kind: "exists", key });
  }

  read(key: string): void {
    this.enqueue({ kind: "read", key });
  }

  /** Reads a durable table's text and every record filed under it; answered as "journal". */
  readJournal(key: string): void {
    this.enqueue({ kind: "journal", key });
  }

  /**
   * Copies a value, as it is, under the first free key of "<key>", "<key>.2"…, never over another
   * copy; removes `from`, where it was found, once the copy is made.
   */
  setAside(key: string, value: unknown, from?: string): void {
    this.enqueue({ kind: "aside", key, value, from });
  }

  write(key: string, value: StoreValue): void {
    if (this.held.has(key)) {
      this.log.error(`Not saving "${key}": the stored value could not be read, and is kept as it is.`);
      return;
    }
    this.retry.delete(key);
    // A write still waiting for this key takes the newer value, unless a request that reads the
    // key stands between them.
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const op = this.queue[i];
      if (!op || op.key !== key) continue;
      if (op.kind === "write") {
        op.value = value;
        this.order.set(op, ++this.asked);
        this.options.onActivity?.();
        return;
      }
      break;
    }
    this.enqueue({ kind: "write", key, value });
    this.options.onActivity?.();
  }

  remove(key: string): void {
    this.retry.delete(key);
    this.enqueue({ kind: "remove", key });
    this.options.onActivity?.();
  }

  /** Refuses later writes of a key whose stored value must not be replaced (it could not be read). */
  hold(key: string): void {
    this.held.add(key);
  }

  /** Lets a held key be written again (its value has been read after all). */
  release(key: string): void {
    this.held.delete(key);
  }

  /** Number of requests waiting or running. */
  get pending(): number {
    return this.queue.length + (this.running ? 1 : 0);
  }

  /** Resolves once every request asked so far has been answered. */
  idle(): Promise<void> {
    if (!this.opened || (!this.running && this.queue.length === 0)) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Starts every waiting write at once, without waiting for the one in flight: for a page being
   * hidden or closed. The underlying store keeps writes to one key in the order they were started.
   */
  flushWrites(): void {
    if (!this.opened) return;
    const isWrite = (op: Op) => op.kind === "write" || op.kind === "remove" || op.kind === "aside";
    const writes = [...this.queue.filter(isWrite), ...this.retry.values()];
    this.retry.clear();
    if (writes.length === 0) return;
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const op = this.queue[i];
      if (op && isWrite(op)) this.queue.splice(i, 1);
    }
    for (const op of writes) void this.execute(op);
  }

  /**
   * The latest value of every key whose write or removal is not yet confirmed (waiting, failed and
   * to be tried again, or started and possibly aborted by leaving the page); undefined for a removal.
   */
  unconfirmedWrites(): { key: string; value: string | undefined }[] {
    const latest = new Map<string, { n: number; op: Op }>();
    for (const op of [...this.flying, ...this.queue, ...this.retry.values()]) {
      if (op.kind !== "write" && op.kind !== "remove") continue;
      const n = this.order.get(op) ?? 0;
      const seen = latest.get(op.key);
      if (!seen || seen.n <= n) latest.set(op.key, { n, op });
    }
    return [...latest.values()].map(({ op }) => ({
      key: op.key,
      value: op.kind === "write" ? (typeof op.value === "function" ? op.value() : op.value) : undefined,
    }));
  }

  private enqueue(op: Op): void {
    if (!this.order.has(op)) this.order.set(op, ++this.asked);
    this.queue.push(op);
    if (!this.running && this.opened) void this.pump();
  }

  private async pump(): Promise<void> {
    this.running = true;
    while (this.queue.length > 0) {
      const op = this.queue.shift();
      if (op) await this.execute(op);
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }

  private async execute(op: Op): Promise<void> {
    const writing = op.kind === "write" || op.kind === "remove";
    if (writing) this.flying.add(op);
    try {
      await this.run(op);
      if (op.kind === "write" || op.kind === "remove" || op.kind === "aside") {
        this.retrying.succeeded();
        this.options.health?.clear("write");
      } else this.options.health?.clear("read");
    } catch (err) {
      if (isQuotaError(err))
        this.log.error(
          `Could not save "${op.key}": the device's storage is full. Play goes on; saving is tried again.`,
          err,
        );
      else this.log.error(`Store request failed (${op.kind} "${op.key}").`, err);
      if (op.kind === "exists" || op.kind === "read" || op.kind === "journal") {
        this.options.health?.fail("read", err);
        this.post({ kind: "error", key: op.key, request: op.kind });
      } else {
        this.options.health?.fail("write", err);
        this.retryLater(op);
      }
    } finally {
      if (writing) {
        this.flying.delete(op);
        this.options.onActivity?.();
      }
    }
  }

  private async run(op: Op): Promise<void> {
    switch (op.kind) {
      case "exists": {
        const has = await this.backend.has(op.key);
        this.post(has ? { kind: "exists", key: op.key } : { kind: "missing", key: op.key });
        return;
      }
      case "read": {
        const value = await this.backend.get(op.key);
        if (value === undefined) this.post({ kind: "missing", key: op.key });
        else if (typeof value === "string") this.post({ kind: "value", key: op.key, value });
        else this.post({ kind: "foreign", key: op.key, value });
        return;
      }
      case "journal": {
        const journal = await this.backend.readJournal(op.key);
        this.post({ kind: "journal", key: op.key, journal });
        return;
      }
      case "write": {
        const text = typeof op.value === "function" ? op.value() : op.value;
        await this.backend.set(op.key, text);
        return;
      }
      case "aside":
        await this.backend.setAside(op.key, op.value, op.from);
        return;
      case "remove":
        await this.backend.remove(op.key);
        return;
    }
  }

  /** Tries a failed write again later, unless a newer write of its key comes first. */
  private retryLater(op: Op): void {
    // A newer write of the key replaces this one in the map; every copy aside is kept.
    this.retry.set(op.kind === "aside" ? `aside:${op.key}:${++this.asides}` : op.key, op);
    if (this.retrying.pending) return;
    this.retrying.later(() => {
      const ops = [...this.retry.values()];
      this.retry.clear();
      for (const o of ops) this.enqueue(o);
    });
  }
}
