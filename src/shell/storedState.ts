/**
 * Everything the game keeps, read from a store and written back whole: for a backup, for restoring
 * one, and for moving saves kept in `localStorage` (a visit without IndexedDB) into IndexedDB. A
 * restore is one transaction, so a page closed midway leaves the store as before or as after.
 */
import { backupOf, mergeBackup, type SavedState } from "../core/backupFile";
import { loadProgressText, loadRecentsText, OWN_PROGRESS_SIZE, PROGRESS_SIZE } from "../core/savedTables";
import type { WallTime } from "../engine/clock";
import { asRecord, type KeyValueBackend } from "../engine/storage/keyValueBackend";
import { Table, type TableLimits } from "../engine/table";
import { MAX_OWN_PICTURES } from "../shared/ownPictureForm";

/** A stored value the game cannot read: nothing is merged over it. */
export class UnreadableSave extends Error {
  constructor(readonly key: string) {
    super(`Stored "${key}" is not readable.`);
  }
}

async function readTable(backend: KeyValueBackend, key: string, size: TableLimits): Promise<Table> {
  const { base, records } = await backend.readJournal(key);
  const table = new Table(...size);
  if (base !== undefined && (typeof base !== "string" || !loadProgressText(table, base, size)))
    throw new UnreadableSave(key);
  for (const raw of records) {
    const r = asRecord(raw);
    if (!r || r.x >= size[0] || r.y >= size[1]) throw new UnreadableSave(key);
    for (let z = 0; z < size[2]; z++) table.set(r.x, r.y, z, r.column[z] ?? 0);
  }
  return table;
}

export async function readStoredState(backend: KeyValueBackend): Promise<SavedState> {
  const recents = new Table(1, 2, 1);
  const recentsText = await backend.get("libraryPixels");
  if (
    recentsText !== undefined &&
    (typeof recentsText !== "string" || !loadRecentsText(recents, recentsText))
  )
    throw new UnreadableSave("libraryPixels");
  const ownPictures = new Table(MAX_OWN_PICTURES, 1, 1);
  const picturesText = await backend.get("ownPictures");
  if (picturesText !== undefined) {
    if (typeof picturesText !== "string" || !ownPictures.fromText(picturesText))
      throw new UnreadableSave("ownPictures");
    ownPictures.setSize(Math.max(MAX_OWN_PICTURES, ownPictures.width), 1, 1);
  }
  return {
    progress: await readTable(backend, "loadPixels", PROGRESS_SIZE),
    recents,
    muted: await backend.has("muted"),
    ownPictures,
    ownProgress: await readTable(backend, "ownProgress", OWN_PROGRESS_SIZE),
  };
}

/** Replaces everything the game keeps with `state`, in one transaction. */
export async function writeStoredState(backend: KeyValueBackend, state: SavedState): Promise<void> {
  await backend.replaceAll(
    {
      loadPixels: state.progress.toText(),
      libraryPixels: state.recents.toText(),
      muted: state.muted ? "1" : undefined,
      ownPictures: state.ownPictures.toText(),
      ownProgress: state.ownProgress.toText(),
    },
    ["loadPixels", "ownProgress"],
  );
}

/** The game's tables as they are in memory (what the player sees). */
export function stateOfTables(
  t: {
    Progress: Table;
    Recents: Table;
    OwnPictures: Table;
    OwnProgress: Table;
  },
  muted: boolean,
): SavedState {
  return {
    progress: t.Progress.clone(),
    recents: t.Recents.clone(),
    muted,
    ownPictures: t.OwnPictures.clone(),
    ownProgress: t.OwnProgress.clone(),
  };
}

/**
 * Moves saves kept in `localStorage` on a visit without IndexedDB into IndexedDB, merged with what
 * it holds (a cell coloured in either stays coloured; that visit's recents first and its sound
 * switch), then removes them there. Saves that cannot be read are left where they are.
 */
export async function moveLocalSaves(
  from: KeyValueBackend & { clearAll(): void },
  to: KeyValueBackend,
  now: WallTime,
): Promise<void> {
  const local = await readStoredState(from);
  const kept = await readStoredState(to);
  const { state } = mergeBackup(local, backupOf(kept, now));
  await writeStoredState(to, { ...state, muted: local.muted });
  from.clearAll();
}
