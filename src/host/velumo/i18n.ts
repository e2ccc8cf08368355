/**
 * Translations from the configuration's `game_i18n`: the language chosen at setup, the merged table,
 * filling of page texts marked "data-i18n", and single lookups through `__`.
 *
 * Every lookup by a language code or key uses own properties only, so a "locale" such as "__proto__"
 * finds nothing and changes nothing.
 */
import { emptyMap, isPlainObject, mergeOwn, own, setOwn } from "./objects";
import type { HostLog, VelumoConfig } from "./types";

export interface NavigatorLike {
  languages?: readonly string[];
  language?: string;
  userLanguage?: string;
  browserLanguage?: string;
  systemLanguage?: string;
}

export interface I18nDeps {
  config(): VelumoConfig;
  /** The page parameters (with "vg_aid" applied). */
  urlParams(): Record<string, string>;
  navigator: NavigatorLike;
  log: HostLog;
  imagePaths: { brandingButtonImage(): string };
  document?: Document;
}

export interface GameTranslation {
  curLangString: string;
  translationData: Record<string, unknown>;
  init(): void;
  getSupportedLanguages(): string[];
  getGameTranslations(): Record<string, unknown>;
  translateString(key: string): unknown;
  getNavigatorLocale(): string;
  getNavigatorLanguage(): string;
  getUserLang(): string;
  translateHtml<T extends ParentNode>(container: T): T;
}

export interface I18n {
  gametranslation: GameTranslation;
  __(key: string): unknown;
  getCurrentLanguage(): string;
}

const IMAGES = "html5games/images/";

export function createI18n(deps: I18nDeps): I18n {
  const tables = (): Record<string, unknown> => deps.config().game_i18n;
  const aid = (): string => {
    const value = deps.config().aid;
    return typeof value === "string" ? value : "";
  };
  const table = (name: string): Record<string, unknown> | undefined => {
    const t = own(tables(), name);
    return isPlainObject(t) ? t : undefined;
  };

  const gt: GameTranslation = {
    curLangString: "en",
    translationData: emptyMap(),
    init() {
      let lang = gt.getUserLang();
      if (!gt.getSupportedLanguages().includes(lang)) lang = "en";
      gt.curLangString = lang;
      gt.translationData = gt.getGameTranslations();
      if (deps.document) gt.translateHtml(deps.document);
    },
    getSupportedLanguages() {
      const languages = deps.config().languages;
      if (Array.isArray(languages)) return [...languages];
      return Object.keys(tables());
    },
    getGameTranslations() {
      const all = tables();
      const kept = own(all, "current");
      if (isPlainObject(kept)) return kept;
      for (const name of Object.keys(all)) {
        const t = all[name];
        if (!isPlainObject(t)) continue;
        for (const key of Object.keys(t)) {
          const value = t[key];
          if (value === null) setOwn(t, key, "");
          else if (typeof value === "string") setOwn(t, key, value.split("{lang}").join(name));
        }
      }
      const current = emptyMap();
      const a = aid();
      for (const name of ["default", `${a}.default`, gt.curLangString, `${a}.${gt.curLangString}`]) {
        mergeOwn(current, table(name));
      }
      setOwn(all, "current", current);
      return current;
    },
    translateString(key) {
      return own(gt.translationData, key);
    },
    getNavigatorLocale() {
      const nav = deps.navigator;
      const first = nav.languages?.[0];
      if (nav.languages && nav.languages.length > 0 && typeof first === "string") return first;
      return nav.language || nav.userLanguage || nav.browserLanguage || "";
    },
    getNavigatorLanguage() {
      return gt.getNavigatorLocale().slice(0, 2);
    },
    getUserLang() {
      const locale = own(deps.urlParams(), "locale");
      if (typeof locale === "string" && locale.length === 2) return locale;
      const lang = gt.getNavigatorLanguage();
      return lang === "ch" || lang === "at" ? "de" : lang;
    },
    translateHtml(container) {
      for (const element of Array.from(container.querySelectorAll("[data-i18n]"))) {
        const value = gt.translateString(element.getAttribute("data-i18n") ?? "");
        // Always text, never markup.
        element.textContent = value === undefined || value === null ? "" : String(value);
      }
      return container;
    },
  };

  const getCurrentLanguage = (): string => {
    try {
      const locale = own(deps.urlParams(), "locale");
      if (typeof locale === "string") return locale;
    } catch (error) {
      deps.log.log(error);
    }
    return (deps.navigator.language ?? "").slice(0, 2);
  };

  const answer = (value: unknown, lang: string): unknown =>
    typeof value === "string" ? value.replace("{lang}", lang) : value;

  const __ = (key: string): unknown => {
    if (key === "test_preload_image") return `${IMAGES}testPreloadImage.png`;
    if (key === "preload_image") {
      const name = deps.config().preload_image;
      return `${IMAGES}${typeof name === "string" && name ? name : "preloadImage"}.png`;
    }
    if (key === "more_games_image") return deps.imagePaths.brandingButtonImage();
    const lang = getCurrentLanguage();
    const a = aid();
    const langTable = table(lang);
    if (langTable) {
      mergeOwn(langTable, table(`${a}.${lang}`));
      const value = own(langTable, key);
      if (value) return answer(value, lang);
    }
    const fallback = table("default");
    if (fallback) {
      mergeOwn(fallback, table(`${a}.default`));
      const value = own(fallback, key);
      if (value) return answer(value, lang);
    }
    deps.log.warn(`No translation found for '${key}'`);
    return undefined;
  };

  return { gametranslation: gt, __, getCurrentLanguage };
}
