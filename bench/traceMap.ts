/**
 * Where a page's time goes, from a Chromium trace: the renderer's main thread between two moments
 * (a navigation and its first drawn screen, or the frames of a gesture), told by what the browser
 * did (its trace events' own time, nested events taken out), by script (the sampling profiler's
 * time per script file and per function, the function's callees included), and what ran beside it
 * (other threads of the page's process, the GPU process's main thread).
 */
import type { CDPSession } from "@playwright/test";

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: ProfileTree;
      timeDeltas?: number[];
      startTime?: number;
      url?: string;
    };
  };
}

interface ProfileTree {
  nodes?: {
    id: number;
    parent?: number;
    callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
  }[];
  samples?: number[];
}

/** What the map reads: the browser's tasks and their parts, script compiles, the sampling profiler. */
const CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "disabled-by-default-v8.compile",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
  "loading",
  "gpu",
];

/** The trace of everything `act` makes the browser do, in `categories`. */
export async function traceWhile(
  cdp: CDPSession,
  act: () => Promise<void>,
  categories: readonly string[] = CATEGORIES,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", onData);
  const finished = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: [...categories], excludedCategories: ["*"] },
  });
  try {
    await act();
  } finally {
    await cdp.send("Tracing.end");
    await finished;
    cdp.off("Tracing.dataCollected", onData);
  }
  return events;
}

export interface Thread {
  pid: number;
  tid: number;
}

/** The renderer's main thread on which `mark` (a user timing mark) was made. */
export function mainThreadOf(events: readonly TraceEvent[], mark: string): Thread {
  const main = events.find(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      events.some((m) => m.pid === e.pid && m.name === mark),
  );
  if (!main) throw new Error(`trace: no renderer main thread with the mark ${mark}`);
  return { pid: main.pid, tid: main.tid };
}

/** The time of the last event named `name` on `thread` (a mark, navigationStart), in trace µs. */
export function lastAt(events: readonly TraceEvent[], thread: Thread, name: string): number | undefined {
  let at: number | undefined;
  for (const e of events) if (e.pid === thread.pid && e.tid === thread.tid && e.name === name) at = e.ts;
  return at;
}

export interface TimeMap {
  /** The window's length, ms. */
  spanMs: number;
  /** Main-thread time inside top-level tasks, ms. */
  busyMs: number;
  /** Each trace event's own time (its nested events' taken out), ms, largest first. */
  events: { name: string; ms: number; count: number }[];
  /** Script time by file (the profiler's samples; "(program)" is the browser's own work), ms. */
  scripts: { url: string; ms: number }[];
  /** Per function (name, file, line): its samples with its callees', and its own. */
  functions: { fn: string; ms: number; selfMs: number }[];
  /** Other threads of the page's process: their busiest trace events, ms. */
  beside: { thread: string; name: string; ms: number }[];
  /** The GPU process's main thread: time in its tasks, ms. */
  gpuMainMs: number;
  /**
   * The main thread's tasks of 1 ms or more, in order: when (ms into the window), how long, its
   * largest trace events, named functions (with callees) and leaves (own time), with their ms.
   */
  steps: { atMs: number; ms: number; browser: string[]; functions: string[]; leaves: string[] }[];
}

/** Busy intervals of `thread` as nested complete events (begin/end pairs made complete). */
function completeEvents(events: readonly TraceEvent[], thread: Thread): TraceEvent[] {
  const out: TraceEvent[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.pid !== thread.pid || e.tid !== thread.tid) continue;
    if (e.ph === "X") out.push(e);
    else if (e.ph === "B") open.push(e);
    else if (e.ph === "E") {
      const b = open.pop();
      if (b) out.push({ ...b, ph: "X", dur: e.ts - b.ts });
    }
  }
  return out.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/**
 * The thread's tasks: the events no other contains (not every task has the scheduler's own event
 * around it). `list` is sorted by start, the longer first.
 */
function outermost(list: readonly TraceEvent[]): TraceEvent[] {
  const out: TraceEvent[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const e of list)
    if (e.ts >= end) {
      out.push(e);
      end = e.ts + (e.dur ?? 0);
    }
  return out;
}

/** The part of `e` inside [from, to], µs. */
const clipped = (e: TraceEvent, from: number, to: number): number =>
  Math.max(0, Math.min(to, e.ts + (e.dur ?? 0)) - Math.max(from, e.ts));

/** The time `tasks` (none inside another) take inside [from, to], µs. */
const busyIn = (tasks: readonly TraceEvent[], from: number, to: number): number =>
  tasks.reduce((n, e) => n + clipped(e, from, to), 0);

/** Each event's own time within [from, to]: its duration, clipped, less its children's. */
function ownTimes(
  list: readonly TraceEvent[],
  from: number,
  to: number,
): Map<string, { us: number; count: number }> {
  const own = new Map<string, { us: number; count: number }>();
  const stack: { e: TraceEvent; end: number; children: number }[] = [];
  const close = (until: number) => {
    while (stack.length && (stack.at(-1)?.end ?? 0) <= until) {
      const done = stack.pop()!;
      const entry = own.get(done.e.name) ?? { us: 0, count: 0 };
      entry.us += Math.max(0, clipped(done.e, from, to) - done.children);
      entry.count++;
      own.set(done.e.name, entry);
    }
  };
  for (const e of list) {
    if (e.ts + (e.dur ?? 0) < from || e.ts > to) continue;
    close(e.ts);
    const parent = stack.at(-1);
    if (parent) parent.children += clipped(e, from, to);
    stack.push({ e, end: e.ts + (e.dur ?? 0), children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return own;
}

interface Sample {
  /** When it was taken (trace µs), and the time it stands for (until the next one). */
  t: number;
  us: number;
  /** Its file (or the native function's or the browser's name), its function and every caller, leaf first. */
  url: string;
  path: string[];
}

/** The sampling profiler's samples of `thread`. */
function samplesOf(events: readonly TraceEvent[], thread: Thread): Sample[] {
  const out: Sample[] = [];
  // A profile is told by its id in chunks made on the profiler's own thread: keep the page's main one.
  const profiles = events.filter((e) => e.name === "Profile" && e.pid === thread.pid && e.tid === thread.tid);
  for (const profile of profiles) {
    const nodes = new Map<number, { parent?: number; key: string; url: string }>();
    let t = profile.args?.data?.startTime ?? 0;
    for (const chunk of events) {
      if (chunk.name !== "ProfileChunk" || chunk.pid !== thread.pid || chunk.id !== profile.id) continue;
      const tree = chunk.args?.data?.cpuProfile;
      for (const n of tree?.nodes ?? []) {
        const f = n.callFrame;
        const url = f.url ?? "";
        const file = url.slice(url.lastIndexOf("/") + 1);
        const key = `${f.functionName || "(anonymous)"}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}:${(f.columnNumber ?? 0) + 1}` : ""}`;
        nodes.set(n.id, {
          ...(n.parent === undefined ? {} : { parent: n.parent }),
          key,
          url: url || f.functionName,
        });
      }
      const samples = tree?.samples ?? [];
      const deltas = chunk.args?.data?.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        t += deltas[i] ?? 0;
        const leaf = nodes.get(samples[i] ?? -1);
        if (!leaf) continue;
        const path: string[] = [];
        for (
          let n: typeof leaf | undefined = leaf;
          n;
          n = n.parent === undefined ? undefined : nodes.get(n.parent)
        )
          if (!path.includes(n.key)) path.push(n.key);
        out.push({ t, us: deltas[i + 1] ?? 0, url: leaf.url, path });
      }
    }
  }
  return out;
}

function sampleTimes(
  samples: readonly Sample[],
  from: number,
  to: number,
): { scripts: Map<string, number>; inclusive: Map<string, number>; self: Map<string, number> } {
  const scripts = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, us: number) => m.set(k, (m.get(k) ?? 0) + us);
  for (const s of samples) {
    if (s.t < from || s.t > to) continue;
    add(scripts, s.url, s.us);
    add(self, s.path[0] ?? "", s.us);
    for (const key of s.path) add(inclusive, key, s.us);
  }
  return { scripts, inclusive, self };
}

/** The browser's wrappers around work: their own time says nothing of what the work was. */
const WRAPPERS =
  /^(ThreadControllerImpl::RunTask|RunTask|Receive mojo (message|reply)|SimpleWatcher::OnHandleReady|RunMicrotasks|FunctionCall|v8\.callFunction|BlinkScheduler_PerformMicrotaskCheckpoint|EpollEvent|Closed mojo endpoint|ThreadPool_RunTask|V8\.HandleInterrupts|V8\.StackGuard|V8\.BytecodeBudgetInterrupt.*|EventDispatch|TimerFire|FireAnimationFrame|XHRReadyStateChange|XHRLoad)$/;

/** A minified function's name (one or two characters) says nothing either. */
const named = (key: string) => /^[^( ]{3,}/.test(key);

/** The map of [from, to] (trace µs) on `thread` and beside it. */
export function timeMap(events: readonly TraceEvent[], thread: Thread, from: number, to: number): TimeMap {
  const ms = (us: number) => us / 1000;
  const onMain = completeEvents(events, thread);
  const tasks = outermost(onMain);
  const busy = busyIn(tasks, from, to);
  const own = ownTimes(onMain, from, to);
  const samples = samplesOf(events, thread);
  const profile = sampleTimes(samples, from, to);
  const top = (m: Map<string, number>, keep: (k: string) => boolean, n: number) =>
    [...m]
      .filter(([k]) => keep(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => `${k} ${ms(us).toFixed(1)}`);
  const steps = tasks
    .filter((e) => e.ts + (e.dur ?? 0) >= from && e.ts <= to && (e.dur ?? 0) >= 1000)
    .map((e) => {
      const end = e.ts + (e.dur ?? 0);
      const js = sampleTimes(samples, e.ts, end);
      const browser = new Map([...ownTimes(onMain, e.ts, end)].map(([k, v]) => [k, v.us]));
      return {
        atMs: ms(e.ts - from),
        ms: ms(e.dur ?? 0),
        browser: top(browser, (k) => !WRAPPERS.test(k), 3),
        functions: top(js.inclusive, named, 5),
        leaves: top(js.self, (k) => k !== "(program)" && k !== "(idle)", 4),
      };
    });

  const names = new Map<string, string>();
  for (const e of events) if (e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const beside = new Map<string, number>();
  const threads = new Set<string>();
  for (const e of events) if (e.pid === thread.pid && e.tid !== thread.tid) threads.add(`${e.pid}:${e.tid}`);
  for (const key of threads) {
    const [pid, tid] = key.split(":").map(Number) as [number, number];
    for (const [name, t] of ownTimes(completeEvents(events, { pid, tid }), from, to)) {
      if (/RunTask|ThreadPool|SimpleWatcher|mojo|EpollEvent/i.test(name)) continue;
      const at = `${names.get(key) ?? key}\t${name}`;
      beside.set(at, (beside.get(at) ?? 0) + t.us);
    }
  }
  const gpuMain = [...names].find(([, n]) => n === "CrGpuMain")?.[0];
  let gpuMainMs = 0;
  if (gpuMain) {
    const [pid, tid] = gpuMain.split(":").map(Number) as [number, number];
    gpuMainMs = ms(busyIn(outermost(completeEvents(events, { pid, tid })), from, to));
  }
  const sorted = <T extends { ms: number }>(xs: T[]) => xs.sort((a, b) => b.ms - a.ms);
  return {
    spanMs: ms(to - from),
    busyMs: ms(busy),
    events: sorted([...own].map(([name, v]) => ({ name, ms: ms(v.us), count: v.count }))),
    scripts: sorted([...profile.scripts].map(([url, us]) => ({ url, ms: ms(us) }))),
    functions: sorted(
      [...profile.inclusive].map(([fn, us]) => ({ fn, ms: ms(us), selfMs: ms(profile.self.get(fn) ?? 0) })),
    ),
    beside: sorted(
      [...beside].map(([k, us]) => {
        const [t, name] = k.split("\t") as [string, string];
        return { thread: t, name, ms: ms(us) };
      }),
    ),
    gpuMainMs,
    steps,
  };
}
