/**
 * The menu's backup button, at the left of the top bar on every page: it opens the page's backup
 * dialog (save everything to a file, or restore one), which takes over until it closes.
 */
import type { GameContext, GameObject } from "../core/context";
import { on, type SheetItem } from "../engine/rules";
import { press } from "./ownPictureMenu";

export function backupRules(): SheetItem<GameContext>[] {
  return [
    on(
      "start",
      (game) => {
        const button = game.create("BackupButton", "Navigation", { x: 70, y: 38 });
        game.rt.anchor(button, ["top", "left"]);
      },
      "backup button",
    ),
    on(
      "touchStartOnObject",
      (game, e) => {
        if (game.bridge.IsAdShowing()) return;
        const button = game.objects.first("BackupButton");
        if (!button || !game.rt.touchOn(e.touch, button)) return;
        pressBackup(game, button);
      },
      "backup button touched",
    ),
  ];
}

/** The backup button pressed, by a touch or from the keyboard. */
export function pressBackup(game: GameContext, button: GameObject<"BackupButton">): void {
  press(game, button);
  game.backups.open();
}
