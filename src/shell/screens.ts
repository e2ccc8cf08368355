/** The four screens: their layers, back to front, and the objects each layout holds at start. */
import type { ObjectPlacement } from "../engine/runtime";
import type { LayerLayout } from "../engine/viewport";
import type { ScreenName } from "./names";

type Rgb = readonly [number, number, number];

/**
 * Builds one layer entry from positional arguments. The single parallax number goes to both axes,
 * so a layer made here cannot have different horizontal and vertical values.
 */
function layer(
  name: string,
  visible: boolean,
  background: Rgb,
  transparent: boolean,
  parallax: number,
  opacity: number,
  ownSurface: boolean,
): LayerLayout {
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

/** Templates lie above the visible area, where no touch reaches them. */
const T = -1000;

/**
 * The start state of one screen. Each placement in `objects` names its layer by text, and that
 * text has to match a `name` in the same layout's `layers`.
 */
export interface ScreenLayout {
  readonly name: ScreenName;
  readonly bounded: boolean;
  readonly layers: readonly LayerLayout[];
  readonly objects: readonly ObjectPlacement[];
}

/**
 * "UI" and "Top" have parallax 0 and the other layers 1; "OP" and "Top" start invisible. Objects
 * at y T are parked out of sight until other code places them. The five menu buttons are parked
 * too, but already spread along x: i = 3 gives x 390 and frame 3.
 */
const game: ScreenLayout = {
  name: "game",
  bounded: false,
  layers: [
    layer("BG", true, WHITE, false, 1, 1, false),
    layer("Main", true, WHITE, true, 1, 1, false),
    layer("UI", true, WHITE, true, 0, 1, true),
    layer("OP", false, [0, 0, 0], false, 1, 0.8, false),
    layer("Top", false, WHITE, true, 0, 1, false),
  ],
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
    ...[0, 1, 2, 3, 4].map((i) => ({
      type: "MenuButton",
      layer: "UI",
      init: { x: 60 + i * 110, y: T, frame: i },
    })),
  ],
};

/**
 * Slot numbers of one menu page, laid out in two columns and three rows: the remainder by 2 picks
 * the column and the halved, rounded-down number the row. Slot 3 gets x 402.5 and y 480, and its
 * progress track x 285 and y 578.
 */
const slots = [0, 1, 2, 3, 4, 5];
/**
 * A picture slot and its progress track belong together through the same `slot` variable, with the
 * track 117.5 to the left of and 98 below the slot's own position. Moving a row or column
 * therefore means changing both lists. The arrows come in two pairs told apart by `arrowRow`, 0 at
 * the top and 1 at the bottom, with frame 0 on the left and frame 1 on the right.
 */
const menu: ScreenLayout = {
  name: "menu",
  bounded: false,
  layers: [
    layer("BG", true, [234, 234, 234], false, 1, 1, false),
    layer("Images", true, WHITE, true, 1, 1, false),
    layer("Fade", true, WHITE, true, 1, 1, false),
    layer("Navigation", true, WHITE, true, 1, 1, false),
  ],
  objects: [
    { type: "Thumbnail", layer: "BG", init: { x: 270, y: T } },
    ...slots.map((s) => ({
      type: "PictureSlot",
      layer: "Images",
      init: {
        x: s % 2 === 0 ? 137.5 : 402.5,
        y: [215, 480, 745][Math.floor(s / 2)] ?? 215,
        vars: { slot: s, pressed: 0 },
      },
    })),
    ...slots.map((s) => ({
      type: "ProgressTrack",
      layer: "Images",
      init: { x: s % 2 === 0 ? 20 : 285, y: [313, 578, 843][Math.floor(s / 2)] ?? 313, vars: { slot: s } },
    })),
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

/**
 * Starts without objects because the load sheet creates the progress bar itself, and only when the
 * wait grows long. It does so on "Layer 0" by name, so a rename has to be made there as well.
 */
const load: ScreenLayout = {
  name: "load",
  bounded: true,
  layers: [layer("Layer 0", true, [0, 0, 0], false, 1, 1, false)],
  objects: [],
};

const TUTORIAL_TYPES = [
  "TutorialPanel",
  "TutorialImage",
  "TutorialExit",
  "TutorialPencil",
  "TutorialPalette",
  "TutorialFinger",
  "TutorialDot",
];

/**
 * All twelve objects start at x 0 and y T on "Top", so none is in view until other code moves it.
 */
const rip: ScreenLayout = {
  name: "rip",
  bounded: true,
  layers: [
    layer("Layer 1", true, [43, 43, 43], false, 1, 1, false),
    layer("Top", true, [43, 43, 43], true, 0, 1, true),
  ],
  objects: [
    ...TUTORIAL_TYPES.map((type) => ({ type, layer: "Top", init: { x: 0, y: T } })),
    ...[0, 1, 2, 3, 4].map((i) => ({ type: "MenuButton", layer: "Top", init: { x: 0, y: T, frame: i } })),
  ],
};

/**
 * The Record type makes a new ScreenName fail to compile until it has a layout here. It does not
 * check that a key equals its layout's `name`.
 */
export const SCREEN_LAYOUTS: Record<ScreenName, ScreenLayout> = { load, menu, game, rip };
