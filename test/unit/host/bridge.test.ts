// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shippedConfig } from "../../../src/host/velumo/config";
import { booted, openPage } from "./page";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
});
afterEach(() => vi.useRealTimers());

async function bridgePage(globals = {}) {
  const heard: unknown[][] = [];
  const page = openPage({
    globals: {
      velumo_adapters: {
        analytics: {
          trackEvent: (...args: unknown[]) => heard.push(["event", ...args]),
          trackScreen: (...args: unknown[]) => heard.push(["screen", ...args]),
        },
        request: {
          disableAudio: () => heard.push(["disableAudio"]),
          enableAudio: () => heard.push(["enableAudio"]),
        },
      },
      ...globals,
    },
  });
  await booted(page);
  const bridge = page.started.bridge;
  if (!bridge) throw new Error("the game was not started");
  return { page, bridge, heard };
}

describe("velumo bridge", () => {
  it.each([
    ["trackEventLevelStart", "EVENT_LEVELSTART", "startGame", { levelName: "animal12" }],
    ["trackEventLevelSuccess", "EVENT_LEVELSUCCESS", "showMenuIcon", { levelName: "animal12" }],
    ["trackEventLevelFail", "EVENT_LEVELFAIL", "quitGame", { levelName: "animal12", reason: 3 }],
  ] as const)(
    "%s reports %s and calls %s back once, after the report",
    async (op, event, callback, params) => {
      const { page, bridge, heard } = await bridgePage();
      if (op === "trackEventLevelFail") bridge.trackEventLevelFail("animal12", 3, callback);
      else bridge[op]("animal12", callback);
      expect(heard).toEqual([["event", event, params]]);
      expect(page.delivered).toEqual([]);
      await Promise.resolve();
      await Promise.resolve();
      expect(page.delivered).toEqual([callback]);
    },
  );

  it("the callback still runs when the page's analytics report fails", async () => {
    const { page, bridge } = await bridgePage();
    if (page.win.velumo_analytics)
      page.win.velumo_analytics.trackEvent = () => Promise.reject(new Error("down"));
    bridge.trackEventLevelStart("animal1", "startGame");
    await vi.advanceTimersByTimeAsync(0);
    expect(page.delivered).toEqual(["startGame"]);
  });

  it("trackScreen reaches the adapters and the home-screen report event", async () => {
    const { page, bridge, heard } = await bridgePage();
    const seen: unknown[] = [];
    page.win.addEventListener("velumo_tracking_screen", (e) => seen.push((e as CustomEvent).detail));
    bridge.trackScreen(6, "SCREEN_LEVELSELECT");
    bridge.trackScreen(16, "animal3");
    expect(heard).toEqual([
      ["screen", "SCREEN_LEVELSELECT", "Quillora"],
      ["screen", "SCREEN_TUTORIAL", "Quillora"],
    ]);
    expect(seen).toEqual([
      { screen: "SCREEN_LEVELSELECT", index: 6, text: "SCREEN_LEVELSELECT" },
      { screen: "SCREEN_TUTORIAL", index: 16, text: "animal3" },
    ]);
  });

  it("tutorial and volume reports are analytics events without callbacks", async () => {
    const { page, bridge, heard } = await bridgePage();
    bridge.trackEventTutorial(1, "");
    bridge.trackEventVolumeChange(0, 0, "");
    await vi.advanceTimersByTimeAsync(0);
    expect(heard.map((h) => h[1])).toEqual(["EVENT_TUTORIAL", "EVENT_VOLUMECHANGE"]);
    expect(page.delivered).toEqual([]);
  });

  it("audio requests fire the game's triggers and decide IsAudioEnabled with the stored choice", async () => {
    const { page, bridge, heard } = await bridgePage();
    expect(bridge.IsAudioEnabled(0, 0)).toBe(true);
    expect(bridge.IsAudioEnabled(0, 1)).toBe(false);
    page.velumo.requestAction("disableAudio");
    expect(page.delivered).toEqual(["OnDisableAudio"]);
    expect(bridge.IsAudioEnabled(0, 0)).toBe(false);
    page.velumo.requestAction("enableAudio");
    expect(page.delivered).toEqual(["OnDisableAudio", "OnEnableAudio"]);
    expect(bridge.IsAudioEnabled(0, 0)).toBe(true);
    expect(heard).toEqual([["disableAudio"], ["enableAudio"]]);
  });

  it("changeVolume and setVolume reach the runtime's master volume", async () => {
    const { page } = await bridgePage();
    page.velumo.setVolume(0.4);
    expect(page.runtime.setVolume).toHaveBeenLastCalledWith(0.4);
    page.velumo.requestAction("changeVolume", 0.2);
    expect(page.runtime.setVolume).toHaveBeenLastCalledWith(0.2);
  });

  it("features: HasFeature, HasFeatureStandalone and audio controls", async () => {
    const { bridge } = await bridgePage();
    expect(bridge.HasFeature("credits")).toBe(false);
    expect(bridge.HasFeatureStandalone(0)).toBe(true);
    expect(bridge.HasAudioControls()).toBe(true);
  });

  it("IsAdShowing holds from the ad's pause until its resume; the runtime is suspended meanwhile", async () => {
    const { page, bridge } = await bridgePage();
    bridge.ShowAd();
    expect(bridge.IsAdShowing()).toBe(false);
    vi.advanceTimersByTime(11_000);
    bridge.ShowAd();
    expect(bridge.IsAdShowing()).toBe(true);
    expect(page.runtime.isSuspended()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(bridge.IsAdShowing()).toBe(false);
    expect(page.runtime.isSuspended()).toBe(false);
  });

  it("a page-level velumo_onPauseRequested takes the ad's pause instead of the runtime", async () => {
    const onPause = vi.fn();
    const onResume = vi.fn();
    const { page, bridge } = await bridgePage({
      velumo_onPauseRequested: onPause,
      velumo_onResumeRequested: onResume,
    });
    vi.advanceTimersByTime(11_000);
    bridge.ShowAd();
    vi.advanceTimersByTime(100);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(page.runtime.setSuspended).not.toHaveBeenCalled();
  });

  it("answers that arrive before the runtime connects are held and delivered on connect", async () => {
    let bridgeRef: import("../../../src/ports/hostBridge").HostBridge | undefined;
    const page = openPage({
      config: shippedConfig(),
      startGame: async ({ bridge }) => {
        bridgeRef = bridge;
        return { setSuspended() {}, isSuspended: () => false, setVolume() {} };
      },
    });
    await booted(page);
    page.velumo.requestAction("disableAudio");
    bridgeRef?.trackEventLevelStart("animal1", "startGame");
    await vi.advanceTimersByTimeAsync(0);
    const got: string[] = [];
    bridgeRef?.connect({ callback: (n) => got.push(n), trigger: (n) => got.push(n) });
    expect(got).toEqual(["OnDisableAudio", "startGame"]);
  });
});
