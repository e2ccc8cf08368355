/**
 * The game's texts in the player's language. English ships with the game; every other language is a
 * chunk of its own, fetched once at the start (`loadTexts`), so a player downloads one language.
 * How to add a language: README.md, "Languages".
 */
import { en } from "./en";
import type { GameTexts } from "./gameTexts";
import { type Language, languageOf } from "./language";

type Other = Exclude<Language, "en">;

const CHUNKS: Readonly<Record<Other, () => Promise<GameTexts>>> = {
  de: () => import("./de").then((m) => m.de),
  fr: () => import("./fr").then((m) => m.fr),
  es: () => import("./es").then((m) => m.es),
  it: () => import("./it").then((m) => m.it),
  nl: () => import("./nl").then((m) => m.nl),
  pt: () => import("./pt").then((m) => m.pt),
  pl: () => import("./pl").then((m) => m.pl),
  ru: () => import("./ru").then((m) => m.ru),
  tr: () => import("./tr").then((m) => m.tr),
};

const loaded = new Map<Language, GameTexts>([["en", en]]);
const loading = new Map<Language, Promise<GameTexts>>();

/**
 * The texts of a language code ("de", "pt-BR"), fetched if need be; English for a code naming none
 * of the game's languages, and (with a console error) when the language's chunk cannot be fetched.
 */
export function loadTexts(language: unknown): Promise<GameTexts> {
  const lang = languageOf(language) ?? "en";
  const ready = loaded.get(lang);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(lang);
  if (!pending) {
    pending = CHUNKS[lang as Other]().then(
      (texts) => {
        loaded.set(lang, texts);
        return texts;
      },
      (error: unknown) => {
        loading.delete(lang);
        console.error(`Quillora: the texts in "${lang}" could not be loaded; showing English.`, error);
        return en;
      },
    );
    loading.set(lang, pending);
  }
  return pending;
}

/**
 * The texts of a language code as far as they are loaded: the language's once `loadTexts` has
 * fetched them (the game does so before its first screen), English before.
 */
export function textsFor(language: unknown): GameTexts {
  return loaded.get(languageOf(language) ?? "en") ?? en;
}
