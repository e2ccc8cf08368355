// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { createAdapters } from "../../../src/host/velumo/adapters";
import {
  type AnalyticsGlobals,
  addConsoleEcho,
  installAnalyticsClient,
  installCustomHooks,
  installTracking,
} from "../../../src/host/velumo/analytics";
import { createRequests } from "../../../src/host/velumo/requests";
import { config, fakeConsole, printed, recordingLog } from "./helpers";

describe("adapters", () => {
  // A latched adapter remembers that it has run. Callbacks added afterwards are called straight
  // from add, so a listener that registers too late still hears the signal.
  it("a latched adapter fires once, replays to late callbacks and refuses a second run", () => {
    const log = recordingLog();
    const adapters = createAdapters(log, undefined);
    const early = vi.fn();
    adapters.add("game", "ready", early);
    expect(adapters.run("game", "ready")).toBe(true);
    const late = vi.fn();
    adapters.add("game", "ready", late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    // The replay passes on the arguments of the original run, here none, and not the section or
    // name.
    expect(late).toHaveBeenCalledWith();
    // The refused run must leave the callbacks alone: early stays at one call and a warning names
    // the adapter.
    expect(adapters.run("game", "ready")).toBe(false);
    expect(early).toHaveBeenCalledTimes(1);
    expect(log.directWarn).toHaveBeenCalledWith(
      "adapters.run: one-time adapter called more than once for game.ready\n",
    );
  });

  it("a run with no callbacks counts and keeps its arguments for a latched adapter", () => {
    const adapters = createAdapters(recordingLog(), undefined);
    // The answer tells whether callbacks were there to run, not whether the run counted. It is
    // false here although numRuns goes to 1 and the latch closes.
    expect(adapters.run("api", "created", "host")).toBe(false);
    expect(adapters.list().api?.created?.numRuns).toBe(1);
    expect(adapters.run("api", "created", "again")).toBe(false);
    const late = vi.fn();
    adapters.add("api", "created", late);
    // The second run was refused, so its "again" must not overwrite the stored "host" that a late
    // callback receives.
    expect(late.mock.calls).toEqual([["host"]]);
  });

  it("a plain adapter does not replay, and has() needs a callback and a known name", () => {
    const adapters = createAdapters(recordingLog(), undefined);
    // This run happens before any callback exists and is lost: trackEvent is not latched, so the
    // add below must not bring it back.
    adapters.run("analytics", "trackEvent", "EVENT_X");
    expect(adapters.has("analytics", "trackEvent")).toBe(false);
    const cb = vi.fn();
    adapters.add("analytics", "trackEvent", cb);
    expect(cb).not.toHaveBeenCalled();
    expect(adapters.has("analytics", "trackEvent")).toBe(true);
    expect(adapters.has("analytics", "nope")).toBe(false);
    // Every plain object inherits names such as __proto__, constructor and toString. A lookup that
    // did not insist on registered names would find something there and take it for a section or
    // an adapter.
    expect(adapters.has("__proto__", "constructor")).toBe(false);
    expect(adapters.run("toString", "call")).toBe(false);
  });

  it("refuses bad registrations with their log lines and chains", () => {
    const log = recordingLog();
    const adapters = createAdapters(log, undefined);
    // Even a refused registration returns the adapters object, so a chain of add calls does not
    // break at a bad entry.
    expect(adapters.add("nope", "x", () => {})).toBe(adapters);
    adapters.add("game", "constructor", () => {});
    adapters.add("game", "ready", "not a function");
    expect(log.log.mock.calls).toEqual([
      ["adapters.add: invalid (sub-)section"],
      ["adapters.add: invalid (sub-)section"],
      ["adapters.add: invalid callback"],
    ]);
    adapters.add("game", "ready", () => {});
    expect(log.log).toHaveBeenLastCalledWith("adapters.add: push callback for", "game", "ready");
  });

  it("reports a failing callback and still runs the others, answering true", () => {
    const log = recordingLog();
    const adapters = createAdapters(log, undefined);
    const after = vi.fn();
    const boom = new Error("boom");
    // The throwing callback is registered first on purpose: the second one can run only if the
    // failure is caught for each callback and not around the whole loop.
    adapters.add("analytics", "trackScreen", () => {
      throw boom;
    });
    adapters.add("analytics", "trackScreen", after);
    // True here means that callbacks were found and run, not that they succeeded; the failure
    // shows up solely as a warning carrying the error.
    expect(adapters.run("analytics", "trackScreen", "SCREEN_GAME", "t")).toBe(true);
    expect(after).toHaveBeenCalledWith("SCREEN_GAME", "t");
    expect(log.directWarn).toHaveBeenCalledWith(
      "adapters.run: callback failed for analytics.trackScreen\n",
      boom,
    );
  });

  it("takes up page-supplied callbacks from velumo_adapters, ignoring junk", () => {
    const ready = vi.fn();
    // The second argument stands for whatever the page has defined, so its shape cannot be relied
    // on. The number under junk and the 7 in place of a function must be passed over without
    // spoiling the valid ready callback.
    const adapters = createAdapters(recordingLog(), {
      game: { ready },
      junk: 5,
      analytics: { trackEvent: 7 },
    });
    expect(adapters.has("game", "ready")).toBe(true);
    expect(adapters.has("analytics", "trackEvent")).toBe(false);
  });
});

describe("requests", () => {
  const actions =
    '"startGame", "stopGame", "pauseGameplay", "resumeGameplay", "enableAudio", "enableMusic", "disableAudio", "disableMusic", "changeVolume"';

  it("onRequest and requestAction reach the request adapter with the arguments", () => {
    const adapters = createAdapters(recordingLog(), undefined);
    // The adapters come in through a function, which also lets the module be absent, as the last
    // test of this group does by returning undefined.
    const requests = createRequests(() => adapters, recordingLog());
    const cb = vi.fn();
    requests.onRequest("changeVolume", cb);
    requests.requestAction("changeVolume", 0.5);
    expect(cb).toHaveBeenCalledWith(0.5);
  });

  it.each([
    [
      "onRequest with an unknown action",
      (r: ReturnType<typeof createRequests>) => r.onRequest("jump", () => {}),
      `onRequest(): required param 'action' has to be one of ${actions}`,
    ],
    [
      "onRequest without a callback",
      (r: ReturnType<typeof createRequests>) => r.onRequest("stopGame", null),
      "onRequest(): required param 'callback' has to be of type 'function'",
    ],
    [
      "requestAction with an unknown action",
      (r: ReturnType<typeof createRequests>) => r.requestAction("__proto__"),
      `requestAction(): required param 'action' has to be one of ${actions}`,
    ],
  ])("%s only warns", (_name, act, warning) => {
    const log = recordingLog();
    // The adapters get a log of their own, so that the warning found in log can come from the
    // requests alone.
    const adapters = createAdapters(recordingLog(), undefined);
    const requests = createRequests(() => adapters, log);
    act(requests);
    expect(log.directWarn).toHaveBeenCalledWith(warning);
    // A refused call must not leave traces: no callback was stored and no run counted on the
    // request adapters, even when the action itself was valid and just the callback was wrong.
    expect(
      Object.values(adapters.list().request ?? {}).every((a) => a.callbacks.length === 0 && a.numRuns === 0),
    ).toBe(true);
  });

  it("without the adapters module both warn", () => {
    const log = recordingLog();
    const requests = createRequests(() => undefined, log);
    requests.onRequest("startGame", () => {});
    requests.requestAction("startGame");
    expect(log.directWarn.mock.calls).toEqual([
      ["onRequest(): adapters module required"],
      ["requestAction(): adapters module required"],
    ]);
  });
});

describe("analytics and tracking", () => {
  it("the event report succeeds at once with the event name, replacing the client's, and sends nothing", async () => {
    const globals: AnalyticsGlobals = {};
    const adapters = createAdapters(recordingLog(), undefined);
    const heard = vi.fn();
    adapters.add("analytics", "trackEvent", heard);
    // The order matters. The client goes in first with its full set of reports, then the hooks
    // replace its trackEvent; installed the other way round, the client could put its own back.
    installAnalyticsClient(globals, adapters);
    installCustomHooks(globals);
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(globals.velumo_analytics?.trackEvent("EVENT_LEVELFAIL")).resolves.toBe("EVENT_LEVELFAIL");
    expect(fetchSpy).not.toHaveBeenCalled();
    // The hooks' report is the acknowledgement only; the screen report still reaches the adapters.
    expect(heard).not.toHaveBeenCalled();
    const screen = vi.fn();
    adapters.add("analytics", "trackScreen", screen);
    // The hooks replace trackEvent and leave the client's trackScreen in place, so this one still
    // runs the adapter callbacks.
    globals.velumo_analytics?.trackScreen?.("SCREEN_GAME", "Quillora");
    expect(screen).toHaveBeenCalledWith("SCREEN_GAME", "Quillora");
  });

  it("installs the inert tracking object only when none exists", () => {
    const globals: AnalyticsGlobals = {};
    installTracking(globals);
    expect(globals.velumo_tracking?.EVENTS).toEqual({
      LEVEL_START: "event/level/start",
      LEVEL_END: "event/level/end",
      LEVEL_UPDATE: "event/level/update",
      PING: "event/ping",
      AD: "event/ad",
    });
    // An object that the page already supplies has to survive as the very same object, hence the
    // identity check, even though its EVENTS is empty.
    const mine = { init() {}, trackEvent() {}, EVENTS: {} };
    const other: AnalyticsGlobals = { velumo_tracking: mine };
    installCustomHooks(other);
    expect(other.velumo_tracking).toBe(mine);
  });

  it("echoes analytics calls only with logging on, never EVENT_LIVESCORE", () => {
    const out = fakeConsole();
    // The echo asks for the configuration through a function at each call. Swapping c later turns
    // the output on without registering the echo again.
    let c = config({ logging: false });
    const adapters = createAdapters(recordingLog(), undefined);
    addConsoleEcho(adapters, out, () => c);
    adapters.run("analytics", "trackEvent", "EVENT_LEVELSTART", { levelName: "animal3" });
    expect(out.log).not.toHaveBeenCalled();
    c = config({ logging: true });
    adapters.run("analytics", "trackEvent", "EVENT_LEVELSTART", { levelName: "animal3" });
    adapters.run("analytics", "trackEvent", "EVENT_LIVESCORE", { score: 1 });
    adapters.run("analytics", "trackScreen", "SCREEN_GAME", "Quillora");
    adapters.run("analytics", "trackStats", "cells", 12);
    const lines = printed(out.log);
    expect(lines[0]).toMatch(/^%cEVENT_LEVELSTART\(trackEvent\) /);
    expect(lines[1]).toBe('{"levelName":"animal3"}');
    expect(lines[2]).toMatch(/^%cSCREEN_GAME\(trackScreen\) /);
    expect(lines[3]).toBe("pageTitle:  Quillora");
    expect(lines[4]).toMatch(/^%ccells\(trackStats\) /);
    expect(lines[5]).toBe("12");
    // Three of the four calls made with logging on are echoed with two lines each, a styled
    // heading and the payload, which makes 6. An echoed EVENT_LIVESCORE would raise that to 8 and
    // shift the screen report from index 2.
    expect(lines).toHaveLength(6);
  });
});
