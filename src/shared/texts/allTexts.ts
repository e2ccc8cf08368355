/**
 * Every language's texts at once, for the checks that compare them and for tools. The game itself
 * loads only the player's language (`loadTexts` in ./texts).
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

/** The texts of a language code, English for anything that names none of the game's. */
export function allTextsFor(language: unknown): GameTexts {
  return TEXTS[languageOf(language) ?? "en"];
}
