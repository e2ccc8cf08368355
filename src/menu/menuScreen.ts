/**
 * The rule sheet "menuEvent": picture selection. One category at a time, six thumbnails a page,
 * each greyed and faded by how much of it is coloured, with a progress bar under it; arrows change
 * category and page, a horizontal swipe turns the page, a touched thumbnail opens its picture. A
 * page opened with a picture named in its address (`open=animal:12`) opens that picture once, as if
 * its thumbnail had been touched.
 */

import {
  CATEGORY_NAMES,
  type CategoryName,
  categoryIndex,
  categoryName,
  fillCategories,
  LIBRARY,
  libraryEntry,
  pictureCount,
  pictureKey,
  recordOpenedPicture,
} from "../core/catalogue";
import type { GameContext, GameObject } from "../core/context";
import { applyCharWidths } from "../core/fontWidths";
import type { ObjectType } from "../core/objectTypes";
import { fn, group, hostTrigger } from "../core/rules";
import { edge, include, on, type Sheet, type SheetItem, sheet } from "../engine/rules";
import { menuKeyRules } from "./menuKeys";
import { isMissingOwnPicture, ownPictureRules, slotPercent } from "./ownPictureMenu";
import { PICTURE_DECODED } from "./ownPictureSet";

const SLOTS_PER_PAGE = 6;
const TRACK_WIDTH = 235;
const SWIPE_DISTANCE = 50;
/** The look of a completed picture's progress fill: the frame after the nine category colours. */
const COMPLETED_FILL = 9;

/** Advance widths of the page-number font, by width: a 2 x 5 table of widths and the characters taking them. */
export const PAGE_FONT_WIDTHS_TEXT = `${JSON.stringify({
  c2array: true,
  size: [2, 5, 1],
  data: [
    [[1], [2], [3], [4], [5]],
    [
      ["ijl.;:!'|"],
      ["t1,()[]`°"],
      ['ITckrx-"+=*<>'],
      ["ABCDEFGHJKLNOPQRSUVXYZabdefghnopqsuvyz023456789?_~$£€"],
      ["MWmw#&\\/@%"],
    ],
  ],
})}\n`;

/** Opens a picture: sets the picture reference, records it in the recents list and reports the level start. */
export function openPicture(game: GameContext, category: string, index: number): void {
  game.play("color", 0, "sound");
  game.g.animation = category;
  game.g.pictureFrame = index;
  const text = recordOpenedPicture(game.t.Recents, category, index);
  game.write("libraryPixels", text);
  game.bridge.trackEventLevelStart(pictureKey(category, index), "startGame");
}

/**
 * Reads the `open` page parameter: a category name, ":" and a picture index in that category.
 * Anything else is refused with a message; it is outside input.
 */
export function parseOpenRequest(
  value: string,
  count: (category: string) => number,
): { category: CategoryName; index: number } | string {
  const match = /^([a-z]+):(\d{1,4})$/.exec(value);
  if (!match)
    return `Ignoring open="${value.slice(0, 40)}": expected a category and a picture number, such as animal:12.`;
  const name = match[1] ?? "";
  const index = Number(match[2]);
  const category = CATEGORY_NAMES.slice(0, 9).find((c) => c === name);
  if (!category) return `Ignoring open="${value.slice(0, 40)}": there is no category "${name.slice(0, 20)}".`;
  if (index >= count(category))
    return `Ignoring open="${value.slice(0, 40)}": "${category}" has no picture ${index}.`;
  return { category, index };
}

/** The menu's state kept across frames and visits. */
interface MenuState {
  frameCount: number;
  touch: number;
  touchX: number;
  direction: number;
  /** An own picture was opened before it was decoded: the game screen follows once it is. */
  opening: boolean;
}

function all<T extends ObjectType>(game: GameContext, type: T): readonly GameObject<T>[] {
  return game.objects.live(type);
}

/** The types whose instances belong to one of the page's picture slots. */
type SlotType = "PictureSlot" | "Thumbnail" | "ProgressTrack" | "ProgressFill";

function bySlot(game: GameContext, type: SlotType, slot: number): GameObject<SlotType> | undefined {
  return all(game, type).find((i) => i.num("slot") === slot);
}

function isLibrary(game: GameContext): boolean {
  return game.g.Category === LIBRARY;
}

function countPages(n: number): number {
  return Math.trunc(n / SLOTS_PER_PAGE) + Math.ceil((n % SLOTS_PER_PAGE) / SLOTS_PER_PAGE);
}

function setCounts(game: GameContext, state: MenuState): void {
  state.frameCount = pictureCount(game.pictures, game.t.Recents, game.g.Category);
  game.g.maxPage = isLibrary(game) ? Math.max(1, countPages(state.frameCount)) : countPages(state.frameCount);
}

function setPageText(game: GameContext): void {
  const number = game.objects.first("PageNumber");
  if (number) number.text = String(game.g.Page);
}

function pulse(
  game: GameContext,
  inst: GameObject<"PageNumber"> | undefined,
  bigger: number,
  normal: number,
): void {
  if (!inst) return;
  inst.textScale = bigger;
  game.wait(0.1, () => {
    if (!inst.destroyed) inst.textScale = normal;
  });
}

/** A white flash over the page: opaque for 0.1 s, then fading out over 0.1 s. */
function flash(game: GameContext, fade: GameObject<"PageFade">): void {
  fade.opacity = 100;
  game.wait(0.1, () => {
    if (!fade.destroyed) game.rt.tween(fade, "fade", "opacity", 0, 0.1, "destroy");
  });
}

/** The picture a slot shows on this page: its category row and index, or nothing. */
function slotPicture(game: GameContext, i: number): { name: string; index: number; row: number } | undefined {
  if (isLibrary(game)) {
    const entry = libraryEntry(game.t.Recents, i);
    if (typeof entry.name !== "string" || typeof entry.index !== "number") return undefined;
    return { name: entry.name, index: entry.index, row: categoryIndex(game.t.Categories, entry.name) };
  }
  const name = categoryName(game.g.Category);
  return name ? { name, index: i, row: game.g.Category } : undefined;
}

/** Redraws the six slots for the current category and page. */
function pageChange(game: GameContext, state: MenuState): void {
  flash(game, game.create("PageFade", "Images", { x: 270, y: 479.5, width: 540, height: 960 }));
  drawSlots(game, state);
}

/** Draws the six slots as they stand: also when own pictures come in decoded, without a page flash. */
function drawSlots(game: GameContext, state: MenuState): void {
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

function pagesRules(state: MenuState): SheetItem<GameContext>[] {
  return [
    on(
      "start",
      (game) => {
        const { g } = game;
        game.objects.destroyAll("Thumbnail");
        game.objects.destroyAll("ProgressFill");
        if (isLibrary(game)) g.Page = 1;
        for (const type of ["MenuBar", "CategoryIcon"] as const)
          for (const inst of all(game, type)) inst.frame = g.Category;
        game.bridge.trackScreen(6, "SCREEN_LEVELSELECT");
        fillCategories(game.t.Categories);
        const category = categoryName(g.Category);
        for (const slot of all(game, "PictureSlot")) {
          const s = slot.num("slot");
          const thumb = game.create("Thumbnail", "Images", { x: slot.x, y: slot.y, vars: { slot: s } });
          if (!isLibrary(game) && category) thumb.setPicture(category, s);
          const track = bySlot(game, "ProgressTrack", s);
          if (track) game.rt.pin(track, slot, true);
        }
        for (const track of all(game, "ProgressTrack")) {
          const fill = game.create("ProgressFill", "Images", {
            x: track.x,
            y: track.y,
            width: 0,
            vars: { slot: track.num("slot") },
          });
          game.rt.pin(fill, track, true);
        }
        setPageText(game);
        setCounts(game, state);
        const fade = game.objects.first("PageFade");
        if (fade) flash(game, fade);
        // The bars stretch across the visible area; arrows, page number and credit keep to their edges.
        for (const bar of all(game, "MenuBar")) game.rt.anchor(bar, [bar.y < 480 ? "top" : "bottom"], true);
        for (const arrow of all(game, "ArrowButton"))
          game.rt.anchor(arrow, [arrow.num("arrowRow") === 0 ? "top" : "bottom"]);
        for (const type of ["PageNumber"] as const)
          for (const inst of all(game, type)) game.rt.anchor(inst, ["bottom"]);
        for (const inst of all(game, "CreditsText")) game.rt.anchor(inst, ["bottom", "right"]);
        game.call("pageChange");
      },
      "menu start",
    ),
    fn("pageChange", (game) => pageChange(game, state)),
    hostTrigger(PICTURE_DECODED, (game) => drawSlots(game, state)),
  ];
}

/** A pressed arrow: the top row changes the category, the bottom row turns the page. */
function pressArrow(game: GameContext, state: MenuState, arrow: GameObject<"ArrowButton">): void {
  const { g } = game;
  game.play("click", 0, "button");
  const back = arrow.frame === 0;
  if (arrow.num("arrowRow") === 0) {
    g.Category = back
      ? g.Category === 0
        ? LIBRARY
        : g.Category - 1
      : g.Category === LIBRARY
        ? 0
        : g.Category + 1;
    const icon = game.objects.first("CategoryIcon");
    if (icon) {
      icon.frame = g.Category;
      icon.width = 80;
      icon.height = 80;
      game.wait(0.1, () => {
        if (icon.destroyed) return;
        icon.width = 64;
        icon.height = 64;
      });
    }
    g.Page = 1;
    setPageText(game);
    const name = categoryName(g.Category);
    if (!isLibrary(game) && name)
      for (const thumb of all(game, "Thumbnail")) thumb.setPicture(name, thumb.num("slot"));
    setCounts(game, state);
    game.call("pageChange");
    for (const bar of all(game, "MenuBar")) bar.frame = g.Category;
  } else {
    if (back) g.Page = g.Page <= 1 ? g.maxPage : g.Page - 1;
    else g.Page = g.Page >= g.maxPage ? 1 : g.Page + 1;
    setPageText(game);
    game.call("pageChange");
    pulse(game, game.objects.first("PageNumber"), 7, 6);
  }
  arrow.animation = "small";
  game.wait(0.1, () => {
    if (!arrow.destroyed) arrow.animation = "Default";
  });
}

function arrowRules(state: MenuState): SheetItem<GameContext>[] {
  return [
    on(
      "touchStartOnObject",
      (game, e) => {
        if (game.bridge.IsAdShowing()) return;
        const arrow = all(game, "ArrowButton").find((a) => game.rt.touchOn(e.touch, a));
        if (arrow) pressArrow(game, state, arrow);
      },
      "menu arrows",
    ),
  ];
}

/** Opens the picture a slot of this page shows, if it shows one. */
function openSlot(game: GameContext, slot: number): void {
  const shown = slotPicture(game, slot + (game.g.Page - 1) * SLOTS_PER_PAGE);
  if (!shown || isMissingOwnPicture(game, shown.name, shown.index)) return;
  openPicture(game, shown.name, shown.index);
}

function imageRules(): SheetItem<GameContext>[] {
  return [
    on("touchStartOnObject", (game, e) => {
      if (game.bridge.IsAdShowing()) return;
      for (const slot of all(game, "PictureSlot")) if (game.rt.touchOn(e.touch, slot)) slot.vars.pressed = 1;
    }),
    on(
      "touchEnd",
      (game, e) => {
        // A touch the browser cancelled, or lifted off the page, is no tap on a picture.
        if (game.bridge.IsAdShowing() || e.cancelled) return;
        const slot = all(game, "PictureSlot").find(
          (s) => s.visible && s.num("pressed") === 1 && game.rt.touchOn(e.touch, s),
        );
        if (slot) openSlot(game, slot.num("slot"));
      },
      "open a picture",
    ),
    on("touchEnd", (game) => {
      for (const slot of all(game, "PictureSlot")) slot.vars.pressed = 0;
    }),
    on(
      "start",
      (game) => {
        const request = game.openRequest;
        if (request === undefined) return;
        game.openRequest = undefined;
        const parsed = parseOpenRequest(request, (c) => game.pictures.count(c));
        if (typeof parsed === "string") {
          game.rt.log.error(parsed);
          return;
        }
        game.g.Category = CATEGORY_NAMES.indexOf(parsed.category);
        openPicture(game, parsed.category, parsed.index);
      },
      "open from the page address",
    ),
  ];
}

function responsiveRules(): SheetItem<GameContext>[] {
  const portrait = edge("portrait window");
  const landscape = edge("landscape window");
  return [
    on(
      "tick",
      (game) => {
        const { g } = game;
        const win = game.rt.win;
        if (win.width <= win.height) {
          if (game.once(portrait)) {
            for (const type of ["PictureSlot", "Thumbnail"] as const)
              for (const inst of all(game, type)) inst.angle = 0;
            game.rt.setLayer("Images", { angle: 0 });
            g.landscape = 0;
            game.call("pageChange");
            game.rt.setScreenScale(1);
          }
        } else if (game.once(landscape)) {
          game.rt.setLayer("Images", { angle: 90 });
          for (const type of ["PictureSlot", "Thumbnail"] as const)
            for (const inst of all(game, type)) inst.angle = 90;
          g.landscape = 1;
          game.call("pageChange");
        }
        if (g.landscape === 1) {
          const right = game.rt.visibleArea("BG").right;
          game.rt.setScreenScale(Math.min(1.385, 1.2 + (right - 670) * 0.001321428571428572));
        }
        const icon = game.objects.first("CategoryIcon");
        const arrow = all(game, "ArrowButton").find((a) => a.num("arrowRow") === 0);
        if (icon && arrow) icon.y = arrow.y;
      },
      "orientation",
    ),
  ];
}

function slideRules(state: MenuState): SheetItem<GameContext>[] {
  const turned = edge("swipe turned a page");
  const overBar = (game: GameContext, touch: number) =>
    all(game, "MenuBar").some((b) => game.rt.touchOn(touch, b));
  return [
    on("touchStart", (game, e) => {
      if (overBar(game, e.touch) || game.bridge.IsAdShowing() || state.touch !== -1) return;
      state.touch = e.touch;
      state.touchX = game.rt.touchPos(e.touch, "Navigation").x;
    }),
    on(
      "tick",
      (game) => {
        const { g } = game;
        if (game.rt.touches.count === 0) return;
        const x = game.rt.touchPos(0, "Navigation").x;
        if (!(Math.abs(x - state.touchX) > SWIPE_DISTANCE) || state.touch !== game.rt.touches.current) return;
        state.direction = state.touchX - x;
        if (!game.once(turned)) return;
        if (state.direction < 0) g.Page = g.Page <= 1 ? g.maxPage : g.Page - 1;
        else if (state.direction > 0) g.Page = g.Page >= g.maxPage ? 1 : g.Page + 1;
        for (const slot of all(game, "PictureSlot")) slot.vars.pressed = 0;
        state.touch = -1;
        state.touchX = x;
        state.direction = 0;
        setPageText(game);
        game.play("click", 0, "button");
        game.call("pageChange");
        pulse(game, game.objects.first("PageNumber"), 7, 6);
      },
      "swipe",
    ),
    on("touchEnd", (game, e) => {
      state.touch = -1;
      state.touchX = game.rt.touchPos(e.touch, "Navigation").x;
      state.direction = 0;
    }),
  ];
}

function menuFontRules(): SheetItem<GameContext>[] {
  return [
    on(
      "start",
      (game) => {
        const number = game.objects.first("PageNumber");
        if (!number) return;
        applyCharWidths(game, number, PAGE_FONT_WIDTHS_TEXT);
      },
      "page number widths",
    ),
  ];
}

export function createMenuSheet(audio: Sheet<GameContext>): Sheet<GameContext> {
  const state: MenuState = { frameCount: 0, touch: -1, touchX: 0, direction: 0, opening: false };
  const refresh = (game: GameContext) => {
    setCounts(game, state);
    if (game.g.Page > game.g.maxPage) game.g.Page = game.g.maxPage;
    setPageText(game);
    game.call("pageChange");
  };
  return sheet<GameContext>("menuEvent", [
    include(audio),
    group("Menu Font", menuFontRules()),
    group("Pages", [...pagesRules(state), ...arrowRules(state)]),
    group("Images", imageRules()),
    group("Menu Responsive", responsiveRules()),
    group("Slide", slideRules(state)),
    group("Own Pictures", ownPictureRules(refresh, openPicture)),
    group("Keys", menuKeyRules({ pressArrow: (game, arrow) => pressArrow(game, state, arrow), openSlot })),
    on("start", () => {
      state.opening = false;
    }),
    fn("startGame", (game) => {
      if (game.pictures.decoding?.(game.g.animation, game.g.pictureFrame)) state.opening = true;
      else game.goTo("game");
    }),
    hostTrigger(PICTURE_DECODED, (game) => {
      const { animation, pictureFrame } = game.g;
      if (!state.opening || game.pictures.decoding?.(animation, pictureFrame)) return;
      state.opening = false;
      if (game.pictures.picture(animation, pictureFrame)) {
        game.goTo("game");
        return;
      }
      game.rt.log.error(
        `Picture ${animation}${pictureFrame} could not be decoded; it is left as an empty slot.`,
      );
      refresh(game);
    }),
    on("tick", (game) => {
      // The credit line shows only where the host offers credits.
      const credits = game.objects.first("CreditsText");
      if (credits && credits.text !== "" && !game.bridge.HasFeature("credits")) credits.text = "";
    }),
  ]);
}
