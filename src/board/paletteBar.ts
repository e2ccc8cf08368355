/**
 * The palette bar: one numbered, tinted button per palette colour on a strip of ten a page (two
 * rows of five), paged by swiping the bar; selecting a colour moves the selection marker onto its
 * button and highlights the cells still needing that colour; the number keys, "[" and "]" select
 * from the keyboard. The rules of the group
 * "Color Buttons", and the bar's placement upkeep of "Game Responsive".
 */

import type { GameContext, GameObject } from "../core/context";
import { edge, type KeyEventData, on, type Rule, type SheetItem } from "../engine/rules";
import { numberOpacity, recentre } from "./camera";
import { stripColour, tintOf, tintWithRgb } from "./colour";
import { DARK_INK, type Rgb } from "./labelInk";
import {
  BUTTONSIZE,
  highlight,
  isHighlighted,
  isOpen,
  makeColourLabel,
  pinMarker,
  showNumber,
} from "./looks";
import { BACKING_HEIGHT, BACKING_PAGES, BACKING_UNIT, backingWidth } from "./pageDotsLook";

const PAGE_WIDTH = 540;
/** The strip slides at 1800 units a second. */
const SLIDE_SECONDS_PER_UNIT = 0.0005555555555555556;
const SWIPE_THRESHOLD = 30;
const SLIDE = "slide";

/** The group's static variables: they keep their values from frame to frame and screen to screen. */
interface BarState {
  colorPage: number;
  currentPage: number;
}

function parts(game: GameContext) {
  const o = game.objects;
  return { bar: o.first("PaletteBar"), strip: o.first("PaletteStrip"), shade: o.first("PaletteBarShade") };
}

function adShowing(game: GameContext): boolean {
  return game.bridge.IsAdShowing();
}

function touchOnBar(game: GameContext, bar: GameObject<"PaletteBar"> | undefined): boolean {
  return bar !== undefined && game.rt.anyTouchOn(bar);
}

/** Builds the buttons, sizes the bar for the palette, recentres the board and anchors the strip. */
function buildBar(game: GameContext, state: BarState): void {
  const { bar, strip, shade } = parts(game);
  if (!bar || !strip) return;
  state.colorPage = 0;
  state.currentPage = 0;
  strip.visible = false;
  strip.vars.stripStartX = strip.x;
  const palette = game.t.Palette;
  let counterX = 0;
  let counterY = 0;
  let counter = 0;
  for (let i = 0; i < palette.width; i++) {
    const colour = stripColour(String(palette.get(i, 0, 0)));
    const button = game.create("ColorButton", "UI", {
      x: bar.x + BUTTONSIZE * counterX + Math.trunc(counter / 10) * bar.width,
      y: bar.y + Math.trunc(counterY / 5) * (bar.height / 2),
      vars: { color: colour, paletteIndex: i, pressed: 0 },
    });
    game.rt.pin(button, strip);
    const t = tintOf(colour);
    button.tintOn = true;
    button.setTint(t.r, t.g, t.b);
    counter++;
    counterY++;
    counterX++;
    makeColourLabel(game, button);
    if (counterY === 10) counterY = 0;
    if (counterX === 5) counterX = 0;
  }
  state.colorPage = Math.trunc((palette.width - 1) / 10);
  if (palette.width <= 5) {
    strip.y += BUTTONSIZE;
    for (const band of [bar, shade]) {
      if (!band) continue;
      band.y = strip.y;
      band.height = BUTTONSIZE;
    }
    // The buttons follow the strip at once, so the single row sits on the lowered bar from the start.
    game.rt.applyPinsAndAnchors();
  }
  recentre(game, 1 / game.g.zoom);
  game.rt.anchor(strip, ["bottom"]);
  makePageDots(game, bar, state.colorPage + 1);
}

/** Units between the centres of two page dots, and from the dots' centres down to the bar's top. */
const DOT_SPACING = 24;
const DOT_ABOVE_BAR = 16;
const DOT_SHOWN = DARK_INK;
const DOT_OTHER: Rgb = [178, 180, 196];

/** A row of dots above the bar, one a page, on a backing of their own, when the colours take more than one page. */
function makePageDots(game: GameContext, bar: GameObject<"PaletteBar">, pages: number): void {
  if (pages < 2) return;
  const drawn = BACKING_PAGES.find((p) => p === pages) ?? BACKING_PAGES[BACKING_PAGES.length - 1];
  const backing = game.create("PageDotBacking", "UI", {
    x: PAGE_WIDTH / 2,
    y: bar.y - DOT_ABOVE_BAR,
    width: backingWidth(pages) * BACKING_UNIT,
    height: BACKING_HEIGHT * BACKING_UNIT,
    animation: String(drawn),
  });
  game.rt.pin(backing, bar);
  for (let page = 0; page < pages; page++) {
    const dot = game.create("PageDot", "UI", {
      x: PAGE_WIDTH / 2 + (page - (pages - 1) / 2) * DOT_SPACING,
      y: bar.y - DOT_ABOVE_BAR,
      vars: { page },
    });
    game.rt.pin(dot, bar);
  }
  showPage(game, 0);
}

/** Darkens the dot of the page shown. */
function showPage(game: GameContext, shown: number): void {
  for (const dot of game.objects.live("PageDot")) {
    tintWithRgb(dot, dot.num("page") === shown ? DOT_SHOWN : DOT_OTHER);
  }
}

/** Selects the colour of a pressed button: marker onto it, its cells highlighted, an ad asked for after a page change. */
function select(game: GameContext, button: GameObject<"ColorButton">): void {
  const marker = game.objects.first("SelectionMarker");
  const again = marker?.visible === true && game.g.selectedColor === button.num("paletteIndex");
  game.play("color", 0, "sound");
  game.g.selectedColor = button.num("paletteIndex");
  if (marker) pinMarker(game, marker, button);
  game.objects.destroyAll("HighlightMark");
  const cells = game.objects.live("Cell");
  const opacity = numberOpacity(game);
  for (const cell of cells) if (isHighlighted(cell)) showNumber(cell, opacity);
  for (const cell of cells) if (cell.num("paletteIndex") === game.g.selectedColor) highlight(cell);
  if (game.g.pageHasChanged === 1) game.call("showAd");
  // The selected colour's button touched again finds its next remaining cell.
  if (again) game.call("findNextCell");
}

/** The end of a swipe: a page further in the finger's direction, then the strip slides there. */
function endSwipe(game: GameContext, state: BarState, strip: GameObject<"PaletteStrip">): void {
  for (const b of game.objects.live("ColorButton")) b.vars.pressed = 0;
  strip.vars.swipeTouch = -1;
  const delta = strip.num("swipeDelta");
  if (delta > 0 && !(state.currentPage >= state.colorPage)) state.currentPage += 1;
  else if (delta < 0 && !(state.currentPage <= 0)) state.currentPage -= 1;
  if (delta !== 0) slideToPage(game, state, strip);
}

/** Slides the strip to the current page; a page other than the last one shown counts as a page change. */
function slideToPage(game: GameContext, state: BarState, strip: GameObject<"PaletteStrip">): void {
  showPage(game, state.currentPage);
  if (game.g.oldPage !== state.currentPage) game.g.pageHasChanged = 1;
  game.g.oldPage = state.currentPage;
  const target = state.currentPage * -PAGE_WIDTH;
  game.rt.tween(strip, SLIDE, "x", target, Math.abs(strip.x - target) * SLIDE_SECONDS_PER_UNIT);
}

/**
 * The button a key picks: a number key the button at that place on the bar's page (0 the tenth),
 * "[" and "]" the colour before or after the selected one that is still to colour, round the palette.
 */
function keyedButton(
  game: GameContext,
  state: BarState,
  e: KeyEventData,
): GameObject<"ColorButton"> | undefined {
  const open = game.objects
    .live("ColorButton")
    .filter(isOpen)
    .sort((a, b) => a.num("paletteIndex") - b.num("paletteIndex"));
  if (e.key === "digit")
    return open.find((b) => b.num("paletteIndex") === state.currentPage * 10 + e.digit - 1);
  if (e.key !== "next" && e.key !== "previous") return undefined;
  if (open.length === 0) return undefined;
  const selected = game.g.selectedColor;
  const after = open.findIndex((b) => b.num("paletteIndex") > selected);
  if (e.key === "next") return open[after === -1 ? 0 : after];
  const before = open.filter((b) => b.num("paletteIndex") < selected);
  return before[before.length - 1] ?? open[open.length - 1];
}

/** A colour picked from the keyboard: the bar slides to its page first, then it is selected as if touched. */
function keySelect(game: GameContext, state: BarState, e: KeyEventData): void {
  const { bar, strip } = parts(game);
  if (!bar || !strip || adShowing(game) || bar.num("finished") !== 0 || strip.num("swipeTouch") !== -1)
    return;
  const button = keyedButton(game, state, e);
  if (!button) return;
  const page = Math.trunc(button.num("paletteIndex") / 10);
  if (page !== state.currentPage) {
    state.currentPage = page;
    slideToPage(game, state, strip);
  }
  select(game, button);
}

/** The rules of "Color Buttons", in their order. */
export function colorButtonRules(): SheetItem<GameContext>[] {
  const state: BarState = { colorPage: 0, currentPage: 0 };
  const swipeStarted = edge("swipe crossed its threshold");
  return [
    on("start", (game) => buildBar(game, state), "palette bar build"),
    on("touchStartOnObject", (game, e) => {
      const { bar } = parts(game);
      if (!touchOnBar(game, bar) || adShowing(game)) return;
      for (const b of game.objects.live("ColorButton")) if (game.rt.touchOn(e.touch, b)) b.vars.pressed = 1;
    }),
    on("touchStartOnObject", (game, e) => {
      const { bar, strip } = parts(game);
      if (!bar || !strip || !game.rt.touchOn(e.touch, bar)) return;
      if (strip.num("swipeTouch") !== -1 || bar.num("finished") !== 0 || adShowing(game)) return;
      strip.vars.swipeTouch = e.touch;
      strip.vars.touchDownX = game.rt.touchPos(e.touch, "UI").x;
    }),
    on("tick", (game) => {
      const { bar, strip } = parts(game);
      if (!bar || !strip || game.rt.touches.count === 0 || !touchOnBar(game, bar)) return;
      if (strip.num("swipeTouch") !== game.rt.touches.current || bar.num("finished") !== 0) return;
      const x = game.rt.touchPos(0, "UI").x;
      if (Math.abs(x - strip.num("touchDownX")) <= SWIPE_THRESHOLD) return;
      if (game.once(swipeStarted)) {
        strip.vars.swipeStartX = x;
        strip.vars.stripStartX = strip.x;
        for (const b of game.objects.live("ColorButton")) b.vars.pressed = 0;
        game.rt.stopTween(strip, SLIDE);
      }
      strip.vars.swipeDelta = strip.num("swipeStartX") - x;
      strip.x = strip.num("stripStartX") - strip.num("swipeDelta");
    }),
    on("touchEnd", (game, e) => {
      const { bar, strip } = parts(game);
      if (!strip || !touchOnBar(game, bar) || strip.num("swipeDelta") !== 0 || adShowing(game)) return;
      const button = game.objects
        .live("ColorButton")
        .find((b) => b.num("pressed") === 1 && isOpen(b) && game.rt.touchOn(e.touch, b));
      if (button) select(game, button);
    }),
    on("touchEnd", (game, e) => {
      const { strip } = parts(game);
      if (strip && strip.num("swipeTouch") === e.touch) endSwipe(game, state, strip);
    }),
    on("tweenEnd", (game, e) => {
      const { strip } = parts(game);
      if (strip && e.uid === strip.uid && e.tag === SLIDE) strip.vars.swipeDelta = 0;
    }),
    on("key", (game, e) => keySelect(game, state, e), "colour keys"),
  ];
}

/** "Game Responsive": keeps bar and shade level with the strip, and composes "UI" on its own surface only when the view is wider than the screen. */
export function paletteBarUpkeep(): Rule<GameContext, "tick"> {
  const wide = edge("view wider than the screen");
  const narrow = edge("view no wider than the screen");
  return on("tick", (game) => {
    const { bar, strip, shade } = parts(game);
    if (strip && shade) shade.y = strip.y;
    if (strip && bar) bar.y = strip.point("1").y;
    const right = game.rt.visibleArea("UI").right;
    if (right <= PAGE_WIDTH) {
      if (game.once(narrow)) game.rt.setLayer("UI", { ownSurface: false });
    } else if (game.once(wide)) game.rt.setLayer("UI", { ownSurface: true });
  });
}
