/**
 * The work a start begins before anything waits on it: the assets, the store and the view, side by
 * side, with what they report to.
 */
import type { PictureSet } from "../engine/pictureSet";
import { type BrowserStorage, createBrowserStorage } from "../engine/storage/browserStorage";
import { StorageHealth } from "../engine/storage/storageHealth";
import type { GameView } from "../engine/view/gameView";
import { TextureBank } from "../engine/view/textures";
import { createView } from "../engine/view/view";
import type { WindowSize } from "../engine/viewport";
import { browserAudioPage, WebAudioOut } from "../engine/webAudio";
import { loadAssets, type ProgressBar, progressBar, type StartAssets } from "./startAssets";

export interface StartLog {
  log(...a: unknown[]): void;
  error(...a: unknown[]): void;
}

/** The work begun for one canvas. */
export interface StartWork {
  readonly audio: WebAudioOut;
  /** The catalogue the view draws from: set once the game is assembled (with the player's own pictures). */
  readonly catalogue: { current: PictureSet | undefined };
  readonly bar: ProgressBar;
  readonly log: StartLog;
  readonly health: StorageHealth;
  /** Whether IndexedDB takes a write is found out while the assets arrive. */
  readonly storage: Promise<BrowserStorage>;
  readonly view: Promise<GameView>;
  readonly assets: StartAssets;
}

/**
 * Begins the work for `canvas`, as large as the window `size`. `open` is the picture
 * the address opens ("category:index"): its sheet comes with the first menu's. `pictures` replaces
 * the shipped catalogue.
 */
export function beginStart(
  canvas: HTMLCanvasElement,
  size: WindowSize,
  open: string | undefined,
  pictures?: PictureSet,
): StartWork {
  const audio = new WebAudioOut(browserAudioPage(window));
  const catalogue: { current: PictureSet | undefined } = { current: undefined };
  const bank = new TextureBank({
    count: (c) => catalogue.current?.count(c) ?? 0,
    picture: (c, i) => catalogue.current?.picture(c, i),
    sheets: () => catalogue.current?.sheets() ?? [],
  });
  const bar = progressBar(canvas.ownerDocument);
  const log: StartLog = {
    log: (...a) => console.log(...a),
    error: (...a) => console.error(...a),
  };
  const health = new StorageHealth({
    log: (m) => log.log(m),
    error: (m, d) => (d === undefined ? log.error(m) : log.error(m, d)),
  });
  const assets = loadAssets(audio, bank, bar, open, pictures);
  const storage = createBrowserStorage(health);
  // The sounds' and images' requests are out before the view takes the main thread for its context
  // and programs.
  const view = createView(canvas, bank, size, open !== undefined);
  return { audio, catalogue, bar, log, health, storage, view, assets };
}
