// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAds } from "../../../src/host/velumo/ads";
import { createGameService, createVolume, type PauseHooks } from "../../../src/host/velumo/pause";
import { fakeRuntime, recordingLog } from "./helpers";

/**
 * Builds the ads and the pause service on one log and one fake runtime, so a test can follow an ad
 * request down to setSuspended. The hooks object is handed back because the pause service keeps
 * looking at it, which lets a test add page hooks after creation.
 */
function setup(configAds: Record<string, unknown> = {}, features: Record<string, boolean> = {}) {
  const log = recordingLog();
  const hooks: PauseHooks = {};
  const game = createGameService(hooks, log);
  const runtime = fakeRuntime();
  game.attach(runtime);
  const ads = createAds({
    now: () => Date.now(),
    log,
    game,
    // Features not named by the test count as off, so rewarded ads need an explicit true.
    hasFeature: (name) => features[name] ?? false,
    configAds: () => configAds,
  });
  // The wait before the first ad is measured from this call, so the times in the tests count from
  // the end of setup.
  ads.setup(configAds);
  const lines = () => log.log.mock.calls.map((c) => c[0]);
  return { ads, game, runtime, log, lines, hooks };
}

beforeEach(() => {
  // The faked clock drives both Date.now() and the timers, so advancing it moves the pacing and
  // the delayed callbacks together.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe("ads pacing", () => {
  // The default wait of 10 s has to be exceeded, not just reached: 10,000 ms is skipped and 10,001
  // ms is shown.
  it.each([
    [5_000, false],
    [10_000, false],
    [10_001, true],
    [11_000, true],
  ])("a request %i ms after setup is shown: %s", (after, shown) => {
    const { ads } = setup();
    vi.advanceTimersByTime(after);
    const cb = vi.fn();
    ads.showAd(cb);
    expect(ads.ads.adcount).toBe(shown ? 1 : 0);
    // A skipped request calls back at once.
    expect(cb).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  it("after one shown ad the next needs min_s_between (89 s skipped, 91 s shown)", () => {
    const { ads, lines } = setup();
    vi.advanceTimersByTime(11_000);
    ads.showAd();
    vi.advanceTimersByTime(89_000);
    ads.showAd();
    expect(ads.ads.adcount).toBe(1);
    vi.advanceTimersByTime(2_000);
    // This request comes 91 s after the shown ad but 2 s after the skipped one. It is shown, so a
    // skipped request does not start the wait again.
    ads.showAd();
    expect(ads.ads.adcount).toBe(2);
    expect(lines()).toContain("skipping ad...");
  });

  it("forceAd right after boot is shown and counts as the first ad; a force of 1 does not force", () => {
    const { ads } = setup();
    ads.showAd(undefined, 1);
    expect(ads.ads.adcount).toBe(0);
    ads.forceAd();
    expect(ads.ads.adcount).toBe(1);
    vi.advanceTimersByTime(11_000);
    // At 11 s the wait after boot is over, yet the forced ad counts as the previous one and the 90
    // s between ads apply.
    ads.showAd();
    expect(ads.ads.adcount).toBe(1);
  });

  // A 0 in either setting falls back to the defaults of 10 and 90 s. A negative min_s_before makes
  // the first wait as long as min_s_between, so -5 with 30 gives 30,001 ms. Each limit is tried 1
  // ms early and then on time, and the second is counted from the first shown ad.
  it.each([
    [{ min_s_before: 0, min_s_between: 0 }, 10_001, 90_001],
    [{ min_s_before: -5, min_s_between: 30 }, 30_001, 30_001],
    [{ min_s_before: 2, min_s_between: 5 }, 2_001, 5_001],
  ])("configured %o: first ad after %i ms, next after %i ms", (cfg, first, next) => {
    const { ads } = setup(cfg);
    vi.advanceTimersByTime(first - 1);
    ads.showAd();
    expect(ads.ads.adcount).toBe(0);
    vi.advanceTimersByTime(1);
    ads.showAd();
    expect(ads.ads.adcount).toBe(1);
    vi.advanceTimersByTime(next - 1);
    ads.showAd();
    expect(ads.ads.adcount).toBe(1);
    vi.advanceTimersByTime(1);
    ads.showAd();
    expect(ads.ads.adcount).toBe(2);
  });

  it("ads.off true answers at once with 'ads: off'", () => {
    const { ads, lines } = setup({ off: true });
    const cb = vi.fn();
    // Even a forced ad gives way to the off switch, and the callback comes without any timer, so a
    // caller waiting for it is not held up.
    ads.forceAd(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ads.ads.adcount).toBe(0);
    expect(lines()).toEqual(["ads: off"]);
  });

  it("pauses the game around the ad: callback after a timer turn while paused, resume 100 ms later", () => {
    const { ads, runtime, lines } = setup({ show_initial: true });
    const cb = vi.fn(() => expect(runtime.isSuspended()).toBe(true));
    // Suspending happens within the call itself, the callback follows on a timer of 0 ms and the
    // resume 100 ms after that. The caller's code therefore runs while the game is still held.
    ads.forceAd(cb);
    expect(runtime.setSuspended).toHaveBeenLastCalledWith(true);
    expect(ads.isShowing()).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ads.isShowing()).toBe(true);
    vi.advanceTimersByTime(99);
    expect(runtime.isSuspended()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(runtime.isSuspended()).toBe(false);
    expect(ads.isShowing()).toBe(false);
    expect(lines()).toEqual(["showing ad...", "initial ad", "ad finished"]);
  });

  it("a callback that throws is reported and the game still resumes", () => {
    const { ads, runtime, log } = setup();
    ads.forceAd(() => {
      throw new Error("caller");
    });
    // By 100 ms the 0 ms callback timer and the resume timer have both fired. If the error
    // escaped, the pause would keep its count and the game would stay suspended.
    vi.advanceTimersByTime(100);
    expect(log.directError).toHaveBeenCalledWith("ads: callback failed", expect.any(Error));
    expect(runtime.isSuspended()).toBe(false);
    expect(ads.isShowing()).toBe(false);
  });

  it("a forced ad during a running one keeps the game paused until both have resumed", () => {
    const { ads, game, runtime } = setup();
    ads.forceAd();
    vi.advanceTimersByTime(50);
    ads.forceAd();
    expect(game.waitingCounter).toBe(2);
    // The first ad resumes at 100 ms and the second at 150. At 110 the counter has dropped from 2
    // to 1, so the game stays held; at 160 it is 0. The runtime is switched just twice, on at the
    // first pause and off at the last resume.
    vi.advanceTimersByTime(60);
    expect(runtime.isSuspended()).toBe(true);
    vi.advanceTimersByTime(50);
    expect(runtime.isSuspended()).toBe(false);
    expect(runtime.setSuspended).toHaveBeenCalledTimes(2);
  });

  it("showInterstitialAd settles when the request settles, shown or not", async () => {
    const { ads } = setup();
    const skipped = ads.showInterstitialAd(false, true);
    await expect(skipped).resolves.toBeUndefined();
    const shown = ads.showInterstitialAd(true);
    // A shown ad calls back on a timer turn, so its promise needs the faked clock to move; the
    // skipped one above settles without that.
    vi.advanceTimersByTime(0);
    await expect(shown).resolves.toBeUndefined();
  });

  it("rewardedAd: feature off answers synchronously with the default; on, after a timer turn", () => {
    const off = setup();
    const cbOff = vi.fn();
    off.ads.rewardedAd(cbOff);
    expect(cbOff).toHaveBeenCalledWith({
      adType: "rewarded",
      adDidLoad: false,
      adDidShow: false,
      adCount: 0,
      rewardGranted: false,
    });
    expect(off.lines()).toEqual(["rewarded ads: not supported"]);
    const on = setup({}, { rewarded: true });
    const cbOn = vi.fn();
    on.ads.rewardedAd(cbOn);
    expect(cbOn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // The rewarded ad grants its reward without touching the interstitial count, and the pause
    // counter is at 0 once it has answered.
    expect(cbOn).toHaveBeenCalledWith(
      expect.objectContaining({ rewardGranted: true, adDidShow: true, adCount: 0 }),
    );
    expect(on.game.waitingCounter).toBe(0);
    expect(on.ads.hasRewardedAd()).toBe(true);
  });
});

describe("pause counter", () => {
  it("nests: pause, pause, resume stays paused at 1; the next resume resumes", () => {
    const { game, runtime } = setup();
    // Pause answers true when it really suspends the game. The second call just raises the counter
    // to 2, so it takes two resumes to get back to 0.
    expect(game.pause()).toBe(true);
    expect(game.pause()).toBe(false);
    expect(game.resume()).toBe(false);
    expect(game.waitingCounter).toBe(1);
    expect(runtime.isSuspended()).toBe(true);
    expect(game.canResume()).toBe(true);
    expect(game.resume()).toBe(true);
    expect(runtime.isSuspended()).toBe(false);
    expect(runtime.setSuspended).toHaveBeenCalledTimes(2);
  });

  it("resume at 0 answers false and setWaiting(false) stays at 0", () => {
    const { game } = setup();
    expect(game.resume()).toBe(false);
    game.setWaiting(false);
    expect(game.waitingCounter).toBe(0);
    // Two waits are left open here so that init has something to clear; each setWaiting call
    // returns the service, which allows the chain.
    game.setWaiting(true).setWaiting(true);
    expect(game.isWaiting()).toBe(true);
    game.init();
    expect(game.waitingCounter).toBe(0);
  });

  it("page hooks take the pause first; the runtime's switch is not touched", () => {
    const { game, runtime, hooks } = setup();
    // The hooks are set after the service was created and still count, so they are looked up at
    // the time of the pause.
    hooks.velumo_onPauseRequested = vi.fn();
    hooks.velumo_onResumeRequested = vi.fn();
    game.pause();
    game.resume();
    expect(hooks.velumo_onPauseRequested).toHaveBeenCalledTimes(1);
    expect(hooks.velumo_onResumeRequested).toHaveBeenCalledTimes(1);
    expect(runtime.setSuspended).not.toHaveBeenCalled();
  });

  it("a failing target is logged, leaves the counter at 1, and the next resume hands on", () => {
    const { game, log, hooks } = setup();
    const error = new Error("nope");
    hooks.velumo_onPauseRequested = () => {
      throw error;
    };
    hooks.velumo_onResumeRequested = vi.fn();
    expect(game.pause()).toBe(false);
    expect(log.log).toHaveBeenCalledWith("Pausing game failed: ", error);
    // The failed pause keeps its place in the counter. Otherwise the matching resume would find 0,
    // answer false and leave out the resume hook.
    expect(game.waitingCounter).toBe(1);
    expect(game.resume()).toBe(true);
    expect(game.waitingCounter).toBe(0);
    expect(hooks.velumo_onResumeRequested).toHaveBeenCalledTimes(1);
  });

  it("with no target present, pause answers false but still counts", () => {
    // Neither hooks nor an attached runtime exist here. Counting anyway keeps later pause and
    // resume calls in pairs.
    const game = createGameService({}, recordingLog());
    expect(game.pause()).toBe(false);
    expect(game.waitingCounter).toBe(1);
  });
});

describe("volume", () => {
  it.each([
    [1.5, 1, true],
    [-0.2, 0, true],
    [0.3, 0.3, false],
    [1, 1, false],
  ])("setVolume(%d) stores %d (warns: %s) and always runs changeVolume", (input, stored, warns) => {
    const out = { warn: vi.fn() };
    const run = vi.fn();
    const volume = createVolume(out, run);
    volume.setVolume(input);
    expect(volume.getVolume()).toBe(stored);
    // Listeners receive the value after clamping to 0 to 1, so 1.5 reaches them as 1. The bounds
    // themselves are allowed and cause no warning.
    expect(run).toHaveBeenCalledWith(stored);
    if (warns) expect(out.warn).toHaveBeenCalledWith(`volume: value out of bounds. Now forced to ${stored}`);
    else expect(out.warn).not.toHaveBeenCalled();
  });
});
