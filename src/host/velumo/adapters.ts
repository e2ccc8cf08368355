/**
 * Adapters: named hooks, each a list of callbacks, through which the page, the analytics side and the
 * game bridge listen to host events. The table is fixed when the module is made.
 */
import { isPlainObject, own } from "./objects";
import { type Callback, type HostLog, isCallable } from "./types";

export interface AdapterOptions {
  queueCalls?: boolean;
  runOnce?: boolean;
}

export interface Adapter {
  callbacks: Callback[];
  queueCalls: boolean;
  queue: unknown[][];
  runOnce: boolean;
  numRuns: number;
}

export type AdapterTable = Record<string, Record<string, Adapter>>;

export interface Adapters {
  createAdapter(options?: AdapterOptions): Adapter;
  init(): void;
  add(section: string, subsection: string, callback: unknown): Adapters;
  has(section: string, subsection: string): boolean;
  run(section: string, subsection: string, ...args: unknown[]): boolean;
  list(): AdapterTable;
}

export function createAdapter(options: AdapterOptions = {}): Adapter {
  return {
    callbacks: [],
    queueCalls: options.queueCalls ?? false,
    queue: [],
    runOnce: options.runOnce ?? false,
    numRuns: 0,
  };
}

const LATCHED: AdapterOptions = { queueCalls: true, runOnce: true };

/** Section → subsection → latched? */
const TABLE: Record<string, Record<string, boolean>> = {
  ads: { show: false, rewarded: false, callback: false, vastUrl: false },
  adEvent: { loaded: false, displayed: false, errored: false, userClosed: false, completed: false },
  analytics: { trackEvent: false, trackScreen: false, trackStats: false },
  api: { created: true },
  game: {
    loaded: true,
    gameOver: false,
    levelUp: false,
    preloadProgress: false,
    preloadComplete: true,
    ready: true,
  },
  player: { ready: true },
  highscore: { show: false, submit: false },
  screenshot: { submit: false },
  request: {
    startGame: true,
    stopGame: false,
    pauseGameplay: false,
    resumeGameplay: false,
    enableAudio: false,
    disableAudio: false,
    enableMusic: false,
    disableMusic: false,
    changeVolume: false,
  },
};

function buildTable(): AdapterTable {
  const table: AdapterTable = {};
  for (const section of Object.keys(TABLE)) {
    const subs: Record<string, Adapter> = {};
    for (const [sub, latched] of Object.entries(TABLE[section] ?? {})) {
      subs[sub] = createAdapter(latched ? LATCHED : {});
    }
    table[section] = subs;
  }
  return table;
}

function lookup(table: AdapterTable, section: string, subsection: string): Adapter | undefined {
  const subs = own(table, section);
  const adapter = own(subs, subsection);
  return adapter as Adapter | undefined;
}

/**
 * @param pageAdapters the page-level map `velumo_adapters` (section → subsection → callback), if any.
 */
export function createAdapters(log: HostLog, pageAdapters: unknown): Adapters {
  const table = buildTable();

  const call = (section: string, subsection: string, callback: Callback, args: unknown[]) => {
    try {
      callback(...args);
    } catch (error) {
      log.directWarn(`adapters.run: callback failed for ${section}.${subsection}\n`, error);
    }
  };

  const adapters: Adapters = {
    createAdapter,
    init() {
      if (!isPlainObject(pageAdapters)) return;
      for (const section of Object.keys(pageAdapters)) {
        const subs = pageAdapters[section];
        if (!isPlainObject(subs)) continue;
        for (const subsection of Object.keys(subs)) adapters.add(section, subsection, subs[subsection]);
      }
    },
    add(section, subsection, callback) {
      const sectionKnown = Object.hasOwn(TABLE, section);
      if (!sectionKnown || !Object.hasOwn(TABLE[section] ?? {}, subsection)) {
        log.log("adapters.add: invalid (sub-)section");
        return adapters;
      }
      if (!isCallable(callback)) {
        log.log("adapters.add: invalid callback");
        return adapters;
      }
      const adapter = lookup(table, section, subsection);
      if (!adapter || !Array.isArray(adapter.callbacks)) {
        log.log("adapters.add: broken adapter object for", section, subsection);
        return adapters;
      }
      log.log("adapters.add: push callback for", section, subsection);
      adapter.callbacks.push(callback);
      if (adapter.queueCalls) {
        for (const args of adapter.queue) call(section, subsection, callback, args);
      }
      return adapters;
    },
    has(section, subsection) {
      const adapter = lookup(table, section, subsection);
      return adapter !== undefined && adapter.callbacks.length > 0;
    },
    run(section, subsection, ...args) {
      const adapter = lookup(table, section, subsection);
      if (!adapter) return false;
      if (adapter.runOnce && adapter.numRuns > 0) {
        log.directWarn(`adapters.run: one-time adapter called more than once for ${section}.${subsection}\n`);
        return false;
      }
      adapter.numRuns++;
      if (adapter.queueCalls) adapter.queue.push(args);
      if (adapter.callbacks.length === 0) return false;
      // A callback added while running waits for the next run.
      for (const callback of [...adapter.callbacks]) call(section, subsection, callback, args);
      return true;
    },
    list() {
      return table;
    },
  };
  adapters.init();
  return adapters;
}
