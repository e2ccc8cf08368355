/**
 * The languages the game speaks (those the host offers flags for) and how one is chosen: the
 * host's language where it names one of them, else the page's, else English.
 */

export const LANGUAGES = ["en", "de", "fr", "es", "it", "nl", "pt", "pl", "ru", "tr"] as const;
export type Language = (typeof LANGUAGES)[number];

const KNOWN: ReadonlySet<string> = new Set(LANGUAGES);

/**
 * The language a code names ("de", "de-AT", "pt_BR", "RU"), or undefined for anything else: an
 * empty or over-long text, a code of another language, "__proto__", markup or any other value.
 */
export function languageOf(code: unknown): Language | undefined {
  if (typeof code !== "string" || code.length > 35) return undefined;
  const match = /^([a-zA-Z]{2})(?:[-_][a-zA-Z0-9-_]*)?$/.exec(code.trim());
  const base = match?.[1]?.toLowerCase();
  return base !== undefined && KNOWN.has(base) ? (base as Language) : undefined;
}

export function chooseLanguage(host: unknown, page: unknown): Language {
  return languageOf(host) ?? languageOf(page) ?? "en";
}
