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
import { pageEvents, safeLink } from "./dom";
import { createI18n, type GameTranslation, type I18n } from "./i18n";
import { createHostLog, silenceConsole } from "./logger";
import { own, setOwn } from "./objects";
import {
  createOrientation,
  getOrientation,
  type OrientationService,
  subscribeOrientationChange,
} from "./orientation";
import { createOverlayMenu, type OverlayMenu } from "./overlayMenu";
import {
  createGameService,
  createVolume,
  type GameService,
  type PauseHooks,
  type VolumeService,
} from "./pause";
import { createRequests, type Requests } from "./requests";
import { bundledSplashLayout, createSplash, type Splash, type SplashLayoutLoader } from "./splash";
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
  /** The adapters and requests modules exist from the moment the page is ready. */
  adapters: Adapters | undefined;
  requests: Requests | undefined;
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

/**
 * What the host learns while it boots: the configuration once "velumo.json" is read, the adapters and
 * requests modules once the page is ready, and the start list once `init` has completed it.
 */
interface BootState {
  config: VelumoConfig | undefined;
  adapters: Adapters | undefined;
  requests: Requests | undefined;
  startList: StartEntry[];
}

/** The page addresses and images the configuration names. */
interface Links {
  getUrlParams(): Record<string, string>;
  getMoreGamesButtonImage(): string;
  getBrandingButtonImage(): string;
  moreGamesLink(): void;
  /** The games link's address: `branding_url`, else `more_games_url`, when safe; else "". */
  brandingUrl(): string;
  openBrandingLink(): void;
}

/** The services of one page's host, built before the host object that offers them. */
interface HostServices {
  readonly state: BootState;
  readonly gameId: string;
  readonly log: HostLog;
  readonly game: GameService;
  readonly volume: VolumeService & { readonly volume: number };
  readonly links: Links;
  readonly i18n: I18n;
  readonly ads: AdsService;
  readonly splash: Splash;
  readonly storage: PrefixedStorage;
  readonly menu: OverlayMenu;
  readonly orientation: OrientationService;
}

function createVelumo(env: HostEnv): Velumo {
  // The overlay menu's leaderboard button calls the host object's method, which a page may replace.
  const services = createServices(env, () => velumo.showLeaderboard());
  const velumo = assembleVelumo(env, services);
  velumo.booted = boot(env, services, velumo);
  return velumo;
}

function createServices(env: HostEnv, showLeaderboard: () => void): HostServices {
  const { win, doc } = env;
  const out = env.console;
  const now = env.now ?? (() => Date.now());
  const gameId = typeof win.velumo_gameID === "string" && win.velumo_gameID ? win.velumo_gameID : "game";
  const state: BootState = { config: undefined, adapters: undefined, requests: undefined, startList: [] };
  const cfg = (): VelumoConfig => state.config ?? shippedConfig();
  const log: HostLog = createHostLog(out, () => state.config);
  const game = createGameService(win, log);
  const volume = createVolume({ warn: (...args) => out.warn(...args) }, (v) =>
    state.adapters?.run("request", "changeVolume", v),
  );
  const links = createLinks(win, state);
  const i18n = createI18n({
    config: cfg,
    urlParams: links.getUrlParams,
    navigator: win.navigator,
    log,
    imagePaths: { brandingButtonImage: links.getBrandingButtonImage },
    document: doc,
  });
  const ads = createAds({
    now,
    log,
    game,
    hasFeature: (name) => hasFeature(state.config, name),
    configAds: () => {
      const ads = state.config?.ads;
      return typeof ads === "object" && ads !== null ? (ads as Record<string, unknown>) : undefined;
    },
  });
  const splash = createSplash({
    doc,
    preloadImage: () => imageName(state.config?.preload_image),
    loadLayout: env.splashLayout ?? bundledSplashLayout,
    duration: () => numberField(state.config, "splash_duration") ?? 0,
    reportError: (...args) => out.error(...args),
  });
  const storage = createPrefixedStorage(safeLocalStorage(win), gameId);
  const menu = createMenu(env, state, { i18n, links, showLeaderboard });
  const device = () => detectDevice(win.navigator);
  const orientation = createOrientation({
    doc,
    win,
    wanted: () => own(state.config?.gameParams, "orientation"),
    rotation: () => state.config?.rotation,
    desktopOrTablet: () => {
      const d = device();
      return d.desktop || d.tablet;
    },
    log,
  });
  return { state, gameId, log, game, volume, links, i18n, ads, splash, storage, menu, orientation };
}

const imageName = (value: unknown): string | undefined =>
  typeof value === "string" && value ? value : undefined;

function createLinks(win: Window, state: BootState): Links {
  const openInNewWindow = (url: string) => {
    // The opened page gets no handle on this one.
    win.open(url, "_blank", "noopener,noreferrer");
  };
  const brandingUrl = () =>
    safeLink(state.config?.branding_url, win.location.href) ||
    safeLink(state.config?.more_games_url, win.location.href);
  return {
    getUrlParams: () => {
      const { config } = state;
      const params = parseQuery(win.location.search);
      if (Object.hasOwn(params, "vg_aid")) {
        if (config) config.aid = params.vg_aid;
      } else {
        setOwn(params, "vg_aid", typeof config?.aid === "string" ? config.aid : "");
      }
      return params;
    },
    getMoreGamesButtonImage: () =>
      `html5games/images/${imageName(state.config?.more_games_button_image) ?? "logo"}.png`,
    getBrandingButtonImage: () =>
      `html5games/images/${
        imageName(state.config?.branding_button_image) ??
        imageName(state.config?.more_games_button_image) ??
        "logo"
      }.png`,
    moreGamesLink: () => {
      const url = safeLink(state.config?.more_games_url, win.location.href);
      if (url) openInNewWindow(url);
    },
    brandingUrl,
    openBrandingLink: () => {
      const url = brandingUrl();
      if (url) openInNewWindow(url);
    },
  };
}

function createMenu(
  env: HostEnv,
  state: BootState,
  host: { i18n: I18n; links: Links; showLeaderboard: () => void },
): OverlayMenu {
  const { win, doc } = env;
  const { i18n, links } = host;
  return createOverlayMenu({
    doc,
    win,
    supportedLanguages: () => {
      const list = state.config?.supportedLanguages;
      return Array.isArray(list) ? list : [];
    },
    overlayPosition: () => textField(state.config, "overlay_position"),
    overlayDistance: () => {
      const d = state.config?.overlay_distance;
      return typeof d === "number" || typeof d === "string" ? d : undefined;
    },
    menuless: () => state.config?.menuless === true,
    name: () => textField(state.config, "name") ?? "",
    hasFeature: (name) => hasFeature(state.config, name),
    getCurrentLanguage: () => i18n.getCurrentLanguage(),
    curLangString: () => i18n.gametranslation.curLangString,
    getUrlParams: links.getUrlParams,
    brandingUrl: links.brandingUrl,
    openBrandingLink: links.openBrandingLink,
    showLeaderboard: host.showLeaderboard,
    navigate: env.navigate ?? ((url) => win.location.assign(url)),
  });
}

/** The host object over its services; the adapters and requests modules join it at boot. */
function assembleVelumo(env: HostEnv, services: HostServices): Velumo {
  const { win } = env;
  const { state, log, game, volume, links, i18n, ads, splash } = services;
  // One listener however often `init` runs: the page keeps a listener it already has once.
  const screenReport = (event: Event) => onScreenReport(velumo, state, event);
  const velumo: Velumo = {
    config: undefined,
    orientationChangeCallback: undefined,
    brandingLogo: undefined,
    reached_home: false,
    splashComplete: false,
    get volume() {
      return volume.volume;
    },
    ads: ads.ads,
    rewardedads: ads.rewardedads,
    gametranslation: i18n.gametranslation,
    menu: services.menu,
    localStorage: services.storage,
    orientation: services.orientation,
    game,
    adapters: undefined,
    requests: undefined,
    booted: Promise.resolve(),

    init: () => init(env, services, velumo, screenReport),
    hasFeature: (feature) => hasFeature(state.config, feature),
    getFeatureProperties: (feature) => getFeatureProperties(state.config, feature),
    getUrlParams: links.getUrlParams,
    log: (...args) => log.log(...args),
    warn: (...args) => log.warn(...args),
    setPreloadProgress(percent) {
      log.info(`${percent}%`);
    },
    gameReady() {
      state.adapters?.run("game", "ready");
      log.log("Received gameReady signal");
    },
    playerReady() {
      state.adapters?.run("player", "ready");
      log.log("Received playerReady signal");
    },
    ...pageOperations(env),
    getMoreGamesButtonImage: links.getMoreGamesButtonImage,
    getBrandingButtonImage: links.getBrandingButtonImage,
    ...retiredOperations(log),
    showAd: (callback, force) => ads.showAd(callback, force),
    showInterstitialAd: (force, isInitial) => ads.showInterstitialAd(force, isInitial),
    forceAd: (callback) => ads.forceAd(callback),
    rewardedAd: (callback) => ads.rewardedAd(callback),
    hasRewardedAd: () => ads.hasRewardedAd(),
    onRequest(action, callback) {
      if (!state.requests) {
        log.directWarn("onRequest(): requests module required");
        return;
      }
      state.requests.onRequest(action, callback);
    },
    requestAction(action, ...args) {
      if (!state.requests) {
        log.directWarn("requestAction(): requests module required");
        return;
      }
      state.requests.requestAction(action, ...args);
    },
    __: (key) => i18n.__(key),
    translateHtml: (container) => i18n.gametranslation.translateHtml(container),
    getCurrentLanguage: () => i18n.getCurrentLanguage(),
    showSplashScreen: (callback, eventName, modal) => splash.showSplashScreen(callback, eventName, modal),
    hideSplashScreen: (callback) => splash.hideSplashScreen(callback),
    moreGamesLink: links.moreGamesLink,
    openBrandingLink: links.openBrandingLink,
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
  return velumo;
}

/** The host's small operations on the page itself. */
function pageOperations(env: HostEnv): Pick<Velumo, "includeCSS" | "getAbsolutePath"> {
  const { win, doc } = env;
  return {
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
  };
}

/** Operations kept for games written against older hosts: they do nothing or point to the new calls. */
function retiredOperations(
  log: HostLog,
): Pick<
  Velumo,
  "getAppLink" | "sendLiveScore" | "showLeaderboard" | "submitHighscore" | "levelUp" | "gameOver"
> {
  return {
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
  };
}

/** The host's own start-list modules and the game's, by name. */
function moduleRegistry(env: HostEnv, velumo: Velumo): ModuleRegistry {
  const { win } = env;
  const registry = new Map<string, () => unknown>([
    // Our page-element helper and device detection are bundled with the host; nothing to load.
    ["velumo-dom", () => {}],
    ["velumo-device", () => {}],
    ["velumo-analytics", () => installAnalyticsClient(win, adaptersOf(velumo))],
    ["velumo-hooks", () => installCustomHooks(win)],
  ]);
  for (const [name, load] of env.registry ?? []) if (!registry.has(name)) registry.set(name, load);
  return registry;
}

/** Reads "velumo.json" and sets the host up by it (the steps of `init`, in their order). */
async function init(
  env: HostEnv,
  services: HostServices,
  velumo: Velumo,
  screenReport: (event: Event) => void,
): Promise<void> {
  const { win, doc } = env;
  const out = env.console;
  const { state, log, game, gameId } = services;
  const config = await loadConfig(env.fetchText ?? defaultFetch, out);
  state.config = config;
  velumo.config = config;
  if (config.disable_console === true) silenceConsole(out);
  log.log("init...");
  game.init();
  linkHostStyle(doc);
  for (const href of config.includeCSS ?? []) velumo.includeCSS(href);
  const gameJS = Array.isArray(win.velumo_gameJS) ? (win.velumo_gameJS as StartEntry[]) : [];
  state.startList = buildStartList(
    gameJS.filter((e) => typeof e === "string" || typeof e === "function"),
    config.includeJS ?? [],
  );
  win.addEventListener("orientationchange", () => {
    const callback = velumo.orientationChangeCallback;
    if (typeof callback === "function") callback();
  });
  services.links.getUrlParams();
  win.velumo_multiplayer = own(config.features, "multiplayer") || false;
  win.addEventListener(TRACKING_SCREEN_EVENT, screenReport);
  if (config.show_splash) {
    velumo.showSplashScreen(() => {
      velumo.splashComplete = true;
      if (velumo.reached_home) velumo.menu.show();
    });
  }
  doc.title = textField(config, "title") || titleFromId(gameId);
  if (typeof config.ads !== "object" || config.ads === null) config.ads = {};
  services.ads.setup(config.ads);
  addConsoleEcho(adaptersOf(velumo), out, () => state.config);
}

/** The adapters module, which boot makes before anything reads it. */
function adaptersOf(velumo: Velumo): Adapters {
  if (!velumo.adapters) throw new Error("velumo.adapters exists once the page is ready");
  return velumo.adapters;
}

/** A screen the game reports: reaching one of the "autoShowMenuScreens" shows the overlay menu. */
function onScreenReport(velumo: Velumo, state: BootState, event: Event): void {
  const detail = (event as CustomEvent).detail as unknown;
  const screen = own(detail, "screen");
  const screens = state.config?.autoShowMenuScreens;
  if (!Array.isArray(screens) || typeof screen !== "string" || !screens.includes(screen)) return;
  velumo.reached_home = true;
  setTimeout(() => {
    if (velumo.splashComplete) velumo.menu.show();
  }, 1000);
}

async function boot(env: HostEnv, services: HostServices, velumo: Velumo): Promise<void> {
  const { win, doc } = env;
  const out = env.console;
  const { state, log } = services;
  await pageReady(doc);
  const adapters = createAdapters(log, win.velumo_adapters);
  state.adapters = adapters;
  velumo.adapters = adapters;
  state.requests = createRequests(() => state.adapters, log);
  velumo.requests = state.requests;
  adapters.run("api", "created", velumo);
  await velumo.init();
  if ((state.config ?? shippedConfig()).ads?.show_initial) await velumo.showInterstitialAd(true, true);
  const wait = numberField(state.config, "nextTimeout") ?? 0;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
  await runStartList(state.startList, {
    registry: moduleRegistry(env, velumo),
    loadScript: env.loadScript ?? scriptLoader(doc),
    translate: (key) => velumo.__(key),
    report: (...args) => out.error(...args),
  });
  velumo.gametranslation.init();
  velumo.menu.create();
  velumo.orientation.init();
  const PageEvent = pageEvents(win).Event;
  setTimeout(() => doc.dispatchEvent(new PageEvent(DEVICE_READY)), 50);
}

function safeLocalStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}
