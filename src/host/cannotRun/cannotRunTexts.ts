/**
 * The words of the page shown when the game cannot draw in this browser, by key. English only so
 * far; another language is one more table of the same keys.
 */
export const CANNOT_RUN_TEXTS = {
  en: {
    title: "Quillora cannot run here",
    reason:
      "This browser gives the game nothing to draw with: WebGL and Canvas 2D are both unavailable or switched off.",
    advice:
      "Turning hardware acceleration back on in the browser's settings, updating the browser or opening the game in another browser usually helps.",
    kept: "Your saved pictures are untouched and will be there when the game can run.",
    detail: "Browser's message:",
  },
} as const;

export type CannotRunKey = keyof (typeof CANNOT_RUN_TEXTS)["en"];
export type CannotRunTexts = Readonly<Record<CannotRunKey, string>>;

/** The table for the page's language, English when there is none for it. */
export function cannotRunTexts(lang: string): CannotRunTexts {
  const code = lang.toLowerCase().split("-")[0] ?? "en";
  return (CANNOT_RUN_TEXTS as Readonly<Record<string, CannotRunTexts>>)[code] ?? CANNOT_RUN_TEXTS.en;
}
