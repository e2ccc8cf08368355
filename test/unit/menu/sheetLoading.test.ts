import { describe, expect, it } from "vitest";
import type { SheetFile, SheetImage, SheetReader } from "../../../src/engine/imageDecode";
import { type CatalogueManifest, openPictureSet } from "../../../src/menu/sheetPictureSet";

const entry = (sheet: number, x: number) => ({
  sheet,
  x,
  y: 0,
  w: 1,
  h: 1,
  colors: 3,
});
const MANIFEST: CatalogueManifest = {
  sheets: ["images/a.png", "images/b.png"],
  categories: { animal: [entry(0, 0), entry(0, 1)], plant: [entry(1, 0)] },
};

/** Sheets whose bytes are a colour: a 2 x 1 image of it; "bad" fails to decode. */
function fixture(sheets: Record<string, string>) {
  const reads: string[] = [];
  const readBytes = async (path: string) => {
    reads.push(path);
    if (path.endsWith(".json")) return new TextEncoder().encode(JSON.stringify(MANIFEST));
    return new TextEncoder().encode(sheets[path] ?? "bad");
  };
  const decode = async (bytes: SheetFile): Promise<SheetImage> => {
    const v = Number(new TextDecoder().decode(bytes as Uint8Array));
    if (Number.isNaN(v)) throw new Error("not a png");
    return { width: 2, height: 1, data: new Uint8Array([v, v, v, 255, v, v, v, 255]) };
  };
  const reported: string[] = [];
  return { reads, readBytes, decode, reported, report: (m: string) => reported.push(m) };
}

describe("sheets loaded as asked for", () => {
  it("answers a picture only once its sheet is in, says it is decoding until then, and tells each arrival", async () => {
    const f = fixture({ "images/a.png": "10", "images/b.png": "20" });
    const { set, load, all } = await openPictureSet(f.readBytes, "catalogue.json", f.decode, f.report);
    let told = 0;
    set.onDecoded(() => told++);
    expect([set.decoding("animal", 1), set.picture("animal", 1), set.decoding("plant", 0)]).toEqual([
      true,
      undefined,
      true,
    ]);
    await load(set.sheetsOf(["animal"]));
    expect(set.picture("animal", 1)?.pixels[0]).toBe(10);
    expect([set.decoding("animal", 1), set.decoding("plant", 0), set.decoding("nothing", 0)]).toEqual([
      false,
      true,
      false,
    ]);
    await load(all);
    expect(set.picture("plant", 0)?.pixels[0]).toBe(20);
    // Each sheet fetched once, each arrival told once.
    expect(f.reads.filter((p) => p.endsWith(".png"))).toEqual(["images/a.png", "images/b.png"]);
    expect(told).toBe(2);
  });

  it("leaves a sheet that fails as empty slots, no longer decoding, with one message", async () => {
    const f = fixture({ "images/a.png": "10" });
    const { set, load, all } = await openPictureSet(f.readBytes, "catalogue.json", f.decode, f.report);
    await Promise.all([load(all), load(all)]);
    expect([set.picture("plant", 0), set.decoding("plant", 0)]).toEqual([undefined, false]);
    expect(set.picture("animal", 0)).toBeDefined();
    expect(f.reported).toEqual([
      "Picture sheet images/b.png could not be loaded; its pictures are left empty.",
    ]);
  });

  it("reads a picture out of a sheet when asked for, and decodes a sheet exactly once a picture of it is not", async () => {
    // Sheet a: the browser's pixels, 2 x 1; its second pixel has an alpha no canvas keeps exactly.
    const browser = new Uint8ClampedArray([10, 10, 10, 255, 30, 30, 30, 128]);
    const reads: number[][] = [];
    let exact = 0;
    const reader: SheetReader = {
      width: 2,
      height: 1,
      read: (x, y, w, h) => {
        reads.push([x, y, w, h]);
        const px = browser.slice(x * 4, (x + w) * 4);
        return px[3] === 255 || px[3] === 0 ? px : undefined;
      },
      exactly: async () => {
        exact++;
        return { width: 2, height: 1, data: new Uint8Array([10, 10, 10, 255, 31, 31, 31, 128]) };
      },
    };
    const f = fixture({ "images/b.png": "20" });
    const decode = async (bytes: SheetFile) =>
      new TextDecoder().decode(bytes as Uint8Array) === "bad" ? reader : f.decode(bytes);
    const { set, load, all } = await openPictureSet(f.readBytes, "catalogue.json", decode, f.report);
    let told = 0;
    set.onDecoded(() => told++);
    await load(all);
    expect(reads).toEqual([]);
    expect(set.picture("animal", 0)?.pixels).toEqual(new Uint8ClampedArray([10, 10, 10, 255]));
    expect(reads).toEqual([[0, 0, 1, 1]]);
    // Not exact: decoding again, then the exact pixels, told as an arrival.
    const arrival = new Promise<void>((resolve) => set.onDecoded(resolve));
    expect([set.picture("animal", 1), set.decoding("animal", 1)]).toEqual([undefined, true]);
    await arrival;
    expect([set.decoding("animal", 1), set.picture("animal", 1)?.pixels[0], exact]).toEqual([false, 31, 1]);
    expect(set.picture("animal", 0)?.pixels[0]).toBe(10);
    expect(told).toBe(3);
    expect(f.reported).toEqual([]);
  });
});
