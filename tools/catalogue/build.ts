/**
 * Builds the picture catalogue: public/images/catalogue.json, the sheet images
 * public/images/pictures-<n>.png and the contact sheets docs/catalogue-<category>.png, and writes the
 * "## Pictures" section of CREDITS.md. Every step is deterministic: fixed lists, fixed sizes, fixed
 * packing order and a fixed PNG encoder, so a run reproduces the files byte for byte.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { hslToRgb, rgbToHsl } from "../../src/shared/colour";
import { closestPair, MIN_DELTA_E, NEAR_WHITE, paletteOf, settlePalette } from "../../src/shared/palette";
import {
  type Art,
  type EmojiSet,
  resetIds,
  SET_PACKAGE,
  type SetName,
  SHADED_SETS,
  type SourceRef,
  setVersion,
} from "./art";
import { contactSheet } from "./contact";
import { refusal } from "./fill";
import { encodePng } from "./png";
import { aspectOf, type Pixels, rasterise, rasteriseGrid, rasteriseShaded } from "./raster";
import { resetScenes } from "./scenes";
import { CATALOGUE_MAX_COLOURS, CATALOGUE_MIN_DELTA_E, reduceShaded } from "./shade";
import { readRecord, type SourceRecord, sourceMismatch, writeRecord } from "./sources";
import { CATEGORY_NAMES, type CategoryName, type Subject, subjects } from "./subjects";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Sheets are square, this many pixels a side; pictures keep a transparent pixel between them. */
/** A sheet's width, and the height past which a category's pictures go on to a further sheet. */
export const SHEET_WIDTH = 512;
const SHEET_MAX_HEIGHT = 1024;
const GAP = 1;

interface SizeRule {
  readonly minW: number;
  readonly maxW: number;
  readonly minH: number;
  readonly maxH: number;
  /** The band the longest side is picked from. */
  readonly lo: number;
  readonly hi: number;
}

export const SIZE_RULES: Record<CategoryName, SizeRule> = {
  animal: { minW: 12, maxW: 82, minH: 11, maxH: 62, lo: 30, hi: 56 },
  plant: { minW: 7, maxW: 54, minH: 17, maxH: 71, lo: 28, hi: 50 },
  food: { minW: 7, maxW: 57, minH: 8, maxH: 57, lo: 26, hi: 48 },
  human: { minW: 16, maxW: 64, minH: 16, maxH: 64, lo: 28, hi: 46 },
  monster: { minW: 16, maxW: 64, minH: 16, maxH: 64, lo: 28, hi: 50 },
  vehicle: { minW: 16, maxW: 64, minH: 16, maxH: 64, lo: 28, hi: 54 },
  random: { minW: 16, maxW: 64, minH: 16, maxH: 64, lo: 26, hi: 48 },
  christmas: { minW: 16, maxW: 64, minH: 16, maxH: 64, lo: 26, hi: 48 },
  halloween: { minW: 16, maxW: 64, minH: 16, maxH: 64, lo: 26, hi: 48 },
};

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** A picture's size: its own when given, else a longest side from the category's band, spread by index. */
export function sizeFor(category: CategoryName, index: number, subject: Subject): [number, number] {
  if (subject.size) return [subject.size[0], subject.size[1]];
  const rule = SIZE_RULES[category];
  const spread = (Math.imul(index + 1, 2654435761) >>> 0) % (rule.hi - rule.lo + 1);
  const long = rule.lo + spread;
  const a = aspectOf(subject.art);
  const w = a >= 1 ? long : Math.round(long * a);
  const h = a >= 1 ? Math.round(long / a) : long;
  return [clamp(w, rule.minW, rule.maxW), clamp(h, rule.minH, rule.maxH)];
}

const LICENCE: Record<SetName, string | undefined> = {
  twemoji: "CC-BY-4.0",
  fluent: "MIT",
  fluentColor: "MIT",
  noto: "Apache-2.0",
  dicebear: "CC0-1.0",
  drawn: undefined,
};

function licenceOf(art: Art): string {
  const ls = art.sets.map((s) => LICENCE[s]).filter((l): l is string => l !== undefined);
  return ls.length === 0 ? "own work" : [...new Set(ls)].join(" AND ");
}

export interface ManifestPicture {
  sheet: number;
  x: number;
  y: number;
  w: number;
  h: number;
  colors: number;
}

export interface Manifest {
  sheets: string[];
  categories: Record<CategoryName, ManifestPicture[]>;
}

/** Where each picture comes from, by category in the manifest's order; the game never reads it. */
export interface PictureCredits {
  categories: Record<CategoryName, { source: string; licence: string }[]>;
}

interface Built {
  category: CategoryName;
  index: number;
  pixels: Pixels;
  colors: number;
  source: string;
  licence: string;
  /** The least distance its colours keep. */
  distance: number;
}

/** A small fingerprint of a picture: its pixels sampled on a 16 by 16 grid. */
function fingerprint(p: Pixels): string {
  const parts: number[] = [];
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) {
      const i =
        (Math.floor(((y + 0.5) * p.height) / 16) * p.width + Math.floor(((x + 0.5) * p.width) / 16)) * 4;
      parts.push(p.data[i]!, p.data[i + 1]!, p.data[i + 2]!, p.data[i + 3]!);
    }
  return parts.join(",");
}

/** Exact picture counts where the catalogue fixes them; the other categories take every usable subject. */
export const REQUIRED: Partial<Record<CategoryName, number>> = { animal: 152, plant: 112, food: 132 };
const MAX_PICTURES = 200;

/**
 * A one-pixel outline for a subject that would otherwise have too few colours to colour in: the
 * subject is drawn one pixel smaller on every side and each transparent pixel touching it takes a
 * dark shade of the colour it touches.
 */
function outlined(art: Art, w: number, h: number): Pixels {
  const inner = rasterise(art, w - 2, h - 2);
  settlePalette(inner);
  const out: Pixels = { width: w, height: h, data: new Uint8Array(w * h * 4) };
  for (let y = 0; y < inner.height; y++)
    out.data.set(inner.data.subarray(y * inner.width * 4, (y + 1) * inner.width * 4), ((y + 1) * w + 1) * 4);
  const src = out.data.slice();
  const around = [
    [0, -1],
    [-1, 0],
    [1, 0],
    [0, 1],
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ] as const;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      if (src[i + 3] !== 0) continue;
      for (const [dx, dy] of around) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
        const j = (ny * w + nx) * 4;
        if (src[j + 3] === 0) continue;
        const [hue, sat, light] = rgbToHsl([src[j]!, src[j + 1]!, src[j + 2]!]);
        const [r, g, b] = hslToRgb(hue, Math.min(1, sat * 0.9), Math.max(0.08, light * 0.42));
        out.data[i] = r;
        out.data[i + 1] = g;
        out.data[i + 2] = b;
        out.data[i + 3] = 255;
        break;
      }
    }
  return out;
}

/** Whether artwork is drawn from a shaded set: such pictures keep their gradients' steps. */
const isShaded = (art: Art): boolean => art.sets.some((s) => SHADED_SETS.has(s));

/** The least distance two colours of a picture keep: flat art keeps the wider one it always had. */
export const distanceFor = (art: Art): number => (isShaded(art) ? CATALOGUE_MIN_DELTA_E : MIN_DELTA_E);

function drawAll(record: SourceRecord | undefined, used: Map<string, SourceRef>): Built[] {
  resetIds();
  resetScenes();
  const all = subjects();
  const built: Built[] = [];
  const problems: string[] = [];
  for (const category of CATEGORY_NAMES) {
    const seen = new Map<string, number>();
    const want = REQUIRED[category] ?? MAX_PICTURES;
    let index = 0;
    for (const subject of all[category]) {
      if (index >= want) break;
      let source = subject.art.source;
      const key = `${category}${index}`;
      // Only artwork as recorded: a set changed or missing on reinstall must not ship a new picture.
      const mismatch = record && sourceMismatch(subject.art.refs, record);
      if (mismatch)
        throw new Error(
          `catalogue: ${key} (${source}): ${mismatch}; reinstall the sources from the lockfile (npm ci), or record them afresh with --record-sources`,
        );
      for (const r of subject.art.refs) used.set(r.ref, r);
      let pixels: Pixels;
      let colors: number;
      if (isShaded(subject.art) && !subject.grid) {
        const [w, h] = sizeFor(category, index, subject);
        pixels = rasteriseShaded(subject.art, w, h);
        colors = reduceShaded(pixels);
      } else if (subject.grid) {
        pixels = rasteriseGrid(subject.art);
        colors = settlePalette(pixels);
      } else {
        const [w, h] = sizeFor(category, index, subject);
        pixels = rasterise(subject.art, w, h);
        colors = settlePalette(pixels);
        if (colors < 3) {
          pixels = outlined(subject.art, w, h);
          colors = settlePalette(pixels);
          source = `${source}, outlined`;
        }
      }
      // Too few colours to be worth colouring, even outlined, or a subject lost in its own box:
      // the next subject takes the place.
      if (colors < 3) continue;
      const refused = refusal(pixels);
      if (refused !== undefined) {
        console.log(`catalogue: ${key} (${source}) refused: ${refused}`);
        continue;
      }
      const fp = fingerprint(pixels);
      const twin = seen.get(fp);
      if (twin !== undefined) problems.push(`${key} (${source}) repeats ${category}${twin}`);
      seen.set(fp, index);
      built.push({
        category,
        index,
        pixels,
        colors,
        source,
        licence: licenceOf(subject.art),
        distance: distanceFor(subject.art),
      });
      index += 1;
    }
    if (REQUIRED[category] !== undefined && index < want)
      problems.push(`${category}: only ${index} of ${want}`);
  }
  if (problems.length > 0) throw new Error(`catalogue:\n  ${problems.join("\n  ")}`);
  return built;
}

interface Place {
  sheet: number;
  x: number;
  y: number;
}

/**
 * Shelf packing, tallest pictures first (ties in catalogue order), each category into sheets of its
 * own (one, unless it overflows), so the game fetches only the sheets of what it shows. A sheet is
 * as tall as its shelves need.
 */
function pack(built: readonly Built[]): { places: Place[]; sizes: { width: number; height: number }[] } {
  const places: Place[] = new Array(built.length);
  const sizes: { width: number; height: number }[] = [];
  for (const category of CATEGORY_NAMES) {
    const order = built
      .map((_, i) => i)
      .filter((i) => built[i]!.category === category)
      .sort((a, b) => built[b]!.pixels.height - built[a]!.pixels.height || a - b);
    if (order.length === 0) continue;
    let sheet = sizes.length;
    sizes.push({ width: SHEET_WIDTH, height: 0 });
    let x = 0;
    let y = 0;
    let shelf = 0;
    for (const i of order) {
      const { width, height } = built[i]!.pixels;
      if (x + width > SHEET_WIDTH) {
        x = 0;
        y += shelf + GAP;
        shelf = 0;
      }
      if (y + height > SHEET_MAX_HEIGHT) {
        sheet = sizes.length;
        sizes.push({ width: SHEET_WIDTH, height: 0 });
        x = 0;
        y = 0;
        shelf = 0;
      }
      places[i] = { sheet, x, y };
      x += width + GAP;
      shelf = Math.max(shelf, height);
      sizes[sheet]!.height = Math.max(sizes[sheet]!.height, y + height);
    }
  }
  return { places, sizes };
}

function blit(target: Pixels, p: Pixels, x0: number, y0: number): void {
  for (let y = 0; y < p.height; y++) {
    const from = y * p.width * 4;
    target.data.set(p.data.subarray(from, from + p.width * 4), ((y0 + y) * target.width + x0) * 4);
  }
}

function creditsSection(built: readonly Built[]): string {
  const count = (set: string): number => built.filter((b) => b.source.includes(set)).length;
  return `## Pictures

The ${built.length} pictures of the catalogue (public/images/pictures-*.png, described picture by picture
with source and licence in public/images/credits.json) are drawn by tools/catalogue from these sets,
installed from the npm registry at the versions package-lock.json pins (tools/catalogue/sources.json
records a digest of every piece of artwork drawn on):

- Fluent Emoji, colour style (package @iconify-json/fluent-emoji), by Microsoft Corporation,
  https://github.com/microsoft/fluentui-emoji, licensed under the MIT licence. Used in
  ${count("fluent-emoji:")} pictures.
- Noto Emoji (package @iconify-json/noto), by Google Inc., https://github.com/googlefonts/noto-emoji,
  licensed under the Apache License 2.0 (https://www.apache.org/licenses/LICENSE-2.0); the pictures
  are modified from the originals as described below. Used in ${count("noto:")} pictures.
- Twemoji (package @iconify-json/twemoji), by Twitter, Inc. and other contributors,
  https://github.com/jdecked/twemoji, licensed under CC BY 4.0
  (https://creativecommons.org/licenses/by/4.0/). Graphics are copyright Twitter, Inc. and other
  contributors. Used in ${count("twemoji:")} pictures.
- Fluent Emoji, flat style (package @iconify-json/fluent-emoji-flat), by Microsoft Corporation,
  https://github.com/microsoft/fluentui-emoji, licensed under the MIT licence. Used in
  ${count("fluent-emoji-flat:")} pictures.
- DiceBear "Pixel Art" avatars (packages @dicebear/core and @dicebear/collection), by DiceBear,
  https://www.dicebear.com, licensed under CC0 1.0. Used in ${count("dicebear")} pictures.

What was changed: every picture is a new rendering of its source at a small size (about 7 to 128
pixels a side) without anti-aliasing. From the flat sets each pixel takes the colour that most of its
area shows (a clearly darker detail such as an eye wins its pixel) and colours closer than CIEDE2000
${MIN_DELTA_E} are merged. From the shaded sets (Fluent colour, Noto) each pixel takes the mean colour
of the main region of its area, the Fluent artwork is drawn without its soft-shadow filters, and the
colours are reduced to at most ${CATALOGUE_MAX_COLOURS}, every two at least CIEDE2000 ${CATALOGUE_MIN_DELTA_E} apart, so that
highlights, mid-tones and shadows stay. Pure white becomes rgb(${NEAR_WHITE.join(",")}). Some pictures are
turned or mirrored, recoloured (flowers, monsters, cars, gifts, pumpkins, autumn leaves), or composed
from several emoji with backdrops, pots, vases, stems and planters drawn in code for this game. The
manifest names every source and change per picture.

`;
}

function writeCredits(built: readonly Built[]): void {
  const file = join(root, "CREDITS.md");
  const text = readFileSync(file, "utf8");
  const start = text.indexOf("## Pictures");
  if (start < 0) throw new Error("catalogue: CREDITS.md has no ## Pictures section");
  const next = text.indexOf("\n## ", start + 1);
  const end = next < 0 ? text.length : next + 1;
  writeFileSync(file, text.slice(0, start) + creditsSection(built) + text.slice(end));
}

const SOURCES_FILE = join(root, "tools", "catalogue", "sources.json");

export async function build(options: { recordSources?: boolean } = {}): Promise<void> {
  const record = options.recordSources ? undefined : readRecord(SOURCES_FILE);
  if (!record && !options.recordSources)
    throw new Error(
      "catalogue: tools/catalogue/sources.json is missing; record the sources with --record-sources",
    );
  const used = new Map<string, SourceRef>();
  const built = drawAll(record, used);
  if (options.recordSources) {
    const sets = Object.keys(SET_PACKAGE) as EmojiSet[];
    const packages: Record<string, string> = Object.fromEntries(
      sets.map((s) => [SET_PACKAGE[s], setVersion(s)]),
    );
    writeRecord(SOURCES_FILE, packages, used.values());
  }
  const { places, sizes } = pack(built);
  const sheets = sizes.length;
  const images = join(root, "public", "images");
  mkdirSync(images, { recursive: true });
  const manifest: Manifest = {
    sheets: Array.from({ length: sheets }, (_, i) => `images/pictures-${i}.png`),
    categories: Object.fromEntries(CATEGORY_NAMES.map((c) => [c, []])) as unknown as Manifest["categories"],
  };
  const credits: PictureCredits = {
    categories: Object.fromEntries(
      CATEGORY_NAMES.map((c) => [c, []]),
    ) as unknown as PictureCredits["categories"],
  };
  const canvases: Pixels[] = sizes.map(({ width, height }) => ({
    width,
    height,
    data: new Uint8Array(width * height * 4),
  }));
  built.forEach((b, i) => {
    const place = places[i]!;
    blit(canvases[place.sheet]!, b.pixels, place.x, place.y);
    const closest = closestPair(paletteOf(b.pixels));
    if (closest < b.distance)
      throw new Error(
        `catalogue: ${b.category}${b.index} (${b.source}) has two colours only ${closest.toFixed(2)} apart (CIEDE2000), under ${b.distance}`,
      );
    manifest.categories[b.category].push({
      sheet: place.sheet,
      x: place.x,
      y: place.y,
      w: b.pixels.width,
      h: b.pixels.height,
      colors: b.colors,
    });
    credits.categories[b.category].push({ source: b.source, licence: b.licence });
  });
  canvases.forEach((c, i) => {
    writeFileSync(join(images, `pictures-${i}.png`), encodePng(c));
  });
  // The game fetches the manifest before its first screen: positions only, as compact as it reads.
  writeFileSync(join(images, "catalogue.json"), `${JSON.stringify(manifest)}\n`);
  writeFileSync(join(images, "credits.json"), `${JSON.stringify(credits, null, 1)}\n`);
  const docs = join(root, "docs");
  mkdirSync(docs, { recursive: true });
  for (const category of CATEGORY_NAMES) {
    const entries = built
      .filter((b) => b.category === category)
      .map((b) => ({ key: `${b.category}${b.index}`, pixels: b.pixels }));
    writeFileSync(join(docs, `catalogue-${category}.png`), encodePng(contactSheet(entries)));
  }
  writeCredits(built);
  const counts = CATEGORY_NAMES.map((c) => `${c} ${manifest.categories[c].length}`).join(", ");
  console.log(`catalogue: ${built.length} pictures in ${sheets} sheets (${counts})`);
}
