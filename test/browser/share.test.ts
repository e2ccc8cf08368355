import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { type Download, expect, type Page, test } from "@playwright/test";
import { pictureLayout } from "../../src/page/sharing/sharedPicture";
import { videoLayout } from "../../src/page/sharing/timeLapseVideo";
import { openFinished as openFinishedPicture, pressFinishButton, shareNote } from "./support/finishedPicture";
import { type CellRecord, instancesOf, readPng, screenshot } from "./support/game";
import { rectOnPage } from "./support/layerPoints";
import { settled } from "./support/settled";

/** A small catalogue picture, opened finished: the panel shows at once. */
const PICTURE = { category: "food", index: 23 };
const PICTURE_KEY = `${PICTURE.category}:${PICTURE.index}`;

async function openFinished(page: Page): Promise<{ width: number; height: number; board: CellRecord[] }> {
  // Coloured in reverse board order, so the video's order is not the board's.
  const board = await openFinishedPicture(page, PICTURE_KEY, (cells) => cells.reverse());
  const size = await page.evaluate(() => {
    const q = window.quillora;
    const source = q?.instances("SourcePicture")[0];
    const pixel = q?.globals().pixelSize;
    return source && pixel
      ? { width: Math.round(source.width / pixel), height: Math.round(source.height / pixel) }
      : undefined;
  });
  if (!size) throw new Error("no picture on the board");
  return { ...size, board };
}

const buttons = (page: Page) => instancesOf(page, "FinishButton");

/** A cell's colour as its "r,g,b,a)" text gives it. */
const rgbOf = (c: CellRecord) =>
  c.color
    .split(",")
    .slice(0, 3)
    .map((f) => Number.parseInt(f, 10));
/** The greyed picture at 30 % on white, as the board shows it before any cell is coloured. */
const greyOf = ([r, g, b]: number[]) => {
  const v = Math.round(0.3 * (0.299 * r! + 0.587 * g! + 0.114 * b!) + 0.7 * 255);
  return [v, v, v];
};

/** Picture pixels whose block centre in a frame is further than `tolerance` from the expected colour. */
function mismatches(
  frame: ArrayLike<number>,
  frameWidth: number,
  scale: number,
  margin: number,
  channels: number,
  board: CellRecord[],
  expected: (c: CellRecord) => number[],
  tolerance: number,
): string[] {
  const out: string[] = [];
  for (const c of board) {
    const x = margin + c.column * scale + Math.floor(scale / 2);
    const y = margin + c.row * scale + Math.floor(scale / 2);
    const i = (y * frameWidth + x) * channels;
    const got = [frame[i]!, frame[i + 1]!, frame[i + 2]!];
    const want = expected(c);
    if (got.some((v, k) => Math.abs(v - want[k]!) > tolerance))
      out.push(`${c.row},${c.column}: ${got} not ${want}`);
  }
  return out;
}

/** A shared file's size: about 1080 on its long side, the picture at its scale plus one margin all round. */
function expectSharedSize(
  file: { width: number; height: number },
  layout: { scale: number; margin: number },
  picture: { width: number; height: number },
): void {
  expect(Math.max(file.width, file.height)).toBeGreaterThanOrEqual(1000);
  expect(Math.max(file.width, file.height)).toBeLessThanOrEqual(1080);
  expect(layout.margin).toBeGreaterThanOrEqual(40);
  for (const [side, n] of [
    [file.width, picture.width],
    [file.height, picture.height],
  ] as const)
    expect(side - n * layout.scale - 2 * layout.margin).toBeLessThanOrEqual(1);
}

test("the finished picture is shared as a crisp PNG of about 1080 px: the picture alone, enlarged whole, centred on white", async ({
  page,
}) => {
  const { width, height, board } = await openFinished(page);
  const download = page.waitForEvent("download");
  await pressFinishButton(page, 3);
  const file = await download;
  const bytes = readFileSync(await file.path());
  expect(file.suggestedFilename()).toBe(`Pixel-${PICTURE.category}-${PICTURE.index}.png`);
  const png = readPng(bytes);
  const layout = pictureLayout(width, height);
  expect([png.width, png.height]).toEqual([layout.width, layout.height]);
  expectSharedSize(png, layout, { width, height });
  const { scale, margin } = layout;
  // Exact colours at every cell's block centre and at its corners: no smoothing anywhere.
  expect(mismatches(png.data, png.width, scale, margin, 4, board, rgbOf, 0)).toEqual([]);
  expect(mismatches(png.data, png.width, scale, margin - Math.floor(scale / 2), 4, board, rgbOf, 0)).toEqual(
    [],
  );
  const at = (x: number, y: number) =>
    Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4));
  for (const [x, y] of [
    [0, 0],
    [margin - 1, png.height - 1],
    [png.width - 1, Math.floor(png.height / 2)],
    [Math.floor(png.width / 2), margin - 1],
  ])
    expect(at(x!, y!)).toEqual([255, 255, 255, 255]);
});

/** Checks a downloaded time-lapse: its container, length, size and rate, and its first and last frames. */
async function checkVideo(
  file: Download,
  size: { width: number; height: number; board: CellRecord[] },
  /** Frames a second at least; none for a recording in real time, whose rate is the machine's. */
  minimumRate?: number,
): Promise<void> {
  const path = await file.path();
  const name = file.suggestedFilename();
  expect(name).toMatch(new RegExp(`^Pixel-${PICTURE.category}-${PICTURE.index}\\.(mp4|webm)$`));
  const probe = JSON.parse(
    execFileSync("ffprobe", ["-v", "error", "-show_format", "-show_streams", "-of", "json", path]).toString(),
  ) as {
    format: { format_name: string; duration: string };
    streams: { width: number; height: number; avg_frame_rate: string }[];
  };
  expect(probe.format.format_name).toMatch(name.endsWith(".mp4") ? /mp4/ : /webm|matroska/);
  const duration = Number(probe.format.duration);
  expect(duration).toBeGreaterThanOrEqual(4);
  expect(duration).toBeLessThanOrEqual(6);
  const layout = videoLayout(size.width, size.height);
  const stream = probe.streams[0]!;
  expect([stream.width, stream.height]).toEqual([layout.width, layout.height]);
  expect([stream.width % 2, stream.height % 2]).toEqual([0, 0]);
  expectSharedSize(stream, layout, size);
  const [num, den] = stream.avg_frame_rate.split("/").map(Number);
  if (minimumRate !== undefined) expect(num! / den!).toBeGreaterThanOrEqual(minimumRate);

  const frameBytes = layout.width * layout.height * 3;
  const decode = (...args: string[]) =>
    execFileSync("ffmpeg", ["-v", "error", ...args, "-f", "rawvideo", "-pix_fmt", "rgb24", "pipe:1"], {
      maxBuffer: 64 * frameBytes,
    });
  const first = decode("-i", path, "-frames:v", "1");
  const tail = decode("-sseof", "-0.5", "-i", path);
  const last = tail.subarray(tail.length - frameBytes);
  // Lossy video: each block's centre within a small distance of the colour the board shows.
  const tolerance = 24;
  const { board } = size;
  expect(
    mismatches(
      first,
      layout.width,
      layout.scale,
      layout.margin,
      3,
      board,
      (c) => greyOf(rgbOf(c)),
      tolerance,
    ),
  ).toEqual([]);
  expect(mismatches(last, layout.width, layout.scale, layout.margin, 3, board, rgbOf, tolerance)).toEqual([]);
  // The margin is the board's white, in the first frame and the last.
  for (const frame of [first, last])
    for (const [x, y] of [
      [2, 2],
      [layout.width - 3, layout.height - 3],
    ]) {
      const i = (y! * layout.width + x!) * 3;
      expect(Array.from(frame.subarray(i, i + 3)).every((v) => v >= 250)).toBe(true);
    }
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
}

/**
 * The contrast of the note's line against its band, as drawn: the band's colour is the one most of
 * its pixels have, the line's the brightest found in it (the glyphs' own colour).
 */
async function noteContrast(page: Page): Promise<number> {
  await settled(page, "the note drawn", () => (window.quillora?.instances("ShareNote").length ?? 0) > 0);
  const box = await rectOnPage(page, "ShareNote");
  if (!box) throw new Error("no note on the panel");
  const shot = await screenshot(page);
  const counts = new Map<string, number>();
  let brightest = [0, 0, 0];
  for (let y = Math.ceil(box.top) + 2; y < box.bottom - 2; y++)
    for (let x = Math.ceil(box.left) + 2; x < box.right - 2; x++) {
      const p = shot.pixel(x, y).slice(0, 3);
      counts.set(p.join(), (counts.get(p.join()) ?? 0) + 1);
      if (luminance(p) > luminance(brightest)) brightest = p;
    }
  const band = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0]?.[0]
    .split(",")
    .map(Number) ?? [0, 0, 0];
  const [hi, lo] = [luminance(brightest), luminance(band)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

test("the time-lapse is made as a 5 s video from the empty to the finished picture, with progress; a touch cancels", async ({
  page,
}) => {
  // An encoder as slow as a phone's, so the bar has frames to move across.
  await page.addInitScript(() => {
    const encode = VideoEncoder.prototype.encode;
    VideoEncoder.prototype.encode = function (
      this: VideoEncoder,
      ...args: Parameters<VideoEncoder["encode"]>
    ) {
      const until = performance.now() + 4;
      while (performance.now() < until);
      encode.apply(this, args);
    };
  });
  const finished = await openFinished(page);
  // Cancelled at once by a touch: the panel comes back and no file is offered.
  await pressFinishButton(page, 4);
  await expect.poll(() => buttons(page).then((b) => b.length)).toBe(0);
  await page.mouse.click(20, 20);
  await expect.poll(() => buttons(page).then((b) => b.length)).toBe(5);

  const download = page.waitForEvent("download", { timeout: 40_000 });
  // The bar as each frame shows it.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as { barWidths?: number[] }).barWidths = seen;
    const sample = () => {
      const fill = window.quillora?.instances("ShareProgressFill")[0];
      if (fill) seen.push(fill.width);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await pressFinishButton(page, 4);
  // The note says what goes on, readable on its band, while the bar moves.
  await expect.poll(() => shareNote(page)).toBe("Making the video. Touch to cancel.");
  expect(await noteContrast(page)).toBeGreaterThanOrEqual(4.5);
  await checkVideo(await download, finished, 30);
  const widths = await page.evaluate(() => (window as { barWidths?: number[] }).barWidths ?? []);
  // Downloaded: the panel says where the video went.
  await expect.poll(() => shareNote(page)).toBe("Saved in your downloads.");

  expect(widths.filter((w) => w > 0 && w < 400).length).toBeGreaterThan(2);
  expect(widths).toEqual([...widths].sort((a, b) => a - b));
  await expect.poll(() => buttons(page).then((b) => b.length)).toBe(5);
});

test("without WebCodecs the browser's recorder makes the time-lapse in real time", async ({ page }) => {
  await page.addInitScript(() => {
    delete (window as { VideoEncoder?: unknown }).VideoEncoder;
  });
  const finished = await openFinished(page);
  const download = page.waitForEvent("download", { timeout: 40_000 });
  await pressFinishButton(page, 4);
  await checkVideo(await download, finished);
});

test("where the browser takes files to share, the picture and the video go to its share sheet; a video made after the touch lapsed waits for the next", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; title?: string }[] = [];
    // The touch's activation lapses at once, as after a long recording.
    let active = true;
    Object.assign(window, { sharedFiles: shared, lapseActivation: () => (active = false) });
    Object.defineProperty(navigator, "userActivation", {
      get: () => ({ isActive: active, hasBeenActive: true }),
    });
    Object.assign(navigator, {
      canShare: (data: ShareData) =>
        (data.files ?? []).every((f) => f.type === "image/png" || f.type.startsWith("video/")),
      share: async (data: ShareData) => {
        for (const f of data.files ?? [])
          shared.push({ name: f.name, type: f.type, size: f.size, title: data.title });
      },
    });
  });
  const sharedFiles = () =>
    page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string }[] }).sharedFiles);
  await openFinished(page);
  await pressFinishButton(page, 3);
  await expect.poll(sharedFiles).toEqual([
    {
      name: `Pixel-${PICTURE.category}-${PICTURE.index}.png`,
      type: "image/png",
      size: expect.any(Number),
      title: "My Quillora picture",
    },
  ]);

  await page.evaluate(() => (window as unknown as { lapseActivation: () => void }).lapseActivation());
  await pressFinishButton(page, 4);
  // Made, but the sheet needs a fresh touch: the video button turns into a share button.
  await expect.poll(() => buttons(page).then((b) => b.map((x) => x.frame))).toEqual([0, 5, 3, 1, 2]);
  expect(await sharedFiles()).toHaveLength(1);
  await pressFinishButton(page, 5);
  await expect.poll(() => sharedFiles().then((f) => f[1]?.name)).toMatch(/^Pixel-food-23\.(mp4|webm)$/);
  expect((await sharedFiles())[1]?.type).toMatch(/^video\/(mp4|webm)$/);
  await expect.poll(() => buttons(page).then((b) => b.map((x) => x.frame))).toEqual([0, 4, 3, 1, 2]);
});
