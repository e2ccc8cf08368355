/**
 * Reading the saved state at start-up: the recents list, then each table saved a record at a time
 * (the catalogue's progress, then the own pictures' progress): its text and every newer record of
 * it, whether or not a recents list is stored (a missing one may be a write that failed). Runs on
 * whatever screen the answers reach: the load screen gives up waiting after five seconds and the
 * game starts with what it has; answers that come later are merged so that they never overwrite
 * progress made meanwhile.
 *
 * A value that is refused or cannot be read is copied aside, as it is, under "<key>.unreadable"
 * (then ".unreadable.2" and so on, never over an earlier copy) before anything can save over it.
 * A read that fails is tried again on a timer with back-off; until it succeeds the game keeps
 * this run's changes in memory and saves nothing over what it could not read.
 */
import type { GameContext } from "../core/context";
import type { DurableKey } from "../core/names";
import { loadProgressText, loadRecentsText, OWN_PROGRESS_SIZE, PROGRESS_SIZE } from "../core/savedTables";
import type { ColumnRecord, DurableTable } from "../engine/storage/durableTable";
import { asRecord, type StartReads } from "../engine/storage/keyValueBackend";
import { Retry, type Schedule } from "../engine/storage/retry";
import type { StoreAnswer } from "../engine/storage/store";
import { Table, type TableLimits, type TableValue } from "../engine/table";

/** A progress table saved a record at a time, as start-up reads it. */
interface SavedTable {
  readonly key: DurableKey;
  /** The size the game uses, and the largest it accepts. */
  readonly size: TableLimits;
  table(game: GameContext): Table;
  durable(game: GameContext): DurableTable;
}

/** Read in this order, after the recents list. */
const SAVED_TABLES: readonly SavedTable[] = [
  {
    key: "loadPixels",
    size: PROGRESS_SIZE,
    table: (game) => game.t.Progress,
    durable: (game) => game.storage.progress,
  },
  {
    key: "ownProgress",
    size: OWN_PROGRESS_SIZE,
    table: (game) => game.t.OwnProgress,
    durable: (game) => game.storage.ownProgress,
  },
];

/**
 * Everything the start reads from the store: the recents list, the sound switch (the load screen),
 * the player's own pictures (the assembly) and the tables above.
 */
export const START_READS: StartReads = {
  values: ["libraryPixels", "muted", "ownPictures"],
  journals: SAVED_TABLES.map((t) => t.key),
};

export class SavedStateReader {
  /** Every key has been read (or found missing, or its read failed): the load screen may go on. */
  done = false;
  /** The load screen stopped waiting; what arrives now is merged. */
  late = false;
  private recentsRead = false;
  /** The saved table to ask for next on the first pass through them. */
  private next = 0;
  /** Saved tables whose last read failed. */
  private readonly unread = new Set<DurableKey>();
  private readonly retrying: Retry;

  constructor(schedule: Schedule) {
    this.retrying = new Retry(schedule);
  }

  begin(game: GameContext): void {
    this.done = false;
    this.late = false;
    this.recentsRead = false;
    this.next = 0;
    this.unread.clear();
    game.askExists("libraryPixels");
  }

  /** Handles an answer about the recents list or a saved table; false for an answer about another key. */
  answer(game: GameContext, answer: StoreAnswer): boolean {
    if (answer.key === "libraryPixels") {
      this.recents(game, answer);
      return true;
    }
    const saved = SAVED_TABLES.find((t) => t.key === answer.key);
    if (saved) this.progress(game, answer, saved);
    return saved !== undefined;
  }

  private recents(game: GameContext, answer: StoreAnswer): void {
    if (answer.kind === "exists") {
      game.read("libraryPixels");
      return;
    }
    if (answer.kind === "value" || answer.kind === "foreign") {
      const loaded = new Table();
      if (answer.kind === "value" && loadRecentsText(loaded, answer.value)) {
        // A list read on a second try, or after the game started, keeps what was opened meanwhile.
        const merging = this.late || this.recentsRead;
        mergeRecents(game.t.Recents, loaded, merging);
        // Builds the text caches while the load screen shows, so the first save costs no more than later ones.
        const text = game.t.Recents.toText();
        if (merging) {
          game.releaseKey("libraryPixels");
          game.write("libraryPixels", text);
        }
      } else refuse(game, "libraryPixels", answer.value);
      game.g.first = 1;
    }
    if (answer.kind === "error") {
      // Read again later; the list is not saved over meanwhile.
      game.holdKey("libraryPixels");
      this.retrying.later(() => game.askExists("libraryPixels"));
    } else game.releaseKey("libraryPixels");
    if (!this.recentsRead) {
      this.recentsRead = true;
      this.readNext(game);
    }
  }

  private progress(game: GameContext, answer: StoreAnswer, saved: SavedTable): void {
    if (answer.kind === "error") {
      // Nothing is saved over what could not be read: this run's changes wait in memory.
      game.holdKey(saved.key);
      this.unread.add(saved.key);
      this.retrying.later(() => game.readJournal(saved.key));
      this.readNext(game, saved);
      return;
    }
    if (answer.kind !== "journal") return;
    game.releaseKey(saved.key);
    const { base, records } = answer.journal;
    const table = saved.table(game);
    const durable = saved.durable(game);
    const changed = durable.changedColumns();
    const [width, height, depth] = saved.size;
    // Straight into the game's table unless this run has changed it meanwhile.
    const loaded = changed.size === 0 ? table : new Table(width, height, depth);
    if (typeof base === "string") {
      if (!loadProgressText(loaded, base, saved.size)) refuse(game, saved.key, base);
    } else if (base !== undefined) refuse(game, saved.key, base);
    const applied: ColumnRecord[] = [];
    for (const [i, raw] of records.entries()) {
      const r = asRecord(raw);
      if (!r || r.x >= width || r.y >= height) {
        refuse(game, saved.key, raw, answer.journal.recordKeys[i]);
        continue;
      }
      applied.push(r);
      for (let z = 0; z < depth; z++) loaded.set(r.x, r.y, z, r.column[z] ?? 0);
    }
    if (base !== undefined || records.length > 0) game.g.first = 1;
    if (loaded !== table) mergeProgress(game, saved, loaded, changed);
    // Builds the text caches while the load screen shows, so the first save costs no more than later ones.
    table.toText();
    this.unread.delete(saved.key);
    // The store counts any read that succeeds as a recovery; another table may still be unread.
    if (this.unread.size === 0) game.storage.health.clear("read");
    else game.storage.health.fail("read");
    game.storage.health.clear("slow");
    durable.start(applied);
    this.readNext(game, saved);
  }

  /**
   * Asks for the saved table after `after` (the first when none) on the first pass through them,
   * or ends the reading after the last; an answer to a later retry asks for nothing.
   */
  private readNext(game: GameContext, after?: SavedTable): void {
    const i = after === undefined ? 0 : SAVED_TABLES.indexOf(after) + 1;
    if (i !== this.next) return;
    this.next = i + 1;
    const saved = SAVED_TABLES[i];
    if (saved) game.readJournal(saved.key);
    else this.done = true;
  }
}

/** Copies a refused value aside and takes it from where it lay (`from`, the key itself by default). */
function refuse(
  game: GameContext,
  key: "libraryPixels" | DurableKey,
  value: unknown,
  from: string = key,
): void {
  game.rt.log.error(
    `Stored "${from}" is not readable; it is kept as "${key}.unreadable" and the game goes on without it.`,
  );
  game.setAside(`${key}.unreadable`, value, from);
}

/**
 * Takes the loaded progress in, except where this run has changed a picture meanwhile: there the
 * loaded cells come first and this run's follow, each cell once, and the larger percent stands.
 */
function mergeProgress(
  game: GameContext,
  saved: SavedTable,
  loaded: Table,
  changed: ReadonlySet<string>,
): void {
  const progress = saved.table(game);
  const onBoard = game.rt.screen === "game" ? game.boardProgress : undefined;
  const open = onBoard?.key === saved.key ? onBoard.record : undefined;
  for (let x = 0; x < saved.size[0]; x++)
    for (let y = 0; y < saved.size[1]; y++) {
      if (!changed.has(`${x},${y}`)) {
        progress.set(x, y, 0, loaded.get(x, y, 0));
        progress.set(x, y, 1, loaded.get(x, y, 1));
        continue;
      }
      const percent = Math.max(Number(loaded.get(x, y, 0)) || 0, Number(progress.get(x, y, 0)) || 0);
      const list = unionOfLists(loaded.get(x, y, 1), progress.get(x, y, 1));
      progress.set(x, y, 0, percent);
      progress.set(x, y, 1, list ?? progress.get(x, y, 1));
      // The open picture's list goes on from the merged one, so its next save keeps the loaded cells.
      if (open === `${x},${y}` && list !== undefined) game.t.ColoredCells.fromText(list);
      saved.durable(game).changed(x, y);
    }
}

function unionOfLists(older: TableValue, newer: TableValue): string | undefined {
  const a = new Table();
  const b = new Table();
  if (typeof older !== "string" || !a.fromText(older)) return undefined;
  if (typeof newer !== "string" || !b.fromText(newer)) return older;
  const seen = new Set<string>();
  for (let i = 0; i < a.width; i++) seen.add(`${a.get(i, 0)},${a.get(i, 1)}`);
  for (let i = 0; i < b.width; i++) {
    const id = `${b.get(i, 0)},${b.get(i, 1)}`;
    if (seen.has(id)) continue;
    seen.add(id);
    a.insertX(0);
    a.set(a.width - 1, 0, 0, b.get(i, 0));
    a.set(a.width - 1, 1, 0, b.get(i, 1));
  }
  return a.toText();
}

/** The loaded list, or, when pictures were opened meanwhile, those first and the loaded ones after. */
function mergeRecents(recents: Table, loaded: Table, late: boolean): void {
  if (!late || recents.width <= 1) {
    recents.fromText(loaded.toText());
    return;
  }
  for (let i = 0; i < loaded.width - 1; i++) {
    const cat = loaded.get(i, 0);
    const idx = loaded.get(i, 1);
    let present = false;
    for (let j = 0; j < recents.width - 1; j++)
      if (recents.get(j, 0) === cat && recents.get(j, 1) === idx) present = true;
    if (present) continue;
    recents.insertX(0);
    const last = recents.width - 1;
    // Keep the placeholder last: the new entry takes its place, and it moves one on.
    recents.set(last - 1, 0, 0, cat);
    recents.set(last - 1, 1, 0, idx);
    recents.set(last, 0, 0, 0);
    recents.set(last, 1, 0, 0);
  }
}
