/**
 * The game's start function: the composition root for the page. It begins loading the assets behind
 * the black load screen's bar, the store and the view side by side, then assembles the game with the
 * page's adapters, wires the page's input and the frames, and opens the first screen. It only
 * composes: each step lives in the module it calls.
 */
import { installAutomationHandle } from "../automation";
import type { GameContext } from "../core/context";
import { pageClock } from "../engine/clock";
import { browserSheetDecoder } from "../engine/imageDecode";
import { attachKeyInput } from "../engine/keyInput";
import { attachLiveRegion } from "../engine/liveRegion";
import { pageMotionPreference } from "../engine/motionPreference";
import { PageSnapshots } from "../engine/pageSnapshots";
import type { PictureSet } from "../engine/pictureSet";
import { attachPointerInput } from "../engine/pointerInput";
import { watchPageWindow } from "../engine/safeArea";
import { flushOnPageHide } from "../engine/storage/browserStorage";
import { decodeSheet } from "../menu/sheetPictureSet";
import { lazyBackupDialogs } from "../page/backup/lazyDialogs";
import { explainCannotDraw, explainWhenCannotDraw } from "../page/cannotRun/whenCannotDraw";
import { lazyCredits } from "../page/credits/lazyCredits";
import { LazyPictureDesk } from "../page/ownPictures/lazyDesk";
import { PageSharing } from "../page/sharing/pageSharing";
import type { BackupPort } from "../ports/backupDesk";
import type { GameControl, HostBridge } from "../ports/hostBridge";
import type { Language } from "../shared/texts/language";
import { loadTexts } from "../shared/texts/texts";
import { createAnnouncer } from "../shell/announcements";
import { createBackupService } from "../shell/backupService";
import { assembleGame } from "../shell/createGame";
import { tieToCanvas } from "./canvasTies";
import { drawFrames, readyView } from "./startDrawing";
import { mergeSavesWhenFree } from "./startSaves";
import { beginStart } from "./startWork";

export interface StartOptions {
  canvas: HTMLCanvasElement;
  bridge: HostBridge;
  /** The page's query parameters (already decoded). */
  params: Readonly<Record<string, string>>;
  /** The player's language, chosen at boot; the page's when not given. */
  language?: Language;
  /** Pictures to play instead of the shipped catalogue (the benchmarks' synthetic boards). */
  pictures?: PictureSet;
  /** Called once the first screen is drawn: what may wait for it starts then. */
  firstScreenDrawn?: () => void;
}

export type RunningGame = GameControl;

export async function startQuillora(options: StartOptions): Promise<RunningGame> {
  const { canvas, bridge, params } = options;
  // The player's language arrives with the assets.
  const textsReady = loadTexts(options.language ?? document.documentElement.lang);
  // The window is watched from the start; the runtime follows it once it is made.
  const page = watchPageWindow(window);
  const win = page.size();
  const work = beginStart(canvas, win, params.open, options.pictures);
  const { audio, log, health } = work;
  const savesMerged = mergeSavesWhenFree(work);
  explainWhenCannotDraw(document, work.view, textsReady);
  const set = await work.assets.ready;
  const view = await work.view;
  const texts = await textsReady;
  let board: GameContext | undefined;
  readyView(view, win, () => board, params.open !== undefined);

  const snapshots = new PageSnapshots(() => view.canvas);
  const storage = await work.storage;
  // The backup dialog's port needs the assembled game.
  let backupPort: BackupPort | undefined;
  const assembled = assembleGame({
    backups: lazyBackupDialogs(window, () => backupPort),
    credits: lazyCredits(window),
    snapshots,
    ownPictures: new LazyPictureDesk(document, texts),
    texts,
    sharing: new PageSharing(window),
    decodeOwnPicture: browserSheetDecoder(decodeSheet),
    bridge,
    pictures: set,
    params,
    audio,
    backend: storage.backend,
    folder: storage.folder,
    journal: storage.journal,
    persistStorage: storage.persist,
    health,
    storeOpen: false,
    log,
    now: () => performance.now() / 1000,
    window: win,
    motion: pageMotionPreference(window),
  });
  const { rt, game, store } = assembled;
  board = game;
  backupPort = createBackupService({
    assembled,
    backend: storage.backend,
    stopFolding: () => storage.folder?.stop() ?? Promise.resolve(),
    restart: () => location.reload(),
    clock: pageClock,
  });
  // The view sees the catalogue with the player's own pictures.
  work.catalogue.current = assembled.pictures;

  // The input listens on the view's canvas, and moves with it to a fresh one if WebGL fails for good.
  tieToCanvas(view, {
    drawingAgain: texts.drawingAgain,
    attach: (on) => {
      const pointer = attachPointerInput(on, (input) => rt.postInput(input));
      // Keys act like touches: never while an ad shows (the runtime is then suspended as well).
      const keys = attachKeyInput(
        window,
        on,
        (input) => rt.postInput(input),
        () => !rt.isSuspended() && !bridge.IsAdShowing(),
      );
      return () => {
        pointer();
        keys();
      };
    },
    cannotDraw: (error) => explainCannotDraw(document, error),
  });
  // The canvas's role and name go with it to a fresh one; the live region stays beside it.
  const announcer = createAnnouncer(
    game,
    texts.announce,
    attachLiveRegion(view.canvas, texts.announce.name).say,
  );
  page.follow(() => rt.resize(page.size()));
  // A save still waiting when the page is hidden or closed starts at once, so nothing coloured is lost.
  flushOnPageHide(assembled.flushSaves);
  void savesMerged.then(() => store.open());

  installAutomationHandle(rt, game, view);
  rt.start();
  drawFrames({
    rt,
    game,
    view,
    snapshots,
    work,
    afterFrame: () => announcer.afterFrame(),
    ...(options.firstScreenDrawn ? { firstScreenDrawn: options.firstScreenDrawn } : {}),
  });

  return {
    setSuspended: (on) => rt.setSuspended(on),
    isSuspended: () => rt.isSuspended(),
    setVolume: (v) => audio.setMasterVolume(v),
  };
}
