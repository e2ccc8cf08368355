/**
 * What every rule of the game receives: the runtime under typed names, the globals, the game-wide
 * tables, the store under its keys, sound, the host bridge and the picture set.
 */

import type { AudioOut } from "../engine/audio";
import { FULL_MOTION, type MotionPreference } from "../engine/motionPreference";
import type { InstanceInit } from "../engine/objects";
import type { PictureSet } from "../engine/pictureSet";
import type { Edge } from "../engine/rules";
import type { Runtime } from "../engine/runtime";
import type { DurableTable } from "../engine/storage/durableTable";
import type { StorageHealth } from "../engine/storage/storageHealth";
import type { Store, StoreValue } from "../engine/storage/store";
import { Table } from "../engine/table";
import type { InstanceOf, World } from "../engine/world";
import { type BackupDesk, NO_BACKUPS } from "../ports/backupDesk";
import { type CreditsDesk, NO_CREDITS } from "../ports/creditsDesk";
import type { HostBridge } from "../ports/hostBridge";
import type { OwnPictureDesk } from "../ports/pictureDesk";
import { NO_SHARING, type PictureSharing } from "../ports/pictureSharing";
import { en } from "../shared/texts/en";
import type { GameTexts } from "../shared/texts/gameTexts";
import { OWN_CATEGORY } from "./catalogue";
import { type Globals, initialGlobals } from "./globals";
import {
  type AsideKey,
  type DurableKey,
  type FunctionArgs,
  type FunctionName,
  type GroupName,
  type ScreenName,
  type SoundName,
  type SoundTag,
  type StoreKey,
  TABLE_NAMES,
  type TableName,
} from "./names";
import type { ObjectType, ObjectVars } from "./objectTypes";
import { PictureProgress } from "./pictureProgress";
import type { LayerName } from "./screens";

/** The runtime as the game's rules see it: its object types, their variables and its layers by name. */
export type GameRuntime = Runtime<GameContext, ObjectVars, LayerName>;
/** The running screen's objects, looked up by the game's object types. */
export type GameObjects = World<ObjectVars, LayerName>;
/** An instance of one object type, with that type's variables. */
export type GameObject<T extends ObjectType> = InstanceOf<ObjectVars, T, LayerName>;

export type Tables = Record<TableName, Table>;

/** Saving a picture of the drawn game as a file on the player's device. */
export interface Snapshots {
  /** Takes a PNG of the next frame drawn and offers it as a download under the name. */
  saveNextFrame(fileName: string): void;
}

/** The parts of saving the rules reach: the progress tables' durable saves and the storage health. */
export interface GameStorage {
  /** `Progress`, under "loadPixels". */
  readonly progress: DurableTable;
  /** `OwnProgress`, under "ownProgress". */
  readonly ownProgress: DurableTable;
  readonly health: StorageHealth;
}

export interface ContextDeps {
  bridge: HostBridge;
  pictures: PictureSet;
  /** Page parameters, already decoded; outside input. */
  params: Readonly<Record<string, string>>;
  snapshots: Snapshots;
  /** The player's wish for reduced motion; full motion when not given. */
  motion?: MotionPreference;
  /** The page's side of importing the player's own pictures. */
  ownPictures: OwnPictureDesk;
  /** The page's backup dialog. */
  backups?: BackupDesk;
  /** The page's credits and licences. */
  credits?: CreditsDesk;
  /** The texts in the player's language; English when not given. */
  texts?: GameTexts;
  /** The page's side of sharing a finished picture and its time-lapse; none when not given. */
  sharing?: PictureSharing;
}

export class GameContext {
  readonly g: Globals = initialGlobals();
  readonly t: Tables;
  readonly bridge: HostBridge;
  readonly pictures: PictureSet;
  readonly params: Readonly<Record<string, string>>;
  readonly snapshots: Snapshots;
  readonly motion: MotionPreference;
  readonly ownPictures: OwnPictureDesk;
  readonly backups: BackupDesk;
  readonly credits: CreditsDesk;
  readonly texts: GameTexts;
  readonly sharing: PictureSharing;
  /** One-shot state of the page parameter that opens a picture directly. */
  openRequest: string | undefined;
  /** Attached by the game's assembly, before the first screen starts. */
  storage!: GameStorage;
  /** The progress record of the picture on the board (or last on it), resolved as its board is built. */
  boardProgress: PictureProgress | undefined;
  /** A screen that is left as soon as it starts, left undrawn: until the next screen, or the time given. */
  private undrawn: { screen: string; until: number } | undefined;

  constructor(
    readonly rt: GameRuntime,
    deps: ContextDeps,
  ) {
    this.bridge = deps.bridge;
    this.pictures = deps.pictures;
    this.params = deps.params;
    this.snapshots = deps.snapshots;
    this.motion = deps.motion ?? FULL_MOTION;
    this.ownPictures = deps.ownPictures;
    this.backups = deps.backups ?? NO_BACKUPS;
    this.credits = deps.credits ?? NO_CREDITS;
    this.texts = deps.texts ?? en;
    this.sharing = deps.sharing ?? NO_SHARING;
    this.openRequest = Object.hasOwn(deps.params, "open") ? deps.params.open : undefined;
    const t = {} as Tables;
    for (const name of TABLE_NAMES) t[name] = new Table();
    this.t = t;
  }

  /** Leaves the current screen undrawn until the screen changes, for at most `seconds`. */
  leaveScreenUndrawn(seconds: number): void {
    this.undrawn = { screen: this.rt.screen, until: this.rt.time + seconds };
  }

  /** Whether this frame is left undrawn (see {@link leaveScreenUndrawn}). */
  get screenUndrawn(): boolean {
    const u = this.undrawn;
    if (u && u.screen === this.rt.screen && this.rt.time < u.until) return true;
    this.undrawn = undefined;
    return false;
  }

  get objects(): GameObjects {
    return this.rt.world;
  }

  get audio(): AudioOut {
    return this.rt.audio;
  }

  private get store(): Store {
    const s = this.rt.store;
    if (!s) throw new Error("store not attached");
    return s;
  }

  // ---- typed runtime operations ----

  call<N extends FunctionName>(name: N, ...args: FunctionArgs[N]): void {
    this.rt.call(name, ...args);
  }
  setGroup(name: GroupName, on: boolean): void {
    this.rt.setGroup(name, on);
  }
  isGroupOn(name: GroupName): boolean {
    return this.rt.isGroupOn(name);
  }
  goTo(screen: ScreenName): void {
    this.rt.goTo(screen);
  }
  restart(): void {
    this.rt.restart();
  }
  wait(seconds: number, resume: () => void): void {
    this.rt.wait(seconds, resume);
  }
  once(site: Edge): boolean {
    return this.rt.once(site);
  }
  create<T extends ObjectType>(type: T, layer: LayerName, init?: InstanceInit<ObjectVars[T]>): GameObject<T> {
    return this.rt.make(type, layer, init);
  }
  log(...args: unknown[]): void {
    this.rt.log.log(...args);
  }

  // ---- store ----

  askExists(key: StoreKey): void {
    this.store.askExists(key);
  }
  read(key: StoreKey): void {
    this.store.read(key);
  }
  write(key: StoreKey | AsideKey, value: StoreValue): void {
    this.store.write(key, value);
  }
  remove(key: StoreKey): void {
    this.store.remove(key);
  }
  /** Keeps a key's stored value from being replaced until it has been read. */
  holdKey(key: StoreKey): void {
    this.store.hold(key);
  }
  releaseKey(key: StoreKey): void {
    this.store.release(key);
  }
  /** False while another tab holds the game's progress and this one waits. */
  storeIsOpen(): boolean {
    return this.store.isOpen;
  }
  /** Reads a progress table's text and its newer records (answer "journal"). */
  readJournal(key: DurableKey): void {
    this.store.readJournal(key);
  }
  /** Copies a refused or unreadable value aside as it is, never over an earlier copy; `from` is then removed. */
  setAside(key: AsideKey, value: unknown, from?: string): void {
    this.store.setAside(key, value, from);
  }
  /** Where a picture's progress is kept: an own picture's in `OwnProgress`, a catalogue picture's in `Progress` at `row`. */
  progressOf(category: string, row: number, index: number): PictureProgress {
    return category === OWN_CATEGORY
      ? new PictureProgress("ownProgress", this.t.OwnProgress, this.storage.ownProgress, 0, index)
      : new PictureProgress("loadPixels", this.t.Progress, this.storage.progress, row, index);
  }

  // ---- sound ----

  play(name: SoundName, volumeDb: number, tag: SoundTag): void {
    this.rt.audio.play(name, false, volumeDb, tag);
  }
}
