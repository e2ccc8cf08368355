/**
 * The menu's six picture slots a page: which picture each shows, its thumbnail greyed and faded by
 * how much of it is coloured, and the progress bar under it; the page counts and number.
 */
import { categoryIndex, categoryName, LIBRARY, libraryEntry, pictureCount } from "../core/catalogue";
import type { GameContext, GameObject } from "../core/context";
import type { ObjectType } from "../core/objectTypes";

export const SLOTS_PER_PAGE = 6;
/** The progress track's width: a full fill is a finished picture. */
const TRACK_WIDTH = 235;
/** The look of a completed picture's progress fill: the frame after the nine category colours. */
const COMPLETED_FILL = 9;

/** The menu's state kept across frames and visits. */
export interface MenuState {
  frameCount: number;
  touch: number;
  touchX: number;
  direction: number;
  /** An own picture was opened before it was decoded: the game screen follows once it is. */
  opening: boolean;
}

export function all<T extends ObjectType>(game: GameContext, type: T): readonly GameObject<T>[] {
  return game.objects.live(type);
}

/** The types whose instances belong to one of the page's picture slots. */
type SlotType = "PictureSlot" | "Thumbnail" | "ProgressTrack" | "ProgressFill";

export function bySlot(game: GameContext, type: SlotType, slot: number): GameObject<SlotType> | undefined {
  return all(game, type).find((i) => i.num("slot") === slot);
}

export function isLibrary(game: GameContext): boolean {
  return game.g.Category === LIBRARY;
}

function countPages(n: number): number {
  return Math.trunc(n / SLOTS_PER_PAGE) + Math.ceil((n % SLOTS_PER_PAGE) / SLOTS_PER_PAGE);
}

export function setCounts(game: GameContext, state: MenuState): void {
  state.frameCount = pictureCount(game.pictures, game.t.Recents, game.g.Category);
  game.g.maxPage = isLibrary(game) ? Math.max(1, countPages(state.frameCount)) : countPages(state.frameCount);
}

export function setPageText(game: GameContext): void {
  const number = game.objects.first("PageNumber");
  if (number) number.text = String(game.g.Page);
}

/** The page flash: opaque for a moment, then fading out as long, in seconds. */
const FLASH_SECONDS = 0.1;
/** The page flash covers the whole 540 x 960 screen. */
const WHOLE_SCREEN = { x: 270, y: 479.5, width: 540, height: 960 };

/** A white flash over the page: opaque for 0.1 s, then fading out over 0.1 s. */
export function flash(game: GameContext, fade: GameObject<"PageFade">): void {
  fade.opacity = 100;
  game.wait(FLASH_SECONDS, () => {
    if (!fade.destroyed) game.rt.tween(fade, "fade", "opacity", 0, FLASH_SECONDS, "destroy");
  });
}

/** The percent a thumbnail shows, from its picture's progress record. */
function slotPercent(game: GameContext, shown: { name: string; index: number; row: number }): number {
  return game.progressOf(shown.name, shown.row, shown.index).percent;
}

/** The picture a slot shows on this page: its category row and index, or nothing. */
export function slotPicture(
  game: GameContext,
  i: number,
): { name: string; index: number; row: number } | undefined {
  if (isLibrary(game)) {
    const entry = libraryEntry(game.t.Recents, i);
    if (typeof entry.name !== "string" || typeof entry.index !== "number") return undefined;
    return { name: entry.name, index: entry.index, row: categoryIndex(game.t.Categories, entry.name) };
  }
  const name = categoryName(game.g.Category);
  return name ? { name, index: i, row: game.g.Category } : undefined;
}

/** Redraws the six slots for the current category and page. */
export function pageChange(game: GameContext, state: MenuState): void {
  flash(game, game.create("PageFade", "Images", { ...WHOLE_SCREEN }));
  drawSlots(game, state);
}

/** Draws the six slots as they stand: also when own pictures come in decoded, without a page flash. */
/**
 * Whether a slot of the page shows no picture although its picture is now there (its sheet or own
 * picture was still being decoded when the page was drawn): only then do the slots need drawing anew.
 */
export function slotsGainedPictures(game: GameContext): boolean {
  return all(game, "Thumbnail").some((thumb) => {
    if (thumb.visible) return false;
    const shown = slotPicture(game, thumb.num("slot") + (game.g.Page - 1) * SLOTS_PER_PAGE);
    return shown !== undefined && game.pictures.picture(shown.name, shown.index) !== undefined;
  });
}

export function drawSlots(game: GameContext, state: MenuState): void {
  const { g, t } = game;
  for (const type of ["PictureSlot", "Thumbnail", "ProgressFill", "ProgressTrack"] as const)
    for (const inst of all(game, type)) inst.visible = true;
  for (const slot of all(game, "PictureSlot")) slot.vars.pressed = 0;
  const n = isLibrary(game) ? t.Recents.width - 1 : state.frameCount;
  for (const type of ["PictureSlot", "Thumbnail", "ProgressFill", "ProgressTrack"] as const)
    for (const inst of all(game, type))
      if (inst.num("slot") >= n - (g.Page - 1) * SLOTS_PER_PAGE) inst.visible = false;
  for (const thumb of all(game, "Thumbnail")) {
    const i = thumb.num("slot") + (g.Page - 1) * SLOTS_PER_PAGE;
    const shown = slotPicture(game, i);
    const picture = shown ? game.pictures.picture(shown.name, shown.index) : undefined;
    const p = shown ? slotPercent(game, shown) : 0;
    if (shown && picture) thumb.setPicture(shown.name, shown.index);
    else thumb.visible = false;
    const naturalWidth = picture?.width ?? 0;
    const naturalHeight = picture?.height ?? 0;
    thumb.vars.naturalHeight = naturalHeight;
    thumb.vars.naturalWidth = naturalWidth;
    thumb.greyscale = 100 - p;
    thumb.opacity = 50 + p * 0.5;
    if (naturalHeight > naturalWidth) {
      thumb.height = g.IMGSIZE;
      thumb.width = (g.IMGSIZE * naturalWidth) / naturalHeight;
    } else if (naturalWidth > 0) {
      thumb.width = g.IMGSIZE;
      thumb.height = (g.IMGSIZE * naturalHeight) / naturalWidth;
    }
    const fill = bySlot(game, "ProgressFill", thumb.num("slot"));
    if (fill) {
      fill.width = (TRACK_WIDTH * p) / 100;
      fill.frame =
        fill.width === TRACK_WIDTH
          ? COMPLETED_FILL
          : isLibrary(game)
            ? Math.max(0, shown?.row ?? 0)
            : g.Category;
    }
  }
}
