/**
 * The defaults each object type carries (what its template holds): size, hotspot, look and
 * instance variables. Instances made by rules start from these.
 *
 * The table is also the game's list of object types (`ObjectType`) and each type's variable schema
 * (`ObjectVars`): the names under `vars` with the kinds of their defaults. A type without `vars` has
 * none. Rules see instances through these, so a misspelt type or variable name fails to compile.
 */

import type { InstanceInit, Vars } from "../engine/objects";
import type { TypeDefaults } from "../engine/world";
import { newBoardInteraction, newColouringCounts } from "./boardInteractionState";
import { demoPointFractions } from "./demoPicture";

const TOP_LEFT = { originX: 0, originY: 0 } as const;
const CENTRE = { originX: 0.5, originY: 0.5 } as const;

const types = {
  // Board ("game")
  Cell: {
    ...TOP_LEFT,
    width: 35,
    height: 35,
    opacity: 0,
    animation: "numbers",
    tintOn: false,
    vars: { color: "", paletteIndex: 0, wrong: 0, row: 0, column: 0 },
  },
  SourcePicture: { ...TOP_LEFT, width: 1, height: 1 },
  DecodeCanvas: { ...TOP_LEFT, kind: "surface", width: 1, height: 1, visible: false },
  WrongMark: { ...TOP_LEFT, width: 35, height: 35, tintOn: true, opacity: 50, vars: { cellUid: -1 } },
  HighlightMark: { ...TOP_LEFT, width: 35, height: 35, vars: { cellUid: -1 } },
  PaletteBar: { ...TOP_LEFT, kind: "tiled", width: 540, height: 216, vars: { finished: 0 } },
  PaletteBarShade: { ...TOP_LEFT, kind: "tiled", width: 540, height: 216, blend: "source-atop" },
  PaletteStrip: {
    ...CENTRE,
    width: 8,
    height: 8,
    visible: false,
    points: { "1": [0.5, 0.5] },
    // The board's interaction state and counts for one run of the game screen (src/board/boardInteraction.ts).
    vars: { ...newBoardInteraction(), ...newColouringCounts() },
  },
  ColorButton: {
    ...TOP_LEFT,
    width: 108,
    height: 108,
    blend: "source-atop",
    points: { font: [0.5, 0.5] },
    vars: { paletteIndex: 0, color: "", pressed: 0 },
  },
  ColorNumber: {
    ...CENTRE,
    kind: "text",
    font: "digits",
    textScale: 6,
    width: 129,
    height: 84,
    blend: "source-atop",
    vars: { paletteIndex: 0 },
  },
  SelectionMarker: { ...TOP_LEFT, width: 108, height: 108, blend: "source-atop" },
  /** One page of the palette bar when it has several: a square dot above the bar, dark for the page shown. */
  PageDot: { ...CENTRE, width: 12, height: 12, tintOn: true, vars: { page: 0 } },
  MenuIcon: { originX: 0.5, originY: 0, width: 108, height: 120 },
  MenuButton: { ...CENTRE, width: 108, height: 108 },
  ResetHint: { originX: 0, originY: 0.5, width: 198, height: 108 },
  ResetHintText: { ...CENTRE, kind: "text", font: "text", textScale: 3, width: 180, height: 36, text: "" },
  DrawModeIcon: { ...TOP_LEFT, width: 80, height: 80, visible: false },
  // Finding cells and the finish (layer "UI" unless said)
  CountBadge: { ...CENTRE, width: 66, height: 24, blend: "source-atop", vars: { buttonUid: -1 } },
  RemainingCount: {
    ...CENTRE,
    kind: "text",
    font: "digits",
    textScale: 3,
    width: 66,
    height: 24,
    blend: "source-atop",
    vars: { buttonUid: -1 },
  },
  /** On layer "Main", over the found cell. */
  FindPulse: { ...CENTRE, width: 16, height: 16 },
  /** On layer "Main", over the finished picture. */
  Sparkle: { ...CENTRE, width: 27, height: 27 },
  FinishPanel: { ...CENTRE, width: 372, height: 132 },
  FinishButton: { ...CENTRE, width: 96, height: 96 },
  /** Sharing from the finish panel: a dark strip with a line of text above it, and a progress bar on it (plain blocks, tinted). */
  ShareNote: { ...CENTRE, width: 495, height: 44, opacity: 92, tintOn: true, tint: { r: 7, g: 7, b: 9 } },
  ShareText: { ...CENTRE, kind: "text", font: "text", textScale: 3, width: 480, height: 36, text: "" },
  /** What the picture asks, on the board's first frame: a dark strip beside the menu icon (tinted by its rules), with two lines. */
  PictureNote: { ...CENTRE, width: 192, height: 72, tintOn: true },
  PictureNoteText: {
    ...CENTRE,
    kind: "text",
    font: "text",
    textScale: 2.5,
    width: 168,
    height: 30,
    text: "",
  },
  ShareProgress: {
    originX: 0,
    originY: 0.5,
    width: 400,
    height: 24,
    tintOn: true,
    tint: { r: 89, g: 88, b: 93 },
  },
  ShareProgressFill: {
    originX: 0,
    originY: 0.5,
    width: 0,
    height: 24,
    tintOn: true,
    tint: { r: 97, g: 70, b: 25 },
  },

  // Menu ("menu")
  Thumbnail: {
    ...CENTRE,
    width: 180,
    height: 180,
    greyscale: 100,
    vars: { slot: 0, naturalHeight: 0, naturalWidth: 0 },
  },
  PictureSlot: { ...CENTRE, width: 255, height: 255, vars: { slot: 0, pressed: 0 } },
  // The keyboard's focus over a picture slot (drawn in code: src/menu/focusLook.ts).
  FocusFrame: { ...CENTRE, width: 265, height: 265, vars: { slot: 0 } },
  ProgressTrack: { ...TOP_LEFT, kind: "tiled", width: 235, height: 20, vars: { slot: 0 } },
  ProgressFill: { ...TOP_LEFT, width: 0, height: 20, vars: { slot: 0 } },
  PageFade: { ...CENTRE, width: 540, height: 960 },
  MenuBar: { ...TOP_LEFT, width: 540, height: 77 },
  ArrowButton: { ...CENTRE, width: 72, height: 72, vars: { arrowRow: 0 } },
  CategoryIcon: { ...CENTRE, width: 64, height: 64 },
  OwnPictureButton: { ...CENTRE, width: 60, height: 60 },
  BackupButton: { ...CENTRE, width: 60, height: 60 },
  CreditsButton: { ...CENTRE, width: 60, height: 60 },
  OwnPictureDelete: { ...CENTRE, width: 52, height: 52, visible: false, vars: { slot: 0 } },
  PageNumber: { ...CENTRE, kind: "text", font: "page", textScale: 6, width: 348, height: 90, text: "1" },
  CreditsText: {
    originX: 1,
    originY: 1,
    kind: "text",
    font: "18pt Arial",
    textColor: "rgb(255,255,255)",
    opacity: 80,
    width: 121,
    height: 43,
    text: "Dorvix",
  },

  // The storage message, on the top layer of every screen
  StorageNotice: {
    ...CENTRE,
    width: 520,
    height: 100,
    opacity: 92,
    tintOn: true,
    tint: { r: 7, g: 7, b: 9 },
  },
  StorageNoticeText: {
    ...CENTRE,
    kind: "text",
    font: "text",
    textScale: 2,
    width: 500,
    height: 24,
    text: "",
  },

  // Tutorial ("rip" holds their templates; the overlay makes them on "game")
  TutorialPanel: { ...CENTRE, width: 400, height: 500 },
  TutorialImage: { ...CENTRE, width: 106, height: 106, opacity: 30, points: demoPointFractions() },
  TutorialExit: { originX: 1 / 18, originY: 1 / 18, width: 60, height: 60, points: { "1": [0.5, 0.5] } },
  TutorialPencil: { originX: 1, originY: 0, width: 60, height: 60, visible: false },
  TutorialPalette: { originX: 0.5, originY: 1, width: 810, height: 90, blend: "source-atop" },
  TutorialFinger: {
    originX: 30 / 80,
    originY: 10 / 80,
    width: 80,
    height: 80,
    vars: { isMirrored: 0, step: 0 },
  },
  TutorialDot: { originX: 18 / 39, originY: 15 / 42, width: 39, height: 42 },
} satisfies Record<string, InstanceInit>;

/** Every object type of the game. */
export type ObjectType = keyof typeof types;

/** The variable schema of each object type: its names and their kinds, from the defaults above. */
export type ObjectVars = {
  [T in ObjectType]: (typeof types)[T] extends { vars: infer V extends Vars } ? V : NoVars;
};

/** The schema of a type without instance variables: no name is accepted. */
type NoVars = Record<never, never>;

export const OBJECT_TYPES: TypeDefaults<ObjectVars> = types;
