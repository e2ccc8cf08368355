/**
 * The asynchronous key-value store the rules talk to. Requests run one after another in the order
 * asked, and every answer is posted to the runtime's event queue, so it reaches the rules between
 * frames and never inside the request that caused it.
 *
 * Writes are cheap to ask for at any rate: a write whose key already has a write waiting replaces
 * that write's value, and a value may be given as a function that is called only when the write
 * starts, so a burst of saves serialises the table once.
 */

export type StoreAnswer =
  | { readonly kind: "exists"; readonly key: string }
  | { readonly kind: "missing"; readonly key: string }
  | { readonly kind: "value"; readonly key: string; readonly value: string }
  | { readonly kind: "error"; readonly key: string; readonly request: "exists" | "read" };

export interface KeyValueBackend {
  has(key: string): Promise<boolean>;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoreValue = string | (() => string);

type Op =
  | { kind: "exists"; key: string }
  | { kind: "read"; key: string }
  | { kind: "write"; key: string; value: StoreValue }
  | { kind: "remove"; key: string };

export interface StoreLog {
  error(message: string, detail?: unknown): void;
}

export class Store {
  private readonly queue: Op[] = [];
  private running = false;
  private readonly held = new Set<string>();
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly post: (answer: StoreAnswer) => void,
    private readonly log: StoreLog,
  ) {}

  askExists(key: string): void {
    this.enqueue({ kind: "exists", key });
  }

  read(key: string): void {
    this.enqueue({ kind: "read", key });
  }

  write(key: string, value: StoreValue): void {
    if (this.held.has(key)) {
      this.log.error(`Not saving "${key}": the stored value could not be read, and is kept as it is.`);
      return;
    }
    // A write still waiting for this key takes the newer value, unless a request that reads the
    // key stands between them.
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const op = this.queue[i];
      if (!op || op.key !== key) continue;
      if (op.kind === "write") {
        op.value = value;
        return;
      }
      break;
    }
    this.enqueue({ kind: "write", key, value });
  }

  remove(key: string): void {
    this.enqueue({ kind: "remove", key });
  }

  /** Refuses later writes of a key whose stored value must not be replaced (it could not be read). */
  hold(key: string): void {
    this.held.add(key);
  }

  /** Number of requests waiting or running. */
  get pending(): number {
    return this.queue.length + (this.running ? 1 : 0);
  }

  /** Resolves once every request asked so far has been answered. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /**
   * Starts every waiting write at once, without waiting for the one in flight: for a page being
   * hidden or closed. The underlying store keeps writes to one key in the order they were started.
   */
  flushWrites(): void {
    const writes = this.queue.filter((op) => op.kind === "write" || op.kind === "remove");
    if (writes.length === 0) return;
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const op = this.queue[i];
      if (op && (op.kind === "write" || op.kind === "remove")) this.queue.splice(i, 1);
    }
    for (const op of writes) void this.execute(op);
  }

  private enqueue(op: Op): void {
    this.queue.push(op);
    if (!this.running) void this.pump();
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
    try {
      switch (op.kind) {
        case "exists": {
          const has = await this.backend.has(op.key);
          this.post(has ? { kind: "exists", key: op.key } : { kind: "missing", key: op.key });
          return;
        }
        case "read": {
          const value = await this.backend.get(op.key);
          if (value === undefined) this.post({ kind: "missing", key: op.key });
          else this.post({ kind: "value", key: op.key, value });
          return;
        }
        case "write": {
          const text = typeof op.value === "function" ? op.value() : op.value;
          await this.backend.set(op.key, text);
          return;
        }
        case "remove":
          await this.backend.remove(op.key);
          return;
      }
    } catch (err) {
      if (isQuotaError(err)) {
        this.log.error(
          `Could not save "${op.key}": the device's storage is full. Play goes on; the next save tries again.`,
          err,
        );
      } else {
        this.log.error(`Store request failed (${op.kind} "${op.key}").`, err);
      }
      if (op.kind === "exists" || op.kind === "read")
        this.post({ kind: "error", key: op.key, request: op.kind });
    }
  }
}

function isQuotaError(err: unknown): boolean {
  if (typeof err !== "object" || err === null) return false;
  const name = (err as { name?: unknown }).name;
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED";
}

/** An in-memory store with the same asynchronous answers, for tests and for pages without storage. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  /** Keys whose requests fail, to exercise failure handling. */
  readonly failing = new Set<string>();
  /** When set, writes fail as a full store does. */
  full = false;
  writes = 0;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private check(key: string): void {
    if (this.failing.has(key)) throw new Error(`store unavailable for ${key}`);
  }

  async has(key: string): Promise<boolean> {
    await Promise.resolve();
    this.check(key);
    return this.data.has(key);
  }
  async get(key: string): Promise<string | undefined> {
    await Promise.resolve();
    this.check(key);
    return this.data.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.check(key);
    if (this.full) {
      const err = new Error("quota");
      err.name = "QuotaExceededError";
      throw err;
    }
    this.writes++;
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.check(key);
    this.data.delete(key);
  }
}
