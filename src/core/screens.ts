/**
 * The four screens: their layers, back to front, and the objects each layout holds at start. The
 * layers named here, with the storage message's layer on top of every screen, are the game's
 * layer names (`LayerName`).
 */
import type { NamedLayer, ObjectPlacement } from "../engine/runtime";
import type { ScreenName } from "./names";
import type { ObjectVars } from "./objectTypes";

/**
 * Red, green and blue from 0 to 255; [234, 234, 234] is the light grey behind the menu.
 */
type Rgb = readonly [number, number, number];

/**
 * The type parameter N keeps each name as its literal ("BG", not string), which is what lets
 * LayerName be derived from the tables below.
 */
function layer<N extends string>(
  name: N,
  visible: boolean,
  background: Rgb,
  transparent: boolean,
  parallax: number,
  opacity: number,
  ownSurface: boolean,
): NamedLayer<N> {
  // One parallax value serves both axes: at 1 a layer scrolls with the view, at 0 it stays fixed
  // to the window, as the game's "UI" does while the board moves under it.
  return {
    name,
    visible,
    background,
    transparent,
    parallaxX: parallax,
    parallaxY: parallax,
    opacity,
    ownSurface,
  };
}

const WHITE: Rgb = [255, 255, 255];

/**
 * Checked with satisfies rather than a type annotation: a screen left out still fails to compile,
 * but the literal layer names survive for LayerName. Array order is drawing order, so moving an
 * entry changes what covers what. The last two game layers start hidden.
 */
const SCREEN_LAYERS = {
  game: [
    layer("BG", true, WHITE, false, 1, 1, false),
    layer("Main", true, WHITE, true, 1, 1, false),
    layer("UI", true, WHITE, true, 0, 1, true),
    layer("OP", false, [0, 0, 0], false, 1, 0.8, false),
    layer("Top", false, WHITE, true, 0, 1, false),
  ],
  menu: [
    layer("BG", true, [234, 234, 234], false, 1, 1, false),
    layer("Images", true, WHITE, true, 1, 1, false),
    layer("Fade", true, WHITE, true, 1, 1, false),
    layer("Navigation", true, WHITE, true, 1, 1, false),
  ],
  load: [layer("Layer 0", true, [0, 0, 0], false, 1, 1, false)],
  rip: [
    layer("Layer 1", true, [43, 43, 43], false, 1, 1, false),
    layer("Top", true, [43, 43, 43], true, 0, 1, true),
  ],
} satisfies Record<ScreenName, readonly NamedLayer<string>[]>;

/** The top layer of every screen, fixed to the window, that holds the storage message. */
export const NOTICE_LAYER = {
  name: "Notice",
  visible: true,
  background: [255, 255, 255],
  transparent: true,
  parallaxX: 0,
  parallaxY: 0,
  opacity: 1,
  ownSurface: false,
} as const satisfies NamedLayer<string>;

/** Every layer name of the game's screens. */
export type LayerName = (typeof SCREEN_LAYERS)[ScreenName][number]["name"] | (typeof NOTICE_LAYER)["name"];

/** Templates lie above the visible area, where no touch reaches them. */
const T = -1000;

/**
 * LayerName is the union over all screens, so the compiler does not tie a placement to its own
 * screen; keep each one on a layer its layout lists.
 */
type Placement = ObjectPlacement<ObjectVars, LayerName>;

export interface ScreenLayout {
  readonly name: ScreenName;
  readonly bounded: boolean;
  /**
   * Back to front. NOTICE_LAYER is declared apart and is not in these lists.
   */
  readonly layers: readonly NamedLayer<LayerName>[];
  /**
   * A type may appear several times, told apart by its init values, such as the five MenuButton
   * frames.
   */
  readonly objects: readonly Placement[];
}

/**
 * The palette objects start at y 744: the bar is 216 high from its top-left corner, so it ends at
 * 960. The MenuButton centres run 60, 170, 280, 390, 500 for frames 0 to 4; at 108 wide they leave
 * gaps of 2.
 */
const game: ScreenLayout = {
  name: "game",
  bounded: false,
  layers: SCREEN_LAYERS.game,
  objects: [
    { type: "WrongMark", layer: "BG", init: { x: 0, y: T } },
    { type: "HighlightMark", layer: "BG", init: { x: 0, y: T } },
    { type: "SourcePicture", layer: "Main", init: { x: 0, y: T } },
    { type: "Cell", layer: "Main", init: { x: 0, y: T } },
    { type: "DecodeCanvas", layer: "Main", init: { x: 0, y: T } },
    { type: "MenuIcon", layer: "UI", init: { x: 270, y: 0 } },
    { type: "PaletteBar", layer: "UI", init: { x: 0, y: 744 } },
    { type: "PaletteBarShade", layer: "UI", init: { x: 0, y: 744 } },
    { type: "PaletteStrip", layer: "UI", init: { x: 0, y: 744 } },
    { type: "SelectionMarker", layer: "UI", init: { x: 0, y: T } },
    { type: "DrawModeIcon", layer: "UI", init: { x: 460, y: 0 } },
    { type: "ColorButton", layer: "UI", init: { x: 0, y: T } },
    { type: "ColorNumber", layer: "UI", init: { x: 0, y: T } },
    ...[0, 1, 2, 3, 4].map(
      (i): Placement => ({
        type: "MenuButton",
        layer: "UI",
        init: { x: 60 + i * 110, y: T, frame: i },
      }),
    ),
  ],
};

/**
 * Numbered row by row, two to a row; the same number in vars.slot pairs a PictureSlot with its
 * ProgressTrack.
 */
const slots = [0, 1, 2, 3, 4, 5];
/**
 * Parity picks the column and floor(s / 2) the row: slot 3 is centred at (402.5, 480) and its
 * track, placed by its top-left corner, starts at (285, 578). The ?? fallbacks are not reached for
 * slots 0 to 5; a slot 6 would land on slot 0, so more slots need more row positions.
 */
const menu: ScreenLayout = {
  name: "menu",
  bounded: false,
  layers: SCREEN_LAYERS.menu,
  objects: [
    { type: "Thumbnail", layer: "BG", init: { x: 270, y: T } },
    ...slots.map(
      (s): Placement => ({
        type: "PictureSlot",
        layer: "Images",
        init: {
          x: s % 2 === 0 ? 137.5 : 402.5,
          y: [215, 480, 745][Math.floor(s / 2)] ?? 215,
          vars: { slot: s, pressed: 0 },
        },
      }),
    ),
    ...slots.map(
      (s): Placement => ({
        type: "ProgressTrack",
        layer: "Images",
        init: { x: s % 2 === 0 ? 20 : 285, y: [313, 578, 843][Math.floor(s / 2)] ?? 313, vars: { slot: s } },
      }),
    ),
    { type: "ProgressFill", layer: "Images", init: { x: 0, y: T } },
    { type: "PageFade", layer: "Fade", init: { x: 270, y: 480 } },
    { type: "MenuBar", layer: "Navigation", init: { x: 0, y: 0 } },
    { type: "MenuBar", layer: "Navigation", init: { x: 0, y: 883 } },
    { type: "ArrowButton", layer: "Navigation", init: { x: 166, y: 37, frame: 0, vars: { arrowRow: 0 } } },
    { type: "ArrowButton", layer: "Navigation", init: { x: 374, y: 37, frame: 1, vars: { arrowRow: 0 } } },
    { type: "ArrowButton", layer: "Navigation", init: { x: 166, y: 920, frame: 0, vars: { arrowRow: 1 } } },
    { type: "ArrowButton", layer: "Navigation", init: { x: 374, y: 920, frame: 1, vars: { arrowRow: 1 } } },
    { type: "PageNumber", layer: "Navigation", init: { x: 264, y: 920 } },
    { type: "CreditsText", layer: "Navigation", init: { x: 536, y: 957 } },
    { type: "CategoryIcon", layer: "Navigation", init: { x: 270, y: 38 } },
  ],
};

const load: ScreenLayout = {
  name: "load",
  bounded: true,
  layers: SCREEN_LAYERS.load,
  objects: [],
};

/**
 * The as const keeps each entry a literal object type, which the Placement built from it in rip
 * requires.
 */
const TUTORIAL_TYPES = [
  "TutorialPanel",
  "TutorialImage",
  "TutorialExit",
  "TutorialPencil",
  "TutorialPalette",
  "TutorialFinger",
  "TutorialDot",
] as const;

/**
 * Every object here is a template parked at T, so none is in view when the screen starts.
 */
const rip: ScreenLayout = {
  name: "rip",
  bounded: true,
  layers: SCREEN_LAYERS.rip,
  objects: [
    ...TUTORIAL_TYPES.map((type): Placement => ({ type, layer: "Top", init: { x: 0, y: T } })),
    ...[0, 1, 2, 3, 4].map(
      (i): Placement => ({ type: "MenuButton", layer: "Top", init: { x: 0, y: T, frame: i } }),
    ),
  ],
};

/**
 * The Record type demands an entry for each screen; each key must also equal its layout's own
 * name.
 */
export const SCREEN_LAYOUTS: Record<ScreenName, ScreenLayout> = { load, menu, game, rip };
