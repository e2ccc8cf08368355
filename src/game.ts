/**
 * The game's start function: the composition root for the page. It loads the pictures, sprites,
 * fonts and sounds behind a thin progress bar on the black load screen, then creates the runtime,
 * the view, the store, the audio and the input, wires the host bridge and opens the first screen.
 */
import { Assets, Graphics } from "pixi.js";
import { installAutomationHandle } from "./automation";
import { colorLook, highlightLook, numbersLook } from "./board/cellLooks";
import { createBrowserStorage, flushOnPageHide, holdProgressLock } from "./engine/browserStorage";
import { HowlerAudio } from "./engine/howlerAudio";
import { attachKeyInput } from "./engine/keyInput";
import { attachLiveRegion } from "./engine/liveRegion";
import { pageMotionPreference } from "./engine/motionPreference";
import { PageSnapshots } from "./engine/pageSnapshots";
import type { PictureSet } from "./engine/pictureSet";
import { attachPointerInput } from "./engine/pointerInput";
import { StorageHealth } from "./engine/storageHealth";
import { PixiView } from "./engine/view/pixiView";
import { type FontJson, type SpriteSheetJson, TextureBank } from "./engine/view/textures";
import type { GameControl, HostBridge } from "./host/hostBridge";
import { PictureDesk } from "./host/ownPictures/desk";
import { focusFrameLook } from "./menu/focusLook";
import { deleteBadgeLook, importButtonLook } from "./menu/ownPictureLooks";
import { loadPictureSet } from "./menu/sheetPictureSet";
import { createAnnouncer } from "./shell/announcements";
import { announcementTexts } from "./shell/announcementTexts";
import { assembleGame } from "./shell/createGame";
import { SOUND_NAMES } from "./shell/names";

export interface StartOptions {
  canvas: HTMLCanvasElement;
  bridge: HostBridge;
  /** The page's query parameters (already decoded). */
  params: Readonly<Record<string, string>>;
}

export type RunningGame = GameControl;

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight, dpr: window.devicePixelRatio || 1 };
}

async function readBytes(path: string): Promise<Uint8Array> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

async function fetchJson<T>(path: string): Promise<T | undefined> {
  try {
    const res = await fetch(path);
    if (!res.ok) throw new Error(String(res.status));
    return (await res.json()) as T;
  } catch (err) {
    console.error(`Could not load ${path}:`, err);
    return undefined;
  }
}

async function loadLooks(bank: TextureBank): Promise<void> {
  const sheet = await fetchJson<SpriteSheetJson>("images/sprites.json");
  if (sheet) {
    const tex = await Assets.load<import("pixi.js").Texture>(sheet.image);
    bank.addSpriteSheet(sheet, tex.source);
  }
  const fonts = await fetchJson<Record<string, FontJson>>("images/fonts.json");
  for (const [name, font] of Object.entries(fonts ?? {})) {
    const tex = await Assets.load<import("pixi.js").Texture>(font.image);
    bank.addFont(name, font, tex.source);
  }
  // Enough frames for the catalogue's largest palettes; a larger index gets a texture of its own.
  bank.addGenerated("Cell", "numbers", numbersLook, 100);
  bank.addGenerated("Cell", "highlight", highlightLook, 100);
  bank.addGenerated("Cell", "color", colorLook);
  bank.addGenerated("OwnPictureButton", "Default", importButtonLook);
  bank.addGenerated("OwnPictureDelete", "Default", deleteBadgeLook);
  bank.addGenerated("FocusFrame", "Default", focusFrameLook);
  // The storage message's panel: one pixel, tinted and stretched.
  bank.addGenerated("StorageNotice", "Default", colorLook);
}

/** A thin bar on the black load screen while the assets arrive. */
function progressBar(view: PixiView) {
  const bar = new Graphics();
  view.app.stage.addChild(bar);
  const draw = (share: number) => {
    // The renderer's size is in CSS pixels; its resolution handles the pixel density.
    const w = view.app.renderer.width;
    const h = view.app.renderer.height;
    const width = Math.min(320, w * 0.6);
    bar.clear();
    bar.rect(0, 0, w, h).fill(0x000000);
    bar.rect((w - width) / 2, h / 2 - 2, width, 4).fill(0x262630);
    bar.rect((w - width) / 2, h / 2 - 2, width * Math.min(1, share), 4).fill(0xf2f2f7);
    view.app.renderer.render(view.app.stage);
  };
  return {
    draw,
    remove: () => {
      view.app.stage.removeChild(bar);
      bar.destroy();
    },
  };
}

export async function startQuillora(options: StartOptions): Promise<RunningGame> {
  const { canvas, bridge, params } = options;
  const win = windowSize();
  const audio = new HowlerAudio();

  let pictures: PictureSet | undefined;
  const lazyPictures: PictureSet = {
    count: (c) => pictures?.count(c) ?? 0,
    picture: (c, i) => pictures?.picture(c, i),
    sheets: () => pictures?.sheets() ?? [],
  };
  const bank = new TextureBank(lazyPictures);
  const view = await PixiView.create(canvas, bank, win.dpr);
  view.app.renderer.resize(win.width, win.height, win.dpr);

  const bar = progressBar(view);
  const shares = { pictures: 0, sounds: 0, looks: 0 };
  const report = () => bar.draw(shares.pictures * 0.5 + shares.sounds * 0.3 + shares.looks * 0.2);
  report();
  const [set] = await Promise.all([
    loadPictureSet(readBytes).then((s) => {
      shares.pictures = 1;
      report();
      return s;
    }),
    audio.load(SOUND_NAMES, "media/", (s) => {
      shares.sounds = s;
      report();
    }),
    loadLooks(bank).then(() => {
      shares.looks = 1;
      report();
    }),
  ]);
  bar.remove();

  const snapshots = new PageSnapshots(canvas);
  const log = {
    log: (...a: unknown[]) => console.log(...a),
    error: (...a: unknown[]) => console.error(...a),
  };
  const health = new StorageHealth({
    log: (m) => log.log(m),
    error: (m, d) => (d === undefined ? log.error(m) : log.error(m, d)),
  });
  const storage = createBrowserStorage(health);
  const assembled = assembleGame({
    snapshots,
    ownPictures: new PictureDesk(document),
    bridge,
    pictures: set,
    params,
    audio,
    backend: storage.backend,
    folder: storage.folder,
    persistStorage: storage.persist,
    health,
    storeOpen: false,
    log,
    now: () => performance.now() / 1000,
    window: win,
    motion: pageMotionPreference(window),
  });
  const { rt, game, store } = assembled;
  // The view sees the catalogue with the player's own pictures.
  pictures = assembled.pictures;

  attachPointerInput(canvas, (input) => rt.postInput(input));
  // Keys act like touches: never while an ad shows (the runtime is then suspended as well).
  attachKeyInput(
    window,
    canvas,
    (input) => rt.postInput(input),
    () => !rt.isSuspended() && !bridge.IsAdShowing(),
  );
  const texts = announcementTexts(document.documentElement.lang);
  const announcer = createAnnouncer(game, texts, attachLiveRegion(canvas, texts.name).say);
  window.addEventListener("resize", () => rt.resize(windowSize()));
  // A save still waiting when the page is hidden or closed starts at once, so nothing coloured is lost.
  flushOnPageHide(assembled.flushSaves);
  // One tab at a time holds the player's progress; another waits, saying so, and reads it afterwards.
  holdProgressLock(
    () => {
      health.clear("otherTab");
      store.open();
    },
    () => health.fail("otherTab"),
  );

  installAutomationHandle(rt, game, view);
  rt.start();
  view.sync(rt);

  let last = performance.now();
  const frame = (now: number) => {
    const dt = (now - last) / 1000;
    last = now;
    rt.step(dt);
    snapshots.afterFrame(view.sync(rt));
    announcer.afterFrame();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  return {
    setSuspended: (on) => rt.setSuspended(on),
    isSuspended: () => rt.isSuspended(),
    setVolume: (v) => audio.setMasterVolume(v),
  };
}
