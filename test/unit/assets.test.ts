/**
 * The shipped sprites, fonts, host images and sounds: their formats, sizes and structure, and that
 * the committed files are what the generators make.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { decode } from "fast-png";
import { describe, expect, it, vi } from "vitest";
import { TEXT_CHAR_WIDTHS } from "../../src/shared/texts/textFont";
import { spriteSheet } from "../../tools/sprites/build";
import { digitFont, pageFont, TEXT_CHARS, textFont } from "../../tools/sprites/fonts";

// Regenerating the sprite sheet and decoding every sound are real work: on a loaded machine they
// outlast the default 5 s.
vi.setConfig({ testTimeout: 60_000 });

const pub = join(import.meta.dirname, "..", "..", "public");

function png(path: string) {
  const img = decode(readFileSync(join(pub, path)));
  expect(img.channels, `${path} channels`).toBe(4);
  expect(img.depth, `${path} depth`).toBe(8);
  return img;
}

// ------------------------------------------------------------------ sounds

const SOUND_SIZES: [string, number, number][] = [
  ["complete", 20107, 13980],
  ["tap", 13726, 6185],
  ["color", 16033, 7149],
  ["click", 14591, 5701],
  ["wrong", 15457, 8731],
  ["camera", 16134, 12229],
];

/** Ogg page CRC: polynomial 0x04c11db7, no reflection, initial value 0. */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function oggCrc(page: Buffer): number {
  let crc = 0;
  for (let i = 0; i < page.length; i++) {
    const b = i >= 22 && i < 26 ? 0 : (page[i] ?? 0);
    crc = ((crc << 8) ^ (CRC_TABLE[((crc >>> 24) ^ b) & 0xff] ?? 0)) >>> 0;
  }
  return crc;
}

/** Walks every Ogg page (checking its CRC) and returns the packets in order. */
function oggPackets(file: Buffer): { packets: Buffer[]; lastFlags: number } {
  const packets: Buffer[] = [];
  let pending: Buffer[] = [];
  let at = 0;
  let lastFlags = 0;
  while (at < file.length) {
    expect(file.toString("latin1", at, at + 4), `page at ${at}`).toBe("OggS");
    const segments = file[at + 26] ?? 0;
    const lacing = file.subarray(at + 27, at + 27 + segments);
    const bodyLen = lacing.reduce((n, v) => n + v, 0);
    const end = at + 27 + segments + bodyLen;
    expect(end, "page inside the file").toBeLessThanOrEqual(file.length);
    const page = file.subarray(at, end);
    expect(oggCrc(page), `CRC of page at ${at}`).toBe(page.readUInt32LE(22));
    lastFlags = file[at + 5] ?? 0;
    let p = at + 27 + segments;
    for (const v of lacing) {
      pending.push(file.subarray(p, p + v));
      p += v;
      if (v < 255) {
        packets.push(Buffer.concat(pending));
        pending = [];
      }
    }
    at = end;
  }
  return { packets, lastFlags };
}

interface Box {
  type: string;
  start: number;
  end: number;
  body: number;
}

function boxes(file: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  let at = start;
  while (at < end) {
    let size = file.readUInt32BE(at);
    let body = at + 8;
    if (size === 1) {
      size = Number(file.readBigUInt64BE(at + 8));
      body = at + 16;
    }
    expect(size, `box size at ${at}`).toBeGreaterThanOrEqual(8);
    out.push({ type: file.toString("latin1", at + 4, at + 8), start: at, end: at + size, body });
    at += size;
  }
  expect(at, "boxes fill their parent exactly").toBe(end);
  return out;
}

function child(file: Buffer, parent: Box, path: string[]): Box {
  let box = parent;
  for (const type of path) {
    const skip = type === "meta" ? 4 : 0;
    const found = boxes(file, box.body + skip, box.end).find((b) => b.type === type);
    expect(found, `box ${type} inside ${box.type}`).toBeDefined();
    box = found!;
  }
  return box;
}

const hasFfmpeg = (() => {
  try {
    execFileSync("ffmpeg", ["-version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

describe("sounds", () => {
  it.each(SOUND_SIZES)("%s has its exact sizes", (name, m4a, ogg) => {
    expect(statSync(join(pub, "media", `${name}.m4a`)).size).toBe(m4a);
    expect(statSync(join(pub, "media", `${name}.ogg`)).size).toBe(ogg);
  });

  it.each(SOUND_SIZES)("%s.ogg is a complete mono 44.1 kHz Vorbis stream", (name) => {
    const { packets, lastFlags } = oggPackets(readFileSync(join(pub, "media", `${name}.ogg`)));
    const [ident, comment, setup] = packets;
    expect(ident?.toString("latin1", 0, 7)).toBe("\x01vorbis");
    expect(ident?.[11]).toBe(1);
    expect(ident?.readUInt32LE(12)).toBe(44100);
    expect(comment?.toString("latin1", 0, 7)).toBe("\x03vorbis");
    expect(setup?.toString("latin1", 0, 7)).toBe("\x05vorbis");
    expect(packets.length, "audio packets after the three headers").toBeGreaterThan(10);
    expect(lastFlags & 4, "the last page ends the stream").toBe(4);
  });

  it.each(SOUND_SIZES)("%s.m4a holds one AAC track whose samples lie inside its media data", (name) => {
    const file = readFileSync(join(pub, "media", `${name}.m4a`));
    const top = boxes(file, 0, file.length);
    expect(top[0]?.type).toBe("ftyp");
    const moov = top.find((b) => b.type === "moov");
    const mdat = top.find((b) => b.type === "mdat");
    expect(moov && mdat).toBeTruthy();
    const stbl = child(file, moov!, ["trak", "mdia", "minf", "stbl"]);
    const stsd = child(file, stbl, ["stsd"]);
    expect(file.toString("latin1", stsd.body + 12, stsd.body + 16)).toBe("mp4a");
    const stsz = child(file, stbl, ["stsz"]);
    const count = file.readUInt32BE(stsz.body + 8);
    let total = 0;
    for (let i = 0; i < count; i++) total += file.readUInt32BE(stsz.body + 12 + 4 * i);
    expect(count).toBeGreaterThan(10);
    const stco = child(file, stbl, ["stco"]);
    const first = file.readUInt32BE(stco.body + 8);
    expect(first).toBeGreaterThanOrEqual(mdat!.body);
    expect(first + total).toBeLessThanOrEqual(mdat!.end);
  });

  it.skipIf(!hasFfmpeg)("every sound decodes without an error (ffmpeg present)", () => {
    for (const [name] of SOUND_SIZES) {
      for (const ext of ["m4a", "ogg"]) {
        const out = execFileSync(
          "ffmpeg",
          ["-v", "error", "-i", join(pub, "media", `${name}.${ext}`), "-f", "null", "-"],
          {
            stdio: ["ignore", "pipe", "pipe"],
          },
        );
        expect(out.toString(), `${name}.${ext}`).toBe("");
      }
    }
  });
  if (!hasFfmpeg) console.info("assets.test: ffmpeg not found, the full decode check is skipped");
});

// ------------------------------------------------------------------ sprites

interface FrameJson {
  x: number;
  y: number;
  w: number;
  h: number;
  points?: Record<string, [number, number]>;
  tileScale?: number;
}

const sprites = JSON.parse(readFileSync(join(pub, "images", "sprites.json"), "utf8")) as {
  image: string;
  width: number;
  height: number;
  sheet: { w: number; h: number };
  looks: Record<string, Record<string, FrameJson[]>>;
  fonts: Record<string, unknown>;
};

/** Every look the game asks for, with its animations and frame counts. */
const REQUIRED: [string, Record<string, number>][] = [
  ["WrongMark", { Default: 1 }],
  ["HighlightMark", { Default: 1 }],
  ["DrawModeIcon", { Default: 1 }],
  ["PaletteBar", { Default: 1 }],
  ["PaletteBarShade", { Default: 1 }],
  ["ColorButton", { Default: 1 }],
  ["SelectionMarker", { Default: 1 }],
  ["PaletteStrip", { Default: 1 }],
  ["MenuIcon", { Default: 2 }],
  ["MenuButton", { Default: 7 }],
  ["ResetHint", { Default: 1 }],
  ["PictureSlot", { Default: 1 }],
  ["ProgressTrack", { Default: 1 }],
  ["ProgressFill", { Default: 10 }],
  ["MenuBar", { Default: 10 }],
  ["CategoryIcon", { Default: 10 }],
  ["ArrowButton", { Default: 2, small: 2 }],
  ["PageFade", { Default: 1 }],
  ["TutorialPanel", { Default: 1 }],
  ["TutorialImage", { Default: 2 }],
  ["TutorialExit", { Default: 1 }],
  ["TutorialPencil", { Default: 1 }],
  ["TutorialPalette", { Default: 2 }],
  ["TutorialFinger", { Default: 2 }],
  ["TutorialDot", { Default: 2 }],
  ["CountBadge", { Default: 1 }],
  ["FindPulse", { Default: 1 }],
  ["Sparkle", { Default: 2 }],
  ["FinishPanel", { Default: 3 }],
  ["FinishButton", { Default: 6 }],
];

describe("sprite sheet", () => {
  const img = png("images/sprites.png");

  it("is the sheet the generator makes, and the json names it with its size", () => {
    const { sheet, json } = spriteSheet();
    expect(Buffer.from(sheet.png()).equals(readFileSync(join(pub, "images", "sprites.png")))).toBe(true);
    expect(sprites.looks).toEqual(json.looks);
    expect([sprites.sheet, sprites.fonts]).toEqual([json.sheet, json.fonts]);
    expect(sprites.image).toBe("images/sprites.png");
    expect([sprites.width, sprites.height]).toEqual([img.width, img.height]);
    // Drawing the whole sheet again outlasts 5 s on a loaded machine.
  }, 60_000);

  it.each(REQUIRED)("has %s with its animations and frame counts", (type, anims) => {
    const look = sprites.looks[type];
    expect(look, type).toBeDefined();
    for (const [anim, count] of Object.entries(anims))
      expect(look?.[anim]?.length, `${type}.${anim}`).toBe(count);
  });

  it("keeps every frame inside the image, and no two frames overlap", () => {
    const all = Object.values(sprites.looks).flatMap((a) => Object.values(a).flat());
    for (const f of all) {
      expect(f.w > 0 && f.h > 0 && f.x >= 0 && f.y >= 0).toBe(true);
      expect(f.x + f.w).toBeLessThanOrEqual(img.width);
      expect(f.y + f.h).toBeLessThanOrEqual(img.height);
    }
    for (let i = 0; i < all.length; i++) {
      for (let j = i + 1; j < all.length; j++) {
        const a = all[i]!;
        const b = all[j]!;
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart, `frames ${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
      }
    }
  });

  const pixel = (f: FrameJson, fx: number, fy: number) => {
    const x = f.x + Math.min(f.w - 1, Math.floor(fx * f.w));
    const y = f.y + Math.min(f.h - 1, Math.floor(fy * f.h));
    const i = (y * img.width + x) * 4;
    return [img.data[i] ?? 0, img.data[i + 1] ?? 0, img.data[i + 2] ?? 0, img.data[i + 3] ?? 0];
  };

  it("draws tinted looks in white and greys only", () => {
    for (const type of ["WrongMark", "HighlightMark", "ColorButton"]) {
      for (const f of sprites.looks[type]?.Default ?? []) {
        for (let y = 0; y < f.h; y++) {
          for (let x = 0; x < f.w; x++) {
            const [r, g, b, a] = pixel(f, (x + 0.5) / f.w, (y + 0.5) / f.h);
            if (a! > 0) expect(r === g && g === b, `${type} pixel ${x},${y}`).toBe(true);
          }
        }
      }
    }
  });

  it("marks the tutorial picture's points on the cells of the two demonstrated colours", () => {
    const [second, first] = sprites.looks.TutorialImage?.Default ?? [];
    const points = first?.points ?? {};
    expect(Object.keys(points).sort()).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    expect(second?.points).toEqual(points);
    // Frame 1 highlights the first colour (darker cells), frame 0 the second.
    const darkerIn = (hi: FrameJson, lo: FrameJson, [x, y]: [number, number]) =>
      (pixel(hi, x, y)[0] ?? 0) < (pixel(lo, x, y)[0] ?? 0);
    for (const k of ["1", "2", "3"]) expect(darkerIn(first!, second!, points[k]!), `point ${k}`).toBe(true);
    for (const k of ["4", "5", "6", "7", "8"])
      expect(darkerIn(second!, first!, points[k]!), `point ${k}`).toBe(true);
    const x = (k: string) => points[k]![0];
    for (const k of ["6", "7", "8"]) {
      expect(x(k)).toBeGreaterThan(x("4"));
      expect(x(k)).toBeLessThan(x("5"));
    }
    const exit = sprites.looks.TutorialExit?.Default?.[0];
    expect(pixel(exit!, ...(exit!.points!["1"] as [number, number]))[3]).toBe(255);
  });

  it("gives the tiled looks a tile scale and leaves the palette strip carrier invisible", () => {
    for (const type of ["PaletteBar", "PaletteBarShade", "ProgressTrack"]) {
      expect(sprites.looks[type]?.Default?.[0]?.tileScale, type).toBeGreaterThan(0);
    }
    const strip = sprites.looks.PaletteStrip?.Default?.[0] as FrameJson;
    for (let y = 0; y < strip.h; y++)
      for (let x = 0; x < strip.w; x++)
        expect(pixel(strip, (x + 0.5) / strip.w, (y + 0.5) / strip.h)[3]).toBe(0);
  });
});

// ------------------------------------------------------------------ fonts

/** The page font's advance widths, as the game's width table gives them. */
const PAGE_WIDTHS: [number, string][] = [
  [1, "ijl.;:!'|"],
  [2, "t1,()[]`°"],
  [3, 'ITckrx-"+=*<>'],
  [4, "ABCDEFGHJKLNOPQRSUVXYZabdefghnopqsuvyz023456789?_~$£€"],
  [5, "MWmw#&\\/@%"],
];
const PAGE_ORDER =
  "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789.,;:?!-_~#\"'&()[]|`\\/@°+=*$£€<>%";

describe("bitmap fonts", () => {
  // The fonts are drawn in the sprite sheet: each is the rectangle of it the json names.
  const fonts = (
    JSON.parse(readFileSync(join(pub, "images", "sprites.json"), "utf8")) as {
      fonts: Record<
        string,
        {
          x: number;
          y: number;
          w: number;
          h: number;
          cellWidth: number;
          cellHeight: number;
          columns: number;
          chars: string;
        }
      >;
    }
  ).fonts;
  const sheet = png("images/sprites.png");
  /** The font's rectangle of the sheet, as an image of its own. */
  const fontImage = (f: { x: number; y: number; w: number; h: number }) => {
    const data = new Uint8Array(f.w * f.h * 4);
    for (let y = 0; y < f.h; y++)
      data.set(
        sheet.data.subarray(((f.y + y) * sheet.width + f.x) * 4, ((f.y + y) * sheet.width + f.x + f.w) * 4),
        y * f.w * 4,
      );
    return { width: f.w, height: f.h, data };
  };
  const widthOf = (font: string, ch: string): number => {
    if (font === "digits") return ch === "1" ? 2 : 4;
    if (font === "text") return TEXT_CHAR_WIDTHS[ch] ?? -1;
    return PAGE_WIDTHS.find(([, chars]) => chars.includes(ch))?.[0] ?? -1;
  };

  it("the digits in the dark ink are the digits' glyphs without their shadow, in the same cells", () => {
    const digits = fonts.digits!;
    const ink = fonts.digitsInk!;
    expect({ ...ink, x: 0, y: 0 }).toEqual({ ...digits, x: 0, y: 0 });
    const a = fontImage(digits).data;
    const b = fontImage(ink).data;
    for (let i = 0; i < a.length; i += 4) {
      const glyph = a[i + 3] === 255 && a[i] === 255 && a[i + 1] === 255 && a[i + 2] === 255;
      expect([...b.subarray(i, i + 4)], `pixel ${i / 4}`).toEqual(
        glyph ? [255, 255, 255, 255] : [0, 0, 0, 0],
      );
    }
  });

  it("the text font begins with the page font's characters, at the page font's widths", () => {
    expect(fonts.text?.chars.startsWith(PAGE_ORDER)).toBe(true);
    for (const [width, chars] of PAGE_WIDTHS)
      for (const c of chars) expect(TEXT_CHAR_WIDTHS[c], c).toBe(width);
    expect(new Set(TEXT_CHARS).size, "each character once").toBe([...TEXT_CHARS].length);
  });

  it.each([
    ["digits", "0123456789", 6, 7, digitFont],
    ["page", PAGE_ORDER, 7, 9, pageFont],
    ["text", TEXT_CHARS, 7, 12, textFont],
  ] as const)("%s: its glyphs, cells and bodies within their advance widths", (name, chars, cw, ch, make) => {
    const f = fonts[name]!;
    expect([...f.chars]).toHaveLength([...chars].length);
    expect(f.chars).toBe(chars);
    expect([f.cellWidth, f.cellHeight]).toEqual([cw, ch]);
    const img = fontImage(f);
    const made = make().image;
    expect([img.width, img.height]).toEqual([made.width, made.height]);
    expect(img.width).toBe(f.columns * cw);
    expect(img.height).toBe(Math.ceil([...chars].length / f.columns) * ch);
    expect(Buffer.from(img.data).equals(Buffer.from(decode(made.png()).data as Uint8Array))).toBe(true);
    [...chars].forEach((c, i) => {
      const width = widthOf(name, c);
      expect(width, `width of ${c}`).toBeGreaterThan(0);
      const ox = (i % f.columns) * cw;
      const oy = Math.floor(i / f.columns) * ch;
      let body = 0;
      let widest = -1;
      for (let y = 0; y < ch; y++) {
        for (let x = 0; x < cw; x++) {
          const k = ((oy + y) * img.width + ox + x) * 4;
          if ((img.data[k + 3] ?? 0) === 255 && img.data[k] === 255) {
            body++;
            widest = Math.max(widest, x);
          }
        }
      }
      expect(body, `glyph ${c} is drawn`).toBeGreaterThan(0);
      expect(widest, `glyph ${c} stays within ${width}`).toBe(width - 1);
    });
  });
});

// ------------------------------------------------------------------ host images

describe("host images", () => {
  it.each([
    ["logo", 0],
    ["splash", 0],
    ["preloadImage", 0],
    ["testPreloadImage", 0],
    ["RotateToLandscape", 145],
    ["RotateToPortrait", 145],
    ["RotateArrow", 145],
  ])("html5games/images/%s.png is an RGBA PNG", (name, size) => {
    const img = png(`html5games/images/${name}.png`);
    if (size) expect([img.width, img.height]).toEqual([size, size]);
    expect(img.width).toBeGreaterThan(0);
  });

  it.each(["de", "en", "es", "fr", "it", "nl", "pl", "pt", "ru", "tr"])(
    "html5games/images/flags/flag_%s.png is a 48 x 32 flag",
    (code) => {
      const img = png(`html5games/images/flags/flag_${code}.png`);
      expect([img.width, img.height]).toEqual([48, 32]);
    },
  );

  it.each(["icon", "leaderboard2"])("html5games/images/%s.svg is an SVG image", (name) => {
    const file = join(pub, "html5games", "images", `${name}.svg`);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, "utf8")).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox=/);
  });
});
