/**
 * The looks of a board cell, drawn in code so there is a frame for every palette index a picture
 * can have: "numbers" (the colour's number on a light cell), "highlight" (the same number,
 * emphasised, for the selected colour's cells) and "color" (a plain block the cell's tint colours).
 */

import type { GameContext } from "../core/context";
import type { LookImage } from "../engine/view/atlas";
import type { GridSpec } from "../engine/view/gridCells";

/** 3 by 5 pixel digits, rows top to bottom, "#" set. */
const DIGITS: Record<string, readonly string[]> = {
  "0": ["###", "#.#", "#.#", "#.#", "###"],
  "1": [".#.", "##.", ".#.", ".#.", "###"],
  "2": ["###", "..#", "###", "#..", "###"],
  "3": ["###", "..#", ".##", "..#", "###"],
  "4": ["#.#", "#.#", "###", "..#", "..#"],
  "5": ["###", "#..", "###", "..#", "###"],
  "6": ["###", "#..", "###", "#.#", "###"],
  "7": ["###", "..#", ".#.", ".#.", ".#."],
  "8": ["###", "#.#", "###", "#.#", "###"],
  "9": ["###", "#.#", "###", "..#", "###"],
};

type Rgb = readonly [number, number, number];

const CELL = 15;
const HASH = "#".charCodeAt(0);

/** A cell without its number, kept by size and colours: a board's atlas draws over a hundred cells. */
const blankCells = new Map<string, Uint8ClampedArray>();

function blankCell(size: number, background: Rgb, border: Rgb): Uint8ClampedArray {
  const key = `${size} ${background} ${border}`;
  let pixels = blankCells.get(key);
  if (!pixels) {
    pixels = new Uint8ClampedArray(size * size * 4);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const c = x === 0 || y === 0 || x === size - 1 || y === size - 1 ? border : background;
        const i = (y * size + x) * 4;
        pixels[i] = c[0];
        pixels[i + 1] = c[1];
        pixels[i + 2] = c[2];
        pixels[i + 3] = 255;
      }
    blankCells.set(key, pixels);
  }
  return pixels;
}

function numberedCell(label: string, background: Rgb, border: Rgb, ink: Rgb): LookImage {
  const textWidth = label.length * 4 - 1;
  const size = Math.max(CELL, textWidth + 4);
  const pixels = blankCell(size, background, border).slice();
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 5) / 2);
  for (let n = 0; n < label.length; n++) {
    const rows = DIGITS[label.charAt(n)] ?? [];
    for (let dy = 0; dy < rows.length; dy++) {
      const row = rows[dy] ?? "";
      for (let dx = 0; dx < row.length; dx++) {
        if (row.charCodeAt(dx) !== HASH) continue;
        const i = ((top + dy) * size + left + n * 4 + dx) * 4;
        pixels[i] = ink[0];
        pixels[i + 1] = ink[1];
        pixels[i + 2] = ink[2];
      }
    }
  }
  return { width: size, height: size, pixels, opaque: true };
}

/** Frame k of "numbers": the number k + 1, the label of palette colour k. */
export function numbersLook(frame: number): LookImage {
  return numberedCell(String(frame + 1), [255, 255, 255], [214, 214, 220], [96, 96, 110]);
}

/** Frame k of "highlight": the selected colour's cells, darker so they stand out on the board. */
export function highlightLook(frame: number): LookImage {
  return numberedCell(String(frame + 1), [120, 120, 132], [96, 96, 110], [255, 255, 255]);
}

/** "color": a white block; the cell's tint gives it its colour. */
export function colorLook(): LookImage {
  return { width: 1, height: 1, pixels: new Uint8ClampedArray([255, 255, 255, 255]) };
}

/** Whether the board's cells show their outline: always, but while a snapshot of the board is taken. */
export function outlinesShow(game: GameContext): boolean {
  return game.g.capture === 0;
}

/**
 * How the view draws the board's cells: as one grid, numbers and highlights from their looks, coloured
 * cells as blocks of their tint, and every cell still to colour with a faint outline in the numbers'
 * ink, so the board's shape reads even where the greyed picture is white. `outlined` says when
 * (`outlinesShow`).
 */
export function cellGridSpec(outlined: () => boolean): GridSpec {
  return {
    type: "Cell",
    row: "row",
    column: "column",
    framed: [
      { animation: "numbers", look: numbersLook },
      { animation: "highlight", look: highlightLook },
    ],
    plain: ["color"],
    outlined,
    outline: { r: 96, g: 96, b: 110, a: 0.3 },
  };
}
