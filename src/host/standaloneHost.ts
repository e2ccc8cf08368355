/**
 * A small in-page host that behaves like the shipped configuration: standalone on, credits off,
 * audio controls present, no ad ever showing, and every report with a callback name calling that
 * function back once, asynchronously, between frames. Tests script it through its options.
 */
import type { HostBridge, HostCallback, HostEvents } from "../ports/hostBridge";

export interface StandaloneHostOptions {
  standalone?: boolean;
  credits?: boolean;
  audioControls?: boolean;
  /** Answer to IsAudioEnabled(a, b); by default sound is on exactly when the stored choice (b) is sound on. */
  audioEnabled?: (a: number, b: number) => boolean;
  /** Called with every bridge call, for tests and logging. */
  onCall?: (name: string, args: readonly unknown[]) => void;
}

export interface StandaloneHost extends HostBridge {
  /** Makes IsAdShowing answer true until {@link endAd}. */
  beginAd(): void;
  endAd(): void;
  /** Fires a host trigger, as a host asking to silence or restore audio would. */
  fire(name: "OnDisableAudio" | "OnEnableAudio"): void;
}

export function createStandaloneHost(options: StandaloneHostOptions = {}): StandaloneHost {
  let events: HostEvents | undefined;
  let adShowing = false;
  const call = (name: string, ...args: unknown[]) => options.onCall?.(name, args);
  const later = (callback: HostCallback) => {
    // The runtime's queue already delivers between frames; a microtask keeps the answer
    // outside the call that caused it even if the queue were drained synchronously.
    queueMicrotask(() => events?.callback(callback));
  };
  return {
    connect(e) {
      events = e;
    },
    trackScreen(screen, text) {
      call("trackScreen", screen, text);
    },
    trackEventLevelStart(key, callback) {
      call("trackEventLevelStart", key, callback);
      later(callback);
    },
    trackEventLevelSuccess(key, callback) {
      call("trackEventLevelSuccess", key, callback);
      later(callback);
    },
    trackEventLevelFail(key, reason, callback) {
      call("trackEventLevelFail", key, reason, callback);
      later(callback);
    },
    trackEventTutorial(outcome, text) {
      call("trackEventTutorial", outcome, text);
    },
    trackEventVolumeChange(a, b, text) {
      call("trackEventVolumeChange", a, b, text);
    },
    ShowAd() {
      call("ShowAd");
    },
    IsAdShowing() {
      return adShowing;
    },
    HasFeature(feature) {
      call("HasFeature", feature);
      if (feature === "credits") return options.credits ?? false;
      if (feature === "standalone" || feature === "local") return options.standalone ?? true;
      return false;
    },
    HasFeatureStandalone(option) {
      call("HasFeatureStandalone", option);
      return options.standalone ?? true;
    },
    HasAudioControls() {
      return options.audioControls ?? true;
    },
    IsAudioEnabled(a, b) {
      call("IsAudioEnabled", a, b);
      return options.audioEnabled ? options.audioEnabled(a, b) : b === 0;
    },
    beginAd() {
      adShowing = true;
    },
    endAd() {
      adShowing = false;
    },
    fire(name) {
      queueMicrotask(() => events?.trigger(name));
    },
  };
}
