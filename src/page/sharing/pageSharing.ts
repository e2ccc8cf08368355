/**
 * The page's side of sharing a finished picture: the PNG made at once from the rules' pixels, the
 * video recorded off screen; each offered through the share sheet where the browser takes files,
 * else downloaded.
 */

import type { PictureSharing, PixelImage, SharingAnswer, TimeLapseFrames } from "../../ports/pictureSharing";
import { type OfferedFile, offerFile } from "../pageFiles";
import { canRecord, EncoderNotFetched, RecordingCancelled, recordTimeLapse } from "./timeLapseVideo";

interface Recording {
  readonly name: string;
  readonly stop: AbortController;
  progress: number;
  file?: OfferedFile;
}

export class PageSharing implements PictureSharing {
  private post: () => void = () => {};
  private readonly answers: SharingAnswer[] = [];
  private recording: Recording | undefined;

  constructor(private readonly win: Window) {}

  connect(post: () => void): void {
    this.post = post;
  }

  canRecordVideo(): boolean {
    return canRecord(this.win);
  }

  sharePicture(picture: PixelImage, fileName: string, title: string): void {
    // The PNG encoder is loaded on first use, not with the game.
    import("./sharedPicture")
      .then(({ sharedPicturePng }) => {
        const png = sharedPicturePng(picture);
        return {
          name: fileName,
          type: "image/png",
          data: new Blob([png as BlobPart], { type: "image/png" }),
          title,
        };
      })
      .then(
        (file) => this.offer(file, "picture"),
        (err) => {
          console.error("The picture could not be made:", err);
          this.answer({ kind: "failed", what: "picture" });
        },
      );
  }

  recordVideo(frames: TimeLapseFrames, fileName: string, title: string): void {
    const earlier = this.recording;
    if (earlier?.name === fileName && earlier.file) {
      this.offer(earlier.file, "video");
      return;
    }
    earlier?.stop.abort();
    const recording: Recording = { name: fileName, stop: new AbortController(), progress: 0 };
    this.recording = recording;
    const signal = recording.stop.signal;
    recordTimeLapse(this.win, frames, (p) => (recording.progress = p), signal).then(
      (video) => {
        if (signal.aborted) return;
        recording.file = {
          name: `${fileName}.${video.extension}`,
          type: video.type,
          data: video.blob,
          title,
        };
        // The share sheet opens only shortly after a touch; a long recording waits for the next one.
        if (this.needsFreshTouch(recording.file)) this.answer({ kind: "videoReady" });
        else this.offer(recording.file, "video");
      },
      (err) => {
        if (err instanceof RecordingCancelled || signal.aborted) return;
        console.error("The video could not be made:", err);
        if (this.recording === recording) this.recording = undefined;
        this.answer(
          err instanceof EncoderNotFetched
            ? { kind: "failed", what: "video", needsConnection: true }
            : { kind: "failed", what: "video" },
        );
      },
    );
  }

  videoProgress(): number {
    return this.recording?.progress ?? 0;
  }

  cancelVideo(): void {
    const r = this.recording;
    if (!r || r.file) return;
    r.stop.abort();
    this.recording = undefined;
  }

  offerVideo(): void {
    const file = this.recording?.file;
    if (file) this.offer(file, "video");
  }

  take(): SharingAnswer | undefined {
    return this.answers.shift();
  }

  private offer(file: OfferedFile, what: "picture" | "video"): void {
    offerFile(this.win, file, { prefer: "share" }).then(
      () => this.answer({ kind: "offered", what }),
      (err) => {
        console.error(`The ${what} could not be shared:`, err);
        this.answer({ kind: "failed", what });
      },
    );
  }

  private needsFreshTouch(file: OfferedFile): boolean {
    const nav = this.win.navigator;
    if (typeof nav.share !== "function" || typeof nav.canShare !== "function") return false;
    const sheet = { files: [new File([file.data], file.name, { type: file.type })] };
    return nav.canShare(sheet) && nav.userActivation !== undefined && !nav.userActivation.isActive;
  }

  private answer(a: SharingAnswer): void {
    this.answers.push(a);
    this.post();
  }
}
