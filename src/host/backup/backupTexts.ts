/**
 * Every text the backup dialogs show, by key, in English: one table, so it can join the game's
 * translations. `{n}`, `{m}`, `{date}` and `{name}` are filled in.
 */
export const BACKUP_TEXTS = {
  title: "Backup",
  intro:
    "Keep everything in one file: the progress of every picture, your own pictures and the sound setting. Restore it here or on another device.",
  save: "Save a backup",
  restore: "Restore a backup",
  close: "Close",
  back: "Back",
  saved: "Your backup is saved as “{name}”.",
  shared: "Your backup has been handed over.",
  downloaded: "Your backup “{name}” is in your downloads.",
  previewTitle: "Restore this backup?",
  made: "Made on {date}.",
  pictures: "Pictures with progress: {n} ({m} finished)",
  noPictures: "No pictures with progress",
  ownPictures: "Your own pictures: {n}",
  soundOff: "Sound: off",
  soundOn: "Sound: on",
  mergeNote:
    "What is here now stays: every cell coloured in this game or in the backup is coloured afterwards, and no picture is kept twice.",
  restoreNow: "Restore",
  restoring: "Restoring…",
  restartNote: "The game starts again with everything.",
  refusedTitle: "This file cannot be restored",
  notBackup: "This is not a Quillora backup. Choose a file saved with “Save a backup”.",
  damaged: "This backup is damaged: it was cut short or changed. Nothing has been changed here.",
  newer: "This backup was made by a newer version of Quillora. Update the game, then try again.",
  tooLarge: "This file is far too large to be a Quillora backup. Nothing has been changed here.",
  unreadable: "This file could not be read. Nothing has been changed here.",
  failedTitle: "Nothing was restored",
  unread: "Your saved progress could not be read yet, so nothing was merged into it. Try again in a moment.",
  busy: "Saving is still under way. Try again in a moment.",
  failed: "The backup could not be stored on this device. Nothing has been changed.",
} as const;

export type BackupTextKey = keyof typeof BACKUP_TEXTS;

export function backupText(key: BackupTextKey, fill: Readonly<Record<string, string | number>> = {}): string {
  return BACKUP_TEXTS[key].replace(/\{(\w+)\}/g, (m, k: string) => (k in fill ? String(fill[k]) : m));
}
