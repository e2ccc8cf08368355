/**
 * The game's bridge onto the velumo host layer. Reports become analytics events and screen reports
 * that page adapters can hear; callbacks named in reports run once the report is handled, delivered
 * through the runtime's queue (between frames), never inside the report itself.
 */
import type { HostBridge, HostCallback, HostEvents, HostTrigger } from "../ports/hostBridge";
import { pageEvents } from "./velumo/dom";
import { TRACKING_SCREEN_EVENT, type Velumo, type VelumoGlobals } from "./velumo/host";

/** Screen index of `trackScreen` → screen name reported to the host. */
export const SCREEN_NAMES: Readonly<Record<number, string>> = {
  6: "SCREEN_LEVELSELECT",
  7: "SCREEN_GAME",
  12: "SCREEN_PAUSE",
  16: "SCREEN_TUTORIAL",
};

export const EVENTS = {
  levelStart: "EVENT_LEVELSTART",
  levelSuccess: "EVENT_LEVELSUCCESS",
  levelFail: "EVENT_LEVELFAIL",
  tutorial: "EVENT_TUTORIAL",
  volumeChange: "EVENT_VOLUMECHANGE",
} as const;

export interface VelumoBridge extends HostBridge {
  /** True while the host holds audio off ("disableAudio" until "enableAudio"). */
  audioDisabledByHost(): boolean;
}

export function screenName(index: number, text: string): string {
  return Object.hasOwn(SCREEN_NAMES, index) ? (SCREEN_NAMES[index] as string) : text || `SCREEN_${index}`;
}

export function createVelumoBridge(velumo: Velumo, win: Window & VelumoGlobals): VelumoBridge {
  let events: HostEvents | undefined;
  const waiting: Array<(e: HostEvents) => void> = [];
  let audioDisabled = false;

  const deliver = (send: (e: HostEvents) => void) => {
    if (events) send(events);
    else waiting.push(send);
  };
  const callBack = (name: HostCallback) => deliver((e) => e.callback(name));
  const fire = (name: HostTrigger) => deliver((e) => e.trigger(name));

  /** One analytics event: page adapters hear it, the analytics object acknowledges it. */
  const report = (event: string, params: Record<string, unknown>, callback?: HostCallback) => {
    velumo.adapters?.run("analytics", "trackEvent", event, params);
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(win.velumo_analytics?.trackEvent(event, params));
    } catch (error) {
      done = Promise.reject(error);
    }
    if (callback) {
      // The game depends on the callback to change screens: it runs even if the report failed.
      const run = () => callBack(callback);
      done.then(run, run);
    }
  };

  velumo.onRequest("disableAudio", () => {
    audioDisabled = true;
    fire("OnDisableAudio");
  });
  velumo.onRequest("enableAudio", () => {
    audioDisabled = false;
    fire("OnEnableAudio");
  });
  velumo.onRequest("changeVolume", (volume: unknown) => {
    if (typeof volume === "number") velumo.game.control()?.setVolume(volume);
  });

  return {
    connect(e) {
      events = e;
      for (const send of waiting.splice(0)) send(e);
    },
    trackScreen(index, text) {
      const screen = screenName(index, text);
      velumo.adapters?.run("analytics", "trackScreen", screen, win.document.title);
      const PageEvent = pageEvents(win).CustomEvent;
      win.dispatchEvent(new PageEvent(TRACKING_SCREEN_EVENT, { detail: { screen, index, text } }));
    },
    trackEventLevelStart(pictureKey, callback) {
      report(EVENTS.levelStart, { levelName: pictureKey }, callback);
    },
    trackEventLevelSuccess(pictureKey, callback) {
      report(EVENTS.levelSuccess, { levelName: pictureKey }, callback);
    },
    trackEventLevelFail(pictureKey, reason, callback) {
      report(EVENTS.levelFail, { levelName: pictureKey, reason }, callback);
    },
    trackEventTutorial(outcome, text) {
      report(EVENTS.tutorial, { outcome: outcome === 0 ? "completed" : "skipped", text });
    },
    trackEventVolumeChange(a, b, text) {
      report(EVENTS.volumeChange, { audio: a, volume: b, text });
    },
    ShowAd() {
      velumo.showAd();
    },
    IsAdShowing() {
      return velumo.ads.showing > 0;
    },
    HasFeature(feature) {
      return velumo.hasFeature(feature);
    },
    HasFeatureStandalone(_option) {
      return velumo.hasFeature("standalone");
    },
    HasAudioControls() {
      return true;
    },
    IsAudioEnabled(_a, b) {
      return b === 0 && !audioDisabled;
    },
    audioDisabledByHost: () => audioDisabled,
  };
}
