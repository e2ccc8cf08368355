/**
 * The game's texts in the player's language. How to add a language: README.md, "Languages".
 */
import { de } from "./de";
import { en } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import type { GameTexts } from "./gameTexts";
import { it } from "./it";
import { type Language, languageOf } from "./language";
import { nl } from "./nl";
import { pl } from "./pl";
import { pt } from "./pt";
import { ru } from "./ru";
import { tr } from "./tr";

export const TEXTS: Readonly<Record<Language, GameTexts>> = { en, de, fr, es, it, nl, pt, pl, ru, tr };

/** The texts of a language code ("de", "pt-BR"); English for anything that names none of the game's. */
export function textsFor(language: unknown): GameTexts {
  return TEXTS[languageOf(language) ?? "en"];
}
