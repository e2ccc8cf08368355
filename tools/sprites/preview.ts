/**
 * Renders every look, both fonts and the host images, enlarged, with their names, into
 * docs/sprites.png: a contact sheet for checking the art by eye. Run: npx tsx tools/sprites/preview.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Canvas, type RGB } from "./canvas";
import { drawGlyph, PAGE_CHARS, PAGE_WIDTHS } from "./fonts";
import { hostImages } from "./host";
import { allLooks } from "./looks";
import { CATEGORY, INK } from "./palette";

/**
 * Taken from the module's own location, two folders up, so the output path does not depend on the
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const WIDTH = 1400;
const BG: RGB = [214, 214, 222];

/** Writes a label in the page font (white glyphs, tinted dark here) at scale 1. */
function label(c: Canvas, text: string, x: number, y: number): number {
  let cx = x;
  for (const ch of text) {
    if (ch === " ") {
      cx += 4;
      continue;
    }
    // A character without a page width is dropped and takes no space, so a label can come out
    // shorter than its text.
    if (PAGE_WIDTHS[ch] === undefined) continue;
    drawGlyph(c, "page", ch, cx, y, [INK[0], INK[1], INK[2], 255], null);
    cx += (PAGE_WIDTHS[ch] ?? 4) + 1;
  }
  return cx;
}

interface Tile {
  name: string;
  img: Canvas;
  bg?: RGB;
}

/**
 * Six-pixel squares: x = 7, y = 0 gives 1 + 0, odd, so the darker shade. A given bg replaces both
 * shades.
 */
function checker(w: number, h: number, bg: RGB | undefined): Canvas {
  const c = new Canvas(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const on = (Math.floor(x / 6) + Math.floor(y / 6)) % 2 === 0;
      c.set(x, y, bg ?? (on ? [250, 250, 252] : [236, 236, 242]));
    }
  }
  return c;
}

/**
 * Tiles are collected first and placed afterwards, because the sheet's height is known only once
 * every tile has a row.
 */
export function preview(): Canvas {
  const tiles: Tile[] = [];
  const looks = allLooks();
  const dark = new Set([
    "CategoryIcon",
    "ArrowButton",
    "PageFade",
    "TutorialPanel",
    "TutorialFinger",
    "WrongMark",
  ]);
  for (const [type, anims] of Object.entries(looks)) {
    for (const [anim, frames] of Object.entries(anims)) {
      frames.forEach((f, i) => {
        // Whole-number enlargement towards 150 pixels on the longer side, kept within 1 to 6: 36
        // by 20 gives 4, 10 by 10 would give 15 and is held at 6, and 200 wide gives 0 and is
        // raised to 1.
        const k = Math.max(1, Math.min(6, Math.floor(150 / Math.max(f.canvas.width, f.canvas.height))));
        let img = f.canvas;
        if (f.tileScale) {
          // Show tiles repeated, as the game draws them.
          const t = new Canvas(Math.min(60, img.width * 4), Math.min(80, img.height * 2));
          for (let y = 0; y < t.height; y++)
            for (let x = 0; x < t.width; x++) t.set(x, y, img.get(x % img.width, y % img.height));
          img = t;
        }
        const big = img.scaled(k);
        // Marked points as small crosses.
        for (const [, [px, py]] of Object.entries(f.points ?? {})) {
          const x = Math.round(px * big.width);
          const y = Math.round(py * big.height);
          for (let d = -3; d <= 3; d++) {
            big.set(x + d, y, [255, 0, 200]);
            big.set(x, y + d, [255, 0, 200]);
          }
        }
        let bg: RGB | undefined;
        // The frame index picks the category colour, wrapping round when there are more frames
        // than colours.
        if (type === "CategoryIcon" || type === "ArrowButton") bg = CATEGORY[i % CATEGORY.length];
        else if (dark.has(type)) bg = [70, 72, 90];
        const name = `${type}${anim === "Default" ? "" : `.${anim}`}${frames.length > 1 ? ` ${i}` : ""}`;
        tiles.push({ name, img: big, bg });
      });
    }
  }
  // A palette button as the game composes it: bar, tinted swatch, number and marker.
  {
    const bar = looks.PaletteBar!.Default![0]!.canvas;
    const btn = looks.ColorButton!.Default![0]!.canvas;
    const marker = looks.SelectionMarker!.Default![0]!.canvas;
    const c = new Canvas(36 * 4, 36);
    for (let y = 0; y < c.height; y++) for (let x = 0; x < c.width; x++) c.set(x, y, bar.get(x % 12, y % 12));
    const tints: RGB[] = [
      [232, 76, 72],
      [250, 222, 150],
      [40, 40, 40],
      [84, 156, 240],
    ];
    tints.forEach((t, i) => {
      c.draw(btn, i * 36, 0, { tint: t });
      const n = String(i + 8);
      // Starting at -1 cancels the gap after the last digit: "10" is 3 + 5 - 1 = 7 wide, so it
      // starts 15 pixels into its 36-pixel cell. The advances here must match those in the drawing
      // loop below.
      const width = [...n].reduce((w, ch) => w + (ch === "1" ? 2 : 4) + 1, -1);
      let gx = i * 36 + 18 - Math.floor(width / 2);
      for (const ch of n) {
        drawGlyph(c, "digits", ch, gx, 15);
        gx += (ch === "1" ? 2 : 4) + 1;
      }
    });
    // Drawn last so that it lies over the first button.
    c.draw(marker, 0, 0);
    tiles.push({ name: "palette bar composed", img: c.scaled(3) });
  }
  // The open in-game menu: the icon's open frame with the column of buttons over it.
  {
    const icon = looks.MenuIcon!.Default![1]!.canvas;
    const buttons = looks.MenuButton!.Default!;
    // Buttons sit 36 pixels apart from row 4, so the fifth starts at 148 and has the remaining 38
    // rows.
    const c = new Canvas(36, 4 + 36 * 4 + 38);
    c.fill(0, 0, c.width, c.height, [255, 255, 255]);
    c.draw(icon, 0, 0);
    [2, 4, 3, 1].forEach((frame, i) => {
      c.draw(buttons[frame]!.canvas, 0, 4 + 36 * i);
    });
    c.draw(buttons[0]!.canvas, 0, 4 + 36 * 4);
    tiles.push({ name: "menu open", img: c.scaled(2) });
  }
  // Fonts.
  {
    // Room for 16 columns and 6 rows of 8 by 10 cells, 96 characters; a longer PAGE_CHARS needs a
    // taller canvas.
    const c = new Canvas(16 * 8, 6 * 10);
    [...PAGE_CHARS].forEach((ch, i) => {
      drawGlyph(c, "page", ch, (i % 16) * 8, Math.floor(i / 16) * 10);
    });
    tiles.push({ name: "page font", img: c.scaled(4), bg: CATEGORY[3] });
    const d = new Canvas(60, 8);
    let x = 0;
    for (const ch of "0123456789") {
      drawGlyph(d, "digits", ch, x, 0);
      x += (ch === "1" ? 2 : 4) + 1;
    }
    tiles.push({ name: "digits 0123456789", img: d.scaled(5), bg: [232, 76, 72] });
  }
  const host = hostImages();
  for (const [name, img] of Object.entries(host.png)) {
    tiles.push({ name: `host ${name}`, img: img.width > 150 ? shrink(img, 2) : img, bg: [230, 230, 234] });
  }

  // Lay the tiles out in rows.
  const placed: { t: Tile; x: number; y: number }[] = [];
  let x = 10;
  let y = 10;
  let rowH = 0;
  for (const t of tiles) {
    // The image plus a 4-pixel margin on both sides, but at least 90 so that a small tile leaves
    // some room for its name.
    const w = Math.max(t.img.width + 8, 90);
    if (x + w > WIDTH - 10) {
      x = 10;
      // The extra 24 pixels hold the names, which start 3 pixels below each tile's backing.
      y += rowH + 24;
      rowH = 0;
    }
    placed.push({ t, x, y });
    x += w + 12;
    rowH = Math.max(rowH, t.img.height + 8);
  }
  // The last row's height has not been added to y yet, so it is added here.
  const out = new Canvas(WIDTH, y + rowH + 30);
  out.fill(0, 0, out.width, out.height, BG);
  for (const { t, x: px, y: py } of placed) {
    out.draw(checker(t.img.width + 8, t.img.height + 8, t.bg), px, py);
    out.draw(t.img, px + 4, py + 4);
    label(out, t.name, px, py + t.img.height + 11);
  }
  return out;
}

/**
 * Keeps the top-left pixel of each k by k block without averaging; leftover columns and rows are
 * dropped, so 301 wide becomes 150 at k = 2.
 */
function shrink(c: Canvas, k: number): Canvas {
  const out = new Canvas(Math.floor(c.width / k), Math.floor(c.height / k));
  for (let y = 0; y < out.height; y++) for (let x = 0; x < out.width; x++) out.set(x, y, c.get(x * k, y * k));
  return out;
}

// Writes the file only when run as a script; importing preview() has no such effect.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  mkdirSync(join(root, "docs"), { recursive: true });
  writeFileSync(join(root, "docs", "sprites.png"), preview().png());
  console.log("preview: docs/sprites.png");
}
