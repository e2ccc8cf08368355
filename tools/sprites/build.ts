/**
 * Builds the sprite sheet (public/images/sprites.png and sprites.json), the three bitmap fonts
 * (public/images/font-digits.png, font-page.png, font-text.png and fonts.json) and the host layer's images
 * (public/html5games/images/), and the installed app's icons (public/icons/) and web app manifest.
 * Everything is drawn in code or taken from the pixelarticons set, and written with a pure-JS PNG
 * encoder, so each run gives the same bytes.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { appIcons, appManifest } from "./appIcons";
import type { Canvas, Frame } from "./canvas";
import { digitFont, type FontSheet, pageFont, textFont } from "./fonts";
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

export interface SpritesJson {
  image: string;
  width: number;
  height: number;
  /**
   * Look type, then animation name, then that animation's frames in playing order of the source
   * list.
   */
  looks: Record<string, Record<string, SpriteFrameJson[]>>;
}

/**
 * Flattens the frames of all looks into one list, packs their canvases, then walks the looks again
 * to hand each frame its rectangle. The link between the two passes is position alone: `rects[i]`
 * has to belong to `frames[i]`, so both loops must visit looks, animations and frames in the same
 * order.
 */
export function spriteSheet(): { sheet: Canvas; json: SpritesJson } {
  const looks = allLooks();
  const frames: Frame[] = [];
  for (const anims of Object.values(looks)) for (const list of Object.values(anims)) frames.push(...list);
  const { sheet, rects } = pack(
    frames.map((f) => f.canvas),
    SHEET_WIDTH,
  );
  const json: SpritesJson = {
    image: "images/sprites.png",
    width: sheet.width,
    height: sheet.height,
    looks: {},
  };
  // Runs on across looks and is not reset. If the first look has 2 frames and the second has 3,
  // the second takes rectangles 2, 3 and 4.
  let k = 0;
  for (const [type, anims] of Object.entries(looks)) {
    const out: Record<string, SpriteFrameJson[]> = {};
    for (const [name, list] of Object.entries(anims)) {
      out[name] = list.map((f) => {
        const r = rects[k++]!;
        // A copy, so that adding points or a tile scale doesn't change the packer's own rectangle.
        const entry: SpriteFrameJson = { ...r };
        if (f.points) entry.points = roundPoints(f.points);
        // Frames without a tile scale get no key at all, which keeps their line in the json short;
        // a scale of 0 would be left out too.
        if (f.tileScale) entry.tileScale = f.tileScale;
        return entry;
      });
    }
    json.looks[type] = out;
  }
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

/**
 * Describes a font sheet without its pixels. Advance widths aren't written here either, so a
 * reader of fonts.json has to get them elsewhere.
 */
function fontJson(f: FontSheet, image: string) {
  return {
    image,
    width: f.image.width,
    height: f.image.height,
    cellWidth: f.cellWidth,
    cellHeight: f.cellHeight,
    columns: f.columns,
    chars: f.chars,
  };
}

/** The sprite json with one frame rectangle per line: short diffs, still plain JSON. */
function stringifySprites(json: SpritesJson): string {
  const lines: string[] = [];
  lines.push("{");
  lines.push(`  "image": ${JSON.stringify(json.image)},`);
  lines.push(`  "width": ${json.width},`);
  lines.push(`  "height": ${json.height},`);
  lines.push(`  "looks": {`);
  const types = Object.entries(json.looks);
  // The index is needed for the commas: JSON allows none after the last entry, so each of the
  // three levels compares its index with its own list's length.
  types.forEach(([type, anims], ti) => {
    lines.push(`    ${JSON.stringify(type)}: {`);
    const names = Object.entries(anims);
    names.forEach(([name, frames], ni) => {
      lines.push(`      ${JSON.stringify(name)}: [`);
      frames.forEach((f, fi) => {
        // Without an indent argument `JSON.stringify` keeps the whole frame, points included, on
        // one line.
        lines.push(`        ${JSON.stringify(f)}${fi < frames.length - 1 ? "," : ""}`);
      });
      lines.push(`      ]${ni < names.length - 1 ? "," : ""}`);
    });
    lines.push(`    }${ti < types.length - 1 ? "," : ""}`);
  });
  lines.push("  }");
  lines.push("}");
  return `${lines.join("\n")}\n`;
}

/**
 * Writes everything in sequence with synchronous calls, overwriting files of the same name. An
 * error on the way, such as a glyph of the wrong width, rejects the promise and leaves the files
 * already written in place. Files from earlier runs whose names are no longer produced are not
 * deleted.
 */
export async function build(): Promise<void> {
  mkdirSync(imagesDir, { recursive: true });
  // Making the subfolder makes `hostDir` as well. It has to come before the image loops, because
  // `writeFileSync` doesn't create folders.
  mkdirSync(join(hostDir, "flags"), { recursive: true });

  const { sheet, json } = spriteSheet();
  writeFileSync(join(imagesDir, "sprites.png"), sheet.png());
  writeFileSync(join(imagesDir, "sprites.json"), stringifySprites(json));

  const digits = digitFont();
  const page = pageFont();
  writeFileSync(join(imagesDir, "font-digits.png"), digits.image.png());
  writeFileSync(join(imagesDir, "font-page.png"), page.image.png());
  const text = textFont();
  writeFileSync(join(imagesDir, "font-text.png"), text.image.png());
  const fonts = {
    digits: fontJson(digits, "images/font-digits.png"),
    page: fontJson(page, "images/font-page.png"),
    text: fontJson(text, "images/font-text.png"),
  };
  writeFileSync(join(imagesDir, "fonts.json"), `${JSON.stringify(fonts, null, 2)}\n`);

  const host = hostImages();
  for (const [name, img] of Object.entries(host.png)) writeFileSync(join(hostDir, `${name}.png`), img.png());
  for (const [name, text] of Object.entries(host.svg)) writeFileSync(join(hostDir, `${name}.svg`), text);
  mkdirSync(iconsDir, { recursive: true });
  for (const [name, img] of Object.entries(appIcons()))
    writeFileSync(join(iconsDir, `${name}.png`), img.png());
  // Goes beside the icons folder, not into it, because the manifest's icon addresses start with
  // "icons/" and are relative to the manifest.
  writeFileSync(join(root, "public", "manifest.webmanifest"), appManifest());

  // Sums list lengths over all animations of all looks. The looks of finishLooks, for example, add
  // 1 + 1 + 2 + 3 + 6 = 13 frames.
  const count = Object.values(json.looks).reduce(
    (n, anims) => n + Object.values(anims).reduce((m, f) => m + f.length, 0),
    0,
  );
  console.log(
    `sprites: ${Object.keys(json.looks).length} looks, ${count} frames in a ${sheet.width} x ${sheet.height} sheet`,
  );
}
