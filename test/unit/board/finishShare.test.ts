import { describe, expect, it } from "vitest";
import { FINISH_FRAME } from "../../../src/board/finishPanel";
import { en } from "../../../src/shared/texts/en";
import { type Harness, RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, gridPicture, type Rgba } from "../../support/pictures";
import { finishedProgress } from "../../support/progress";

const KEY: Record<string, Rgba> = {
  a: [200, 0, 0, 255],
  b: [0, 160, 0, 255],
  w: [255, 255, 255, 255],
  h: [0, 0, 200, 128],
};
// A white pixel and a transparent one are not cells; "h" is a half-transparent cell.
const PICTURE = gridPicture(["abw", "h.a"], KEY);
/** The colouring order stored: not board order, so the time-lapse's order shows. */
const ORDER = [
  { row: 1, column: 2 },
  { row: 0, column: 0 },
  { row: 1, column: 0 },
  { row: 0, column: 1 },
];

async function openFinished(canRecord = true): Promise<Harness> {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [PICTURE, PICTURE] }),
    stored: { ...RETURNING, loadPixels: finishedProgress("animal:1", ORDER) },
    params: { open: "animal:1" },
  });
  h.sharing.canRecord = canRecord;
  await h.until("game");
  await h.frames(2);
  return h;
}

async function press(h: Harness, frame: number): Promise<void> {
  const b = h.all("FinishButton").find((x) => x.frame === frame);
  if (!b) throw new Error(`no finish button ${frame}`);
  await h.tap(b.x, b.y);
  await h.frames(1);
}

const frames = (h: Harness) => h.all("FinishButton").map((b) => b.frame);
const texts = (h: Harness) => h.all("ShareText").map((t) => t.text);

describe("sharing from the finish panel", () => {
  it("lays out four or five buttons inside the panel and the screen; no video button where none can be made", async () => {
    for (const [canRecord, expected] of [
      [true, [0, 4, 3, 1, 2]],
      [false, [0, 3, 1, 2]],
    ] as const) {
      const h = await openFinished(canRecord);
      expect(frames(h)).toEqual(expected);
      const panel = h.all("FinishPanel")[0]!.bounds();
      expect(panel.left).toBeGreaterThanOrEqual(0);
      expect(panel.right).toBeLessThanOrEqual(540);
      const boxes = h.all("FinishButton").map((b) => b.bounds());
      for (const [i, b] of boxes.entries()) {
        expect(b.left).toBeGreaterThan(panel.left);
        expect(b.right).toBeLessThan(panel.right);
        if (i > 0) expect(b.left).toBeGreaterThan(boxes[i - 1]!.right);
      }
    }
  });

  it("hands the page the picture alone: each cell in its own colour, opaque, the rest white", async () => {
    const h = await openFinished();
    await press(h, FINISH_FRAME.picture);
    expect(h.sharing.pictures).toHaveLength(1);
    const { picture, fileName, title } = h.sharing.pictures[0]!;
    expect(fileName).toBe("Pixel-animal-1.png");
    expect(title).toBe(en.share.title);
    expect([picture.width, picture.height]).toEqual([3, 2]);
    const px = (i: number) => Array.from(picture.rgba.slice(i * 4, i * 4 + 4));
    expect([0, 1, 2, 3, 4, 5].map(px)).toEqual([
      [200, 0, 0, 255],
      [0, 160, 0, 255],
      [255, 255, 255, 255],
      [0, 0, 200, 255],
      [255, 255, 255, 255],
      [200, 0, 0, 255],
    ]);
    // The panel stays as it was.
    expect(frames(h)).toEqual([0, 4, 3, 1, 2]);
  });

  it("records the time-lapse from the greyed board in the stored order, showing its progress; a touch cancels it", async () => {
    const h = await openFinished();
    await press(h, FINISH_FRAME.video);
    expect(h.sharing.videos).toHaveLength(1);
    const { frames: video, fileName } = h.sharing.videos[0]!;
    expect(fileName).toBe("Pixel-animal-1");
    expect(Array.from(video.order)).toEqual([5, 0, 3, 1]);
    // The greyed picture at 30 % on white: the red's grey is 59.8, over white 0.3 x 59.8 + 0.7 x 255.
    expect(Array.from(video.empty.rgba.slice(0, 4))).toEqual([196, 196, 196, 255]);
    expect(Array.from(video.empty.rgba.slice(16, 20))).toEqual([255, 255, 255, 255]);
    expect(video.finished.rgba.slice(0, 4)).toEqual(new Uint8ClampedArray([200, 0, 0, 255]));

    expect(h.all("FinishButton")).toHaveLength(0);
    expect(texts(h)).toEqual([en.share.recording]);
    for (const g of ["Control", "Zoom", "Pan"] as const) expect(h.rt.isGroupOn(g), g).toBe(false);
    h.sharing.progress = 0.5;
    await h.frames(1);
    const track = h.all("ShareProgress")[0]!;
    expect(h.all("ShareProgressFill")[0]!.width).toBe(track.width / 2);

    // A touch anywhere cancels; the panel comes back under it without being pressed.
    const replay = { x: 270 - 200, y: track.y };
    await h.tap(replay.x, replay.y);
    await h.frames(2);
    expect(h.sharing.cancelled).toBe(1);
    expect(frames(h)).toEqual([0, 4, 3, 1, 2]);
    expect(h.all("ShareProgress")).toHaveLength(0);
    expect(h.all("Cell").every((c) => c.opacity === 100)).toBe(true);
    for (const g of ["Control", "Zoom", "Pan"] as const) expect(h.rt.isGroupOn(g), g).toBe(true);
    // A late answer of the cancelled recording changes nothing.
    h.sharing.answer({ kind: "videoReady" });
    await h.frames(2);
    expect(frames(h)).toEqual([0, 4, 3, 1, 2]);
  });

  it("follows the page's answers: offered, ready for a touch, failed", async () => {
    const h = await openFinished();
    await press(h, FINISH_FRAME.video);
    h.sharing.answer({ kind: "offered", what: "video" });
    await h.frames(2);
    expect(frames(h)).toEqual([0, 4, 3, 1, 2]);
    expect(texts(h)).toEqual([]);

    await press(h, FINISH_FRAME.video);
    h.sharing.answer({ kind: "videoReady" });
    await h.frames(2);
    expect(frames(h)).toEqual([0, 5, 3, 1, 2]);
    expect(texts(h)).toEqual([en.share.videoReady]);
    await press(h, FINISH_FRAME.videoReady);
    expect(h.sharing.offeredVideos).toBe(1);
    expect(frames(h)).toEqual([0, 4, 3, 1, 2]);

    await press(h, FINISH_FRAME.video);
    h.sharing.answer({ kind: "failed", what: "video" });
    await h.frames(2);
    expect(frames(h)).toEqual([0, 4, 3, 1, 2]);
    expect(texts(h)).toEqual([en.share.videoFailed]);
    await h.seconds(3.1);
    expect(texts(h)).toEqual([]);

    // Offline before the first video, with nothing else to make it: the player is told why.
    await press(h, FINISH_FRAME.video);
    h.sharing.answer({ kind: "failed", what: "video", needsConnection: true });
    await h.frames(2);
    expect(frames(h)).toEqual([0, 4, 3, 1, 2]);
    expect(texts(h)).toEqual([en.share.videoNeedsConnection]);
    await h.seconds(3.1);

    h.sharing.answer({ kind: "failed", what: "picture" });
    await h.frames(2);
    expect(texts(h)).toEqual([en.share.pictureFailed]);
  });
});
