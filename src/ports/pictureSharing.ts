/**
 * The port through which the finish panel's rules share a finished picture and its time-lapse
 * (`src/page/sharing/`). The rules hand over pixels; encoding, the share sheet and the download
 * are the page's. Answers arrive as the host trigger "share", each taken once with `take`.
 */

/** The host trigger that brings the rules the page's answers. */
export const SHARING_ANSWER = "share" as const;

/** An image as row-major RGBA, 4 bytes a pixel, one pixel per picture pixel. */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray;
}

/** What a time-lapse shows: the empty board, the finished one, and the pixels in the order they come back. */
export interface TimeLapseFrames {
  readonly empty: PixelImage;
  readonly finished: PixelImage;
  /** Pixel indices (row x width + column) in colouring order; each cell once. */
  readonly order: Uint32Array;
}

export type SharedThing = "picture" | "video";

export type SharingAnswer =
  /** The file went to the share sheet or was downloaded (or the player closed the sheet). */
  | { readonly kind: "offered"; readonly what: SharedThing }
  /** The video is made, but the share sheet now needs a fresh touch to open. */
  | { readonly kind: "videoReady" }
  /** `needsConnection`: a part fetched on first use (the video's encoder) could not be fetched. */
  | { readonly kind: "failed"; readonly what: SharedThing; readonly needsConnection?: boolean };

export interface PictureSharing {
  connect(post: () => void): void;
  /** Whether this browser can make a video at all; the panel offers none where it cannot. */
  canRecordVideo(): boolean;
  /** Encodes the picture as a PNG and offers it (share sheet, else download). */
  sharePicture(picture: PixelImage, fileName: string, title: string): void;
  /** Records the time-lapse off screen, then offers it; a second call for the same file offers the one made. */
  recordVideo(frames: TimeLapseFrames, fileName: string, title: string): void;
  /** How far the recording under way is, 0 to 1. */
  videoProgress(): number;
  /** Stops a recording under way; nothing is offered and no answer comes. */
  cancelVideo(): void;
  /** Offers the video made last (after "videoReady", from a touch). */
  offerVideo(): void;
  take(): SharingAnswer | undefined;
}

/** Sharing that offers nothing: for runs without a page. */
export const NO_SHARING: PictureSharing = {
  connect: () => {},
  canRecordVideo: () => false,
  sharePicture: () => {},
  recordVideo: () => {},
  videoProgress: () => 0,
  cancelVideo: () => {},
  offerVideo: () => {},
  take: () => undefined,
};
