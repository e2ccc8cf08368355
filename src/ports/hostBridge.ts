/**
 * The one seam between the game's rules and the publisher's host layer.
 * Rules call these operations; the host answers through {@link HostEvents},
 * which the runtime queues and delivers between frames, never inside the call.
 */

/** Named functions the host calls back once it has handled a report. */
export type HostCallback = "startGame" | "showMenuIcon" | "quitGame";

/** Triggers the host fires when it asks the game to silence or restore audio. */
export type HostTrigger = "OnDisableAudio" | "OnEnableAudio";

/** Where the host delivers its answers. Implemented by the runtime's event queue. */
export interface HostEvents {
  callback(name: HostCallback): void;
  trigger(name: HostTrigger): void;
}

export interface HostBridge {
  /** Attach the runtime's event queue; called once by the composition root. */
  connect(events: HostEvents): void;

  trackScreen(screen: number, text: string): void;
  trackEventLevelStart(pictureKey: string, callback: HostCallback): void;
  trackEventLevelSuccess(pictureKey: string, callback: HostCallback): void;
  trackEventLevelFail(pictureKey: string, reason: number, callback: HostCallback): void;
  trackEventTutorial(outcome: number, text: string): void;
  trackEventVolumeChange(a: number, b: number, text: string): void;

  /** Requests an interstitial; returns at once. The host may pause the game meanwhile. */
  ShowAd(): void;
  /** True while an ad covers the game. */
  IsAdShowing(): boolean;
  HasFeature(feature: string): boolean;
  HasFeatureStandalone(option: number): boolean;
  HasAudioControls(): boolean;
  /** (0, 1) from "mute" (sound was stored off), (0, 0) from "unmute". */
  IsAudioEnabled(a: number, b: number): boolean;
}

/** What the host may do to the running game: its suspend switch and master volume. */
export interface GameControl {
  setSuspended(on: boolean): void;
  isSuspended(): boolean;
  /** Master volume, 0 to 1. */
  setVolume(volume: number): void;
}
