/**
 * The finished picture as pixels for sharing: each cell in its own colour, the rest paper white;
 * and the time-lapse's frames, from the board greyed as the replay starts it to the finished one,
 * the cells in the order the replay shows them.
 */
import type { GameContext } from "../core/context";
import type { PixelImage, TimeLapseFrames } from "../ports/pictureSharing";
import type { BoardIndex } from "./boardIndex";
import { GREYED_PICTURE_OPACITY } from "./looks";
import { timeLapseOrder } from "./timeLapse";

/** How strongly the greyed picture shows under the uncoloured cells: its opacity on the board, 0 to 1. */
const GREYED_OPACITY = GREYED_PICTURE_OPACITY / 100;

function blank(width: number, height: number): Uint8ClampedArray {
  return new Uint8ClampedArray(width * height * 4).fill(255);
}

/** The board's cells in their own colours on white; the open picture's size. */
export function finishedPicture(game: GameContext): PixelImage {
  const picture = game.pictures.picture(game.g.animation, game.g.pictureFrame);
  const width = picture?.width ?? 0;
  const height = picture?.height ?? 0;
  const rgba = blank(width, height);
  for (const cell of game.objects.live("Cell")) {
    const r = cell.num("row");
    const c = cell.num("column");
    if (r < 0 || r >= height || c < 0 || c >= width) continue;
    const [red, green, blue] = cell
      .str("color")
      .split(",")
      .map((f) => Math.trunc(Number.parseInt(f, 10) || 0));
    rgba.set([red ?? 0, green ?? 0, blue ?? 0, 255], (r * width + c) * 4);
  }
  return { width, height, rgba };
}

/** The picture greyed and faint on white, as the board shows it with no cell coloured. */
export function greyedPicture(pixels: Uint8ClampedArray, width: number, height: number): PixelImage {
  const rgba = blank(width, height);
  for (let i = 0; i < width * height * 4; i += 4) {
    const a = ((pixels[i + 3] ?? 0) / 255) * GREYED_OPACITY;
    const y = 0.299 * (pixels[i] ?? 0) + 0.587 * (pixels[i + 1] ?? 0) + 0.114 * (pixels[i + 2] ?? 0);
    const v = Math.round(y * a + 255 * (1 - a));
    rgba[i] = v;
    rgba[i + 1] = v;
    rgba[i + 2] = v;
  }
  return { width, height, rgba };
}

export function timeLapseFrames(game: GameContext, board: BoardIndex): TimeLapseFrames {
  const finished = finishedPicture(game);
  const picture = game.pictures.picture(game.g.animation, game.g.pictureFrame);
  const empty = picture
    ? greyedPicture(picture.pixels, finished.width, finished.height)
    : { ...finished, rgba: blank(finished.width, finished.height) };
  const cells = timeLapseOrder(game.t.ColoredCells, (r, c) => board.at(r, c), game.objects.live("Cell"));
  const order = Uint32Array.from(cells, (cell) => cell.num("row") * finished.width + cell.num("column"));
  return { empty, finished, order };
}
