/**
 * Every look of the game's sprites, drawn in code at a small pixel size. Most looks are drawn at
 * 3 screen units per pixel (a 108-unit button is 36 pixels); the game stretches each frame to its
 * object's size with nearest-neighbour sampling.
 */

import { DEMO_CELL, DEMO_MARGIN, DEMO_SIZE, demoPointFractions } from "../../src/core/demoPicture";
import type { LookImage } from "../../src/engine/view/atlas";
import { Canvas, type Frame, type RGB, type RGBA, rgba } from "./canvas";
import { finishLooks } from "./finishLooks";
import { drawGlyph, glyphRows } from "./fonts";
import { pixelIcon } from "./icons";
import { backupButtonLook, creditsButtonLook, deleteBadgeLook, importButtonLook } from "./ownPictureLooks";
import {
  AMBER,
  BAR,
  BAR_DOT,
  CATEGORY,
  CORAL,
  darker,
  GOLD,
  GROOVE,
  INK,
  INK_SOFT,
  LINE,
  lighter,
  MINT,
  PAPER,
  SKY,
  VIOLET,
} from "./palette";
import { card, SHADE } from "./shapes";

export type Looks = Record<string, Record<string, Frame[]>>;

const SOFT_SHADOW: RGBA = [30, 32, 60, 24];

/** A pixelarticons icon halved to 12 x 12 (its strokes are two pixels wide on the 24 grid). */
function smallIcon(name: string, c: RGB): Canvas {
  const big = pixelIcon(name, c);
  const out = new Canvas(12, 12);
  for (let y = 0; y < 12; y++) {
    for (let x = 0; x < 12; x++) {
      let n = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const)
        if (big.get(2 * x + dx, 2 * y + dy)[3] > 0) n++;
      if (n >= 2) out.set(x, y, c);
    }
  }
  return out;
}

/** A shape in colour c with a one-pixel drop shadow to the lower right. */
function withShadow(shape: Canvas, shadow: RGBA): Canvas {
  const out = new Canvas(shape.width + 1, shape.height + 1);
  out.draw(shape.recolour([shadow[0], shadow[1], shadow[2]]), 1, 1);
  for (let i = 3; i < out.data.length; i += 4) if ((out.data[i] ?? 0) > 0) out.data[i] = shadow[3];
  out.draw(shape, 0, 0);
  return out;
}

/** A diagonal pencil, tip at the lower left, in a square of n pixels. */
export function pencil(n: number): Canvas {
  const c = new Canvas(n, n);
  const m = 1.5;
  const tip = [m, n - m] as const;
  const len = (n - 2 * m) * Math.SQRT2;
  const hw = n * 0.15;
  const tan: RGB = [244, 204, 150];
  const lead: RGB = INK;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const px = x + 0.5 - tip[0];
      const py = y + 0.5 - tip[1];
      const u = (px - py) / Math.SQRT2;
      const v = (px + py) / Math.SQRT2;
      if (u < 0 || u > len) continue;
      const cone = len * 0.3;
      const width = u < cone ? (hw * u) / cone + 0.35 : hw;
      if (Math.abs(v) > width) continue;
      let col: RGB;
      if (u < len * 0.12) col = lead;
      else if (u < cone) col = tan;
      else if (u < len * 0.78) col = v > 0.4 ? darker(AMBER, 0.12) : v < -0.6 ? lighter(AMBER, 0.35) : AMBER;
      else if (u < len * 0.86) col = [190, 192, 206];
      else col = [250, 146, 160];
      c.set(x, y, col);
    }
  }
  c.outline(INK);
  return c;
}

// ---------------------------------------------------------------- board

function wrongMark(): Frame[] {
  const c = new Canvas(12, 12);
  for (let y = 0; y < 12; y++) {
    for (let x = 0; x < 12; x++) c.set(x, y, (x + y) % 4 < 2 ? PAPER : [176, 176, 176]);
  }
  c.roundOutline(0, 0, 12, 12, 0, [150, 150, 150]);
  return [{ canvas: c }];
}

function highlightMark(): Frame[] {
  const c = new Canvas(12, 12);
  c.roundOutline(0, 0, 12, 12, 2, PAPER, 2);
  c.roundOutline(2, 2, 8, 8, 1, [200, 200, 200]);
  return [{ canvas: c }];
}

function drawModeIcon(): Frame[] {
  const c = new Canvas(26, 26);
  c.round(2, 3, 23, 22, 6, SHADE);
  c.round(1, 1, 23, 22, 6, PAPER);
  c.roundOutline(1, 1, 23, 22, 6, INK_SOFT);
  c.draw(pencil(16), 4, 4);
  return [{ canvas: c }];
}

function paletteBar(): Frame[] {
  // As tall as the shade's tile, so a view that scales tiles to the bar's height draws both at 3.
  const c = new Canvas(12, 72);
  c.fill(0, 0, 12, 72, BAR);
  for (let y = 2; y < 72; y += 12) {
    c.set(2, y, BAR_DOT);
    c.set(8, y + 6, BAR_DOT);
  }
  return [{ canvas: c, tileScale: 3 }];
}

function paletteBarShade(): Frame[] {
  // 72 pixels tall: at 3 units per pixel one tile spans the whole 216-unit bar.
  const c = new Canvas(12, 72);
  c.fill(0, 0, 12, 1, rgba(INK, 70));
  c.fill(0, 1, 12, 1, rgba(INK, 34));
  c.fill(0, 2, 12, 1, rgba(INK, 16));
  c.fill(0, 3, 12, 1, rgba(INK, 6));
  c.fill(0, 70, 12, 2, rgba(INK, 8));
  return [{ canvas: c, tileScale: 3 }];
}

/** The swatch: white and greys, so the game's tint gives it the palette colour. */
function colorButton(): Frame[] {
  const c = new Canvas(36, 36);
  c.round(2, 2, 32, 32, 7, [206, 206, 206]);
  c.round(3, 3, 30, 29, 6, PAPER);
  c.fill(4, 4, 4, 1, [255, 255, 255]);
  c.roundOutline(2, 2, 32, 32, 7, [132, 132, 132]);
  return [{ canvas: c }];
}

function selectionMarker(): Frame[] {
  const c = new Canvas(36, 36);
  c.roundOutline(0, 0, 36, 36, 9, INK, 2);
  c.roundOutline(2, 2, 32, 32, 7, PAPER, 1);
  // Small corner ticks that frame the swatch.
  for (const [x, y] of [
    [3, 3],
    [32, 3],
    [3, 32],
    [32, 32],
  ] as const)
    c.set(x, y, PAPER);
  return [{ canvas: c }];
}

function paletteStrip(): Frame[] {
  return [{ canvas: new Canvas(4, 4) }];
}

/** The column behind the menu: a white panel 32 pixels wide with soft side edges. */
function panelSegment(c: Canvas, y: number, h: number): void {
  c.fill(2, y, 32, h, PAPER);
  c.fill(2, y, 1, h, LINE);
  c.fill(33, y, 1, h, LINE);
  c.fill(34, y, 1, h, SOFT_SHADOW);
}

function menuIcon(): Frame[] {
  const frames: Frame[] = [];
  for (const open of [false, true]) {
    const c = new Canvas(36, 40);
    c.round(3, 0, 32, 38, 7, SHADE);
    c.round(2, -8, 32, 45, 7, PAPER);
    c.roundOutline(2, -8, 32, 45, 7, LINE);
    const icon = pixelIcon(open ? "chevron-up" : "menu", open ? INK_SOFT : INK);
    c.draw(icon, 6, open ? 6 : 5);
    if (!open) c.fill(12, 30, 12, 2, CORAL);
    frames.push({ canvas: c });
  }
  return frames;
}

function menuButton(): Frame[] {
  const icons: [string, RGB][] = [
    ["home", CORAL],
    ["camera", VIOLET],
    ["volume-3", MINT],
    ["circle-question", SKY],
    ["reload", AMBER],
    ["volume-x", INK_SOFT],
  ];
  const buttons = icons.map(([name, colour], frame) => {
    const quit = frame === 0;
    const c = new Canvas(36, quit ? 38 : 36);
    if (quit) {
      c.round(3, -8, 32, 46, 7, SHADE);
      c.round(2, -8, 32, 45, 7, PAPER);
      c.roundOutline(2, -8, 32, 45, 7, LINE);
    } else {
      panelSegment(c, 0, 36);
    }
    c.fill(6, 0, 24, 1, [236, 235, 244]);
    // A soft coloured disc behind the icon.
    c.disc(18, 18, 13, lighter(colour, 0.82));
    c.draw(pixelIcon(name, darker(colour, 0.08)), 6, 6);
    return { canvas: c };
  });
  return [...buttons, resetArmed()];
}

/** Frame 6: the reset button waiting for its second touch, a full coral disc with a white arrow. */
function resetArmed(): Frame {
  const c = new Canvas(36, 36);
  panelSegment(c, 0, 36);
  c.fill(6, 0, 24, 1, [236, 235, 244]);
  c.disc(18, 18, 15, darker(CORAL, 0.12));
  c.disc(18, 18, 13, CORAL);
  c.draw(pixelIcon("reload", PAPER), 6, 6);
  return { canvas: c };
}

/** The tab beside the armed reset button that carries "touch again to reset", pointing at it. */
function resetHint(): Frame[] {
  const c = new Canvas(66, 36);
  c.round(4, 3, 62, 32, 6, SHADE);
  c.round(4, 2, 61, 31, 6, CORAL);
  c.roundOutline(4, 2, 61, 31, 6, darker(CORAL, 0.18));
  // The point toward the button on the left.
  for (let i = 1; i <= 4; i++) c.fill(4 - i, 17 - (4 - i), 1, 2 * (4 - i) + 1, CORAL);
  return [{ canvas: c }];
}

// ---------------------------------------------------------------- menu screen

function pictureSlot(): Frame[] {
  return [{ canvas: card(85, 85, 7) }];
}

function progressTrack(): Frame[] {
  // 5 pixels tall at 4 units per pixel: the 20-unit track.
  const c = new Canvas(4, 5);
  c.fill(0, 0, 4, 1, [206, 204, 220]);
  c.fill(0, 1, 4, 3, GROOVE);
  c.fill(0, 4, 4, 1, [238, 236, 246]);
  return [{ canvas: c, tileScale: 4 }];
}

function progressFill(): Frame[] {
  const colours = [...CATEGORY.slice(0, 9), GOLD];
  return colours.map((col, i) => {
    const c = new Canvas(4, 5);
    c.fill(0, 0, 4, 1, lighter(col, 0.4));
    c.fill(0, 1, 4, 3, col);
    c.fill(0, 4, 4, 1, darker(col, 0.18));
    if (i === 9) {
      c.set(1, 1, lighter(col, 0.7));
      c.set(3, 2, lighter(col, 0.5));
    }
    return { canvas: c };
  });
}

function menuBar(): Frame[] {
  return CATEGORY.map((col) => {
    const c = new Canvas(180, 26);
    c.fill(0, 0, 180, 26, col);
    c.fill(0, 0, 180, 1, darker(col, 0.12));
    c.fill(0, 25, 180, 1, darker(col, 0.12));
    const dot = rgba(lighter(col, 0.5), 90);
    for (let x = 0; x < 180; x += 10) {
      const y = (x / 10) % 2 === 0 ? 6 : 18;
      c.paint(x + 3, y, dot);
      c.paint(x + 2, y, dot);
      c.paint(x + 4, y, dot);
      c.paint(x + 3, y - 1, dot);
      c.paint(x + 3, y + 1, dot);
    }
    return { canvas: c };
  });
}

/** Icons drawn here where the icon set's version reads poorly at 12 pixels. */
const OWN_ICONS: Record<string, string[]> = {
  cat: [
    "#..........#",
    "##........##",
    "###......###",
    "############",
    "############",
    "##..####..##",
    "##..####..##",
    "############",
    "#####..#####",
    "############",
    ".##########.",
    "..########..",
  ],
  dice: [
    ".##########.",
    "############",
    "##..####..##",
    "##..####..##",
    "############",
    "#####..#####",
    "#####..#####",
    "############",
    "##..####..##",
    "##..####..##",
    "############",
    ".##########.",
  ],
};

const CATEGORY_ICONS = [
  "cat", // animal
  "leaf", // plant
  "apple", // food
  "mood-happy", // human
  "alien", // monster
  "car", // vehicle
  "dice", // random
  "tree-pine", // christmas
  "skull", // halloween
  "book-open", // library
];

function categoryIcon(): Frame[] {
  return CATEGORY_ICONS.map((name) => {
    const c = new Canvas(16, 16);
    const own = OWN_ICONS[name];
    let shape: Canvas;
    if (own) {
      shape = new Canvas(12, 12);
      shape.art(0, 0, own, { "#": PAPER });
    } else {
      shape = smallIcon(name, PAPER);
    }
    const icon = withShadow(shape, [24, 26, 44, 110]);
    c.draw(icon, 2, 2);
    return { canvas: c };
  });
}

function arrow(c: Canvas, cx: number, cy: number, forward: boolean, col: RGB): void {
  // A chunky chevron, two pixels thick.
  const s = forward ? 1 : -1;
  for (let i = 0; i <= 4; i++) {
    for (const t of [0, 1]) {
      c.set(cx - s * 2 + s * i + s * t, cy - 4 + i, col);
      c.set(cx - s * 2 + s * i + s * t, cy + 4 - i, col);
    }
  }
}

function arrowButton(): Record<string, Frame[]> {
  const make = (small: boolean): Frame[] =>
    [false, true].map((forward) => {
      const c = new Canvas(24, 24);
      const r = small ? 9.5 : 11;
      c.disc(12, 13, r, SHADE);
      c.disc(12, 12, r, small ? [236, 235, 244] : PAPER);
      c.ring(12, 12, r, 1, small ? INK_SOFT : LINE);
      arrow(c, forward ? 12 : 11, 12, forward, INK);
      return { canvas: c };
    });
  return { Default: make(false), small: make(true) };
}

function pageFade(): Frame[] {
  const c = new Canvas(4, 4);
  c.fill(0, 0, 4, 4, PAPER);
  return [{ canvas: c }];
}

// ---------------------------------------------------------------- tutorial

/** The demonstration's strip colours; swatch 5 is the first colour shown, swatch 4 the second. */
const STRIP: readonly RGB[] = [
  [250, 222, 150],
  [247, 160, 72],
  [240, 128, 170],
  [150, 116, 224],
  [96, 190, 100],
  [232, 76, 72],
  [84, 156, 240],
  [40, 176, 180],
  [150, 104, 72],
];
const FIRST = 5;
const SECOND = 4;

/** The demonstration picture, 10 x 10 cells: a mushroom on grass. */
const DEMO = [
  "..........",
  "...RRRR...",
  "..R.RRRR..",
  ".RRRRR.RR.",
  ".RRRRRRRR.",
  "....SS....",
  "....SS....",
  "....SS....",
  "GGGGGGGGGG",
  "GGGGGGGGGG",
];
const DEMO_SWATCH: Record<string, number> = { R: FIRST, G: SECOND, S: 0 };
const CELL = DEMO_CELL;

const TINY: Record<string, string[]> = {
  "1": [".#.", "##.", ".#.", ".#.", "###"],
  "5": ["###", "#..", "##.", "..#", "##."],
  "6": [".##", "#..", "##.", "#.#", ".#."],
};

function grey(c: RGB): number {
  return Math.round(0.3 * c[0] + 0.59 * c[1] + 0.11 * c[2]);
}

function tutorialPanel(): Frame[] {
  const c = new Canvas(100, 125);
  c.round(0, 0, 100, 125, 8, PAPER);
  c.roundOutline(0, 0, 100, 125, 8, [200, 196, 226], 2);
  return [{ canvas: c }];
}

function tutorialImage(): Frame[] {
  const size = DEMO_SIZE;
  return [SECOND, FIRST].map((selected) => {
    const c = new Canvas(size, size);
    c.round(0, 0, size, size, 4, PAPER);
    DEMO.forEach((row, r) => {
      [...row].forEach((ch, col) => {
        if (ch === ".") return;
        const swatch = DEMO_SWATCH[ch] ?? 0;
        const g = grey(STRIP[swatch] ?? PAPER);
        const lit = swatch === selected;
        // Uncoloured cells: the picture in faint grey; the selected colour's cells stand out darker.
        const level = lit ? Math.round(255 - (255 - g) * 0.55) : Math.round(255 - (255 - g) * 0.3);
        const x = DEMO_MARGIN + col * CELL;
        const y = DEMO_MARGIN + r * CELL;
        c.fill(x, y, CELL, CELL, [level, level, level]);
        c.roundOutline(x, y, CELL, CELL, 0, [level - 14, level - 14, level - 10]);
        const digit = TINY[String(swatch + 1)] ?? [];
        const ink: RGB = lit ? [70, 72, 96] : [150, 150, 164];
        digit.forEach((line, j) => {
          for (let i = 0; i < line.length; i++) if (line[i] === "#") c.set(x + 4 + i, y + 3 + j, ink);
        });
      });
    });
    return { canvas: c, points: demoPointFractions() };
  });
}

function tutorialExit(): Frame[] {
  const c = new Canvas(20, 20);
  c.disc(10, 11, 9, SHADE);
  c.disc(10, 10, 9, CORAL);
  c.ring(10, 10, 9, 1, darker(CORAL, 0.2));
  for (let y = 0; y < 20; y++) {
    for (let x = 0; x < 20; x++) {
      const dx = x + 0.5 - 10;
      const dy = y + 0.5 - 10;
      if (Math.max(Math.abs(dx), Math.abs(dy)) > 3.5) continue;
      if (Math.abs(dx - dy) <= 1 || Math.abs(dx + dy) <= 1) c.set(x, y, PAPER);
    }
  }
  return [{ canvas: c, points: { "1": [0.5, 0.5] } }];
}

function tutorialPencil(): Frame[] {
  const c = new Canvas(20, 20);
  c.round(1, 2, 18, 18, 5, SHADE);
  c.round(1, 1, 18, 18, 5, PAPER);
  c.roundOutline(1, 1, 18, 18, 5, INK_SOFT);
  c.draw(pencil(14), 3, 3);
  return [{ canvas: c }];
}

function tutorialPalette(): Frame[] {
  // 9 swatches of 18 pixels: 5 units per pixel on the 810 x 90 strip.
  return [SECOND, FIRST].map((selected) => {
    const c = new Canvas(162, 18);
    c.fill(0, 0, 162, 18, BAR);
    c.fill(0, 0, 162, 1, rgba(INK, 40));
    STRIP.forEach((col, i) => {
      const x = i * 18;
      c.round(x + 1, 1, 16, 16, 4, col);
      c.roundOutline(x + 1, 1, 16, 16, 4, darker(col, 0.25));
      const label = String(i + 1);
      drawGlyph(c, "digits", label, x + 9 - Math.floor(glyphRows("digits", label)[0]!.length / 2) - 1, 6);
      if (i === selected) {
        c.roundOutline(x, 0, 18, 18, 5, INK);
        c.roundOutline(x + 1, 1, 16, 16, 4, PAPER);
      }
    });
    return { canvas: c };
  });
}

const HAND = [
  "....................",
  "......ooo...........",
  ".....owwwo..........",
  ".....owwwo..........",
  ".....owwwo..........",
  ".....owwwooo........",
  ".....owwwowwoo......",
  ".....owwwowwowoo....",
  "..oo.owwwowwowwwo...",
  ".owwoowwwwwwwwwwwo..",
  ".owwwowwwwwwwwwwwo..",
  "..owwwwwwwwwwwwwwo..",
  "..owwwwwwwwwwwwwwo..",
  "...owwwwwwwwwwwwwo..",
  "...owwwwwwwwwwwwo...",
  "....owwwwwwwwwwo....",
  ".....owwwwwwwwwo....",
  ".....oooooooooooo...",
  ".....obbbbbbbbbbo...",
  ".....oooooooooooo...",
];

function tutorialFinger(): Frame[] {
  return [false, true].map((pressed) => {
    const c = new Canvas(20, 20);
    c.art(0, 0, HAND, {
      o: INK,
      w: pressed ? [234, 232, 244] : PAPER,
      b: SKY,
    });
    if (pressed) {
      // A little burst beside the fingertip.
      for (const [x, y] of [
        [3, 1],
        [4, 2],
        [11, 1],
        [10, 2],
        [3, 4],
        [11, 4],
      ] as const)
        c.set(x, y, GOLD);
    }
    return { canvas: c };
  });
}

function tutorialDot(): Frame[] {
  return [FIRST, SECOND].map((swatch) => {
    const col = STRIP[swatch] ?? PAPER;
    const c = new Canvas(13, 14);
    c.round(1, 1, 10, 10, 2, SHADE);
    c.round(1, 0, 10, 10, 2, col);
    c.roundOutline(1, 0, 10, 10, 2, darker(col, 0.25));
    c.set(3, 2, lighter(col, 0.6));
    c.set(4, 2, lighter(col, 0.4));
    c.set(3, 3, lighter(col, 0.4));
    return { canvas: c };
  });
}

/** A look drawn as RGBA pixels, as one frame. */
function frameOf(look: LookImage): Frame[] {
  const canvas = new Canvas(look.width, look.height);
  canvas.data.set(look.pixels);
  return [{ canvas }];
}

export function allLooks(): Looks {
  return {
    WrongMark: { Default: wrongMark() },
    HighlightMark: { Default: highlightMark() },
    DrawModeIcon: { Default: drawModeIcon() },
    PaletteBar: { Default: paletteBar() },
    PaletteBarShade: { Default: paletteBarShade() },
    ColorButton: { Default: colorButton() },
    SelectionMarker: { Default: selectionMarker() },
    PaletteStrip: { Default: paletteStrip() },
    MenuIcon: { Default: menuIcon() },
    MenuButton: { Default: menuButton() },
    ResetHint: { Default: resetHint() },
    PictureSlot: { Default: pictureSlot() },
    ProgressTrack: { Default: progressTrack() },
    ProgressFill: { Default: progressFill() },
    MenuBar: { Default: menuBar() },
    CategoryIcon: { Default: categoryIcon() },
    ArrowButton: arrowButton(),
    PageFade: { Default: pageFade() },
    TutorialPanel: { Default: tutorialPanel() },
    TutorialImage: { Default: tutorialImage() },
    TutorialExit: { Default: tutorialExit() },
    TutorialPencil: { Default: tutorialPencil() },
    TutorialPalette: { Default: tutorialPalette() },
    TutorialFinger: { Default: tutorialFinger() },
    TutorialDot: { Default: tutorialDot() },
    OwnPictureButton: { Default: frameOf(importButtonLook()) },
    OwnPictureDelete: { Default: frameOf(deleteBadgeLook()) },
    BackupButton: { Default: frameOf(backupButtonLook()) },
    CreditsButton: { Default: frameOf(creditsButtonLook()) },
    ...finishLooks(),
  };
}
