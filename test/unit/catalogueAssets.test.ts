/**
 * The shipped catalogue against the game's rules, read back from the real manifest and sheets the
 * way the game reads them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { contrastRatio, labelInk, MIN_LABEL_CONTRAST } from "../../src/board/labelInk";
import { REAL_CATEGORY_NAMES } from "../../src/core/catalogue";
import type { Picture } from "../../src/engine/pictureSet";
import { type CatalogueManifest, loadPictureSet, type SheetPictureSet } from "../../src/menu/sheetPictureSet";
import { deltaE } from "../../src/shared/colour";
import { refusal } from "../../tools/catalogue/fill";

const publicDir = join(__dirname, "..", "..", "public");
const read = async (path: string): Promise<Uint8Array> => new Uint8Array(readFileSync(join(publicDir, path)));

/** Least CIEDE2000 difference two palette colours of a picture may have. */
const MIN_DELTA_E = 8;

let set: SheetPictureSet;
let manifest: CatalogueManifest;

beforeAll(async () => {
  set = await loadPictureSet(read, undefined, undefined, (message, error) => console.error(message, error));
  manifest = JSON.parse(
    readFileSync(join(publicDir, "images", "catalogue.json"), "utf8"),
  ) as CatalogueManifest;
});

/** The palette as the board forms it: every distinct value that is neither transparent nor opaque white. */
function palette(p: Picture): [number, number, number][] {
  const seen = new Map<number, [number, number, number]>();
  for (let i = 0; i < p.pixels.length; i += 4) {
    const [r, g, b, a] = [p.pixels[i]!, p.pixels[i + 1]!, p.pixels[i + 2]!, p.pixels[i + 3]!];
    if (a === 0 || (r === 255 && g === 255 && b === 255)) continue;
    seen.set((r << 16) | (g << 8) | b, [r, g, b]);
  }
  return [...seen.values()];
}

function all(category: string): Picture[] {
  return Array.from({ length: set.count(category) }, (_, i) => set.picture(category, i)!);
}

describe("catalogue sizes and counts", () => {
  it.each([
    ["animal", 152, [12, 82], [11, 62], [48, 33]],
    ["plant", 112, [7, 54], [17, 71], [23, 41]],
    ["food", 132, [7, 57], [8, 57], [39, 38]],
  ] as const)(
    "%s: %i pictures, widths and heights reach both ends of their ranges, first %j",
    (c, n, ws, hs, first) => {
      const pics = all(c);
      expect(pics).toHaveLength(n);
      const widths = pics.map((p) => p.width);
      const heights = pics.map((p) => p.height);
      expect([Math.min(...widths), Math.max(...widths)]).toEqual(ws);
      expect([Math.min(...heights), Math.max(...heights)]).toEqual(hs);
      expect([pics[0]!.width, pics[0]!.height]).toEqual(first);
    },
  );

  it("lists the nine categories in order, each with 40 to 200 pictures, and nothing else", () => {
    expect(Object.keys(manifest.categories)).toEqual(REAL_CATEGORY_NAMES);
    for (const c of REAL_CATEGORY_NAMES) {
      expect(set.count(c)).toBeGreaterThanOrEqual(40);
      expect(set.count(c)).toBeLessThanOrEqual(200);
    }
    expect(set.count("library")).toBe(0);
    expect(set.count("toString")).toBe(0);
    expect(set.picture("animal", 152)).toBeUndefined();
    expect(set.picture("animal", -1)).toBeUndefined();
    expect(set.picture("animal", 0.5)).toBeUndefined();
  });

  it("keeps the free categories within about 16 to 64 pixels a side", () => {
    for (const c of ["human", "monster", "vehicle", "random", "christmas", "halloween"])
      for (const p of all(c)) {
        expect(Math.min(p.width, p.height)).toBeGreaterThanOrEqual(16);
        expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(64);
      }
  });
});

describe("catalogue pictures", () => {
  it("each show their subject: 20 cells or more, over at least half the width and half the height", () => {
    const refused: string[] = [];
    for (const c of REAL_CATEGORY_NAMES)
      all(c).forEach((p, i) => {
        const why = refusal({ width: p.width, height: p.height, data: new Uint8Array(p.pixels.buffer) });
        if (why) refused.push(`${c}${i}: ${why}`);
      });
    expect(refused).toEqual([]);
  });
});

describe("catalogue sheets", () => {
  it("are 8-bit RGBA PNGs without colour chunks, every pixel fully transparent or fully opaque", () => {
    for (const path of manifest.sheets) {
      const bytes = readFileSync(join(publicDir, path));
      expect(bytes[25], `${path} colour type`).toBe(6);
      expect(bytes[24], `${path} bit depth`).toBe(8);
      const chunks: string[] = [];
      for (let at = 8; at < bytes.length; ) {
        const len = bytes.readUInt32BE(at);
        chunks.push(bytes.toString("latin1", at + 4, at + 8));
        at += 12 + len;
      }
      expect(chunks.filter((c) => ["gAMA", "iCCP", "sRGB", "cHRM"].includes(c))).toEqual([]);
    }
    for (const c of REAL_CATEGORY_NAMES)
      all(c).forEach((p, i) => {
        for (let k = 3; k < p.pixels.length; k += 4)
          if (p.pixels[k] !== 0 && p.pixels[k] !== 255) expect.fail(`${c}${i} has alpha ${p.pixels[k]}`);
      });
  });

  it("place every picture inside its sheet, no two overlapping, no sheet shared by two categories", () => {
    const sheetSize = new Map(
      manifest.sheets.map((s, i) => {
        const png = readFileSync(join(publicDir, s));
        return [i, { w: png.readUInt32BE(16), h: png.readUInt32BE(20) }];
      }),
    );
    const boxes = REAL_CATEGORY_NAMES.flatMap((c) =>
      manifest.categories[c]!.map((p, i) => ({ ...p, category: c, key: `${c}${i}` })),
    );
    const owner = new Map<number, string>();
    for (const b of boxes) {
      const size = sheetSize.get(b.sheet)!;
      expect(b.x >= 0 && b.y >= 0 && b.x + b.w <= size.w && b.y + b.h <= size.h, b.key).toBe(true);
      // The game fetches a category's sheets only: the first menu needs only the first category's.
      expect(owner.get(b.sheet) ?? b.category, b.key).toBe(b.category);
      owner.set(b.sheet, b.category);
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.sheet !== b.sheet) continue;
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        if (!apart) expect.fail(`${a.key} overlaps ${b.key}`);
      }
  });
});

describe("catalogue palettes", () => {
  it("give every picture 3 or more colours, as many as the manifest says, none opaque white, all clearly apart", () => {
    for (const c of REAL_CATEGORY_NAMES)
      all(c).forEach((p, i) => {
        const key = `${c}${i}`;
        const colours = palette(p);
        expect(colours.length, key).toBeGreaterThanOrEqual(3);
        expect(colours.length, key).toBe(manifest.categories[c]![i]!.colors);
        for (let k = 0; k < p.pixels.length; k += 4)
          if (
            p.pixels[k + 3] === 255 &&
            p.pixels[k] === 255 &&
            p.pixels[k + 1] === 255 &&
            p.pixels[k + 2] === 255
          )
            expect.fail(`${key} has an opaque white pixel`);
        for (let a = 0; a < colours.length; a++)
          for (let b = a + 1; b < colours.length; b++) {
            const d = deltaE(colours[a]!, colours[b]!);
            if (d < MIN_DELTA_E)
              expect.fail(`${key}: ${colours[a]} and ${colours[b]} differ by only ${d.toFixed(2)}`);
          }
      });
  });

  it("keep every palette button's number readable: 3:1 or more against its swatch, for every shipped colour", () => {
    let colours = 0;
    let dark = 0;
    for (const c of REAL_CATEGORY_NAMES)
      all(c).forEach((p, i) => {
        for (const swatch of palette(p)) {
          colours++;
          const ink = labelInk(swatch);
          if (ink[0] < 128) dark++;
          const ratio = contrastRatio(ink, swatch);
          if (ratio < MIN_LABEL_CONTRAST)
            expect.fail(`${c}${i}: ${swatch} gets ${ink} at ${ratio.toFixed(2)}:1`);
        }
      });
    // Both inks are in use: light swatches (yellow, peach, near-white) get the dark one.
    expect(colours).toBeGreaterThan(1000);
    expect([dark > 0, dark < colours]).toEqual([true, true]);
  });

  it("give at least one picture in ten of every category more than 10 colours, and some more than 20", () => {
    let over20 = 0;
    for (const c of REAL_CATEGORY_NAMES) {
      const sizes = all(c).map((p) => palette(p).length);
      expect(sizes.filter((n) => n > 10).length / sizes.length, c).toBeGreaterThanOrEqual(0.1);
      over20 += sizes.filter((n) => n > 20).length;
    }
    expect(over20).toBeGreaterThanOrEqual(5);
  });

  it("never repeat a picture within a category", () => {
    for (const c of REAL_CATEGORY_NAMES) {
      const seen = new Map<string, number>();
      all(c).forEach((p, i) => {
        const key = `${p.width}x${p.height}:${Buffer.from(p.pixels).toString("base64")}`;
        const twin = seen.get(key);
        if (twin !== undefined) expect.fail(`${c}${i} repeats ${c}${twin}`);
        seen.set(key, i);
      });
    }
  });

  it("records a source and a licence for every picture, beside the manifest the game reads", () => {
    const credits = JSON.parse(readFileSync(join(publicDir, "images", "credits.json"), "utf8")) as {
      categories: Record<string, { source: string; licence: string }[]>;
    };
    for (const c of REAL_CATEGORY_NAMES) {
      expect(credits.categories[c]).toHaveLength(manifest.categories[c]!.length);
      for (const p of credits.categories[c]!) {
        expect(p.source).not.toBe("");
        expect(p.licence).toMatch(/^(CC-BY-4\.0|MIT|CC0-1\.0|own work)( AND (CC-BY-4\.0|MIT|CC0-1\.0))*$/);
      }
    }
  });
});

describe("sheet picture set", () => {
  it("gives a picture's exact pixels from its sheet place, the same object when asked again", () => {
    const p = set.picture("food", 0)!;
    const entry = manifest.categories.food![0]!;
    expect([p.sheet, p.x, p.y, p.width, p.height]).toEqual([
      manifest.sheets[entry.sheet],
      entry.x,
      entry.y,
      39,
      38,
    ]);
    expect(p.pixels).toHaveLength(39 * 38 * 4);
    expect(set.picture("food", 0)).toBe(p);
    expect(set.sheets()).toEqual(manifest.sheets);
  });
});
