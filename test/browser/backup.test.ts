/**
 * The backup file, end to end: made in one profile, restored into a fresh one and into one with
 * other progress; files that are not a backup refused with a message and nothing stored changed.
 * Screenshots of the dialogs when QUILLORA_SHOTS names a folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { encode } from "fast-png";
import { checkOf } from "../../src/core/backupFile";
import {
  cells,
  clickOn,
  colourCells,
  globals,
  openLibrary,
  openLibrarySlot,
  pasteImage,
  readStore,
  seedStore,
  waitForScreen,
} from "./support/game";

const SHOTS = process.env.QUILLORA_SHOTS;
const RETURNING = '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}';
/** The download path everywhere: no save dialog or share sheet in a test. */
const NO_PICKERS =
  "delete window.showSaveFilePicker; delete Navigator.prototype.share; delete Navigator.prototype.canShare;";

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({
    path: join(SHOTS, `${name}-${page.viewportSize()?.width}x${page.viewportSize()?.height}.png`),
  });
}

function ownPicturePng(): number[] {
  const data = new Uint8Array(8 * 8 * 4);
  for (let i = 0; i < 64; i++) data.set(i % 8 < 4 ? [220, 30, 40, 255] : [30, 60, 200, 255], i * 4);
  return [...encode({ width: 8, height: 8, data, channels: 4, depth: 8 })];
}

async function newPlayer(browser: Browser, returning: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
  await context.addInitScript({ content: NO_PICKERS });
  const page = await context.newPage();
  await page.goto("./");
  await waitForScreen(page, "menu");
  if (returning) await seedStore(page, { libraryPixels: RETURNING });
  return page;
}

async function openBackup(page: Page): Promise<void> {
  await clickOn(page, "BackupButton", "Navigation", "", 0);
  await expect(page.getByRole("dialog", { name: "Backup" })).toBeVisible();
}

async function saveBackup(page: Page): Promise<string> {
  await openBackup(page);
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Save a backup" }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^quillora-backup-\d{4}-\d\d-\d\d\.json$/);
  const stream = await download.createReadStream();
  const parts: Buffer[] = [];
  for await (const part of stream) parts.push(part as Buffer);
  await expect(page.getByRole("dialog")).toContainText("in your downloads");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Close" }).click();
  return Buffer.concat(parts).toString("utf8");
}

/** Chooses a file of these bytes, or the file at a path (Playwright passes at most 50 MB of bytes). */
async function chooseBackup(page: Page, name: string, buffer: Buffer | string): Promise<void> {
  await openBackup(page);
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Restore a backup" }).click(),
  ]);
  await chooser.setFiles(
    typeof buffer === "string" ? buffer : { name, mimeType: "application/json", buffer },
  );
}

async function restore(page: Page, text: string): Promise<void> {
  await chooseBackup(page, "backup.json", Buffer.from(text));
  await expect(page.getByRole("dialog", { name: "Restore this backup?" })).toBeVisible();
  await Promise.all([
    page.waitForEvent("load"),
    page.getByRole("button", { name: "Restore", exact: true }).click(),
  ]);
  await waitForScreen(page, "menu");
}

async function openPicture(page: Page, picture: string): Promise<void> {
  await page.goto(`./?open=${picture}`);
  await waitForScreen(page, "game");
}

/** The coloured cells of the board, as "row,column". */
const boardCells = async (page: Page) =>
  (await cells(page))
    .filter((c) => c.paletteIndex === -1)
    .map((c) => `${c.row},${c.column}`)
    .sort();

/** A profile with 5 cells of animal 0 and an own picture with 3 cells; its backup's text. */
async function playedBackup(browser: Browser): Promise<{ text: string; animal: string[]; own: string[] }> {
  const page = await newPlayer(browser, true);
  await openPicture(page, "animal:0");
  await colourCells(page, 5);
  const animal = await boardCells(page);
  await page.goto("./");
  await waitForScreen(page, "menu");
  await pasteImage(page, "mine.png", ownPicturePng());
  await page.getByRole("button", { name: "Colour it" }).click();
  await waitForScreen(page, "game");
  await colourCells(page, 3);
  const own = await boardCells(page);
  await page.goto("./");
  await waitForScreen(page, "menu");
  const text = await saveBackup(page);
  await page.context().close();
  return { text, animal, own };
}

test("a backup made in one profile, restored into a fresh one and into one with other progress", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const made = await playedBackup(browser);

  // A fresh profile: the same boards and own picture.
  const fresh = await newPlayer(browser, false);
  await chooseBackup(fresh, "backup.json", Buffer.from(made.text));
  const preview = fresh.getByRole("dialog", { name: "Restore this backup?" });
  await expect(preview).toContainText("Pictures with progress: 1 (0 finished)");
  await expect(preview).toContainText("Your own pictures: 1");
  await Promise.all([
    fresh.waitForEvent("load"),
    fresh.getByRole("button", { name: "Restore", exact: true }).click(),
  ]);
  await waitForScreen(fresh, "menu");
  await openLibrary(fresh);
  await openLibrarySlot(fresh, 0);
  await waitForScreen(fresh, "game");
  expect(await fresh.evaluate(() => window.quillora?.globals().animation)).toBe("mine");
  expect(await boardCells(fresh)).toEqual(made.own);
  await openPicture(fresh, "animal:0");
  expect(await boardCells(fresh)).toEqual(made.animal);
  await fresh.context().close();

  // A profile with other cells of the same picture: both sets after.
  const other = await newPlayer(browser, true);
  await openPicture(other, "animal:0");
  const { selectedColor } = await globals(other);
  const theirs = (await cells(other)).filter((c) => c.paletteIndex !== selectedColor).slice(0, 2);
  // Two cells of another colour, coloured here and nowhere in the backup.
  await seedStore(other, {
    loadPixels: await other.evaluate(
      (list) => {
        const t = JSON.parse(window.quillora?.table("Progress") ?? "{}");
        t.data[0][0] = [
          1,
          JSON.stringify({
            c2array: true,
            size: [list.length, 2, 1],
            data: list.map((c) => [[c[0]], [c[1]]]),
          }),
        ];
        return JSON.stringify(t);
      },
      theirs.map((c) => [c.row, c.column]),
    ),
  });
  await other.goto("./");
  await waitForScreen(other, "menu");
  await restore(other, made.text);
  await openPicture(other, "animal:0");
  expect(await boardCells(other)).toEqual(
    [...made.animal, ...theirs.map((c) => `${c.row},${c.column}`)].sort(),
  );
  await other.context().close();
});

test("files that are not a backup are refused with a message, and nothing stored changes", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const made = await playedBackup(browser);
  const good = JSON.parse(made.text);
  const forged = (change: (saves: Record<string, unknown>) => void) => {
    const saves = structuredClone(good.saves);
    change(saves);
    return JSON.stringify({ ...good, check: checkOf(JSON.stringify(saves)), saves });
  };
  const page = await newPlayer(browser, true);
  const stored = async () => [await readStore(page, "loadPixels"), await readStore(page, "libraryPixels")];
  const before = await stored();
  const big = join(mkdtempSync(join(tmpdir(), "quillora-backup-")), "big.json");
  writeFileSync(big, Buffer.alloc(50 * 1024 * 1024, 32));
  const files: [string, Buffer | string, string][] = [
    ["a picture", Buffer.from(ownPicturePng()), "not a Quillora backup"],
    ["cut short", Buffer.from(made.text.slice(0, made.text.length - 40)), "damaged"],
    ["edited", Buffer.from(made.text.replace('"muted":false', '"muted":true')), "damaged"],
    ["newer", Buffer.from(made.text.replace('"version":1', '"version":7')), "newer version"],
    ["50 MB", big, "far too large"],
    [
      "markup as a category",
      Buffer.from(forged((s) => ((s.recents as unknown[][])[0]![0] = "<b>x</b>"))),
      "damaged",
    ],
  ];
  for (const [name, buffer, message] of files) {
    await chooseBackup(page, `${name}.json`, buffer);
    const dialog = page.getByRole("dialog", { name: "This file cannot be restored" });
    await expect(dialog, name).toContainText(message);
    if (name === "newer") await shot(page, "backup-refused");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Close" }).click();
  }
  // Markup where a text is shown is shown as text, and runs nothing.
  const hostile = forged((s) => (s.made = "<img src=x onerror=window.pwned=1>"));
  await chooseBackup(page, "hostile.json", Buffer.from(hostile));
  const preview = page.getByRole("dialog", { name: "Restore this backup?" });
  await expect(preview).toContainText("Made on <img src=x onerror=window.pwned=1>.");
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Close" }).click();
  expect(await stored()).toEqual(before);
  await page.context().close();
  rmSync(dirname(big), { recursive: true, force: true });
});

for (const [width, height] of [
  [390, 844],
  [844, 390],
  [1280, 800],
] as const)
  test(`the backup and restore dialogs at ${width}x${height}`, async ({ browser }) => {
    test.skip(!SHOTS, "screenshots only when asked for");
    const made = await playedBackup(browser);
    const context = await browser.newContext({ viewport: { width, height }, hasTouch: width < 1000 });
    await context.addInitScript({ content: NO_PICKERS });
    const page = await context.newPage();
    await page.goto("./");
    await waitForScreen(page, "menu");
    await seedStore(page, { libraryPixels: RETURNING });
    await page.reload();
    await waitForScreen(page, "menu");
    await shot(page, "backup-menu");
    await openBackup(page);
    await shot(page, "backup-dialog");
    await page.getByRole("button", { name: "Close" }).click();
    await chooseBackup(page, "backup.json", Buffer.from(made.text));
    await expect(page.getByRole("dialog", { name: "Restore this backup?" })).toBeVisible();
    await shot(page, "backup-preview");
    await context.close();
  });
