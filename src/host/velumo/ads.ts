/**
 * Ads pacing. No ad provider is part of the game: the display step shows nothing and completes on the
 * next timer turn, so the whole pacing, pausing and callback sequence runs as it would around an ad.
 */
import { isPlainObject } from "./objects";
import type { GameService } from "./pause";
import { type HostLog, isCallable } from "./types";

export interface AdsState {
  lastAdCall: number;
  adcount: number;
  off: boolean;
  show_initial: boolean;
  min_s_before: number;
  min_s_between: number;
  hasCooledDown(): boolean;
  /** Ads between their pause and their resume. */
  showing: number;
}

export interface RewardedResult {
  adType: "rewarded";
  adDidLoad: boolean;
  adDidShow: boolean;
  adCount: number;
  rewardGranted: boolean;
}

export interface AdsService {
  ads: AdsState;
  rewardedads: { adcount: number; lastAdCall: number; hasCooledDown(): boolean; setup(): void };
  /** Reads the configuration's `ads` (putting an empty one in its place when absent). */
  setup(configAds: Record<string, unknown>): void;
  showAd(callback?: unknown, force?: unknown): void;
  showInterstitialAd(force?: unknown, isInitial?: unknown): Promise<void>;
  forceAd(callback?: unknown): void;
  rewardedAd(callback?: unknown): void;
  hasRewardedAd(): boolean;
  isShowing(): boolean;
}

export interface AdsDeps {
  now(): number;
  log: HostLog;
  game: GameService;
  hasFeature(name: string): boolean;
  /** The configuration's `ads` object, read at every request. */
  configAds(): Record<string, unknown> | undefined;
}

const defaultRewarded = (): RewardedResult => ({
  adType: "rewarded",
  adDidLoad: false,
  adDidShow: false,
  adCount: 0,
  rewardGranted: false,
});

/** A positive configured number, else the fallback ("else" covers every falsy value). */
function orElse(value: unknown, fallback: number): number {
  return typeof value === "number" && value ? value : fallback;
}

export function createAds(deps: AdsDeps): AdsService {
  const { log, game } = deps;
  const ads: AdsState = {
    lastAdCall: deps.now(),
    adcount: 0,
    off: true,
    show_initial: false,
    min_s_before: 10,
    min_s_between: 90,
    showing: 0,
    hasCooledDown() {
      const wait = ads.adcount === 0 && ads.min_s_before > 0 ? ads.min_s_before : ads.min_s_between;
      return deps.now() - wait * 1000 > ads.lastAdCall;
    },
  };
  const rewardedads = {
    adcount: 0,
    lastAdCall: deps.now(),
    hasCooledDown: () => true,
    setup() {},
  };

  const settle = (callback: unknown) => {
    if (isCallable(callback)) callback();
  };

  const service: AdsService = {
    ads,
    rewardedads,
    setup(configAds) {
      ads.lastAdCall = deps.now();
      ads.adcount = 0;
      ads.off = configAds.off !== false;
      ads.show_initial = Boolean(configAds.show_initial);
      ads.min_s_before = orElse(configAds.min_s_before, 10);
      ads.min_s_between = orElse(configAds.min_s_between, 90);
    },
    showAd(callback, force) {
      const configured = deps.configAds();
      if (isPlainObject(configured) && configured.off) {
        log.log("ads: off");
        settle(callback);
        return;
      }
      if (force !== true && !ads.hasCooledDown()) {
        log.log("skipping ad...");
        settle(callback);
        return;
      }
      ads.adcount++;
      ads.lastAdCall = deps.now();
      ads.showing++;
      game.pause();
      log.log("showing ad...");
      const initial = ads.show_initial && ads.adcount === 1;
      if (initial) log.log("initial ad");
      setTimeout(() => {
        log.log("ad finished");
        try {
          settle(callback);
        } catch (error) {
          // The game is resumed whatever the caller's callback does.
          log.directError("ads: callback failed", error);
        }
        setTimeout(() => {
          ads.showing--;
          game.resume();
        }, 100);
      }, 0);
    },
    showInterstitialAd(force) {
      return new Promise((resolve) => service.showAd(() => resolve(), force));
    },
    forceAd(callback) {
      service.showAd(callback, true);
    },
    rewardedAd(callback) {
      if (!deps.hasFeature("rewarded")) {
        log.log("rewarded ads: not supported");
        if (isCallable(callback)) callback(defaultRewarded());
        return;
      }
      setTimeout(() => {
        const result: RewardedResult = {
          adType: "rewarded",
          adDidLoad: true,
          adDidShow: true,
          adCount: rewardedads.adcount,
          rewardGranted: true,
        };
        if (isCallable(callback)) callback(result);
      }, 0);
    },
    hasRewardedAd: () => deps.hasFeature("rewarded"),
    isShowing: () => ads.showing > 0,
  };
  return service;
}
