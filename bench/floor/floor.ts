/**
 * The floor of the board's start: the least a page must do to show a picture's board here. It reads
 * the picture manifest, fetches and decodes the picture's real sheet, builds the cells from its
 * pixels (every pixel but the fully transparent and the opaque white, colours numbered in the order a
 * row-by-row scan first meets them, a count per colour), and draws the board with Canvas 2D: the
 * cells in their uncoloured look over the greyed picture, the first colour's cells highlighted, and
 * the palette bar's first page of buttons as plain rectangles, the first one framed as selected.
 * No framework, no host layer, no sounds, no store.
 *
 * `?open=animal:127` names the picture. Once drawn, it sets `window.quillora` to a drawn "game"
 * screen, which the bench's watcher (bench/drawnWatch.ts) times as it times the game.
 *
 * `&also=host,store,sounds` adds, each on asking, what the game must do before its first screen
 * beyond drawing it: read the host's configuration "velumo.json" before anything else starts, read
 * the saved state (one IndexedDB transaction), and load the six sounds (fetched and decoded). That
 * is the floor of any page that does what the game's rules ask, not only what the board needs.
 * `offline` has the page served by an offline copy of its own (`offlineCopy.ts`, registered once the
 * board is drawn and answering every later start), as the game is served to a returning player.
 */

interface ManifestPicture {
  sheet: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Manifest {
  sheets: string[];
  categories: Record<string, ManifestPicture[]>;
}

/** The game's logical screen, its board's area and its palette bar's place and buttons. */
const SCREEN_W = 540;
const SCREEN_H = 960;
const BAR_TOP = 744;
const BAR_H = 216;
const BUTTON = 108;
const BUTTONS_PER_PAGE = 10;
/** The board's band: 120 units free at the top, the bar's 216 at the bottom; at zoom 1 the board is centred in it. */
const BAND_TOP = 120;
const BAND_H = SCREEN_H - BAND_TOP - BAR_H;

/** The cells' looks in the game: white cells at half opacity over the picture greyed at 30 %. */
const CELL_OPACITY = 0.5;
const GREYED_OPACITY = 0.3;
const UNCOLOURED: readonly [number, number, number] = [255, 255, 255];
const HIGHLIGHTED: readonly [number, number, number] = [120, 120, 132];
const OUTLINE = "rgba(96,96,110,0.3)";

function fail(message: string): never {
  console.error(`floor: ${message}`);
  throw new Error(message);
}

async function fetched(path: string): Promise<Response> {
  const res = await fetch(path);
  if (!res.ok) fail(`${path}: ${res.status}`);
  return res;
}

/** A cell's colour as drawn, packed as the canvas stores it: its look at half opacity over its pixel greyed at 30 % on white. */
function drawnColour(look: readonly [number, number, number], r: number, g: number, b: number): number {
  const grey = 0.299 * r + 0.587 * g + 0.114 * b;
  const under = 255 * (1 - GREYED_OPACITY) + grey * GREYED_OPACITY;
  const mix = (c: number) => Math.round(c * CELL_OPACITY + under * (1 - CELL_OPACITY));
  // Little-endian RGBA in one 32-bit word.
  return ((255 << 24) | (mix(look[2]) << 16) | (mix(look[1]) << 8) | mix(look[0])) >>> 0;
}

const SOUNDS = ["complete", "tap", "color", "click", "wrong", "camera"];
const SAVED_KEYS = ["libraryPixels", "muted", "loadPixels"];

/** The saved state's keys read in one transaction of a store opened (and made, the first time) for it. */
function readSavedState(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("floor", 1);
    open.onupgradeneeded = () => open.result.createObjectStore("keys");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction("keys", "readonly").objectStore("keys");
      const values: unknown[] = [];
      for (const key of SAVED_KEYS) {
        const read = store.get(key);
        read.onsuccess = () => {
          values.push(read.result);
          if (values.length === SAVED_KEYS.length) resolve(values);
        };
        read.onerror = () => reject(read.error);
      }
    };
  });
}

/** The six sounds fetched and decoded, ready to play. */
async function loadSounds(): Promise<AudioBuffer[]> {
  const audio = new AudioContext();
  return Promise.all(
    SOUNDS.map(async (name) =>
      audio.decodeAudioData(await (await fetched(`media/${name}.ogg`)).arrayBuffer()),
    ),
  );
}

async function showBoard(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const also = new Set((params.get("also") ?? "").split(","));
  // The host reads its configuration before it starts the game; the requests hinted in the page are on their way meanwhile.
  if (also.has("host")) await (await fetched("velumo.json")).json();
  const musts = [
    also.has("store") ? readSavedState() : undefined,
    also.has("sounds") ? loadSounds() : undefined,
  ];
  const [category = "", index = "0"] = (params.get("open") ?? "").split(":");
  const manifest = (await (await fetched("images/catalogue.json")).json()) as Manifest;
  const entry = Object.hasOwn(manifest.categories, category)
    ? manifest.categories[category]?.[Number(index)]
    : undefined;
  const sheet = entry && manifest.sheets[entry.sheet];
  if (!entry || !sheet) fail(`no picture ${category}:${index}`);
  const { w, h } = entry;

  // The browser decodes the whole sheet off the main thread; only the picture's pixels are read back.
  const bitmap = await createImageBitmap(await (await fetched(sheet)).blob(), entry.x, entry.y, w, h, {
    premultiplyAlpha: "none",
    colorSpaceConversion: "none",
  });
  const reader = new OffscreenCanvas(w, h).getContext("2d", { willReadFrequently: true });
  if (!reader) fail("no 2D context to read the picture with");
  reader.drawImage(bitmap, 0, 0);
  const px = reader.getImageData(0, 0, w, h, { colorSpace: "srgb" }).data;

  // The cells, in typed arrays: each one's pixel and colour number; the palette by packed RGBA.
  const cellPixel = new Int32Array(w * h);
  const cellColour = new Uint16Array(w * h);
  const colourOf = new Map<number, number>();
  const palette: number[] = [];
  const counts: number[] = [];
  let cells = 0;
  for (let p = 0; p < w * h; p++) {
    const i = p * 4;
    const r = px[i]!;
    const g = px[i + 1]!;
    const b = px[i + 2]!;
    const a = px[i + 3]!;
    // Read back from a canvas, only alphas of 0 and 255 come back exactly as stored.
    if (a !== 0 && a !== 255) fail(`picture ${category}:${index} has partial alpha`);
    if (a === 0 || (r === 255 && g === 255 && b === 255)) continue;
    const rgba = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    let k = colourOf.get(rgba);
    if (k === undefined) {
      k = palette.length;
      colourOf.set(rgba, k);
      palette.push(rgba);
      counts.push(0);
    }
    counts[k]!++;
    cellPixel[cells] = p;
    cellColour[cells] = k;
    cells++;
  }

  // The board at one pixel a cell, each cell in its look (the first colour's highlighted), drawn
  // scaled up in one call: the cells lie on a grid, as the game's view draws them.
  const looks = palette.map((rgba, k) =>
    drawnColour(k === 0 ? HIGHLIGHTED : UNCOLOURED, rgba >>> 24, (rgba >>> 16) & 255, (rgba >>> 8) & 255),
  );
  const board = new ImageData(w, h);
  const words = new Uint32Array(board.data.buffer);
  words.fill(0xffffffff);
  for (let c = 0; c < cells; c++) words[cellPixel[c]!] = looks[cellColour[c]!]!;
  const boardImage = new OffscreenCanvas(w, h);
  boardImage.getContext("2d")?.putImageData(board, 0, 0);

  // The first screen shows only once the saved state is read and the sounds are in, as the game's.
  await Promise.all(musts);
  const dpr = window.devicePixelRatio || 1;
  const canvas = document.getElementById("board") as HTMLCanvasElement;
  canvas.width = Math.round(window.innerWidth * dpr);
  canvas.height = Math.round(window.innerHeight * dpr);
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) fail("no 2D context to draw with");
  // The logical screen at the largest scale that fits, centred.
  const scale = Math.min(canvas.width / SCREEN_W, canvas.height / SCREEN_H);
  ctx.setTransform(
    scale,
    0,
    0,
    scale,
    (canvas.width - SCREEN_W * scale) / 2,
    (canvas.height - SCREEN_H * scale) / 2,
  );
  ctx.fillStyle = "#fff";
  ctx.fillRect(0, 0, SCREEN_W, SCREEN_H);

  const size = Math.min(SCREEN_W / (w + 1), BAND_H / (h + 1));
  const left = SCREEN_W / 2 - (w * size) / 2;
  const top = BAND_TOP + BAND_H / 2 - (h * size) / 2;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(boardImage, left, top, w * size, h * size);
  // The cells' faint outlines, as one path of grid lines.
  ctx.beginPath();
  for (let c = 0; c <= w; c++) {
    ctx.moveTo(left + c * size, top);
    ctx.lineTo(left + c * size, top + h * size);
  }
  for (let r = 0; r <= h; r++) {
    ctx.moveTo(left, top + r * size);
    ctx.lineTo(left + w * size, top + r * size);
  }
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 1;
  ctx.stroke();

  // The palette bar: its first page of buttons, five by two, the first framed as selected.
  ctx.fillStyle = "#d8d8e0";
  ctx.fillRect(0, BAR_TOP, SCREEN_W, BAR_H);
  for (let k = 0; k < Math.min(BUTTONS_PER_PAGE, palette.length); k++) {
    const rgba = palette[k]!;
    ctx.fillStyle = `rgb(${rgba >>> 24},${(rgba >>> 16) & 255},${(rgba >>> 8) & 255})`;
    const x = (k % 5) * BUTTON;
    const y = BAR_TOP + Math.floor(k / 5) * BUTTON;
    ctx.fillRect(x + 4, y + 4, BUTTON - 8, BUTTON - 8);
  }
  ctx.strokeStyle = "#262630";
  ctx.lineWidth = 4;
  ctx.strokeRect(2, BAR_TOP + 2, BUTTON - 4, BUTTON - 4);

  // What the watcher reads of the game: the screen and that it is drawn.
  Object.assign(window, { quillora: { screen: "game", drawn: 1, cells, colours: palette.length } });
  if (also.has("offline")) await navigator.serviceWorker.register("sw.js");
}

void showBoard();
