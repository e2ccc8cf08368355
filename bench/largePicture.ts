/**
 * A copy of the game's build whose catalogue holds one more picture, the frame benchmarks' 300 by
 * 300 board with 64 colours, packed into the first menu's sheet as the asset tools pack a picture:
 * the start to that board is then the game's real start (host layer, offline copy, store), and the
 * floor decodes the same sheet. Nothing else of the build changes.
 */
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { decode, encode } from "fast-png";
import { rgbaOfPng } from "../src/menu/sheetPictureSet";
import { syntheticColour } from "./syntheticBoard";

/** As the frame benchmarks' "64 colours" board: 57 colours in its 8 by 8 blocks. */
export const LARGE = { w: 300, h: 300, colours: 64 } as const;

interface Manifest {
  sheets: string[];
  categories: Record<string, { sheet: number; x: number; y: number; w: number; h: number; colors: number }[]>;
}

/** Copies `dist` to `outDir` with the large picture added; answers its key ("animal:152"). */
export function copyWithLargePicture(dist: string, outDir: string): string {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(dist, outDir, { recursive: true });
  const manifestPath = join(outDir, "images/catalogue.json");
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Manifest;
  const [category, list] = Object.entries(manifest.categories)[0] ?? [];
  const sheetIndex = list?.[0]?.sheet;
  const sheetName = sheetIndex === undefined ? undefined : manifest.sheets[sheetIndex];
  if (!category || !list || sheetIndex === undefined || !sheetName)
    throw new Error("catalogue: no first sheet");

  const sheetPath = join(outDir, sheetName);
  const sheet = rgbaOfPng(decode(readFileSync(sheetPath)));
  const { w, h, colours } = LARGE;
  const width = Math.max(sheet.width, w);
  const height = sheet.height + h;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < sheet.height; y++)
    data.set(sheet.data.subarray(y * sheet.width * 4, (y + 1) * sheet.width * 4), y * width * 4);
  const colour = syntheticColour(w, h, colours);
  const distinct = new Set<string>();
  for (let r = 0; r < h; r++)
    for (let c = 0; c < w; c++) {
      const rgba = colour(c, r);
      distinct.add(rgba.join());
      data.set(rgba, ((sheet.height + r) * width + c) * 4);
    }
  writeFileSync(sheetPath, encode({ width, height, data, channels: 4, depth: 8 }));

  list.push({ sheet: sheetIndex, x: 0, y: sheet.height, w, h, colors: distinct.size });
  writeFileSync(manifestPath, JSON.stringify(manifest));
  return `${category}:${list.length - 1}`;
}
