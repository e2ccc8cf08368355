// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createI18n, type NavigatorLike } from "../../../src/host/velumo/i18n";
import { emptyMap } from "../../../src/host/velumo/objects";
import type { VelumoConfig } from "../../../src/host/velumo/types";
import { parseQuery } from "../../../src/host/velumo/urlParams";
import { config, recordingLog } from "./helpers";

function make(c: VelumoConfig, query = "", nav: NavigatorLike = { languages: ["en-GB"], language: "en-GB" }) {
  const log = recordingLog();
  const i18n = createI18n({
    config: () => c,
    urlParams: () => parseQuery(query),
    navigator: nav,
    log,
    imagePaths: { brandingButtonImage: () => "html5games/images/logo.png" },
    document,
  });
  return { ...i18n, log };
}

const tables = () => ({
  default: { hello: "Hello", lang: "{lang}", blank: null, onlyDefault: "D" },
  en: { hello: "Hello (en)", lang: "{lang} and {lang}" },
  fr: { hello: "Bonjour", empty: "" },
  "A-DORVIX.default": { onlyDefault: "D-aff" },
  "A-DORVIX.fr": { hello: "Salut" },
});

describe("translations", () => {
  it("with the shipped configuration the language is en and plain keys warn and answer none", () => {
    const t = make(config(), "", { languages: ["de-DE"], language: "de-DE" });
    t.gametranslation.init();
    expect(t.gametranslation.curLangString).toBe("en");
    expect(t.__("title")).toBeUndefined();
    expect(t.log.warn).toHaveBeenCalledWith("No translation found for 'title'");
    expect(t.__("preload_image")).toBe("html5games/images/preloadImage.png");
    expect(t.__("test_preload_image")).toBe("html5games/images/testPreloadImage.png");
    expect(t.__("more_games_image")).toBe("html5games/images/logo.png");
  });

  it("merges default, affiliate default, language and affiliate language, later winning", () => {
    const t = make(config({ game_i18n: tables() }), "?locale=fr");
    t.gametranslation.init();
    expect(t.gametranslation.curLangString).toBe("fr");
    expect({ ...t.gametranslation.translationData }).toEqual({
      hello: "Salut",
      lang: "default",
      blank: "",
      onlyDefault: "D-aff",
      empty: "",
    });
  });

  it("replaces {lang} by the table's own key, once built", () => {
    const c = config({ game_i18n: tables() });
    const t = make(c, "?locale=en");
    t.gametranslation.init();
    expect(t.gametranslation.translateString("lang")).toBe("en and en");
    expect((c.game_i18n.default as Record<string, unknown>).lang).toBe("default");
    expect(t.gametranslation.getGameTranslations()).toBe(c.game_i18n.current);
  });

  it("__ falls back to the default table for an empty text and applies the affiliate tables", () => {
    const t = make(config({ game_i18n: tables() }), "?locale=fr");
    expect(t.__("hello")).toBe("Salut");
    expect(t.__("empty")).toBeUndefined();
    expect(t.__("onlyDefault")).toBe("D-aff");
  });

  it.each([
    ["?locale=fra", "en", "fra"],
    ["?locale=fr", "fr", "fr"],
  ])("locale %s: setup chooses %s, __ reads %s", (query, setup, current) => {
    const t = make(config({ game_i18n: tables(), languages: ["en", "fr"] }), query);
    t.gametranslation.init();
    expect(t.gametranslation.curLangString).toBe(setup);
    expect(t.getCurrentLanguage()).toBe(current);
  });

  it.each([
    ["de-AT", "de", "de"],
    ["at", "de", "at"],
    ["ch-XX", "de", "ch"],
  ])("platform locale %s gives %s at setup and %s for __", (locale, setup, current) => {
    const t = make(config({ languages: ["de"] }), "", { languages: [locale], language: locale });
    t.gametranslation.init();
    expect(t.gametranslation.curLangString).toBe(setup);
    expect(t.getCurrentLanguage()).toBe(current);
  });

  it("getNavigatorLocale reads the preferred list, then the locale settings, else empty", () => {
    expect(
      make(config(), "", { languages: [], language: "it-IT" }).gametranslation.getNavigatorLocale(),
    ).toBe("it-IT");
    expect(make(config(), "", { userLanguage: "nl" }).gametranslation.getNavigatorLocale()).toBe("nl");
    expect(make(config(), "", {}).gametranslation.getNavigatorLocale()).toBe("");
  });

  it.each(["__proto__", "constructor", "toString", "current"])(
    "a hostile locale %s finds nothing and changes no object",
    (locale) => {
      const c = config({ game_i18n: { default: { hello: "Hello" } }, aid: "__proto__" });
      const t = make(c, `?locale=${locale}&vg_aid=__proto__`);
      t.gametranslation.init();
      expect(t.__("hello")).toBe("Hello");
      expect(t.__("polluted")).toBeUndefined();
      expect(({} as Record<string, unknown>).hello).toBeUndefined();
      expect(Object.getPrototypeOf(c.game_i18n)).toBe(Object.prototype);
    },
  );

  it("a translation table holding __proto__ is merged as data, not as a prototype", () => {
    const hostile = JSON.parse('{"default": {"__proto__": {"polluted": "yes"}, "hello": "Hi"}}');
    const t = make(config({ game_i18n: hostile }));
    t.gametranslation.init();
    expect(t.gametranslation.translationData.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(t.gametranslation.translateString("hello")).toBe("Hi");
  });

  it("translateHtml fills marked elements as text, never markup, and empties missing keys", () => {
    const t = make(config({ game_i18n: { default: { a: "<img src=x onerror=alert(1)>", b: "fine" } } }));
    t.gametranslation.init();
    const box = document.createElement("div");
    box.innerHTML = '<p data-i18n="a">x</p><p data-i18n="b"></p><p data-i18n="missing">old</p>';
    t.gametranslation.translateHtml(box);
    const [a, b, missing] = Array.from(box.querySelectorAll("p"));
    expect(a?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(a?.querySelector("img")).toBeNull();
    expect(b?.textContent).toBe("fine");
    expect(missing?.textContent).toBe("");
    expect(t.log.warn).not.toHaveBeenCalled();
  });

  it("getSupportedLanguages is the configured list, else the table keys", () => {
    expect(make(config({ game_i18n: { en: {}, de: {} } })).gametranslation.getSupportedLanguages()).toEqual([
      "en",
      "de",
    ]);
    expect(make(config({ languages: ["fr"] })).gametranslation.getSupportedLanguages()).toEqual(["fr"]);
    expect(emptyMap()).not.toHaveProperty("toString");
  });
});
