/**
 * The menu's credits button, at the left of the bottom bar on every page (a place the layout
 * leaves free): it opens the page's credits and licences, which take over until they close. The
 * keyboard reaches it after the page's pictures (`menuKeys.ts`).
 */
import type { GameContext, GameObject } from "../core/context";
import { on, type SheetItem } from "../engine/rules";
import { press } from "./ownPictureMenu";

/** The keyboard's focus on the button, as the focus frame's `slot` holds it (slots count from 0). */
export const CREDITS_STOP = -1;

/** Where the button sits: the bottom bar's left end, as the backup button sits at the top bar's. */
const AT = { x: 70, y: 920 } as const;

export function creditsButton(game: GameContext): GameObject<"CreditsButton"> | undefined {
  return game.objects.first("CreditsButton");
}

/** The button's press: its pulse and click, then the page's credits. */
export function openCredits(game: GameContext, button: GameObject<"CreditsButton">): void {
  press(game, button);
  game.credits.open();
}

export function creditsRules(): SheetItem<GameContext>[] {
  return [
    on(
      "start",
      (game) => {
        const button = game.create("CreditsButton", "Navigation", { ...AT });
        game.rt.anchor(button, ["bottom", "left"]);
      },
      "credits button",
    ),
    on(
      "touchStartOnObject",
      (game, e) => {
        if (game.bridge.IsAdShowing()) return;
        const button = creditsButton(game);
        if (button && game.rt.touchOn(e.touch, button)) openCredits(game, button);
      },
      "credits button touched",
    ),
  ];
}
