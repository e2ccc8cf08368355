/**
 * Why a file or picture was not taken as the player's own picture: a reason with its values, told
 * in the player's language only where it is shown, so the worker and the rules stay language-free.
 */
import type { GameTexts, OtherFormat, RefusalTexts } from "./gameTexts";

type Plain = { [K in keyof RefusalTexts]: RefusalTexts[K] extends string ? K : never }[keyof RefusalTexts];

export type Refusal =
  | { readonly why: Plain }
  | { readonly why: "otherFormat"; readonly format: OtherFormat }
  | { readonly why: "tooLarge"; readonly width: number; readonly height: number; readonly megapixels: number }
  | { readonly why: "limit"; readonly pictures: number };

export function refusalText(texts: GameTexts, refusal: Refusal): string {
  const r = texts.own.refusals;
  switch (refusal.why) {
    case "otherFormat":
      return r.otherFormat(refusal.format);
    case "tooLarge":
      return r.tooLarge(refusal.width, refusal.height, refusal.megapixels);
    case "limit":
      return r.limit(refusal.pictures);
    default:
      return r[refusal.why];
  }
}
