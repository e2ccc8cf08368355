/**
 * The backup file: everything the game keeps (the pictures' progress, the recents list, the sound
 * switch, the player's own pictures and their progress) as one JSON text, read back with every
 * value checked, and merged into what a profile holds: a cell coloured in either is coloured after,
 * and an own picture already kept is not kept twice. The format is written up in `docs/backup.md`.
 *
 * No page is touched here: the page's side (`src/page/backup/`, through the start) hands texts in and out.
 */
import type { WallTime } from "../engine/clock";
import { Table, type TableValue } from "../engine/table";
import { MAX_OWN_PICTURES, ownPictureHeader } from "../shared/ownPictureForm";
import { OWN_CATEGORY, REAL_CATEGORY_NAMES } from "./catalogue";
import { OWN_PROGRESS_SIZE, PROGRESS_SIZE } from "./savedTables";

export const BACKUP_FORMAT = "quillora-backup";
/** Raised only when an older game could no longer read the file correctly. */
export const BACKUP_VERSION = 1;
/** Far above what the game can hold; a larger file is refused before it is read. */
export const MAX_BACKUP_BYTES = 40 * 1024 * 1024;
/** A picture's cells lie within 128 a side (own pictures; the catalogue's are smaller). */
const MAX_SIDE = 128;
/** The PNG text of an own picture: 128 x 128 pixels stored raw is under this. */
const MAX_PNG_CHARS = 96 * 1024;

/** What the game keeps, as tables in the form the game holds them. */
export interface SavedState {
  /** `Progress`: 9 x 200 x 2, percent and coloured-cells text per picture. */
  progress: Table;
  /** `Recents`: W x 2 x 1, the placeholder last. */
  recents: Table;
  muted: boolean;
  /** `OwnPictures`: 200 x 1 x 1, a PNG data address or 0. */
  ownPictures: Table;
  /** `OwnProgress`: 1 x 200 x 2. */
  ownProgress: Table;
}

/** One picture's progress in the file: cells as row, column, row, column… in colouring order. */
export interface PictureProgress {
  readonly percent: number;
  readonly cells: readonly number[];
}

export interface CataloguePicture extends PictureProgress {
  readonly category: string;
  readonly index: number;
}

export interface OwnPicture extends PictureProgress {
  /** Its place in the profile the backup was made in; the recents list names it so. */
  readonly index: number;
  readonly png: string;
}

export interface Backup {
  readonly made: string;
  readonly muted: boolean;
  /** Most recent first: [category name or "mine", picture index]. */
  readonly recents: readonly (readonly [string, number])[];
  readonly pictures: readonly CataloguePicture[];
  readonly ownPictures: readonly OwnPicture[];
}

/** Why a file is not taken; each has its own message for the player. */
export type BackupProblem = "notBackup" | "damaged" | "newer" | "tooLarge";

export type BackupRead =
  | { readonly ok: true; readonly backup: Backup }
  | { readonly ok: false; readonly problem: BackupProblem; readonly detail: string };

// ---- writing ----

function listCells(text: TableValue): number[] {
  const list = new Table();
  if (typeof text !== "string" || !list.fromText(text, [MAX_SIDE * MAX_SIDE, 2, 1])) return [];
  const cells: number[] = [];
  for (let i = 0; i < list.width; i++)
    cells.push(Number(list.get(i, 0, 0)) || 0, Number(list.get(i, 1, 0)) || 0);
  return cells;
}

function progressOf(table: Table, x: number, y: number): PictureProgress | undefined {
  const percent = Number(table.get(x, y, 0)) || 0;
  const cells = listCells(table.get(x, y, 1));
  if (percent === 0 && cells.length === 0) return undefined;
  return { percent: Math.max(0, Math.min(100, Math.trunc(percent))), cells };
}

export function backupOf(state: SavedState, made: WallTime): Backup {
  const pictures: CataloguePicture[] = [];
  REAL_CATEGORY_NAMES.forEach((category, x) => {
    for (let y = 0; y < PROGRESS_SIZE[1]; y++) {
      const p = progressOf(state.progress, x, y);
      if (p) pictures.push({ category, index: y, ...p });
    }
  });
  const ownPictures: OwnPicture[] = [];
  for (let k = 0; k < Math.min(MAX_OWN_PICTURES, state.ownPictures.width); k++) {
    const png = state.ownPictures.get(k, 0, 0);
    if (typeof png !== "string") continue;
    const p = progressOf(state.ownProgress, 0, k) ?? { percent: 0, cells: [] };
    ownPictures.push({ index: k, png, ...p });
  }
  const recents: [string, number][] = [];
  for (let x = 0; x < state.recents.width - 1; x++) {
    const name = state.recents.get(x, 0, 0);
    const index = state.recents.get(x, 1, 0);
    if (typeof name === "string" && typeof index === "number") recents.push([name, index]);
  }
  return { made: made.toISOString(), muted: state.muted, recents, pictures, ownPictures };
}

/** A 32-bit FNV-1a hash of a text, as 8 hex digits: catches a file changed by hand or cut short. */
export function checkOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, "0");
}

/** The file's text. */
export function writeBackup(backup: Backup): string {
  const saves = JSON.stringify({
    made: backup.made,
    muted: backup.muted,
    recents: backup.recents,
    pictures: backup.pictures,
    ownPictures: backup.ownPictures,
  });
  return `{"format":"${BACKUP_FORMAT}","version":${BACKUP_VERSION},"check":"${checkOf(saves)}","saves":${saves}}\n`;
}

// ---- reading ----

class Refused extends Error {}

const isWhole = (v: unknown, max: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max;

function need(ok: boolean, what: string): void {
  if (!ok) throw new Refused(what);
}

function plainObject(v: unknown, what: string): Record<string, unknown> {
  need(typeof v === "object" && v !== null && !Array.isArray(v), `${what} is not an object`);
  return v as Record<string, unknown>;
}

function progressIn(o: Record<string, unknown>, what: string): PictureProgress {
  need(isWhole(o.percent, 100), `${what}: percent`);
  const cells = o.cells;
  need(Array.isArray(cells) && cells.length % 2 === 0, `${what}: cells`);
  const list = cells as unknown[];
  need(list.length <= 2 * MAX_SIDE * MAX_SIDE, `${what}: too many cells`);
  for (const c of list) need(isWhole(c, MAX_SIDE - 1), `${what}: a cell`);
  return { percent: o.percent as number, cells: list as number[] };
}

function savesIn(saves: Record<string, unknown>): Backup {
  need(typeof saves.made === "string" && saves.made.length <= 40, "made");
  need(typeof saves.muted === "boolean", "muted");
  need(Array.isArray(saves.recents), "recents");
  const names = new Set<string>([...REAL_CATEGORY_NAMES, OWN_CATEGORY]);
  const recents = (saves.recents as unknown[]).map((e) => {
    need(Array.isArray(e) && e.length === 2, "a recents entry");
    const [name, index] = e as unknown[];
    need(
      typeof name === "string" && names.has(name) && isWhole(index, PROGRESS_SIZE[1] - 1),
      "a recents entry",
    );
    return [name, index] as [string, number];
  });
  need(recents.length <= REAL_CATEGORY_NAMES.length * PROGRESS_SIZE[1] + MAX_OWN_PICTURES, "recents");
  need(Array.isArray(saves.pictures), "pictures");
  const seen = new Set<string>();
  const pictures = (saves.pictures as unknown[]).map((e, i) => {
    const o = plainObject(e, `picture ${i}`);
    need(
      typeof o.category === "string" && (REAL_CATEGORY_NAMES as readonly string[]).includes(o.category),
      `picture ${i}: category`,
    );
    need(isWhole(o.index, PROGRESS_SIZE[1] - 1), `picture ${i}: index`);
    const id = `${o.category}:${o.index}`;
    need(!seen.has(id), `picture ${id} twice`);
    seen.add(id);
    return { category: o.category as string, index: o.index as number, ...progressIn(o, `picture ${id}`) };
  });
  need(Array.isArray(saves.ownPictures) && saves.ownPictures.length <= MAX_OWN_PICTURES, "ownPictures");
  const places = new Set<number>();
  const ownPictures = (saves.ownPictures as unknown[]).map((e, i) => {
    const o = plainObject(e, `own picture ${i}`);
    need(isWhole(o.index, MAX_OWN_PICTURES - 1) && !places.has(o.index as number), `own picture ${i}: index`);
    places.add(o.index as number);
    need(
      typeof o.png === "string" && o.png.length <= MAX_PNG_CHARS && ownPictureHeader(o.png) !== undefined,
      `own picture ${i}: png`,
    );
    return { index: o.index as number, png: o.png as string, ...progressIn(o, `own picture ${i}`) };
  });
  return { made: saves.made as string, muted: saves.muted as boolean, recents, pictures, ownPictures };
}

const looksLikeBackup = (text: string) => text.slice(0, 200).includes(`"${BACKUP_FORMAT}"`);

/** Reads a file's text: the backup, or why it is not taken. Nothing in it is trusted until checked. */
export function readBackup(text: string): BackupRead {
  if (text.length > MAX_BACKUP_BYTES)
    return { ok: false, problem: "tooLarge", detail: `${text.length} characters` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    // Cut short or changed by hand, if it began as a backup; anything else is another file.
    return { ok: false, problem: looksLikeBackup(text) ? "damaged" : "notBackup", detail: String(err) };
  }
  if (
    typeof parsed !== "object" ||
    parsed === null ||
    (parsed as { format?: unknown }).format !== BACKUP_FORMAT
  )
    return { ok: false, problem: "notBackup", detail: "no backup format name" };
  const head = parsed as Record<string, unknown>;
  if (!isWhole(head.version, Number.MAX_SAFE_INTEGER) || head.version < 1)
    return { ok: false, problem: "damaged", detail: "version" };
  if (head.version > BACKUP_VERSION)
    return { ok: false, problem: "newer", detail: `version ${head.version}` };
  try {
    const saves = plainObject(head.saves, "saves");
    need(typeof head.check === "string" && head.check === checkOf(JSON.stringify(head.saves)), "check");
    return { ok: true, backup: savesIn(saves) };
  } catch (err) {
    if (err instanceof Refused) return { ok: false, problem: "damaged", detail: err.message };
    throw err;
  }
}

// ---- what a file holds ----

export interface BackupSummary {
  readonly made: string;
  /** Catalogue pictures with any progress, and how many of them are finished. */
  readonly pictures: number;
  readonly finished: number;
  readonly ownPictures: number;
  readonly muted: boolean;
}

export function summaryOf(backup: Backup): BackupSummary {
  return {
    made: backup.made,
    pictures: backup.pictures.length,
    finished: backup.pictures.filter((p) => p.percent === 100).length,
    ownPictures: backup.ownPictures.length,
    muted: backup.muted,
  };
}

// ---- merging ----

/** The number of cells of a picture, where known: it makes the merged percent exact. */
export type CellCount = (category: string, index: number) => number | undefined;

export interface MergeOutcome {
  readonly state: SavedState;
  /** Own pictures of the file that were already kept, that were added, and that found no free place. */
  readonly ownSame: number;
  readonly ownAdded: number;
  readonly ownNoRoom: number;
}

function listText(cells: readonly number[]): string {
  const list = new Table(cells.length / 2, 2, 1);
  for (let i = 0; i < cells.length / 2; i++) {
    list.set(i, 0, 0, cells[2 * i] ?? 0);
    list.set(i, 1, 0, cells[2 * i + 1] ?? 0);
  }
  return list.toText();
}

/** A cell coloured in either is coloured after: the kept cells first, the file's new ones after, each once. */
function mergeOne(
  table: Table,
  x: number,
  y: number,
  incoming: PictureProgress,
  cells: number | undefined,
): void {
  const kept = progressOf(table, x, y) ?? { percent: 0, cells: [] };
  const seen = new Set<string>();
  const union: number[] = [];
  for (const list of [kept.cells, incoming.cells])
    for (let i = 0; i + 1 < list.length; i += 2) {
      const id = `${list[i]},${list[i + 1]}`;
      if (seen.has(id)) continue;
      seen.add(id);
      union.push(list[i]!, list[i + 1]!);
    }
  const n = union.length / 2;
  let percent = Math.max(kept.percent, incoming.percent);
  if (cells !== undefined && cells > 0)
    percent = Math.max(percent, Math.min(100, Math.trunc((n / cells) * 100)));
  else {
    // Without the picture's size: each side's cells per percent point, applied to the union.
    for (const side of [kept, incoming])
      if (side.cells.length > 0 && side.percent < 100)
        percent = Math.max(percent, Math.min(99, Math.trunc((n * side.percent) / (side.cells.length / 2))));
  }
  table.set(x, y, 0, percent);
  table.set(x, y, 1, n > 0 ? listText(union) : 0);
}

/** Merges a backup into a profile's state; the state given is left as it is. */
export function mergeBackup(
  into: SavedState,
  backup: Backup,
  cellsOf: CellCount = () => undefined,
): MergeOutcome {
  const progress = into.progress.clone();
  progress.setSize(...PROGRESS_SIZE);
  for (const p of backup.pictures) {
    const x = REAL_CATEGORY_NAMES.indexOf(p.category as (typeof REAL_CATEGORY_NAMES)[number]);
    mergeOne(progress, x, p.index, p, cellsOf(p.category, p.index));
  }

  const ownPictures = into.ownPictures.clone();
  ownPictures.setSize(MAX_OWN_PICTURES, 1, 1);
  const ownProgress = into.ownProgress.clone();
  ownProgress.setSize(...OWN_PROGRESS_SIZE);
  const placeOf = new Map<number, number>();
  let ownSame = 0;
  let ownAdded = 0;
  let ownNoRoom = 0;
  for (const own of backup.ownPictures) {
    let place = -1;
    for (let k = 0; k < MAX_OWN_PICTURES; k++) if (ownPictures.get(k, 0, 0) === own.png) place = k;
    if (place >= 0) ownSame++;
    else {
      // Its own place when that is free here (a fresh profile gets the same places), else the first free one.
      const free = (k: number) => typeof ownPictures.get(k, 0, 0) !== "string";
      if (free(own.index)) place = own.index;
      for (let k = 0; k < MAX_OWN_PICTURES && place < 0; k++) if (free(k)) place = k;
      if (place < 0) {
        ownNoRoom++;
        continue;
      }
      ownAdded++;
      ownPictures.set(place, 0, 0, own.png);
      ownProgress.set(0, place, 0, 0);
      ownProgress.set(0, place, 1, 0);
    }
    placeOf.set(own.index, place);
    mergeOne(ownProgress, 0, place, own, undefined);
  }

  // The kept list first, most recent first; then the file's entries not in it; the placeholder last.
  const recents = new Table(1, 2, 1);
  const entries: [TableValue, TableValue][] = [];
  const have = new Set<string>();
  const add = (name: TableValue, index: TableValue) => {
    const id = `${name}\u0000${index}`;
    if (have.has(id)) return;
    have.add(id);
    entries.push([name, index]);
  };
  for (let x = 0; x < into.recents.width - 1; x++) add(into.recents.get(x, 0, 0), into.recents.get(x, 1, 0));
  for (const [name, index] of backup.recents) {
    if (name !== OWN_CATEGORY) add(name, index);
    else {
      const place = placeOf.get(index);
      if (place !== undefined) add(OWN_CATEGORY, place);
    }
  }
  recents.setSize(entries.length + 1, 2, 1);
  entries.forEach(([name, index], x) => {
    recents.set(x, 0, 0, name);
    recents.set(x, 1, 0, index);
  });

  return {
    state: { progress, recents, muted: backup.muted, ownPictures, ownProgress },
    ownSame,
    ownAdded,
    ownNoRoom,
  };
}
