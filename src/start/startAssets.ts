/**
 * The assets behind the load screen's bar: the catalogue and its first picture sheets, the sprite
 * sheet (the fonts drawn in it), and the sounds, each loaded once and side by side.
 */
import { colorLook } from "../board/cellLooks";
import { BACKING_PAGES, pageDotsBackingLook } from "../board/pageDotsLook";
import { CATEGORY_NAMES } from "../core/catalogue";
import { controlFocusLook, focusFrameLook } from "../core/focusLooks";
import { SOUND_NAMES } from "../core/names";
import { browserSheetReader } from "../engine/imageDecode";
import { watchPageLeaving } from "../engine/pageLeaving";
import type { PictureSet } from "../engine/pictureSet";
import type { FontJson, SpriteSheetJson, TextureBank } from "../engine/view/textures";
import type { WebAudioOut } from "../engine/webAudio";
import { decodeSheet, openPictureSet } from "../menu/sheetPictureSet";
import { noticeCardLook } from "../shell/noticeLook";

/** The response for `path`; an HTTP error status is thrown as an error. */
async function fetchOk(path: string): Promise<Response> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res;
}

/** The response's own blob: its bytes go to the image decoder without a copy through the page. */
async function readFile(path: string): Promise<Blob> {
  return (await fetchOk(path)).blob();
}

/**
 * The start's files: those the page hints at (index.html's preloads: the catalogue, the first menu's
 * sheet, the sprite file and its manifest) are read together as the start begins, not each once the
 * file that names it is in (the sheet after the catalogue, the sprite image after its manifest,
 * each a wait on the busy page); any other file is read when asked for.
 */
class StartFiles {
  private readonly begun = new Map<string, Promise<Blob>>();

  constructor(doc: Document) {
    for (const link of doc.querySelectorAll('link[rel="preload"][as="fetch"]')) {
      const href = link.getAttribute("href");
      if (!href || this.begun.has(href)) continue;
      const read = readFile(href);
      // A hinted file no one asks for (or that fails) is no unhandled rejection; whoever asks hears.
      read.catch(() => {});
      this.begun.set(href, read);
    }
  }

  /** The file's blob: the read begun at the start, taken once, or a read of its own. */
  readonly read = (path: string): Promise<Blob> => {
    const begun = this.begun.get(path);
    this.begun.delete(path);
    return begun ?? readFile(path);
  };

  async json<T>(path: string): Promise<T | undefined> {
    try {
      return JSON.parse(await (await this.read(path)).text()) as T;
    } catch (err) {
      console.error(`Could not load ${path}:`, err);
      return undefined;
    }
  }
}

/** The sprite sheet's image, decoded by the browser. */
async function loadImage(files: StartFiles, path: string): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(await files.read(path), {
      premultiplyAlpha: "premultiply",
      colorSpaceConversion: "none",
    });
  } catch (err) {
    console.error(`Could not load ${path}:`, err);
    return undefined;
  }
}

/** The sprite file: the looks' sheet at its top, the fonts below it, each a rectangle (`tools/sprites/build.ts`). */
interface SpriteFileJson extends SpriteSheetJson {
  sheet: { w: number; h: number };
  fonts: Record<string, FontJson & { x: number; y: number; w: number; h: number }>;
}

/**
 * The looks and the fonts, from one file: cut into one image per texture again, each as large as it
 * was drawn, so every look and glyph is drawn as from an image of its own.
 */
async function loadLooks(bank: TextureBank, files: StartFiles): Promise<void> {
  const file = await files.json<SpriteFileJson>("images/sprites.json");
  const whole = file ? await loadImage(files, file.image) : undefined;
  if (!file || !whole) return;
  const fonts = Object.entries(file.fonts ?? {});
  try {
    const [sheet, ...fontImages] = await Promise.all([
      createImageBitmap(whole, 0, 0, file.sheet.w, file.sheet.h),
      ...fonts.map(([, f]) => createImageBitmap(whole, f.x, f.y, f.w, f.h)),
    ]);
    if (sheet) bank.addSpriteSheet(file, sheet);
    fonts.forEach(([name, font], i) => {
      const image = fontImages[i];
      if (image) bank.addFont(name, font, image);
    });
  } catch (err) {
    console.error(`Could not load ${file.image}:`, err);
  } finally {
    whole.close();
  }
  // The board's cells have their looks from the grid (`cellGridSpec`), not from here.
  bank.addGenerated("FocusFrame", "Default", focusFrameLook);
  bank.addGenerated("ControlFocus", "Default", controlFocusLook);
  // The storage message's panel, the palette's page dots and the board's cell cursor: one pixel,
  // tinted and stretched.
  bank.addGenerated("StorageNotice", "Default", colorLook);
  bank.addGenerated("StorageNotice", "card", noticeCardLook);
  bank.addGenerated("PageDot", "Default", colorLook);
  for (const pages of BACKING_PAGES)
    bank.addGenerated("PageDotBacking", String(pages), () => pageDotsBackingLook(pages));
  bank.addGenerated("CellCursor", "Default", colorLook);
  for (const type of ["ShareNote", "ShareProgress", "ShareProgressFill", "PictureNote"] as const)
    bank.addGenerated(type, "Default", colorLook);
}

/**
 * The load screen's thin progress bar: the page draws it with its first paint (index.html), the game
 * moves it on as the assets arrive and removes it once the first screen is drawn.
 */
export interface ProgressBar {
  draw(share: number): void;
  remove(): void;
}

export function progressBar(doc: Document = document): ProgressBar {
  const fill = doc.getElementById("load-bar-fill");
  return {
    draw: (share) => fill?.setAttribute("width", String(Math.round(Math.min(1, share) * 100))),
    remove: () => doc.getElementById("load-bar")?.remove(),
  };
}

/** The assets the first screen needs, loading. */
export interface StartAssets {
  /** The catalogue, once the sounds, the looks and the first sheets are in or have failed. */
  readonly ready: Promise<PictureSet>;
  /** Fetches every other category's sheet. */
  loadRest(): void;
}

/**
 * Starts loading the assets behind the bar, which moves on as each part arrives. Of the picture
 * sheets, only the first menu's category's and that of the picture `open` names come now; `pictures`
 * replaces the shipped catalogue (the benchmarks' synthetic boards).
 */
export function loadAssets(
  audio: WebAudioOut,
  bank: TextureBank,
  bar: ProgressBar,
  open: string | undefined,
  pictures?: PictureSet,
): StartAssets {
  const shares = { pictures: 0, sounds: 0, looks: 0 };
  const report = () => bar.draw(shares.pictures * 0.5 + shares.sounds * 0.3 + shares.looks * 0.2);
  report();
  const files = new StartFiles(document);
  const sheets = pictures
    ? undefined
    : openPictureSet(files.read, undefined, browserSheetReader(decodeSheet), reportUnlessLeaving(window));
  const firstCategories = [CATEGORY_NAMES[0], open?.split(":")[0] ?? ""];
  const first = (
    sheets
      ? sheets.then(async (s) => {
          await s.load(s.set.sheetsOf(firstCategories));
          return s.set;
        })
      : Promise.resolve(pictures as PictureSet)
  ).then((set) => {
    shares.pictures = 1;
    report();
    return set;
  });
  const soundsAndLooks = Promise.all([
    audio.load(SOUND_NAMES, "media/", (share) => {
      shares.sounds = share;
      report();
    }),
    loadLooks(bank, files).then(() => {
      shares.looks = 1;
      report();
    }),
  ]);
  return {
    ready: Promise.all([first, soundsAndLooks]).then(([set]) => set),
    loadRest: () => void sheets?.then((s) => s.load(s.all)),
  };
}

/** The console's error, unless the page is being left (whose fetches then fail by design). */
function reportUnlessLeaving(win: Window): (message: string, error: unknown) => void {
  const leaving = watchPageLeaving(win);
  return (message, error) => {
    if (!leaving()) console.error(message, error);
  };
}
