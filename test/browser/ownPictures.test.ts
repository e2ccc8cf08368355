import { expect, type Page, test } from "@playwright/test";
import { encode } from "fast-png";
import {
  cells,
  centreOf,
  globals,
  instancesOf,
  openAsReturningPlayer,
  openLibrarySlot,
  pasteImage,
  readStore,
  openLibrary as toLibrary,
  waitForScreen,
} from "./support/game";
import { type PagePoint, pointOf } from "./support/layerPoints";
import { pixelArtPng } from "./support/pictures";
import { settled } from "./support/settled";

/** Where to put screenshots for looking at (unset: none are taken). */
const SHOTS = process.env.QUILLORA_SHOTS;
const SIZE = /^(\d+)x(\d+)$/.exec(process.env.QUILLORA_SHOTS_SIZE ?? "");
if (SIZE) test.use({ viewport: { width: Number(SIZE[1]), height: Number(SIZE[2]) } });

/** A photo-like image: smooth gradients, a soft sun and a dark hill line, 400 x 300. */
function photoPng(): Buffer {
  const w = 400;
  const h = 300;
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const sun = Math.hypot(x - 290, y - 90) < 45;
      const hill = y > 200 + 30 * Math.sin(x / 40);
      const noise = ((x * 7919 + y * 104729) % 13) - 6;
      const [r, g, b] = sun
        ? [250, 200 + (y % 20), 60]
        : hill
          ? [40 + noise, 120 + (y - 200) / 2 + noise, 50]
          : [90 + y / 4 + noise, 150 + y / 5, 230 - y / 8];
      data.set([r, g, b, 255], i);
    }
  return Buffer.from(encode({ width: w, height: h, data, channels: 4, depth: 8 }));
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function importButton(page: Page): Promise<PagePoint> {
  await expect.poll(async () => (await instancesOf(page, "OwnPictureButton")).length).toBe(1);
  const [b] = await instancesOf(page, "OwnPictureButton");
  if (!b) throw new Error("no own-picture button");
  return pointOf(page, "Navigation", b.x, b.y);
}

async function chooseFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  const at = await importButton(page);
  // A chooser asked for in the page's first moments can be missed by the test's interception: the
  // button is pressed again until the chooser shows.
  await expect(async () => {
    const chooser = page.waitForEvent("filechooser", { timeout: 2000 });
    await page.mouse.click(at.x, at.y);
    await (await chooser).setFiles({ name, mimeType, buffer });
  }).toPass({ timeout: 30_000 });
}

/** Colours the first `n` cells of the selected colour, by clicking them. */
async function colourSome(page: Page, n: number) {
  const { selectedColor } = await globals(page);
  const targets = (await cells(page)).filter((c) => c.paletteIndex === selectedColor).slice(0, n);
  for (const c of targets) {
    const p = await centreOf(page, c);
    await page.mouse.click(p.x, p.y);
  }
  return targets;
}

const colouredCells = async (page: Page) =>
  (await cells(page)).filter((c) => c.paletteIndex === -1).map((c) => `${c.row},${c.column}`);

/** Goes to the library, taking a screenshot of it when asked. */
async function openLibrary(page: Page): Promise<void> {
  await toLibrary(page);
  if (SHOTS) await settled(page);
  await shot(page, `library-${page.viewportSize()?.width}`);
}

/** Opens the library and touches its first thumbnail. */
async function openFirstInLibrary(page: Page): Promise<void> {
  await openLibrary(page);
  await openLibrarySlot(page, 0);
}

for (const kind of ["photo", "pixel art"] as const)
  test(`a ${kind} chosen in the file chooser becomes a board, is coloured, and comes back after a reload`, async ({
    page,
  }) => {
    await openAsReturningPlayer(page, "./");
    await waitForScreen(page, "menu");
    await shot(page, `way-in-${page.viewportSize()?.width}`);
    const png = kind === "photo" ? photoPng() : pixelArtPng();
    await chooseFile(page, kind === "photo" ? "garden.png" : "stripes.png", "image/png", png);
    const info = page.locator(".qo-own-info");
    await expect(info).toContainText(kind === "photo" ? "48 × 36" : "20 × 16");
    if (kind === "pixel art") await expect(info).toContainText("256 cells · 4 colours");
    // The size slider tells the size the board keeps: a small picture keeps its own, 20 across.
    await expect(page.locator(".qo-own-row output").first()).toHaveText(kind === "photo" ? "48" : "20");
    await shot(page, `preview-${kind}-${page.viewportSize()?.width}`);
    await page.getByRole("button", { name: "Colour it" }).click();
    await waitForScreen(page, "game");
    expect(await page.evaluate(() => window.quillora?.globals().animation)).toBe("mine");
    const coloured = await colourSome(page, 3);
    await expect.poll(() => colouredCells(page)).toHaveLength(3);
    await shot(page, `board-${kind}-${page.viewportSize()?.width}`);
    await expect.poll(async () => String(await readStore(page, "ownProgress"))).toContain('\\"c2array\\"');
    expect(String(await readStore(page, "ownPictures"))).toContain("data:image/png;base64,");

    await page.reload();
    await waitForScreen(page, "menu");
    await openFirstInLibrary(page);
    await waitForScreen(page, "game");
    expect(await page.evaluate(() => window.quillora?.globals().animation)).toBe("mine");
    expect((await colouredCells(page)).sort()).toEqual(coloured.map((c) => `${c.row},${c.column}`).sort());
  });

test("a dropped picture opens the preview; a damaged file is refused with a message and nothing is kept", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  const drop = async (name: string, type: string, bytes: number[]) => {
    const data = await page.evaluateHandle(
      ([n, t, b]) => {
        const dt = new DataTransfer();
        dt.items.add(new File([new Uint8Array(b)], n, { type: t }));
        return dt;
      },
      [name, type, bytes] as const,
    );
    await page.dispatchEvent("canvas", "dragover", { dataTransfer: data });
    await page.dispatchEvent("canvas", "drop", { dataTransfer: data });
  };
  await drop("stripes.png", "image/png", [...pixelArtPng()]);
  await expect(page.locator(".qo-own-info")).toContainText("20 × 16");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.locator(".qo-own")).toBeHidden();

  const damaged = [...pixelArtPng()];
  damaged.splice(40, damaged.length - 60, ...new Array(200).fill(7));
  // A 20,000 x 20,000 picture's header alone: refused before anything decodes it.
  const huge = [...pixelArtPng().subarray(0, 33)];
  huge.splice(16, 8, 0, 0, 0x4e, 0x20, 0, 0, 0x4e, 0x20);
  const cases: [string, string, Buffer, string][] = [
    ["broken.png", "image/png", Buffer.from(damaged), "damaged"],
    ["huge.png", "image/png", Buffer.from(huge), "too large"],
    ["notes.txt", "text/plain", Buffer.from("not a picture at all"), "not a picture"],
  ];
  for (const [name, type, buffer, words] of cases) {
    await chooseFile(page, name, type, buffer);
    await expect(page.locator(".qo-dialog-text")).toContainText(words);
    if (name === "broken.png") await shot(page, `refused-${page.viewportSize()?.width}`);
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".qo-own")).toBeHidden();
  }
  expect(await page.evaluate(() => window.quillora?.screen)).toBe("menu");
  expect(await readStore(page, "ownPictures")).toBeUndefined();
});

test("a pasted picture is kept, and deleting it from the library asks first and takes its progress with it", async ({
  page,
}) => {
  await openAsReturningPlayer(page, "./");
  await waitForScreen(page, "menu");
  await pasteImage(page, "stripes.png", [...pixelArtPng()]);
  await page.getByRole("button", { name: "Colour it" }).click();
  await waitForScreen(page, "game");
  await colourSome(page, 1);
  await expect.poll(async () => String(await readStore(page, "ownProgress"))).toContain('\\"c2array\\"');
  await page.goto("./");
  await waitForScreen(page, "menu");
  await openLibrary(page);
  // The badge shows once the picture is decoded, a moment after the library.
  const badge = await (
    await page.waitForFunction(() => {
      const b = window.quillora?.instances("OwnPictureDelete").find((i) => i.visible);
      return b ? window.quillora?.toClient("Images", b.x, b.y) : undefined;
    })
  ).jsonValue();
  if (!badge) throw new Error("no delete badge");
  await page.mouse.click(badge.x, badge.y);
  await expect(page.locator(".qo-dialog-title")).toHaveText("Delete this picture?");
  await page.getByRole("button", { name: "Delete" }).click();
  await expect.poll(async () => String(await readStore(page, "ownPictures"))).not.toContain("data:image");
  // The picture's record is committed at once; the whole text follows after a quiet second.
  await expect.poll(async () => String(await readStore(page, "ownProgress"))).not.toContain('\\"c2array');
  expect(await page.evaluate(() => window.quillora?.screen)).toBe("menu");
});
