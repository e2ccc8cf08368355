/**
 * The time-lapse as a video file, made off screen: the empty board, its cells coming back in the
 * order they were coloured, the finished picture; 5 s at 30 frames a second, every picture pixel a
 * square of whole video pixels, centred on the board's white (`shareLayout`). Encoded by WebCodecs into MP4 (H.264) where the browser can, else
 * WebM (VP9, VP8), muxed by mediabunny (fetched only when a video is made, and kept by the offline
 * copy from then on); where WebCodecs is missing, or the encoder cannot be fetched, the browser's
 * MediaRecorder records the same frames in real time.
 */
import type { PixelImage, TimeLapseFrames } from "../../ports/pictureSharing";
import { type ShareLayout, shareLayout } from "./shareLayout";

export const FPS = 30;
export const SECONDS = 5;
export const FRAMES = FPS * SECONDS;
/** Frames that show the empty board first and the finished picture last. */
const HOLD_START = 9;
const HOLD_END = 21;
export type VideoLayout = ShareLayout;

/** The picture centred at a whole scale, about 1080 pixels on its long side, every side even. */
export function videoLayout(width: number, height: number): VideoLayout {
  return shareLayout(width, height, true);
}

/** How many cells frame i shows, of n: none in the first frames, all in the last ones. */
export function cellsShownIn(i: number, n: number): number {
  const reveal = FRAMES - HOLD_START - HOLD_END;
  const step = Math.min(reveal, Math.max(0, i - HOLD_START + 1));
  return Math.round((n * step) / reveal);
}

export interface RecordedVideo {
  readonly blob: Blob;
  readonly type: string;
  readonly extension: "mp4" | "webm";
}

/** Paints frame i of the time-lapse on a canvas of the video's size. */
class FramePainter {
  readonly canvas: HTMLCanvasElement;
  readonly layout: VideoLayout;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly small: HTMLCanvasElement;
  private readonly smallCtx: CanvasRenderingContext2D;
  private readonly pixels: ImageData;
  private shown = 0;

  constructor(
    doc: Document,
    private readonly frames: TimeLapseFrames,
  ) {
    const { width, height } = frames.empty;
    this.layout = videoLayout(width, height);
    this.canvas = canvasOf(doc, this.layout.width, this.layout.height);
    this.small = canvasOf(doc, width, height);
    this.ctx = context2d(this.canvas);
    this.smallCtx = context2d(this.small);
    this.pixels = this.smallCtx.createImageData(width, height);
    this.pixels.data.set(opaque(frames.empty));
    this.ctx.imageSmoothingEnabled = false;
    this.ctx.fillStyle = "#ffffff";
    this.ctx.fillRect(0, 0, this.layout.width, this.layout.height);
  }

  paint(i: number): void {
    const { order, finished } = this.frames;
    const due = cellsShownIn(i, order.length);
    const data = this.pixels.data;
    const from = finished.rgba;
    for (; this.shown < due; this.shown++) {
      const o = (order[this.shown] ?? 0) * 4;
      data[o] = from[o] ?? 255;
      data[o + 1] = from[o + 1] ?? 255;
      data[o + 2] = from[o + 2] ?? 255;
      data[o + 3] = 255;
    }
    this.smallCtx.putImageData(this.pixels, 0, 0);
    const { scale, margin } = this.layout;
    this.ctx.drawImage(this.small, margin, margin, this.small.width * scale, this.small.height * scale);
  }
}

function canvasOf(doc: Document, width: number, height: number): HTMLCanvasElement {
  const c = doc.createElement("canvas");
  c.width = width;
  c.height = height;
  return c;
}

function context2d(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = c.getContext("2d", { alpha: false, willReadFrequently: false });
  if (!ctx) throw new Error("No 2D canvas for the video's frames.");
  return ctx;
}

/** The image over white paper, opaque, as the board shows it. */
function opaque(image: PixelImage): Uint8ClampedArray {
  const out = new Uint8ClampedArray(image.rgba.length);
  for (let i = 0; i < out.length; i += 4) {
    const a = (image.rgba[i + 3] ?? 0) / 255;
    for (let k = 0; k < 3; k++) out[i + k] = (image.rgba[i + k] ?? 0) * a + 255 * (1 - a);
    out[i + 3] = 255;
  }
  return out;
}

/** "video/mp4" of 'video/mp4; codecs="avc1.640028"': share sheets match the type alone. */
function bareType(mime: string): string {
  return mime.split(";")[0]?.trim() || mime;
}

export class RecordingCancelled extends Error {
  constructor() {
    super("The recording was cancelled.");
  }
}

/** The encoder is fetched on first use, and could not be (offline before the first video). */
export class EncoderNotFetched extends Error {
  constructor(cause: unknown) {
    super("The video's encoder could not be fetched.", { cause });
  }
}

/**
 * Whether WebCodecs may be asked. WebKit on Linux (WebKitGTK, WPE) offers `VideoEncoder`, but asking
 * it which codecs it encodes crashed the whole page where GStreamer's encoders are missing; there
 * the recorder is used, which fails without harm.
 */
export function mayUseWebCodecs(win: Window): boolean {
  if (typeof (win as Window & { VideoEncoder?: unknown }).VideoEncoder !== "function") return false;
  const ua = win.navigator.userAgent;
  return !(/AppleWebKit/.test(ua) && /Linux/.test(ua) && !/Chrome|Chromium|Android/.test(ua));
}

/** Whether this browser can make the video in one of the two ways. */
export function canRecord(win: Window): boolean {
  return (
    mayUseWebCodecs(win) || typeof (win as Window & { MediaRecorder?: unknown }).MediaRecorder === "function"
  );
}

export async function recordTimeLapse(
  win: Window,
  frames: TimeLapseFrames,
  onProgress: (share: number) => void,
  signal: AbortSignal,
): Promise<RecordedVideo> {
  let notFetched: EncoderNotFetched | undefined;
  if (mayUseWebCodecs(win)) {
    try {
      const made = await encodeWithWebCodecs(new FramePainter(win.document, frames), onProgress, signal);
      if (made) return made;
    } catch (err) {
      if (err instanceof RecordingCancelled) throw err;
      if (err instanceof EncoderNotFetched) notFetched = err;
      // An encoder that cannot be fetched, or offers a codec and then fails on it: the recorder may
      // still make the video.
      console.warn("WebCodecs could not make the video; recording it instead:", err);
    }
  }
  try {
    return await recordWithMediaRecorder(win, new FramePainter(win.document, frames), onProgress, signal);
  } catch (err) {
    // Nothing made it: the missing encoder is what the player can do something about.
    throw notFetched && !(err instanceof RecordingCancelled) ? notFetched : err;
  }
}

/** The video through WebCodecs; undefined when no codec of either container can encode this size. */
async function encodeWithWebCodecs(
  painter: FramePainter,
  onProgress: (share: number) => void,
  signal: AbortSignal,
): Promise<RecordedVideo | undefined> {
  const mb = await import("mediabunny").catch((err: unknown) => {
    throw new EncoderNotFetched(err);
  });
  const { width, height } = painter.layout;
  const choices = [
    { extension: "mp4", codecs: ["avc"], format: () => new mb.Mp4OutputFormat({ fastStart: "in-memory" }) },
    { extension: "webm", codecs: ["vp9", "vp8"], format: () => new mb.WebMOutputFormat() },
  ] as const;
  for (const choice of choices) {
    const codec = await mb.getFirstEncodableVideoCodec([...choice.codecs], { width, height, frameRate: FPS });
    if (!codec) continue;
    const output = new mb.Output({ format: choice.format(), target: new mb.BufferTarget() });
    const source = new mb.CanvasSource(painter.canvas, { codec, bitrate: mb.QUALITY_HIGH });
    output.addVideoTrack(source, { frameRate: FPS });
    await output.start();
    for (let i = 0; i < FRAMES; i++) {
      if (signal.aborted) {
        await output.cancel();
        throw new RecordingCancelled();
      }
      painter.paint(i);
      await source.add(i / FPS, 1 / FPS);
      onProgress((i + 1) / FRAMES);
    }
    source.close();
    await output.finalize();
    const buffer = output.target.buffer;
    if (!buffer) throw new Error("The video's encoder gave no file.");
    const type = bareType(await output.getMimeType());
    return { blob: new Blob([buffer], { type }), type, extension: choice.extension };
  }
  return undefined;
}

const RECORDER_TYPES = [
  ["video/mp4;codecs=avc1", "mp4"],
  ["video/mp4", "mp4"],
  ["video/webm;codecs=vp9", "webm"],
  ["video/webm;codecs=vp8", "webm"],
  ["video/webm", "webm"],
] as const;

/** The video through MediaRecorder, painting the frame of the moment every 1/30 s of real time. */
function recordWithMediaRecorder(
  win: Window,
  painter: FramePainter,
  onProgress: (share: number) => void,
  signal: AbortSignal,
): Promise<RecordedVideo> {
  const Recorder = (win as Window & { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  const choice = RECORDER_TYPES.find(([t]) => Recorder?.isTypeSupported(t));
  if (!Recorder || !choice || typeof painter.canvas.captureStream !== "function")
    return Promise.reject(new Error("This browser can make no video of the canvas."));
  const [mimeType, extension] = choice;
  painter.paint(0);
  const stream = painter.canvas.captureStream(FPS);
  const recorder = new Recorder(stream, { mimeType, videoBitsPerSecond: 4_000_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  return new Promise((resolve, reject) => {
    let timer = 0;
    const stop = () => {
      win.clearInterval(timer);
      for (const t of stream.getTracks()) t.stop();
    };
    recorder.onstop = () => {
      if (signal.aborted) return reject(new RecordingCancelled());
      const type = bareType(recorder.mimeType || mimeType);
      const blob = new Blob(chunks, { type });
      // A recorder without an encoder behind it gives an empty file.
      if (blob.size === 0) reject(new Error("The browser's recorder gave an empty video."));
      else resolve({ blob, type, extension });
    };
    recorder.onerror = () => {
      stop();
      reject(new Error("The browser's recorder failed."));
    };
    recorder.start();
    const start = win.performance.now();
    timer = win.setInterval(() => {
      // The frame due by the clock: a busy page drops frames rather than stretching the video.
      const due = Math.floor(((win.performance.now() - start) / 1000) * FPS);
      if (signal.aborted || due >= FRAMES) {
        if (!signal.aborted) painter.paint(FRAMES - 1);
        stop();
        if (recorder.state !== "inactive") recorder.stop();
        return;
      }
      painter.paint(due);
      onProgress(due / FRAMES);
    }, 1000 / FPS);
  });
}
