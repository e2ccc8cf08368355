/**
 * The installed app's icons under public/icons/: the game's mark at 192 and 512 px for launchers,
 * a maskable 512 px icon (the mark inside the central safe circle on a full-bleed tile) for
 * launchers that cut their own shape, and the 180 px touch icon of home screens that round the
 * corners themselves; and the web app manifest (public/manifest.webmanifest) that names them, with
 * the theme and background colours taken from the game's palette (index.html's theme-color repeats
 * the theme colour, which a test checks).
 */
import { Canvas, type RGB } from "./canvas";
import { logo } from "./host";
import { PAPER, VIOLET } from "./palette";

const hex = (c: RGB) => `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;

/** The title bar of the installed window and the browser's toolbar tint. */
export const THEME_COLOUR = hex(VIOLET);
/** The launch screen behind the icon, the colour of the menu. */
export const BACKGROUND_COLOUR = hex(PAPER);

/** The mark at `share` of its size, centred on a full-bleed tile of the mark's colour. */
function fullBleed(n: number, share: number): Canvas {
  const c = new Canvas(n, n);
  c.fill(0, 0, n, n, VIOLET);
  const inner = Math.round(n * share);
  const off = Math.floor((n - inner) / 2);
  c.draw(logo(inner, false), off, off);
  return c;
}

export function appIcons(): Record<string, Canvas> {
  return {
    "icon-192": logo(192),
    "icon-512": logo(512),
    // The safe zone is a circle of 80 % of the size; the heart's box at 70 % stays inside it.
    "maskable-512": fullBleed(512, 0.7),
    "apple-touch-icon": fullBleed(180, 0.9),
  };
}

/** The web app manifest; every address is relative to it, so the game installs from any folder. */
export function appManifest(): string {
  const manifest = {
    name: "Quillora",
    short_name: "Quillora",
    description: "Colour pixel-art pictures by number, cell by cell. Plays offline.",
    lang: "en",
    id: "./",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    categories: ["games", "entertainment"],
    icons: [
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
