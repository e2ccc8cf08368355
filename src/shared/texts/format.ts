/** Numbers and counted nouns in a language's own conventions. */
import type { OtherFormat } from "./gameTexts";
import type { Language } from "./language";

/** A number as the language writes it: "1,728" in English, "1.728" in German, "1 728" in Russian. */
export function numberIn(language: Language): (n: number) => string {
  const format = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
  return (n) => format.format(n);
}

/** The forms of a counted noun by plural category; "other" is required, "one", "few" and "many" where the language has them. */
export type PluralForms = { readonly other: string } & Partial<Record<Intl.LDMLPluralRule, string>>;

/** The form of a noun that goes with a count, by the language's plural rules (Russian and Polish have three). */
export function pluralIn(language: Language): (n: number, forms: PluralForms) => string {
  const rules = new Intl.PluralRules(language);
  return (n, forms) => forms[rules.select(n)] ?? forms.other;
}

/** The formats' own names, for languages that name a format rather than describe it. */
export const FORMAT_NAMES: Readonly<Record<OtherFormat, string>> = {
  bmp: "BMP",
  avif: "AVIF",
  heic: "HEIC",
  tiff: "TIFF",
  icon: "ICO",
  svg: "SVG",
};
