/**
 * The analytics object `velumo_analytics`, the inert tracking object `velumo_tracking`, and the
 * console echo of analytics calls. Nothing here sends data off the device.
 */
import type { Adapters } from "./adapters";
import type { ConsoleLike, VelumoConfig } from "./types";

export interface VelumoAnalytics {
  trackEvent(event: string, params?: Record<string, unknown>): Promise<string>;
  trackScreen?(screen: string, pageTitle?: string): void;
  trackStats?(key: string, value?: unknown): void;
  [extra: string]: unknown;
}

export interface VelumoTracking {
  init(...args: unknown[]): void;
  trackEvent(...args: unknown[]): void;
  EVENTS: Record<string, string>;
}

/** The page-level names the analytics side publishes. */
export interface AnalyticsGlobals {
  velumo_analytics?: VelumoAnalytics;
  velumo_tracking?: VelumoTracking;
}

export function createTracking(): VelumoTracking {
  return {
    init() {},
    trackEvent() {},
    EVENTS: {
      LEVEL_START: "event/level/start",
      LEVEL_END: "event/level/end",
      LEVEL_UPDATE: "event/level/update",
      PING: "event/ping",
      AD: "event/ad",
    },
  };
}

/** Puts the inert tracking object in place unless one exists. */
export function installTracking(globals: AnalyticsGlobals): void {
  if (!globals.velumo_tracking) globals.velumo_tracking = createTracking();
}

/**
 * Our analytics client: screen and stats reports go to the "analytics" adapters, where the console
 * echo and any page listeners hear them. Its event report is replaced by the custom hooks module.
 */
export function installAnalyticsClient(globals: AnalyticsGlobals, adapters: Adapters): void {
  if (globals.velumo_analytics) return;
  globals.velumo_analytics = {
    trackEvent(event, params = {}) {
      adapters.run("analytics", "trackEvent", event, params);
      return Promise.resolve(event);
    },
    trackScreen(screen, pageTitle) {
      adapters.run("analytics", "trackScreen", screen, pageTitle);
    },
    trackStats(key, value) {
      adapters.run("analytics", "trackStats", key, value);
    },
  };
}

/**
 * The custom hooks module: makes the analytics object when the client did not, and always replaces
 * its event report with one that succeeds at once with the event name and sends nothing.
 */
export function installCustomHooks(globals: AnalyticsGlobals): void {
  const analytics: VelumoAnalytics = globals.velumo_analytics ?? ({} as VelumoAnalytics);
  analytics.trackEvent = (event: string, _params: Record<string, unknown> = {}) => Promise.resolve(event);
  globals.velumo_analytics = analytics;
  installTracking(globals);
}

const STYLE = {
  trackStats: "color: #fff; background: #6a1b9a; padding: 1px 4px",
  trackEvent: "color: #fff; background: #1565c0; padding: 1px 4px",
  trackScreen: "color: #000; background: #ffb300; padding: 1px 4px",
} as const;

/** The three console-echo adapters, silent unless `logging` is on. */
export function addConsoleEcho(
  adapters: Adapters,
  out: ConsoleLike,
  getConfig: () => VelumoConfig | undefined,
) {
  const on = () => getConfig()?.logging === true;
  adapters.add("analytics", "trackStats", (key: unknown, value: unknown) => {
    if (!on()) return;
    out.log(`%c${String(key)}(trackStats)`, STYLE.trackStats);
    if (value !== undefined) out.log(value);
  });
  adapters.add("analytics", "trackEvent", (event: unknown, params: unknown) => {
    if (!on() || event === "EVENT_LIVESCORE") return;
    out.log(`%c${String(event)}(trackEvent)`, STYLE.trackEvent);
    if (
      params !== undefined &&
      !(typeof params === "object" && params !== null && Object.keys(params).length === 0)
    ) {
      out.log(params);
    }
  });
  adapters.add("analytics", "trackScreen", (screen: unknown, pageTitle: unknown) => {
    if (!on()) return;
    out.log(`%c${String(screen)}(trackScreen)`, STYLE.trackScreen);
    if (pageTitle !== undefined && pageTitle !== "") out.log("pageTitle: ", pageTitle);
  });
}
