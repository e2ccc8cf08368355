/**
 * Sharing from the finish panel: the finished picture as a PNG, and the time-lapse as a video made
 * off screen while the panel shows its progress (a touch cancels it). The page does the encoding
 * and the offering (share sheet, else download) behind `game.sharing`; its answers come back as
 * the host trigger "share".
 */
import type { GameContext, GameObject } from "../core/context";
import { createFittedText } from "../core/fontWidths";
import type { ShareTexts } from "../shared/texts/gameTexts";
import { TEXT_CELL_HEIGHT } from "../shared/texts/textFont";
import type { BoardIndex } from "./boardIndex";
import { finishedPicture, timeLapseFrames } from "./sharedFrames";

/** A note over the panel: the strip's texts, not the share sheet's title. */
export type ShareTextKey = Exclude<keyof ShareTexts, "title">;

/** How long a note over the panel stays. */
export const NOTE_SECONDS = 3;
const BAR_WIDTH = 400;
/** The bar's centre below the panel's. */
const BAR_BELOW = 28;
/** A note's centre above the panel's: just over its top edge, or inside it over the progress bar. */
const NOTE_ABOVE = 92;
const NOTE_INSIDE = 26;
/** The note's strip: one line at scale 3, or a step smaller, or two lines at 2 in a taller strip. */
export const NOTE_LAYOUTS = [
  { scale: 3, lines: 1 },
  { scale: 2.5, lines: 1 },
  { scale: 2, lines: 2 },
] as const;
const NOTE_HEIGHT = 44;
/** Room the strip leaves at each end of its text. */
const NOTE_MARGIN = 12;

/** The files' name, as the snapshot's: "Pixel-animal-3" (the page adds the extension). */
export function shareFileName(game: GameContext): string {
  return `Pixel-${game.g.animation}-${game.g.pictureFrame}`;
}

export function sharePicture(game: GameContext): void {
  game.sharing.sharePicture(finishedPicture(game), `${shareFileName(game)}.png`, game.texts.share.title);
}

export function startVideo(game: GameContext, board: BoardIndex): void {
  game.sharing.recordVideo(timeLapseFrames(game, board), shareFileName(game), game.texts.share.title);
}

export function clearShareObjects(game: GameContext): void {
  for (const type of ["ShareNote", "ShareText", "ShareProgress", "ShareProgressFill"] as const)
    game.objects.destroyAll(type);
}

/** A line on a dark strip just above the panel (or inside it); a note with a lifetime goes by itself. */
export function showNote(
  game: GameContext,
  panel: GameObject<"FinishPanel">,
  key: ShareTextKey,
  seconds?: number,
  inside = false,
): void {
  game.objects.destroyAll("ShareNote");
  game.objects.destroyAll("ShareText");
  const bottom = panel.y - (inside ? NOTE_INSIDE : NOTE_ABOVE) + NOTE_HEIGHT / 2;
  const width = panel.width - 24;
  const box = { x: panel.x, y: 0, room: width - 2 * NOTE_MARGIN, layouts: NOTE_LAYOUTS };
  const lines = createFittedText(game, "ShareText", "UI", game.texts.share[key], box);
  // A strip of two lines grows upwards, keeping its lower edge where one line's has it.
  const lineStep = TEXT_CELL_HEIGHT * (lines[0]?.textScale ?? 3);
  const height = Math.max(NOTE_HEIGHT, lines.length * lineStep + 8);
  const y = bottom - height / 2;
  const note = game.create("ShareNote", "UI", { x: panel.x, y, width, height });
  for (const [i, text] of lines.entries()) {
    text.y = y + (i - (lines.length - 1) / 2) * lineStep;
    // Over its strip, which is made after it: under the strip the line showed only dimly through.
    game.objects.moveToTop(text);
    game.rt.pin(text, panel);
  }
  game.rt.pin(note, panel);
  if (seconds === undefined) return;
  const uid = note.uid;
  game.wait(seconds, () => {
    if (note.destroyed || note.uid !== uid) return;
    game.objects.destroy(note);
    for (const text of lines) if (!text.destroyed) game.objects.destroy(text);
  });
}

/** The progress bar across the panel, and the note saying a touch cancels. */
export function showRecording(game: GameContext, panel: GameObject<"FinishPanel">): void {
  const x = panel.x - BAR_WIDTH / 2;
  const y = panel.y + BAR_BELOW;
  const track = game.create("ShareProgress", "UI", { x, y, width: BAR_WIDTH });
  const fill = game.create("ShareProgressFill", "UI", { x, y, width: 0 });
  game.rt.pin(track, panel);
  game.rt.pin(fill, panel);
  showNote(game, panel, "recording", undefined, true);
}

/** Moves the bar on to the recording's progress. */
export function stepRecording(game: GameContext): void {
  const fill = game.objects.first("ShareProgressFill");
  if (fill) fill.width = BAR_WIDTH * Math.min(1, Math.max(0, game.sharing.videoProgress()));
}
