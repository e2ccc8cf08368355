/**
 * The ports of the backup file: the menu's rules open the page's backup dialog through
 * `BackupDesk`; the dialog (`src/page/backup/`) makes, reads and restores files through
 * `BackupPort`, which the game's assembly provides. Texts and plain data only cross here.
 */

export interface BackupDesk {
  /** Shows the backup dialog: save a backup, or restore one. */
  open(): void;
}

/** A desk that offers nothing: for runs without a page. */
export const NO_BACKUPS: BackupDesk = { open: () => {} };

/** What a backup file holds, as the restore dialog shows it. */
export interface BackupPreview {
  /** When it was made (an ISO date text from the file). */
  readonly made: string;
  /** Catalogue pictures with progress, and how many of them are finished. */
  readonly pictures: number;
  readonly finished: number;
  /** The own pictures, as PNG data addresses already checked to be PNGs. */
  readonly ownPictures: readonly string[];
  readonly muted: boolean;
}

/** Why a file is not taken. */
export type BackupRefusal = "notBackup" | "damaged" | "newer" | "tooLarge";

/** Why a restore did not happen; nothing stored has changed. */
export type RestoreFailure = "unread" | "busy" | "failed";

export interface BackupPort {
  /** The largest file taken, in bytes. */
  readonly maxBytes: number;
  /** The file of everything kept now. */
  make(): { readonly name: string; readonly text: string };
  /** Reads a file's text. */
  read(
    text: string,
  ):
    | { readonly ok: true; readonly preview: BackupPreview; restore(): Promise<RestoreFailure | undefined> }
    | { readonly ok: false; readonly refusal: BackupRefusal };
}
