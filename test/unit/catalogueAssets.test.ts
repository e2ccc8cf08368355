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
import { CATALOGUE_MAX_COLOURS, CATALOGUE_MIN_DELTA_E } from "../../tools/catalogue/shade";
import { type SourceRecord, sourceMismatch } from "../../tools/catalogue/sources";

const root = join(__dirname, "..", "..");
const publicDir = join(root, "public");
const read = async (path: string): Promise<Uint8Array> => new Uint8Array(readFileSync(join(publicDir, path)));

/** Least CIEDE2000 difference two palette colours of a picture may have. */
const MIN_DELTA_E = CATALOGUE_MIN_DELTA_E;

/** The categories whose pictures the game's rules leave open: they hold the large scenes. */
const OPEN_CATEGORIES = ["human", "monster", "vehicle", "random", "christmas", "halloween"];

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

  it("keeps the open categories' pictures 16 to 64 pixels a side, but for large scenes of 80 to 128", () => {
    for (const c of OPEN_CATEGORIES)
      all(c).forEach((p, i) => {
        const long = Math.max(p.width, p.height);
        expect(Math.min(p.width, p.height), `${c}${i}`).toBeGreaterThanOrEqual(16);
        expect(long <= 64 || (long >= 80 && long <= 128), `${c}${i}: ${p.width} x ${p.height}`).toBe(true);
      });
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

  it("range from quick to long in every category: median 10 colours or more, 90th percentile 18 or more, a tenth at 6 or fewer", () => {
    const figures = REAL_CATEGORY_NAMES.map((c) => {
      const sizes = manifest.categories[c]!.map((p) => p.colors).sort((a, b) => a - b);
      const rank = (q: number) => sizes[Math.ceil(q * sizes.length) - 1]!;
      const quick = sizes.filter((n) => n <= 6).length / sizes.length;
      return { c, median: rank(0.5), p90: rank(0.9), quick: quick >= 0.1, most: sizes.at(-1)! };
    });
    expect(figures).toEqual(
      figures.map((f) => ({
        ...f,
        median: Math.max(f.median, 10),
        p90: Math.max(f.p90, 18),
        quick: true,
        most: Math.min(f.most, CATALOGUE_MAX_COLOURS),
      })),
    );
  });

  it("hold 40 or more large scenes in the open categories: 80 to 128 cells on the longest side, 20 to 40 colours", () => {
    const scenes = OPEN_CATEGORIES.flatMap((c) =>
      manifest.categories[c]!.map((p, i) => ({
        key: `${c}${i}`,
        long: Math.max(p.w, p.h),
        colors: p.colors,
      })),
    ).filter((p) => p.long >= 80);
    expect(scenes.length).toBeGreaterThanOrEqual(40);
    for (const s of scenes) {
      expect(s.long, s.key).toBeLessThanOrEqual(128);
      expect([s.colors >= 20, s.colors <= 40], `${s.key}: ${s.colors} colours`).toEqual([true, true]);
    }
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
        expect(p.licence).toMatch(
          /^(CC-BY-4\.0|MIT|Apache-2\.0|CC0-1\.0|own work)( AND (CC-BY-4\.0|MIT|Apache-2\.0|CC0-1\.0))*$/,
        );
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

describe("catalogue sources", () => {
  const record: SourceRecord = {
    packages: { "@iconify-json/noto": "1.2.9" },
    artwork: { "noto:elephant": "aaaa", "noto:owl": "bbbb" },
  };

  it.each([
    [[{ ref: "noto:elephant", digest: "aaaa" }], undefined],
    [
      [
        { ref: "noto:elephant", digest: "aaaa" },
        { ref: "noto:owl", digest: "cccc" },
      ],
      "noto:owl differs from the recorded artwork",
    ],
    [[{ ref: "noto:dodo", digest: "aaaa" }], "noto:dodo is not among the recorded sources"],
  ] as const)("a picture drawn from %j: %s", (refs, why) => {
    expect(sourceMismatch(refs, record)).toBe(why);
  });

  it("are recorded for the very package versions the lockfile installs", () => {
    const recorded = JSON.parse(
      readFileSync(join(root, "tools", "catalogue", "sources.json"), "utf8"),
    ) as SourceRecord;
    const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
      packages: Record<string, { version: string }>;
    };
    for (const [name, version] of Object.entries(recorded.packages))
      expect(lock.packages[`node_modules/${name}`]?.version, name).toBe(version);
    expect(Object.keys(recorded.artwork).length).toBeGreaterThan(500);
  });
});
