/**
 * The host layer's own images under html5games/images/: the games-link logo, the splash and
 * preload logos, the orientation hints and their rotate arrow, the leaderboard and games-link
 * icons. The page shows them at their natural size or smaller, so the PNGs are the pixel art
 * already enlarged by a whole factor (no smoothing needed by the browser). The two icons are SVG
 * made of whole-pixel rectangles.
 */
import { Canvas, type RGB, rgba } from "./canvas";
import { pixelIcon } from "./icons";
import { CORAL, darker, GOLD, INK, INK_SOFT, lighter, MINT, PAPER, SKY, VIOLET } from "./palette";

/**
 * The game's mark: a rounded tile holding a heart made of colour-by-number cells (without `tile`,
 * the heart alone, for a background of the tile's colour).
 */
export function logo(n: number, tile = true): Canvas {
  const c = new Canvas(n, n);
  const r = Math.round(n / 5);
  if (tile) {
    c.round(0, 1, n, n - 1, r, rgba(INK, 60));
    c.round(0, 0, n, n - 1, r, VIOLET);
    c.roundOutline(0, 0, n, n - 1, r, darker(VIOLET, 0.2));
  }
  const heart = [".##.##.", "#######", "#######", "#######", ".#####.", "..###..", "...#..."];
  const cell = Math.floor((n * 0.62) / 7);
  const ox = Math.floor((n - cell * 7) / 2);
  const oy = Math.floor((n - 1 - cell * 7) / 2) + Math.round(cell * 0.2);
  const colours: RGB[] = [CORAL, [255, 150, 120], [255, 120, 150], GOLD];
  heart.forEach((row, j) => {
    [...row].forEach((ch, i) => {
      if (ch !== "#") return;
      // Coloured cells towards the upper left, still-grey cells with their number to the lower right.
      const coloured = i + j < 8;
      const x = ox + i * cell;
      const y = oy + j * cell;
      const col = coloured ? (colours[(i * 3 + j) % colours.length] ?? CORAL) : lighter(VIOLET, 0.8);
      c.fill(x, y, cell, cell, col);
      if (cell >= 3) c.roundOutline(x, y, cell, cell, 0, coloured ? darker(col, 0.15) : lighter(VIOLET, 0.6));
      if (!coloured && cell >= 4) c.set(x + Math.floor(cell / 2), y + Math.floor(cell / 2), INK_SOFT);
    });
  });
  return c;
}

function phone(landscape: boolean): Canvas {
  const c = new Canvas(29, 29);
  const [w, h] = landscape ? [23, 13] : [13, 23];
  const x = Math.floor((29 - w) / 2);
  const y = Math.floor((29 - h) / 2);
  c.round(x, y, w, h, 3, INK);
  c.fill(x + 2, y + 2, w - 4, h - 4, lighter(SKY, 0.55));
  if (landscape) c.fill(x + w - 2, y + Math.floor(h / 2) - 1, 1, 3, INK_SOFT);
  else c.fill(x + Math.floor(w / 2) - 1, y + h - 2, 3, 1, INK_SOFT);
  // A little picture on the screen: three cells, one still to colour.
  const sx = x + Math.floor(w / 2) - 3;
  const sy = y + Math.floor(h / 2) - 1;
  c.fill(sx, sy, 2, 2, CORAL);
  c.fill(sx + 2, sy, 2, 2, GOLD);
  c.fill(sx + 4, sy, 2, 2, PAPER);
  return c;
}

function rotateArrow(): Canvas {
  const c = new Canvas(29, 29);
  const col = MINT;
  for (let y = 0; y < 29; y++) {
    for (let x = 0; x < 29; x++) {
      const dx = x + 0.5 - 14.5;
      const dy = y + 0.5 - 14.5;
      const d = Math.hypot(dx, dy);
      const a = Math.atan2(dy, dx);
      // An arc of three quarters, open at the upper left.
      if (d <= 12 && d > 9.6 && !(a < -Math.PI / 2 && a > -Math.PI)) c.set(x, y, col);
    }
  }
  // Arrowhead at the arc's left end, pointing up: the turn is clockwise.
  for (let j = 0; j < 4; j++) for (let x = 3 - j; x <= 4 + j; x++) c.set(x, 10 + j, col);
  return c;
}

function trophy(): Canvas {
  const c = new Canvas(24, 24);
  const shape = pixelIcon("trophy", GOLD);
  c.disc(12, 12, 12, lighter(GOLD, 0.75));
  c.draw(shape, 0, 0);
  return c;
}

/** An SVG of whole-pixel rectangles, one per horizontal run of equal colour. */
export function svgOf(c: Canvas, size: number): string {
  const parts: string[] = [];
  for (let y = 0; y < c.height; y++) {
    let x = 0;
    while (x < c.width) {
      const p = c.get(x, y);
      let end = x + 1;
      while (end < c.width && c.get(end, y).join() === p.join()) end++;
      if (p[3] > 0) {
        const hex = `#${[p[0], p[1], p[2]].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
        const op = p[3] < 255 ? ` fill-opacity="${(p[3] / 255).toFixed(3)}"` : "";
        parts.push(`<rect x="${x}" y="${y}" width="${end - x}" height="1" fill="${hex}"${op}/>`);
      }
      x = end;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${c.width} ${c.height}" shape-rendering="crispEdges">\n` +
    `${parts.join("\n")}\n</svg>\n`
  );
}

type Stripes = { dir: "h" | "v"; bands: RGB[]; weights?: number[] };

const RED: RGB = [214, 40, 52];
const WHITE: RGB = [255, 255, 255];
const BLUE: RGB = [28, 64, 160];

/** Flags for the overlay menu's language list, by language code: simple stripes where they fit. */
const FLAGS: Record<string, Stripes | ((c: Canvas) => void)> = {
  de: {
    dir: "h",
    bands: [
      [24, 24, 28],
      [214, 30, 38],
      [250, 204, 0],
    ],
  },
  fr: { dir: "v", bands: [BLUE, WHITE, RED] },
  it: { dir: "v", bands: [[0, 146, 70], WHITE, [206, 43, 55]] },
  nl: { dir: "h", bands: [[174, 28, 40], WHITE, [33, 70, 139]] },
  ru: { dir: "h", bands: [WHITE, [0, 57, 166], RED] },
  pl: { dir: "h", bands: [WHITE, [220, 20, 60]] },
  es: {
    dir: "h",
    bands: [
      [198, 11, 30],
      [255, 196, 0],
      [198, 11, 30],
    ],
    weights: [1, 2, 1],
  },
  pt: (c) => {
    c.fill(0, 0, 10, 16, [0, 102, 0]);
    c.fill(10, 0, 14, 16, [255, 0, 0]);
    c.disc(10, 8, 3.2, [255, 204, 0]);
  },
  tr: (c) => {
    c.fill(0, 0, 24, 16, [227, 10, 23]);
    c.disc(9, 8, 4.6, WHITE);
    c.disc(10.4, 8, 3.7, [227, 10, 23]);
    c.art(13, 6, [".#.", "###", ".#."], { "#": WHITE });
  },
  en: (c) => {
    c.fill(0, 0, 24, 16, [1, 33, 105]);
    for (let x = 0; x < 24; x++) {
      const y = Math.round((x * 15) / 23);
      for (const d of [-1, 0, 1]) {
        c.set(x, y + d, WHITE);
        c.set(x, 15 - y + d, WHITE);
      }
      c.set(x, y, RED);
      c.set(x, 15 - y, RED);
    }
    c.fill(9, 0, 6, 16, WHITE);
    c.fill(0, 5, 24, 6, WHITE);
    c.fill(10, 0, 4, 16, [200, 16, 46]);
    c.fill(0, 6, 24, 4, [200, 16, 46]);
  },
};

function flag(code: string): Canvas {
  const c = new Canvas(24, 16);
  const spec = FLAGS[code];
  if (typeof spec === "function") spec(c);
  else if (spec) {
    const weights = spec.weights ?? spec.bands.map(() => 1);
    const total = weights.reduce((a, b) => a + b, 0);
    const length = spec.dir === "h" ? 16 : 24;
    let at = 0;
    spec.bands.forEach((band, i) => {
      const end =
        i === spec.bands.length - 1 ? length : at + Math.round(((weights[i] ?? 1) * length) / total);
      if (spec.dir === "h") c.fill(0, at, 24, end - at, band);
      else c.fill(at, 0, end - at, 16, band);
      at = end;
    });
  }
  // Soft corners and a faint edge, so white bands still show their border.
  const out = new Canvas(24, 16);
  out.round(0, 0, 24, 16, 2, [255, 255, 255]);
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 24; x++) if (out.get(x, y)[3] > 0) out.set(x, y, c.get(x, y));
  out.roundOutline(0, 0, 24, 16, 2, [0, 0, 0, 50]);
  return out;
}

export const FLAG_CODES = Object.keys(FLAGS);

export interface HostImages {
  png: Record<string, Canvas>;
  svg: Record<string, string>;
}

export function hostImages(): HostImages {
  const mark = logo(24);
  const big = logo(32);
  const grey = big.recolour([0, 0, 0]);
  const test = new Canvas(32, 32);
  // The test preload image: the same mark in greys.
  for (let y = 0; y < 32; y++) {
    for (let x = 0; x < 32; x++) {
      const p = big.get(x, y);
      const g = Math.round(0.3 * p[0] + 0.59 * p[1] + 0.11 * p[2]);
      if (p[3] > 0 && grey.get(x, y)[3] > 0) test.set(x, y, [g, g, g, p[3]]);
    }
  }
  return {
    png: {
      logo: mark.scaled(5),
      splash: big.scaled(8),
      preloadImage: big.scaled(8),
      testPreloadImage: test.scaled(8),
      RotateToLandscape: phone(false).scaled(5),
      RotateToPortrait: phone(true).scaled(5),
      RotateArrow: rotateArrow().scaled(5),
      ...Object.fromEntries(FLAG_CODES.map((code) => [`flags/flag_${code}`, flag(code).scaled(2)])),
    },
    svg: {
      icon: svgOf(mark, 60),
      leaderboard2: svgOf(trophy(), 60),
    },
  };
}
