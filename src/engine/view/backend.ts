/**
 * What draws the scene: the WebGL backend (`glBackend.ts`) or the Canvas 2D one (`canvasBackend.ts`).
 * The scene (`scene.ts`) walks its layers and items once per frame and hands each draw here, already
 * placed: a transform to CSS pixels and a rectangle in the item's own units.
 */
import type { Blend } from "../objects";
import type { Matrix } from "./affine";
import type { Drawing } from "./gameView";
import type { BoardGrid, GridSpec } from "./gridCells";
import type { BankTexture, TextureImage } from "./textures";

export type { Blend };

/** Red, green and blue bytes in one number: red in the low byte (as a vertex's colour word). */
export type RgbWord = number;
export const WHITE: RgbWord = 0xffffff;

export const rgbWord = (r: number, g: number, b: number): RgbWord =>
  Math.round(r) | (Math.round(g) << 8) | (Math.round(b) << 16);

/**
 * Device pixels both backends move every sprite right and down by. A pixel whose centre lies on a
 * sprite's edge, or on the edge of one of its texels (frequent: edges on half pixels at zoom 1,
 * scales of whole and half pixels), then lies before that edge: outside a left or top edge, inside
 * a right or bottom one, showing the texel before. Otherwise the GPU's rounding decides, now one
 * side, now the other (a thin cross scaled 2.5 times came out dashed), and Canvas 2D decides its own
 * way. A 16th is the finest step a GPU may place corners by (4 bits below the pixel, the least WebGL
 * allows), so it is not rounded away.
 */
export const EDGE_SHIFT = 1 / 16;

/** An opacity as the byte both backends draw with (WebGL's vertex colour byte), over 255. */
export const alphaByte = (alpha: number): number => (Math.min(1, Math.max(0, alpha)) * 255) | 0;

/** One image's draw, placed: the scene fills one in and hands it over, item after item. */
export interface ImageDraw {
  look: BankTexture;
  /** The item's transform to CSS pixels. */
  m: Matrix;
  /** The rectangle drawn, in the item's own units. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Tiled: how many times the look repeats across and down the rectangle; 0 when stretched. */
  tilesX: number;
  tilesY: number;
  rgb: RgbWord;
  alpha: number;
  blend: Blend;
}

export interface DrawBackend {
  readonly drawing: Drawing;
  /** Whether it can draw now (a lost WebGL context cannot). */
  readonly ready: boolean;
  /** Its own drawer of a grid of like objects. */
  makeGrid(spec: GridSpec): BoardGrid;
  /** Sizes the canvas to the window (CSS pixels, device pixels per CSS pixel); true when it changed. */
  resize(width: number, height: number, dpr: number): boolean;
  /** Starts a frame: the whole canvas cleared to a colour. */
  begin(clear: RgbWord): void;
  /** What follows, until `endSurface`, goes on a transparent surface the size of the canvas. */
  beginSurface(): void;
  /** Draws the surface over the canvas. */
  endSurface(): void;
  /** The window filled with a colour at an opacity. */
  fill(rgb: RgbWord, alpha: number): void;
  /** An image's rectangle drawn stretched or tiled over a rectangle, tinted and faded. */
  image(draw: Readonly<ImageDraw>): void;
  /** A grid this backend made, under its layer's transform. */
  grid(grid: BoardGrid, m: Matrix, alpha: number): void;
  /** Ends the frame and sends it off. */
  end(): void;
  /** Readies the sheets' images ahead of the first frame. */
  uploadSheets(): void;
  /** Readies drawing a grid ahead of the first board. */
  warmGrid(): void;
  /** Lets go of what was made for an image no longer drawn (a browser-drawn text). */
  forget(image: TextureImage): void;
  /** Waits until what was asked is drawn. */
  finish(): void;
  destroy(): void;
}

/** A canvas sized to the window: its CSS size is what its device pixels make of it. */
export interface CanvasSize {
  /** CSS pixels. */
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
  dpr: number;
}

/** Sizes `canvas` for a window of `width` by `height` CSS pixels at `dpr`; undefined when nothing changed. */
export function sizeCanvas(
  canvas: HTMLCanvasElement,
  was: CanvasSize | undefined,
  width: number,
  height: number,
  dpr: number,
): CanvasSize | undefined {
  const pixelWidth = Math.round(width * dpr);
  const pixelHeight = Math.round(height * dpr);
  if (was && pixelWidth === was.pixelWidth && pixelHeight === was.pixelHeight && dpr === was.dpr)
    return undefined;
  const size = { width: pixelWidth / dpr, height: pixelHeight / dpr, pixelWidth, pixelHeight, dpr };
  canvas.style.width = `${size.width}px`;
  canvas.style.height = `${size.height}px`;
  if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
    canvas.width = pixelWidth;
    canvas.height = pixelHeight;
  }
  return size;
}
