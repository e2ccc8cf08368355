/**
 * The game's start function: the composition root for the page. It loads the pictures, sprites,
 * fonts and sounds behind a thin progress bar on the black load screen, then creates the runtime,
 * the view, the store, the audio and the input, wires the host bridge and opens the first screen.
 */
import { installAutomationHandle } from "./automation";
import { cellGridSpec } from "./board/cellLooks";
import { browserSheetDecoder } from "./engine/imageDecode";
import { attachKeyInput } from "./engine/keyInput";
import { attachLiveRegion } from "./engine/liveRegion";
import { pageMotionPreference } from "./engine/motionPreference";
import { PageSnapshots } from "./engine/pageSnapshots";
import type { PictureSet } from "./engine/pictureSet";
import { attachPointerInput } from "./engine/pointerInput";
import { watchPageWindow } from "./engine/safeArea";
import { type BrowserStorage, flushOnPageHide, holdProgressLock } from "./engine/storage/browserStorage";
import { type ReplayLog, replayJournal } from "./engine/storage/pageJournal";
import { CannotDraw } from "./engine/view/gameView";
import { decodeSheet } from "./menu/sheetPictureSet";
import { LazyPictureDesk } from "./page/ownPictures/lazyDesk";
import { PageSharing } from "./page/sharing/pageSharing";
import type { BackupDesk, BackupPort } from "./ports/backupDesk";
import type { GameControl, HostBridge } from "./ports/hostBridge";
import type { Language } from "./shared/texts/language";
import { loadTexts } from "./shared/texts/texts";
import { createAnnouncer } from "./shell/announcements";
import { createBackupService } from "./shell/backupService";
import { assembleGame } from "./shell/createGame";
import { START_READS } from "./shell/savedState";
import { moveLocalSaves } from "./shell/storedState";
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
}

export type RunningGame = GameControl;

/** The cells a picture's board has: every pixel but the fully transparent and the opaque white. */
function cellCount(picture: { pixels: Uint8ClampedArray } | undefined): number | undefined {
  if (!picture) return undefined;
  const p = picture.pixels;
  let n = 0;
  for (let i = 0; i < p.length; i += 4) {
    const white = p[i] === 255 && p[i + 1] === 255 && p[i + 2] === 255 && p[i + 3] === 255;
    if (p[i + 3] !== 0 && !white) n++;
  }
  return n;
}

/**
 * Merges the last page's journal into the store, and moves saves left in localStorage into
 * IndexedDB; then reads ahead what the load screen will ask for, while the assets still load.
 */
async function prepareSaves(storage: BrowserStorage, log: ReplayLog): Promise<void> {
  await replayJournal(storage.journal, storage.backend, log);
  const left = storage.leftInLocalStorage;
  if (left) {
    try {
      await moveLocalSaves(left, storage.backend);
      log.log("Saves kept in localStorage on an earlier visit are now in IndexedDB.");
    } catch (err) {
      log.error("Saves kept in localStorage could not be moved into IndexedDB yet; they stay there.", err);
    }
  }
  storage.backend.readAhead?.(START_READS);
}

/** The backup dialogs, loaded when first opened, once the port is there. */
function lazyBackups(port: () => BackupPort | undefined): BackupDesk {
  let dialogs: Promise<BackupDesk> | undefined;
  return {
    open: () => {
      const p = port();
      if (!p) return;
      dialogs ??= import("./page/backup/backupDialog").then((m) => new m.BackupDialogs(window, p));
      void dialogs.then((d) => d.open());
    },
  };
}

/** How long after the first screen is drawn the other categories' sheets are fetched. */
const SHEETS_AFTER_FIRST_SCREEN_MS = 500;
/** How long after the first screen is drawn the board's drawing is readied (a touch comes later). */
const GRID_AFTER_FIRST_SCREEN_MS = 100;

/** What each frame does after the runtime's step. */
interface FrameHooks {
  /** Whether the screen is drawn: not the load screen, nor one left undrawn. */
  shows(): boolean;
  /** Draws the screen; whether anything was drawn. */
  draw(): boolean;
  /** Once, after the first screen is drawn. */
  firstDrawn(): void;
  /** After every frame, drawn or not. */
  afterFrame(): void;
}

/**
 * Drives the runtime from `requestAnimationFrame`: a step by the time passed, then the screen drawn
 * where it shows. A screen that does not show (the load screen, one left undrawn) takes each store
 * answer or host callback it waits for in a frame at once rather than at the next display frame, so
 * the first screen shows as soon as the saved state is read and the host has answered.
 */
function runFrames(
  rt: { step(dt: number): void; onPosted: (() => void) | undefined },
  hooks: FrameHooks,
): void {
  let last = performance.now();
  let drawnOnce = false;
  const step = (now: number) => {
    const dt = Math.max(0, now - last) / 1000;
    last = now;
    rt.step(dt);
    if (hooks.shows() && hooks.draw() && !drawnOnce) {
      drawnOnce = true;
      hooks.firstDrawn();
    }
    hooks.afterFrame();
  };
  const prompt = new MessageChannel();
  let prompted = false;
  const frame = (now: number) => {
    // What was posted for a screen not yet drawn is taken by its prompt, the first screen built and
    // drawn in a task of its own: in a display frame, its draw's read-back (with software
    // compositing) would come in the same task, one long task of the two.
    if (!prompted) step(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  prompt.port1.onmessage = () => {
    prompted = false;
    step(performance.now());
  };
  rt.onPosted = () => {
    if (hooks.shows()) rt.onPosted = undefined;
    else if (!prompted) {
      prompted = true;
      prompt.port2.postMessage(undefined);
    }
  };
}

export async function startQuillora(options: StartOptions): Promise<RunningGame> {
  const { canvas, bridge, params } = options;
  // The player's language arrives with the assets.
  const textsReady = loadTexts(options.language ?? document.documentElement.lang);
  // The window is watched from the start; the runtime follows it once it is made.
  const page = watchPageWindow(window);
  const win = page.size();
  const work = beginStart(canvas, win, params.open, options.pictures);
  const { audio, bar, log, health } = work;
  // One tab at a time holds the player's progress; another waits, saying so, and reads it afterwards.
  // What an earlier page left in the journal, or in localStorage, is merged in before anything is
  // read. Both go on while the assets arrive; the store opens once they are done.
  const savesMerged = new Promise<void>((resolve) =>
    holdProgressLock(
      () => {
        health.clear("otherTab");
        void work.storage.then((storage) => prepareSaves(storage, log)).finally(resolve);
      },
      () => health.fail("otherTab"),
    ),
  );
  const viewReady = work.view;
  // Where nothing can draw, the page says why at once; the panel's code and style are fetched only then.
  viewReady.catch((error: unknown) => {
    if (error instanceof CannotDraw)
      void Promise.all([textsReady, import("./page/cannotRun/cannotRun")]).then(([, m]) =>
        m.showCannotRun(document, error),
      );
  });
  const set = await work.assets.ready;
  const view = await viewReady;
  const texts = await textsReady;
  let outlined = () => false;
  view.drawAsGrid(cellGridSpec(() => outlined()));
  view.resize(win.width, win.height, win.dpr);
  // The GPU takes the sheets while the saved state is read and the first screen built.
  view.uploadSheets();
  // A board the address opens has its atlas drawn while the load screen waits for the store, not
  // in its first frame (a start on the menu has it drawn after the menu shows).
  if (params.open !== undefined) setTimeout(() => view.prebuildAtlases(), 0);

  const snapshots = new PageSnapshots(canvas);
  const storage = await work.storage;
  // The backup dialog's port needs the assembled game.
  let backupPort: BackupPort | undefined;
  const backups = lazyBackups(() => backupPort);
  const assembled = assembleGame({
    backups,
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
  backupPort = createBackupService({
    assembled,
    backend: storage.backend,
    stopFolding: () => storage.folder?.stop() ?? Promise.resolve(),
    cellsOf: (category, index) => cellCount(set.picture(category, index)),
    restart: () => location.reload(),
  });
  // The view sees the catalogue with the player's own pictures.
  work.catalogue.current = assembled.pictures;

  // No outline on the board while a snapshot of it is taken.
  outlined = () => game.g.capture === 0;
  attachPointerInput(canvas, (input) => rt.postInput(input));
  // Keys act like touches: never while an ad shows (the runtime is then suspended as well).
  attachKeyInput(
    window,
    canvas,
    (input) => rt.postInput(input),
    () => !rt.isSuspended() && !bridge.IsAdShowing(),
  );
  const announcer = createAnnouncer(game, texts.announce, attachLiveRegion(canvas, texts.announce.name).say);
  page.follow(() => rt.resize(page.size()));
  // A save still waiting when the page is hidden or closed starts at once, so nothing coloured is lost.
  flushOnPageHide(assembled.flushSaves);
  void savesMerged.then(() => store.open());

  installAutomationHandle(rt, game, view);
  rt.start();

  // The load screen is black, as the page is under it: it is not drawn, and the page's bar stays
  // until the first screen is. Until then the canvas is hidden, so the compositor does not wait
  // for the view's start-up draws (which leave no pixel) before the first screen's frame.
  runFrames(rt, {
    shows: () => rt.screen !== "load" && !game.screenUndrawn,
    draw: () => {
      const drew = view.sync(rt);
      snapshots.afterFrame(drew);
      return drew;
    },
    firstDrawn: () => {
      bar.remove();
      canvas.classList.remove("starting");
      setTimeout(() => work.assets.loadRest(), SHEETS_AFTER_FIRST_SCREEN_MS);
      // The board's atlas and its program's warm-up come once the first screen has shown for a
      // moment, so the first picture opened from the menu finds them ready (a board the address
      // opened has them), and a page left at once leaves no GPU work behind for the next one.
      setTimeout(() => view.prebuildAtlases(), GRID_AFTER_FIRST_SCREEN_MS);
    },
    afterFrame: () => announcer.afterFrame(),
  });

  return {
    setSuspended: (on) => rt.setSuspended(on),
    isSuspended: () => rt.isSuspended(),
    setVolume: (v) => audio.setMasterVolume(v),
  };
}
