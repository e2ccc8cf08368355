/**
 * Builds the sprite sheet (public/images/sprites.png and sprites.json), which also holds the three
 * bitmap fonts and the digits and letters drawn in the game's dark ink (their glyphs without the
 * shadow), the host layer's images (public/html5games/images/), and the installed app's icons
 * (public/icons/) and web app manifest.
 * Everything is drawn in code or taken from the pixelarticons set, and written with a pure-JS PNG
 * encoder, so each run gives the same bytes.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { DARK_DIGITS_FONT, DARK_TEXT_FONT } from "../../src/board/labelInk";
import type { FontJson as GlyphGrid } from "../../src/engine/view/textures";
import { appIcons, appManifest } from "./appIcons";
import { Canvas, type Frame } from "./canvas";
import { digitFont, type FontSheet, inkDigitFont, inkTextFont, pageFont, textFont } from "./fonts";
import { hostImages } from "./host";
import { allLooks } from "./looks";
import { pack, type Rect } from "./pack";

/**
 * The root is found from this module's own location, two folders up, so the output paths don't
 * depend on the directory the build is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const imagesDir = join(root, "public", "images");
const hostDir = join(root, "public", "html5games", "images");
const iconsDir = join(root, "public", "icons");

export const SHEET_WIDTH = 512;

/**
 * A frame's rectangle in the sheet. `points` are fractions of the frame's width and height, not
 * sheet pixels, so they hold wherever the frame is packed.
 */
export interface SpriteFrameJson extends Rect {
  points?: Record<string, [number, number]>;
  tileScale?: number;
}

/** A bitmap font in the file: the game's glyph grid, its image the rectangle (x, y, w, h). */
interface FontJson extends Rect, GlyphGrid {}

export interface SpritesJson {
  image: string;
  /** The whole file's size. */
  width: number;
  height: number;
  /** The looks' sheet: the file's top rectangle (0, 0, w, h), one texture of its own. */
  sheet: { w: number; h: number };
  looks: Record<string, Record<string, SpriteFrameJson[]>>;
  fonts: Record<string, FontJson>;
}

/** The fonts the game draws with, by the names it draws them by. */
function sheetFonts(): Record<string, FontSheet> {
  return {
    digits: digitFont(),
    [DARK_DIGITS_FONT]: inkDigitFont(),
    page: pageFont(),
    text: textFont(),
    [DARK_TEXT_FONT]: inkTextFont(),
  };
}

/** Room between the looks' sheet and the fonts, and between fonts. */
const FONT_GAP = 2;

/**
 * The sprite file: the looks' sheet at its top, and the fonts on shelves below it. The page cuts it
 * into one image per texture again, the looks' sheet and each font exactly as large as drawn here,
 * so one file is fetched and every look and glyph is drawn from a texture of the same size as ever.
 */
export function spriteSheet(): { sheet: Canvas; json: SpritesJson } {
  const looks = allLooks();
  const frames: Frame[] = [];
  for (const anims of Object.values(looks)) for (const list of Object.values(anims)) frames.push(...list);
  const { sheet: looksSheet, rects } = pack(
    frames.map((f) => f.canvas),
    SHEET_WIDTH,
  );
  const fonts = Object.entries(sheetFonts());
  const fontRects: Rect[] = [];
  let x = 0;
  let y = looksSheet.height + FONT_GAP;
  let shelf = 0;
  for (const [, f] of fonts) {
    if (x > 0 && x + f.image.width > SHEET_WIDTH) {
      x = 0;
      y += shelf + FONT_GAP;
      shelf = 0;
    }
    fontRects.push({ x, y, w: f.image.width, h: f.image.height });
    x += f.image.width + FONT_GAP;
    shelf = Math.max(shelf, f.image.height);
  }
  const sheet = new Canvas(SHEET_WIDTH, y + shelf);
  for (let j = 0; j < looksSheet.height; j++)
    for (let i = 0; i < looksSheet.width; i++) sheet.set(i, j, looksSheet.get(i, j));
  fonts.forEach(([, f], n) => {
    const r = fontRects[n]!;
    for (let j = 0; j < r.h; j++)
      for (let i = 0; i < r.w; i++) sheet.set(r.x + i, r.y + j, f.image.get(i, j));
  });
  const json: SpritesJson = {
    image: "images/sprites.png",
    width: sheet.width,
    height: sheet.height,
    sheet: { w: looksSheet.width, h: looksSheet.height },
    looks: {},
    fonts: {},
  };
  let k = 0;
  for (const [type, anims] of Object.entries(looks)) {
    const out: Record<string, SpriteFrameJson[]> = {};
    for (const [name, list] of Object.entries(anims)) {
      out[name] = list.map((f) => {
        const r = rects[k++]!;
        const entry: SpriteFrameJson = { ...r };
        if (f.points) entry.points = roundPoints(f.points);
        if (f.tileScale) entry.tileScale = f.tileScale;
        return entry;
      });
    }
    json.looks[type] = out;
  }
  fonts.forEach(([name, f], n) => {
    json.fonts[name] = {
      ...fontRects[n]!,
      cellWidth: f.cellWidth,
      cellHeight: f.cellHeight,
      columns: f.columns,
      chars: f.chars,
    };
  });
  return { sheet, json };
}

/**
 * Cuts the fractions to six decimals: 1/3 is written as 0.333333, while 0.5 stays 0.5 because
 * `Number` drops the zeros that `toFixed` adds.
 */
function roundPoints(points: Record<string, readonly [number, number]>): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  for (const [k, [x, y]] of Object.entries(points)) out[k] = [Number(x.toFixed(6)), Number(y.toFixed(6))];
  return out;
}

/** The sprite json with one frame rectangle per line: short diffs, still plain JSON. */
function stringifySprites(json: SpritesJson): string {
  const lines: string[] = [];
  lines.push("{");
  lines.push(`  "image": ${JSON.stringify(json.image)},`);
  lines.push(`  "width": ${json.width},`);
  lines.push(`  "height": ${json.height},`);
  lines.push(`  "sheet": ${JSON.stringify(json.sheet)},`);
  lines.push(`  "looks": {`);
  const types = Object.entries(json.looks);
  types.forEach(([type, anims], ti) => {
    lines.push(`    ${JSON.stringify(type)}: {`);
    const names = Object.entries(anims);
    names.forEach(([name, frames], ni) => {
      lines.push(`      ${JSON.stringify(name)}: [`);
      frames.forEach((f, fi) => {
        lines.push(`        ${JSON.stringify(f)}${fi < frames.length - 1 ? "," : ""}`);
      });
      lines.push(`      ]${ni < names.length - 1 ? "," : ""}`);
    });
    lines.push(`    }${ti < types.length - 1 ? "," : ""}`);
  });
  lines.push("  },");
  lines.push(`  "fonts": {`);
  const fonts = Object.entries(json.fonts);
  fonts.forEach(([name, f], i) => {
    lines.push(`    ${JSON.stringify(name)}: ${JSON.stringify(f)}${i < fonts.length - 1 ? "," : ""}`);
  });
  lines.push("  }");
  lines.push("}");
  return `${lines.join("\n")}\n`;
}

export async function build(): Promise<void> {
  mkdirSync(imagesDir, { recursive: true });
  mkdirSync(join(hostDir, "flags"), { recursive: true });

  const { sheet, json } = spriteSheet();
  writeFileSync(join(imagesDir, "sprites.png"), sheet.png());
  writeFileSync(join(imagesDir, "sprites.json"), stringifySprites(json));

  const host = hostImages();
  for (const [name, img] of Object.entries(host.png)) writeFileSync(join(hostDir, `${name}.png`), img.png());
  for (const [name, text] of Object.entries(host.svg)) writeFileSync(join(hostDir, `${name}.svg`), text);
  mkdirSync(iconsDir, { recursive: true });
  for (const [name, img] of Object.entries(appIcons()))
    writeFileSync(join(iconsDir, `${name}.png`), img.png());
  writeFileSync(join(root, "public", "manifest.webmanifest"), appManifest());

  const count = Object.values(json.looks).reduce(
    (n, anims) => n + Object.values(anims).reduce((m, f) => m + f.length, 0),
    0,
  );
  console.log(
    `sprites: ${Object.keys(json.looks).length} looks, ${count} frames and ${Object.keys(json.fonts).length} fonts in a ${sheet.width} x ${sheet.height} sheet`,
  );
}
