/**
 * The menu's backup button, at the left of the top bar on every page: it opens the page's backup
 * dialog (save everything to a file, or restore one), which takes over until it closes.
 */
import type { GameContext } from "../core/context";
import { on, type SheetItem } from "../engine/rules";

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
        game.play("click", 0, "button");
        const { width, height } = button;
        button.width = width * 1.2;
        button.height = height * 1.2;
        game.wait(0.1, () => {
          if (button.destroyed) return;
          button.width = width;
          button.height = height;
        });
        game.backups.open();
      },
      "backup button touched",
    ),
  ];
}
