/**
 * Reading the saved state at start-up: the recents list, then the progress table's text and every
 * newer record of it, whether or not a recents list is stored (a missing one may be a write that
 * failed). Runs on whatever screen the answers reach: the load screen gives up waiting after five
 * seconds and the game starts with what it has; answers that come later are merged so that they
 * never overwrite progress made meanwhile.
 *
 * A value that is refused or cannot be read is copied aside, as it is, under "<key>.unreadable"
 * (then ".unreadable.2" and so on, never over an earlier copy) before anything can save over it.
 * A read that fails is tried again on a timer with back-off; until it succeeds the game keeps
 * this run's changes in memory and saves nothing over what it could not read.
 */
import { recordCategory } from "../board/progress";
import type { ColumnRecord } from "../engine/durableTable";
import { asRecord } from "../engine/keyValueBackend";
import type { StoreAnswer } from "../engine/store";
import { Table, type TableValue } from "../engine/table";
import type { GameContext } from "./context";
import { loadProgressText, loadRecentsText, PROGRESS_SIZE } from "./savedTables";

type Key = "libraryPixels" | "loadPixels";

const RETRY_FIRST_S = 1;
const RETRY_MAX_S = 30;

export class SavedStateReader {
  /** Both keys have been read (or found missing): the load screen may go on. */
  done = false;
  /** The load screen stopped waiting; what arrives now is merged. */
  late = false;
  private recentsRead = false;
  private retryS = 0;

  constructor(private readonly schedule: (ms: number, run: () => void) => void) {}

  begin(game: GameContext): void {
    this.done = false;
    this.late = false;
    this.recentsRead = false;
    game.askExists("libraryPixels");
  }

  /** Handles an answer about either key; false for an answer about another key. */
  answer(game: GameContext, answer: StoreAnswer): boolean {
    if (answer.key === "libraryPixels") this.recents(game, answer);
    else if (answer.key === "loadPixels") this.progress(game, answer);
    else return false;
    return true;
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
      this.retryLater(() => game.askExists("libraryPixels"));
    } else game.releaseKey("libraryPixels");
    if (!this.recentsRead) {
      this.recentsRead = true;
      game.readJournal("loadPixels");
    }
  }

  private progress(game: GameContext, answer: StoreAnswer): void {
    if (answer.kind === "error") {
      // Nothing is saved over what could not be read: this run's changes wait in memory.
      game.holdKey("loadPixels");
      this.done = true;
      this.retryLater(() => game.readJournal("loadPixels"));
      return;
    }
    if (answer.kind !== "journal") return;
    game.releaseKey("loadPixels");
    const { base, records } = answer.journal;
    const progress = game.storage.progress;
    const changed = progress.changedColumns();
    // Straight into the game's table unless this run has changed it meanwhile.
    const loaded = changed.size === 0 ? game.t.Progress : new Table(...PROGRESS_SIZE);
    if (typeof base === "string") {
      if (!loadProgressText(loaded, base)) refuse(game, "loadPixels", base);
    } else if (base !== undefined) refuse(game, "loadPixels", base);
    const applied: ColumnRecord[] = [];
    for (const [i, raw] of records.entries()) {
      const r = asRecord(raw);
      if (!r || r.x >= PROGRESS_SIZE[0] || r.y >= PROGRESS_SIZE[1]) {
        refuse(game, "loadPixels", raw, answer.journal.recordKeys[i]);
        continue;
      }
      applied.push(r);
      for (let z = 0; z < PROGRESS_SIZE[2]; z++) loaded.set(r.x, r.y, z, r.column[z] ?? 0);
    }
    if (base !== undefined || records.length > 0) game.g.first = 1;
    if (loaded !== game.t.Progress) mergeProgress(game, loaded, changed);
    // Builds the text caches while the load screen shows, so the first save costs no more than later ones.
    game.t.Progress.toText();
    game.storage.health.clear("read");
    game.storage.health.clear("slow");
    progress.start(applied);
    this.done = true;
  }

  private retryLater(ask: () => void): void {
    this.retryS = this.retryS === 0 ? RETRY_FIRST_S : Math.min(RETRY_MAX_S, this.retryS * 2);
    this.schedule(this.retryS * 1000, ask);
  }
}

/** Copies a refused value aside and takes it from where it lay (`from`, the key itself by default). */
function refuse(game: GameContext, key: Key, value: unknown, from: string = key): void {
  game.rt.log.error(
    `Stored "${from}" is not readable; it is kept as "${key}.unreadable" and the game goes on without it.`,
  );
  game.setAside(`${key}.unreadable`, value, from);
}

/**
 * Takes the loaded progress in, except where this run has changed a picture meanwhile: there the
 * loaded cells come first and this run's follow, each cell once, and the larger percent stands.
 */
function mergeProgress(game: GameContext, loaded: Table, changed: ReadonlySet<string>): void {
  const progress = game.t.Progress;
  const open = game.rt.screen === "game" ? `${recordCategory(game)},${game.g.pictureFrame}` : "";
  for (let x = 0; x < PROGRESS_SIZE[0]; x++)
    for (let y = 0; y < PROGRESS_SIZE[1]; y++) {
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
      game.storage.progress.changed(x, y);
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
