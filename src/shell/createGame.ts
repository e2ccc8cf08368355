/**
 * Assembles the game's runtime from its parts: the screens with their rule sheets, the object
 * types, the store, sound and the host bridge. Shared by the page's start function and the
 * headless test harness, so both run exactly the same game.
 */

import { createGameSheet } from "../board/gameSheet";
import { GameContext, type GameRuntime, type Snapshots } from "../core/context";
import type { DurableKey, ScreenName } from "../core/names";
import { OBJECT_TYPES, type ObjectVars } from "../core/objectTypes";
import { type LayerName, NOTICE_LAYER, SCREEN_LAYOUTS } from "../core/screens";
import type { AudioOut } from "../engine/audio";
import type { MotionPreference } from "../engine/motionPreference";
import type { PictureSet } from "../engine/pictureSet";
import { include, sheet } from "../engine/rules";
import { Runtime, type RuntimeLog, type ScreenDef } from "../engine/runtime";
import { DurableTable, type FoldSink } from "../engine/storage/durableTable";
import { PageJournal, SaveJournal } from "../engine/storage/pageJournal";
import { type Schedule, timerSchedule } from "../engine/storage/retry";
import { StorageHealth } from "../engine/storage/storageHealth";
import { type KeyValueBackend, Store } from "../engine/storage/store";
import { TableFolder } from "../engine/storage/tableFolder";
import type { Table } from "../engine/table";
import type { WindowSize } from "../engine/viewport";
import { createMenuSheet } from "../menu/menuScreen";
import {
  type OwnPictureDecoder,
  OwnPictureSet,
  PICTURE_DECODED,
  withOwnPictures,
} from "../menu/ownPictureSet";
import type { BackupDesk } from "../ports/backupDesk";
import type { CreditsDesk } from "../ports/creditsDesk";
import type { HostBridge } from "../ports/hostBridge";
import { NO_DESK, type OwnPictureDesk } from "../ports/pictureDesk";
import { NO_SHARING, type PictureSharing, SHARING_ANSWER } from "../ports/pictureSharing";
import type { GameTexts } from "../shared/texts/gameTexts";
import { createTutorialSheet } from "../tutorial/tutorialSheet";
import { createAudioSheet } from "./audioRules";
import { createLoadSheet } from "./loadScreen";
import { SavedStateReader } from "./savedState";
import { createStorageSheet } from "./storageRules";

export interface GameParts {
  bridge: HostBridge;
  pictures: PictureSet;
  params: Readonly<Record<string, string>>;
  audio: AudioOut;
  backend: KeyValueBackend;
  log: RuntimeLog;
  now: () => number;
  window: WindowSize;
  snapshots: Snapshots;
  motion?: MotionPreference;
  /** The texts in the player's language; English when not given. */
  texts?: GameTexts;
  /** The page's picture import; none in runs without a page. */
  ownPictures?: OwnPictureDesk;
  /** The page's sharing of finished pictures; none in runs without a page. */
  sharing?: PictureSharing;
  /** Decodes the player's own pictures: the page's decodes in the background, a headless one at once. */
  decodeOwnPicture: OwnPictureDecoder;
  /** Writes the progress table's whole text in the background; folded on this thread when absent. */
  folder?: FoldSink;
  /** Asks the browser to keep the game's storage (asked once, after the first coloured cell). */
  persistStorage?: () => Promise<boolean>;
  /** Shared with the page, which reports what it finds (no storage, another tab). */
  health?: StorageHealth;
  /** False while another tab holds the progress: the store is opened once it is free. */
  storeOpen?: boolean;
  /** Timers for retries; the page's by default. */
  schedule?: Schedule;
  /** Where what is not yet confirmed goes when the page is left; none in runs without a page. */
  journal?: PageJournal;
  /** The page's backup dialog; none in runs without a page. */
  backups?: BackupDesk;
  /** The page's credits and licences; none in runs without a page. */
  credits?: CreditsDesk;
}

export interface AssembledGame {
  rt: GameRuntime;
  game: GameContext;
  store: Store;
  /** The catalogue with the player's own pictures, for the view. */
  pictures: PictureSet;
  progress: DurableTable;
  ownProgress: DurableTable;
  health: StorageHealth;
  /**
   * Commits every pending record and starts every waiting write at once, and writes what is not yet
   * confirmed to the page's journal: for a page being hidden or closed.
   */
  flushSaves: () => void;
  /** The page's journal of what is not yet confirmed. */
  journal: SaveJournal;
}

export function assembleGame(parts: GameParts): AssembledGame {
  const schedule = parts.schedule ?? timerSchedule;
  const reader = new SavedStateReader(schedule);
  const storage = createStorageSheet(reader);
  const audio = createAudioSheet();
  const tutorial = createTutorialSheet(audio);
  const sheets: Record<ScreenName, ScreenDef<GameContext>["sheet"]> = {
    load: createLoadSheet(audio, reader),
    menu: createMenuSheet(audio),
    game: createGameSheet(audio, tutorial),
    rip: tutorial,
  };
  // Every screen gets the storage rules first and the storage message's layer on top.
  const screens: ScreenDef<GameContext, ObjectVars, LayerName>[] = (
    Object.keys(SCREEN_LAYOUTS) as ScreenName[]
  ).map((name) => ({
    ...SCREEN_LAYOUTS[name],
    layers: [...SCREEN_LAYOUTS[name].layers, NOTICE_LAYER],
    sheet: sheet(sheets[name].name, [include(storage), include(sheets[name])]),
    groupsOffAtStart: ["Tutorial"],
  }));
  const desk = parts.ownPictures ?? NO_DESK;
  const sharing = parts.sharing ?? NO_SHARING;
  const own = new OwnPictureSet(
    () => rt.context.t.OwnPictures,
    parts.decodeOwnPicture,
    () => rt.postTrigger(PICTURE_DECODED),
  );
  const pictures = withOwnPictures(parts.pictures, own);
  // A catalogue sheet that arrives after the first screen: the menu redraws, an opening goes on.
  pictures.onDecoded?.(() => rt.postTrigger(PICTURE_DECODED));
  const rt: GameRuntime = new Runtime<GameContext, ObjectVars, LayerName>({
    screens,
    types: OBJECT_TYPES,
    firstScreen: "load",
    context: (r) =>
      new GameContext(r, {
        bridge: parts.bridge,
        pictures,
        params: parts.params,
        snapshots: parts.snapshots,
        ...(parts.motion ? { motion: parts.motion } : {}),
        ...(parts.texts ? { texts: parts.texts } : {}),
        ownPictures: desk,
        ...(parts.backups ? { backups: parts.backups } : {}),
        ...(parts.credits ? { credits: parts.credits } : {}),
        sharing,
      }),
    audio: parts.audio,
    log: parts.log,
    now: parts.now,
    window: parts.window,
  });
  const log = {
    error: (message: string, detail?: unknown) =>
      parts.log.error(message, ...(detail === undefined ? [] : [detail])),
    log: (message: string) => parts.log.log(message),
  };
  const health = parts.health ?? new StorageHealth(log);
  const journal = new SaveJournal(
    parts.journal ?? new PageJournal(undefined),
    () => [progress, ownProgress],
    () => store,
  );
  const store = new Store(parts.backend, (answer) => rt.postStoreAnswer(answer), log, {
    health,
    schedule,
    open: parts.storeOpen ?? true,
    onActivity: () => journal.activity(),
  });
  rt.store = store;
  const folder =
    parts.folder ??
    new TableFolder(
      parts.backend,
      (err) => health.fail("write", err),
      () => health.clear("write"),
      schedule,
    );
  let persistAsked = false;
  const durable = (key: DurableKey, table: () => Table) =>
    new DurableTable({
      key,
      table,
      backend: parts.backend,
      folder,
      health,
      schedule,
      onActivity: () => journal.activity(),
      onFirstChange: () => {
        if (persistAsked || !parts.persistStorage) return;
        persistAsked = true;
        parts.persistStorage().then(
          (granted) => parts.log.log(`Persistent storage ${granted ? "granted" : "not granted"}.`),
          (err) => parts.log.log("Persistent storage could not be asked for:", err),
        );
      },
    });
  const progress = durable("loadPixels", () => rt.context.t.Progress);
  const ownProgress = durable("ownProgress", () => rt.context.t.OwnProgress);
  rt.context.storage = { progress, ownProgress, health };
  parts.bridge.connect({
    callback: (name) => rt.postCallback(name),
    trigger: (name) => rt.postTrigger(name),
  });
  desk.connect(() => rt.postTrigger("ownPicture"));
  sharing.connect(() => rt.postTrigger(SHARING_ANSWER));
  const flushSaves = () => {
    progress.flush();
    ownProgress.flush();
    store.flushWrites();
    journal.keep();
  };
  return { rt, game: rt.context, store, pictures, progress, ownProgress, health, flushSaves, journal };
}
