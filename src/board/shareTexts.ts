/** What the player reads while sharing from the finish panel, by key (one table, for translating). */
export const SHARE_TEXTS = {
  recording: "Making the video. Touch to cancel.",
  videoFailed: "The video could not be made here.",
  pictureFailed: "The picture could not be shared.",
  videoReady: "The video is ready: touch to share.",
  /** The share sheet's title. */
  title: "My Quillora picture",
} as const;

export type ShareTextKey = keyof typeof SHARE_TEXTS;
