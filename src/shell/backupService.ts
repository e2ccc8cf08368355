/**
 * The game's side of the backup dialog: the file of everything kept, made from the game's tables
 * as the player sees them; a file read and checked; and the restore, which lets every save land,
 * stops the background fold, merges the file into what is stored in one transaction and starts the
 * page again, so every part of the game reads the merged saves afresh.
 */

import {
  backupOf,
  type CellCount,
  MAX_BACKUP_BYTES,
  mergeBackup,
  readBackup,
  summaryOf,
  writeBackup,
} from "../core/backupFile";
import { pictureFacts } from "../core/pictureFacts";
import type { PageClock, WallTime } from "../engine/clock";
import type { KeyValueBackend } from "../engine/storage/keyValueBackend";
import type { BackupPort, RestoreFailure } from "../ports/backupDesk";
import type { AssembledGame } from "./createGame";
import { readStoredState, stateOfTables, UnreadableSave, writeStoredState } from "./storedState";

export interface BackupServiceParts {
  assembled: AssembledGame;
  backend: KeyValueBackend;
  /** Stops the background fold for good (the page starts again after a restore). */
  stopFolding: () => Promise<void>;
  /** Starts the page again once the store holds the merged saves. */
  restart: () => void;
  /** The day a backup is made, and the waits while the saves land. */
  clock: PageClock;
  /** How long the saves may take to land before a restore gives up. */
  settleMs?: number;
}

/** The file's name: the game's and the day, such as "quillora-backup-2026-12-25.json". */
export function backupFileName(made: WallTime): string {
  return `quillora-backup-${made.toISOString().slice(0, 10)}.json`;
}

async function settled(assembled: AssembledGame, ms: number, clock: PageClock): Promise<boolean> {
  assembled.flushSaves();
  const end = clock.ms() + ms;
  for (;;) {
    const waiting =
      assembled.progress.unconfirmed().length +
      assembled.ownProgress.unconfirmed().length +
      assembled.store.unconfirmedWrites().length +
      assembled.store.pending;
    if (waiting === 0) return true;
    if (clock.ms() > end) return false;
    await clock.sleep(50);
  }
}

export function createBackupService(parts: BackupServiceParts): BackupPort {
  const { assembled, backend, clock } = parts;
  // A catalogue picture's cells by the board's own count, so a merged percent is exact.
  const cellsOf: CellCount = (category, index) => {
    const picture = assembled.pictures.picture(category, index);
    return picture && pictureFacts(picture).cells;
  };
  let restoring = false;
  return {
    maxBytes: MAX_BACKUP_BYTES,
    make() {
      const game = assembled.game;
      const made = clock.wallTime();
      const state = stateOfTables(game.t, game.audio.isSilent());
      return { name: backupFileName(made), text: writeBackup(backupOf(state, made)) };
    },
    read(text) {
      const read = readBackup(text);
      if (!read.ok) {
        assembled.game.rt.log.error(`Not a backup the game can take (${read.problem}): ${read.detail}`);
        return { ok: false, refusal: read.problem };
      }
      const backup = read.backup;
      const summary = summaryOf(backup);
      return {
        ok: true,
        preview: { ...summary, ownPictures: backup.ownPictures.map((p) => p.png) },
        async restore(): Promise<RestoreFailure | undefined> {
          if (restoring) return "busy";
          // What could not be read is never merged over.
          if (assembled.health.has("read")) return "unread";
          restoring = true;
          try {
            if (!(await settled(assembled, parts.settleMs ?? 10_000, clock))) return "busy";
            await parts.stopFolding();
            const stored = await readStoredState(backend);
            const merged = mergeBackup(stored, backup, cellsOf);
            await writeStoredState(backend, merged.state);
            assembled.journal.seal();
            parts.restart();
            return undefined;
          } catch (err) {
            assembled.game.rt.log.error("The backup could not be restored; nothing stored has changed.", err);
            return err instanceof UnreadableSave ? "unread" : "failed";
          } finally {
            restoring = false;
          }
        },
      };
    },
  };
}
