/**
 * Building the board: the open picture becomes one cell per non-background pixel, a palette of its
 * distinct colours in row-by-row first-seen order, a count per colour, the cell size, the board's
 * place and the zoom bound, with the picture greyed and faint under the cells.
 */

import type { GameContext, GameObject } from "../core/context";
import { isCellPixel } from "../core/pictureFacts";
import { on, type Rule } from "../engine/rules";
import type { BoardIndex } from "./boardIndex";
import { colourString, stripColour } from "./colour";
import { GREYED_PICTURE_OPACITY } from "./looks";
import { resolveBoardProgress } from "./progress";

/** The default cell edge: the width of the cell template. */
export const PIXEL_DEFAULT = 35;
const PALETTE_BAR_HEIGHT = 216;

export interface BoardSizes {
  pixelSize: number;
  startX: number;
  startY: number;
  maxZoom: number;
}

export function boardSizes(width: number, height: number): BoardSizes {
  const pixelSize = Math.min(540 / (width + 1), (960 - 120 - PALETTE_BAR_HEIGHT) / (height + 1));
  return {
    pixelSize,
    startX: 270 - width * (pixelSize / 2),
    startY: 480 - height * (pixelSize / 2) + 60,
    maxZoom: Math.trunc((PIXEL_DEFAULT * 3) / pixelSize),
  };
}

export function buildBoard(game: GameContext, index: BoardIndex): void {
  const { g, t } = game;
  const objects = game.objects;

  game.bridge.trackScreen(7, "");
  resolveBoardProgress(game);
  g.zoom = 1;
  game.rt.setLayer("Main", { scale: 1 });
  const pixelDefault = objects.first("Cell")?.width ?? PIXEL_DEFAULT;

  const picture = game.pictures.picture(g.animation, g.pictureFrame);
  const width = picture?.width ?? 0;
  const height = picture?.height ?? 0;
  if (!picture)
    game.rt.log.error(`No picture ${g.animation}${g.pictureFrame} in the catalogue; the board is empty.`);

  const source = objects.first("SourcePicture") ?? game.create("SourcePicture", "Main");
  source.setPicture(g.animation, g.pictureFrame);
  source.x = 0;
  source.y = 0;
  source.width = width;
  source.height = height;

  const canvas = objects.first("DecodeCanvas");
  if (canvas) {
    canvas.x = 0;
    canvas.y = 0;
    canvas.width = width;
    canvas.height = height;
  }

  const sizes = boardSizes(width, height);
  g.pixelSize = sizes.pixelSize;

  t.PixelColors.setSize(height, width, 1);
  t.Palette.clear();
  t.Palette.setSize(0, 1, 1);
  t.RemainingCounts.clear();
  t.RemainingCounts.setSize(0, 1, 1);
  t.ColoredCells.clear();
  t.ColoredCells.setSize(0, 2, 1);

  for (const type of ["ColorNumber", "ColorButton", "Cell", "WrongMark", "HighlightMark"] as const)
    objects.destroyAll(type);
  const marker = objects.first("SelectionMarker");
  const strip = objects.first("PaletteStrip");
  if (marker) {
    marker.x = 0;
    marker.y = 744;
    if (strip) game.rt.pin(marker, strip);
  }

  g.startX = 270 - width * (g.pixelSize / 2);
  g.startY = 480 - height * (g.pixelSize / 2) + 60;
  g.maxZoom = Math.trunc((pixelDefault * 3) / g.pixelSize);

  objects.destroyAll("MenuButton");
  g.flag = 0;

  index.reset(width);
  if (picture) scanPixels(game, index, picture.pixels, width, height);

  if (canvas) objects.destroy(canvas);

  source.width = width * g.pixelSize;
  source.height = height * g.pixelSize;
  source.x = g.startX;
  source.y = g.startY;
  source.greyscale = 100;
  source.opacity = GREYED_PICTURE_OPACITY;
}

/** Reads every pixel once, row by row, and makes a cell for each one that is not background. */
function scanPixels(
  game: GameContext,
  index: BoardIndex,
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
): void {
  const { g, t } = game;
  const size = g.pixelSize;
  // The palette is looked up by colour string rather than searched: only first-seen order matters.
  const paletteIndex = new Map<string, number>();
  const counts: number[] = [];
  // A picture has a few dozen colours in thousands of pixels: each colour's text is made once.
  const texts = new Map<number, string>();
  const stripped: string[] = [];
  for (let r = 0; r < height; r++) {
    for (let c = 0; c < width; c++) {
      const i = (r * width + c) * 4;
      const pr = pixels[i] ?? 0;
      const pg = pixels[i + 1] ?? 0;
      const pb = pixels[i + 2] ?? 0;
      const pa = pixels[i + 3] ?? 0;
      const packed = ((pr << 24) | (pg << 16) | (pb << 8) | pa) >>> 0;
      let s = texts.get(packed);
      if (s === undefined) {
        s = colourString(pr, pg, pb, pa);
        texts.set(packed, s);
      }
      t.PixelColors.set(r, c, 0, s);
      if (!isCellPixel(pr, pg, pb, pa)) continue;
      let k = paletteIndex.get(s);
      if (k === undefined) {
        k = t.Palette.width;
        t.Palette.insertX(0);
        t.Palette.set(k, 0, 0, s);
        t.RemainingCounts.insertX(0);
        paletteIndex.set(s, k);
        counts.push(0);
        stripped[k] = stripColour(s);
      }
      counts[k] = (counts[k] ?? 0) + 1;
      index.add(r, c, makeCell(game, r, c, size, stripped[k] as string, k));
    }
  }
  counts.forEach((n, k) => {
    t.RemainingCounts.set(k, 0, 0, n);
  });
}

function makeCell(
  game: GameContext,
  r: number,
  c: number,
  size: number,
  /** The cell's colour without its "rgba(" prefix. */
  color: string,
  k: number,
): GameObject<"Cell"> {
  return game.create("Cell", "Main", {
    x: game.g.startX + c * size,
    y: game.g.startY + r * size,
    width: size,
    height: size,
    opacity: 0,
    tintOn: false,
    animation: "numbers",
    frame: k,
    vars: { color, paletteIndex: k, wrong: 0, row: r, column: c },
  });
}

/** The board build, as the first start rule of "game". */
export function boardBuildRule(index: BoardIndex): Rule<GameContext, "start"> {
  return on("start", (game) => buildBoard(game, index), "board build");
}
