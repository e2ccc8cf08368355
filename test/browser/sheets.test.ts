import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { decode } from "fast-png";
import { openAsReturningPlayer, waitForScreen } from "./support/game";

interface Manifest {
  sheets: string[];
  categories: Record<string, { sheet: number; x: number; y: number; w: number; h: number }[]>;
}

const manifest = JSON.parse(readFileSync("public/images/catalogue.json", "utf8")) as Manifest;

const sheets = manifest.sheets.map((path) => decode(readFileSync(`public/${path}`)));

/** A picture's RGBA pixels cut from its sheet as stored, decoded in Node. */
function storedPixels(category: string, index: number): Uint8Array {
  const p = manifest.categories[category]?.[index];
  const png = p && sheets[p.sheet];
  if (!p || !png) throw new Error(`no ${category}${index}`);
  const channels = png.channels;
  const out = new Uint8Array(p.w * p.h * 4);
  for (let y = 0; y < p.h; y++)
    for (let x = 0; x < p.w; x++) {
      const s = ((p.y + y) * png.width + p.x + x) * channels;
      const d = (y * p.w + x) * 4;
      for (let k = 0; k < 3; k++) out[d + k] = png.data[s + (channels >= 3 ? k : 0)] ?? 0;
      out[d + 3] = channels === 4 ? (png.data[s + 3] ?? 0) : channels === 2 ? (png.data[s + 1] ?? 0) : 255;
    }
  return out;
}

/** The first and last picture of every category, so every sheet is met. */
const SAMPLE = Object.entries(manifest.categories).flatMap(([c, list]) => [
  [c, 0] as const,
  [c, list.length - 1] as const,
]);

test("picture sheets decoded in the page give exactly the stored pixels: alpha 0 or 255, colours unchanged", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  expect(new Set(SAMPLE.map(([c, i]) => manifest.categories[c]?.[i]?.sheet)).size).toBe(
    manifest.sheets.length,
  );
  // The first menu's sheet comes first, the others shortly after the menu shows.
  await page.waitForFunction(
    (sample) => sample.every(([c, i]) => window.quillora?.picture(c, i) !== undefined),
    SAMPLE,
  );
  for (const [category, index] of SAMPLE) {
    const got = await page.evaluate(([c, i]) => window.quillora?.picture(c, i), [category, index] as const);
    if (!got) throw new Error(`${category}${index} missing in the page`);
    const pixels = Buffer.from(got.pixels, "base64");
    const want = storedPixels(category, index);
    expect(pixels.length).toBe(want.length);
    const faults: string[] = [];
    for (let i = 0; i < want.length; i += 4) {
      const a = pixels[i + 3];
      // Clear pixels carry no colour the game could show; opaque ones keep theirs exactly.
      const same = a === 255 && [0, 1, 2].every((k) => pixels[i + k] === want[i + k]);
      if (a !== want[i + 3] || (a !== 0 && !same))
        faults.push(
          `pixel ${i / 4}: ${[...pixels.subarray(i, i + 4)]}, stored ${[...want.subarray(i, i + 4)]}`,
        );
    }
    expect(faults.slice(0, 3), `${category}${index}`).toEqual([]);
  }
});

test("a picture sheet that fails to load leaves its pictures as empty slots, with one message, and the game starts", async ({
  page,
}) => {
  const broken = manifest.sheets[manifest.sheets.length - 1] ?? "";
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.route(`**/${broken}`, (route) => route.fulfill({ status: 200, body: "not a png" }));
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const [category, list] = Object.entries(manifest.categories).find(([, l]) =>
    l.some((p) => p.sheet === manifest.sheets.length - 1),
  ) ?? ["", []];
  const lost = list.findIndex((p) => p.sheet === manifest.sheets.length - 1);
  // One message for the sheet, not one a picture: the helper loads the page twice, and the first
  // may be gone before its later sheets were fetched.
  await expect.poll(() => errors.filter((e) => e.includes(broken)).length).toBeGreaterThan(0);
  expect(errors.filter((e) => e.includes(broken)).length).toBeLessThanOrEqual(2);
  expect(
    await page.evaluate(([c, i]) => window.quillora?.picture(c, i), [category, lost] as const),
  ).toBeUndefined();
  // The other sheets' pictures are there.
  const [other] = Object.keys(manifest.categories).filter((c) => c !== category);
  expect(await page.evaluate((c) => window.quillora?.picture(c, 0), other ?? "")).toBeDefined();
  expect(await page.evaluate(() => window.quillora?.screen)).toBe("menu");
});
