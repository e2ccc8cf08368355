/**
 * The velumo host layer: the one composition root that creates the host object `velumo` and its
 * services, reads "velumo.json" and works through the start list that ends by starting the game.
 */
import { type Adapters, createAdapters } from "./adapters";
import { type AdsService, createAds, type RewardedResult } from "./ads";
import {
  type AnalyticsGlobals,
  addConsoleEcho,
  installAnalyticsClient,
  installCustomHooks,
  installTracking,
} from "./analytics";
import {
  type FetchText,
  getFeatureProperties,
  hasFeature,
  loadConfig,
  numberField,
  shippedConfig,
  textField,
} from "./config";
import { detectDevice } from "./device";
import { safeLink } from "./dom";
import { createI18n, type GameTranslation } from "./i18n";
import { createHostLog, silenceConsole } from "./logger";
import { own, setOwn } from "./objects";
import {
  createOrientation,
  getOrientation,
  type OrientationService,
  subscribeOrientationChange,
} from "./orientation";
import { createOverlayMenu, type OverlayMenu } from "./overlayMenu";
import { createGameService, createVolume, type GameService, type PauseHooks } from "./pause";
import { createRequests, type Requests } from "./requests";
import { bundledSplashLayout, createSplash, type SplashLayoutLoader } from "./splash";
import { buildStartList, type ModuleRegistry, runStartList, scriptLoader } from "./startList";
import { createPrefixedStorage, type PrefixedStorage } from "./storage";
import { linkHostStyle } from "./styles";
import type { ConsoleLike, HostLog, StartEntry, VelumoConfig } from "./types";
import { parseQuery } from "./urlParams";

/** Page-level values and hooks the host reads and publishes. */
export interface VelumoGlobals extends AnalyticsGlobals, PauseHooks {
  velumo?: Velumo;
  velumo_gameID?: unknown;
  velumo_gameJS?: unknown;
  velumo_adapters?: unknown;
  velumo_multiplayer?: unknown;
}

export const DOCS_LINK = "docs/host.md#retired-calls";
export const DEVICE_READY = "deviceready";
export const TRACKING_SCREEN_EVENT = "velumo_tracking_screen";

export interface Velumo {
  config: VelumoConfig | undefined;
  orientationChangeCallback: unknown;
  brandingLogo: unknown;
  reached_home: boolean;
  splashComplete: boolean;
  readonly volume: number;
  ads: AdsService["ads"];
  rewardedads: AdsService["rewardedads"];
  gametranslation: GameTranslation;
  menu: OverlayMenu;
  localStorage: PrefixedStorage;
  orientation: OrientationService;
  game: GameService;
  adapters: Adapters;
  requests: Requests;
  /** Resolves once the start list is worked through and the host's page elements are in place. */
  booted: Promise<void>;

  init(): Promise<void>;
  hasFeature(feature: string): boolean;
  getFeatureProperties(feature: string): Record<string, unknown>;
  getUrlParams(): Record<string, string>;
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  setPreloadProgress(percent: number): void;
  gameReady(): void;
  playerReady(): void;
  includeCSS(href: string): void;
  getAbsolutePath(relativePath: string): string;
  getMoreGamesButtonImage(): string;
  getBrandingButtonImage(): string;
  getAppLink(): string;
  sendLiveScore(liveScore?: unknown): void;
  showLeaderboard(): void;
  submitHighscore(level?: unknown, score?: unknown, isTriggered?: unknown): void;
  levelUp(): void;
  gameOver(): void;
  showAd(callback?: unknown, force?: unknown): void;
  showInterstitialAd(force?: unknown, isInitial?: unknown): Promise<void>;
  forceAd(callback?: unknown): void;
  rewardedAd(callback?: (result: RewardedResult) => void): void;
  hasRewardedAd(): boolean;
  onRequest(action: unknown, callback: unknown): void;
  requestAction(action: unknown, ...args: unknown[]): void;
  __(key: string): unknown;
  translateHtml<T extends ParentNode>(container: T): T;
  getCurrentLanguage(): string;
  showSplashScreen(callback?: (layer: HTMLElement) => void, eventName?: string, modal?: boolean): void;
  hideSplashScreen(callback?: (layer: HTMLElement) => void): void;
  moreGamesLink(): void;
  openBrandingLink(): void;
  setVolume(vol: unknown): void;
  getVolume(): number;
  getOrientation(): "portrait" | "landscape";
  onOrientationChange(callback: unknown): void;
}

export interface HostEnv {
  win: Window & VelumoGlobals;
  doc: Document;
  console: ConsoleLike;
  /** Reads a file next to the page, with its status code. */
  fetchText?: FetchText;
  /** Wall clock in milliseconds. */
  now?: () => number;
  /** The game's module names (start list) mapped onto our bundled program. */
  registry?: ModuleRegistry;
  loadScript?: (src: string) => Promise<void>;
  splashLayout?: SplashLayoutLoader;
  /** Loads another address in this page. */
  navigate?: (url: string) => void;
}

const defaultFetch: FetchText = async (url) => {
  const response = await fetch(url, { cache: "no-cache" });
  return { status: response.status, text: await response.text() };
};

/** "quillora" → "Quillora", "pixel-art" → "Pixel Art". */
export function titleFromId(id: string): string {
  return id
    .replace(/-/g, " ")
    .split(" ")
    .map((w) => (w ? w[0]?.toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(" ");
}

function pageReady(doc: Document): Promise<void> {
  const state = doc.readyState as string;
  if ((state === "complete" || state === "loaded" || state === "interactive") && doc.body)
    return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener("DOMContentLoaded", () => resolve(), { once: true }));
}

/**
 * Starts the host layer on the page: installs the tracking object, creates `velumo` unless one exists
 * (a second copy of the host layer finds it and does nothing), and boots once the page is ready.
 */
export function installVelumo(env: HostEnv): Velumo {
  const { win } = env;
  installTracking(win);
  // "deviceready" binds the app's pause and resume events, whichever copy of the host is present.
  listenDeviceReady(env);
  if (win.velumo) return win.velumo;
  const velumo = createVelumo(env);
  win.velumo = velumo;
  return velumo;
}

function listenDeviceReady(env: HostEnv): void {
  const { win, doc } = env;
  const out = env.console;
  const bind = () => {
    const velumo = win.velumo;
    if (!velumo) {
      out.log("Device ready, but velumo ain't.");
      setTimeout(bind, 500);
      return;
    }
    velumo.log("DEVICE READY - assigning pause und resume events");
    doc.addEventListener("pause", () => {
      velumo.log("paused");
      velumo.game.pause();
    });
    doc.addEventListener("resume", () => {
      velumo.log("resumed");
      velumo.game.resume();
    });
  };
  doc.addEventListener(DEVICE_READY, bind);
}

function createVelumo(env: HostEnv): Velumo {
  const { win, doc } = env;
  const out = env.console;
  const now = env.now ?? (() => Date.now());
  const gameId = typeof win.velumo_gameID === "string" && win.velumo_gameID ? win.velumo_gameID : "game";

  let config: VelumoConfig | undefined;
  const cfg = (): VelumoConfig => config ?? shippedConfig();
  const log: HostLog = createHostLog(out, () => config);

  let adapters: Adapters | undefined;
  let requests: Requests | undefined;
  const game = createGameService(win, log);
  const volume = createVolume({ warn: (...args) => out.warn(...args) }, (v) =>
    adapters?.run("request", "changeVolume", v),
  );

  const getUrlParams = (): Record<string, string> => {
    const params = parseQuery(win.location.search);
    if (Object.hasOwn(params, "vg_aid")) {
      if (config) config.aid = params.vg_aid;
    } else {
      setOwn(params, "vg_aid", typeof config?.aid === "string" ? config.aid : "");
    }
    return params;
  };

  const imageName = (value: unknown): string | undefined =>
    typeof value === "string" && value ? value : undefined;
  const getMoreGamesButtonImage = () =>
    `html5games/images/${imageName(config?.more_games_button_image) ?? "logo"}.png`;
  const getBrandingButtonImage = () =>
    `html5games/images/${
      imageName(config?.branding_button_image) ?? imageName(config?.more_games_button_image) ?? "logo"
    }.png`;

  const i18n = createI18n({
    config: cfg,
    urlParams: getUrlParams,
    navigator: win.navigator,
    log,
    imagePaths: { brandingButtonImage: getBrandingButtonImage },
    document: doc,
  });

  const game_ads = createAds({
    now,
    log,
    game,
    hasFeature: (name) => hasFeature(config, name),
    configAds: () => {
      const ads = config?.ads;
      return typeof ads === "object" && ads !== null ? (ads as Record<string, unknown>) : undefined;
    },
  });

  const splash = createSplash({
    doc,
    preloadImage: () => imageName(config?.preload_image),
    loadLayout: env.splashLayout ?? bundledSplashLayout,
    duration: () => numberField(config, "splash_duration") ?? 0,
    reportError: (...args) => out.error(...args),
  });

  const openInNewWindow = (url: string) => {
    // The opened page gets no handle on this one.
    win.open(url, "_blank", "noopener,noreferrer");
  };
  const moreGamesLink = () => {
    const url = safeLink(config?.more_games_url, win.location.href);
    if (url) openInNewWindow(url);
  };
  const openBrandingLink = () => {
    const url =
      safeLink(config?.branding_url, win.location.href) ||
      safeLink(config?.more_games_url, win.location.href);
    if (url) openInNewWindow(url);
  };

  const velumo: Velumo = {
    config: undefined,
    orientationChangeCallback: undefined,
    brandingLogo: undefined,
    reached_home: false,
    splashComplete: false,
    get volume() {
      return volume.volume;
    },
    ads: game_ads.ads,
    rewardedads: game_ads.rewardedads,
    gametranslation: i18n.gametranslation,
    menu: undefined as unknown as OverlayMenu,
    localStorage: createPrefixedStorage(safeLocalStorage(win), gameId),
    orientation: undefined as unknown as OrientationService,
    game,
    adapters: undefined as unknown as Adapters,
    requests: undefined as unknown as Requests,
    booted: Promise.resolve(),

    init: () => init(),
    hasFeature: (feature) => hasFeature(config, feature),
    getFeatureProperties: (feature) => getFeatureProperties(config, feature),
    getUrlParams,
    log: (...args) => log.log(...args),
    warn: (...args) => log.warn(...args),
    setPreloadProgress(percent) {
      log.info(`${percent}%`);
    },
    gameReady() {
      adapters?.run("game", "ready");
      log.log("Received gameReady signal");
    },
    playerReady() {
      adapters?.run("player", "ready");
      log.log("Received playerReady signal");
    },
    includeCSS(href) {
      const link = doc.createElement("link");
      link.rel = "stylesheet";
      link.href = href;
      doc.head.append(link);
    },
    getAbsolutePath(relativePath) {
      if (win.location.protocol !== "file:") return relativePath;
      const path = relativePath.startsWith("/") ? relativePath.slice(1) : relativePath;
      const href = win.location.href.split(/[?#]/)[0] ?? "";
      return href.slice(0, href.lastIndexOf("/") + 1) + path;
    },
    getMoreGamesButtonImage,
    getBrandingButtonImage,
    getAppLink: () => "",
    sendLiveScore() {},
    showLeaderboard() {},
    submitHighscore(_level, _score, isTriggered) {
      if (isTriggered) return;
      log.warn(
        "velumo.submitHighscore is deprecated, please use velumo_analytics.trackEvent('EVENT_LEVELSCORE')instead: " +
          DOCS_LINK,
      );
    },
    levelUp() {
      log.warn(
        "velumo.levelUp is deprecated, please use velumo_analytics.trackEvent('EVENT_LEVELSUCCESS') instead: " +
          DOCS_LINK,
      );
    },
    gameOver() {
      log.warn(
        "velumo.gameOver is deprecated, please use velumo_analytics.trackEvent('EVENT_LEVELFAIL') instead: " +
          DOCS_LINK,
      );
    },
    showAd: (callback, force) => game_ads.showAd(callback, force),
    showInterstitialAd: (force, isInitial) => game_ads.showInterstitialAd(force, isInitial),
    forceAd: (callback) => game_ads.forceAd(callback),
    rewardedAd: (callback) => game_ads.rewardedAd(callback),
    hasRewardedAd: () => game_ads.hasRewardedAd(),
    onRequest(action, callback) {
      if (!requests) {
        log.directWarn("onRequest(): requests module required");
        return;
      }
      requests.onRequest(action, callback);
    },
    requestAction(action, ...args) {
      if (!requests) {
        log.directWarn("requestAction(): requests module required");
        return;
      }
      requests.requestAction(action, ...args);
    },
    __: (key) => i18n.__(key),
    translateHtml: (container) => i18n.gametranslation.translateHtml(container),
    getCurrentLanguage: () => i18n.getCurrentLanguage(),
    showSplashScreen: (callback, eventName, modal) => splash.showSplashScreen(callback, eventName, modal),
    hideSplashScreen: (callback) => splash.hideSplashScreen(callback),
    moreGamesLink,
    openBrandingLink,
    setVolume: (vol) => volume.setVolume(vol),
    getVolume: () => volume.getVolume(),
    getOrientation: () => getOrientation(win),
    onOrientationChange(callback) {
      subscribeOrientationChange(
        win,
        callback,
        (c) => {
          velumo.orientationChangeCallback = c;
        },
        log,
      );
    },
  };

  const device = () => detectDevice(win.navigator);
  velumo.menu = createOverlayMenu({
    doc,
    win,
    supportedLanguages: () => {
      const list = config?.supportedLanguages;
      return Array.isArray(list) ? list : [];
    },
    overlayPosition: () => textField(config, "overlay_position"),
    overlayDistance: () => {
      const d = config?.overlay_distance;
      return typeof d === "number" || typeof d === "string" ? d : undefined;
    },
    menuless: () => config?.menuless === true,
    name: () => textField(config, "name") ?? "",
    hasFeature: (name) => hasFeature(config, name),
    getCurrentLanguage: () => i18n.getCurrentLanguage(),
    curLangString: () => i18n.gametranslation.curLangString,
    getUrlParams,
    openBrandingLink,
    showLeaderboard: () => velumo.showLeaderboard(),
    navigate: env.navigate ?? ((url) => win.location.assign(url)),
  });
  velumo.orientation = createOrientation({
    doc,
    win,
    wanted: () => own(config?.gameParams, "orientation"),
    rotation: () => config?.rotation,
    desktopOrTablet: () => {
      const d = device();
      return d.desktop || d.tablet;
    },
    log,
  });

  let startList: StartEntry[] = [];

  const registry = new Map<string, () => unknown>([
    // Our page-element helper and device detection are bundled with the host; nothing to load.
    ["velumo-dom", () => {}],
    ["velumo-device", () => {}],
    ["velumo-analytics", () => installAnalyticsClient(win, velumo.adapters)],
    ["velumo-hooks", () => installCustomHooks(win)],
  ]);
  for (const [name, load] of env.registry ?? []) if (!registry.has(name)) registry.set(name, load);

  const onScreenReport = (event: Event) => {
    const detail = (event as CustomEvent).detail as unknown;
    const screen = own(detail, "screen");
    const screens = config?.autoShowMenuScreens;
    if (!Array.isArray(screens) || typeof screen !== "string" || !screens.includes(screen)) return;
    velumo.reached_home = true;
    setTimeout(() => {
      if (velumo.splashComplete) velumo.menu.show();
    }, 1000);
  };

  async function init(): Promise<void> {
    config = await loadConfig(env.fetchText ?? defaultFetch, out);
    velumo.config = config;
    if (config.disable_console === true) silenceConsole(out);
    log.log("init...");
    game.init();
    linkHostStyle(doc);
    for (const href of config.includeCSS ?? []) velumo.includeCSS(href);
    const gameJS = Array.isArray(win.velumo_gameJS) ? (win.velumo_gameJS as StartEntry[]) : [];
    startList = buildStartList(
      gameJS.filter((e) => typeof e === "string" || typeof e === "function"),
      config.includeJS ?? [],
    );
    win.addEventListener("orientationchange", () => {
      const callback = velumo.orientationChangeCallback;
      if (typeof callback === "function") callback();
    });
    getUrlParams();
    win.velumo_multiplayer = own(config.features, "multiplayer") || false;
    win.addEventListener(TRACKING_SCREEN_EVENT, onScreenReport);
    if (config.show_splash) {
      velumo.showSplashScreen(() => {
        velumo.splashComplete = true;
        if (velumo.reached_home) velumo.menu.show();
      });
    }
    doc.title = textField(config, "title") || titleFromId(gameId);
    if (typeof config.ads !== "object" || config.ads === null) config.ads = {};
    game_ads.setup(config.ads);
    addConsoleEcho(velumo.adapters, out, () => config);
  }

  async function boot(): Promise<void> {
    await pageReady(doc);
    adapters = createAdapters(log, win.velumo_adapters);
    velumo.adapters = adapters;
    requests = createRequests(() => adapters, log);
    velumo.requests = requests;
    adapters.run("api", "created", velumo);
    await init();
    if (cfg().ads?.show_initial) await velumo.showInterstitialAd(true, true);
    const wait = numberField(config, "nextTimeout") ?? 0;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
    await runStartList(startList, {
      registry,
      loadScript: env.loadScript ?? scriptLoader(doc),
      translate: (key) => velumo.__(key),
      report: (...args) => out.error(...args),
    });
    velumo.gametranslation.init();
    velumo.menu.create();
    velumo.orientation.init();
    const PageEvent = (win as unknown as typeof globalThis).Event ?? Event;
    setTimeout(() => doc.dispatchEvent(new PageEvent(DEVICE_READY)), 50);
  }

  velumo.booted = boot();
  return velumo;
}

function safeLocalStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}
