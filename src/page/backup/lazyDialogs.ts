/** The backup dialogs, loaded when first opened: their code and style come only then. */
import type { BackupDesk, BackupPort } from "../../ports/backupDesk";
import { lazyOpen } from "../lazyOpen";

/** The desk the menu's rules open; `port` is the game's side, there once the game is assembled. */
export function lazyBackupDialogs(win: Window, port: () => BackupPort | undefined): BackupDesk {
  let dialogs: BackupDesk | undefined;
  return {
    open: () => {
      const p = port();
      if (!p) return;
      dialogs ??= lazyOpen(
        () => import("./backupDialog").then((m) => new m.BackupDialogs(win, p)),
        "backup dialogs",
      );
      dialogs.open();
    },
  };
}
