/**
 * The rule sheet "menuEvent": picture selection. One category at a time, six thumbnails a page
 * (`menuSlots.ts`); arrows change category and page, a horizontal swipe turns the page, a touched
 * thumbnail opens its picture; the slots turn with the window (`menuOrientation.ts`) and a picture
 * named in the page's address opens once (`openRequest.ts`).
 */

import { categoryName, fillCategories, LIBRARY } from "../core/catalogue";
import type { GameContext, GameObject } from "../core/context";
import { applyCharWidths, PAGE_FONT_WIDTHS_TEXT } from "../core/fontWidths";
import { openPicture } from "../core/openPicture";
import { fn, group, hostTrigger } from "../core/rules";
import { edge, include, on, type Sheet, type SheetItem, sheet } from "../engine/rules";
import { backupRules } from "./backupMenu";
import { creditsRules } from "./creditsMenu";
import { menuKeyRules } from "./menuKeys";
import { orientationRules } from "./menuOrientation";
import {
  all,
  bySlot,
  drawSlots,
  flash,
  isLibrary,
  type MenuState,
  pageChange,
  SLOTS_PER_PAGE,
  setCounts,
  setPageText,
  slotPicture,
  slotsGainedPictures,
} from "./menuSlots";
import { openRequestRule } from "./openRequest";
import { isMissingOwnPicture, ownPictureRules } from "./ownPictureMenu";
import { PICTURE_DECODED } from "./ownPictureSet";

/** How far (layer "Navigation" units) a finger moves sideways before the swipe turns the page. */
const SWIPE_DISTANCE = 50;
/** The category icon's side, and its side for the moment after the category changes. */
const CATEGORY_ICON_SIDE = 64;
const CATEGORY_ICON_PULSE = 80;
/** The page number's text scale, and its scale for the moment after the page turns. */
const PAGE_NUMBER_SCALE = 6;
const PAGE_NUMBER_PULSE = 7;
/** How long a pulse and a pressed arrow's look last, in seconds. */
const PULSE_SECONDS = 0.1;
/** The screen's middle height: bars above it keep to the top edge, bars below to the bottom. */
const SCREEN_MIDDLE_Y = 480;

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
        for (const bar of all(game, "MenuBar"))
          game.rt.anchor(bar, [bar.y < SCREEN_MIDDLE_Y ? "top" : "bottom"], true);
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
    hostTrigger(PICTURE_DECODED, (game) => {
      if (slotsGainedPictures(game)) drawSlots(game, state);
    }),
  ];
}

/** The page number grows for a moment as the page turns. */
function pulse(
  game: GameContext,
  inst: GameObject<"PageNumber"> | undefined,
  bigger: number,
  normal: number,
): void {
  if (!inst) return;
  inst.textScale = bigger;
  game.wait(PULSE_SECONDS, () => {
    if (!inst.destroyed) inst.textScale = normal;
  });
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
      icon.width = CATEGORY_ICON_PULSE;
      icon.height = CATEGORY_ICON_PULSE;
      game.wait(PULSE_SECONDS, () => {
        if (icon.destroyed) return;
        icon.width = CATEGORY_ICON_SIDE;
        icon.height = CATEGORY_ICON_SIDE;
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
    pulse(game, game.objects.first("PageNumber"), PAGE_NUMBER_PULSE, PAGE_NUMBER_SCALE);
  }
  arrow.animation = "small";
  game.wait(PULSE_SECONDS, () => {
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
    openRequestRule(),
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
        pulse(game, game.objects.first("PageNumber"), PAGE_NUMBER_PULSE, PAGE_NUMBER_SCALE);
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
    group("Menu Responsive", orientationRules()),
    group("Slide", slideRules(state)),
    group("Own Pictures", ownPictureRules(refresh, openPicture)),
    group("Backup", backupRules()),
    group("Credits", creditsRules()),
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
