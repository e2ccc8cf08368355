/**
 * Sharing from the finish panel: the finished picture as a PNG, and the time-lapse as a video made
 * off screen while the panel shows its progress (a touch cancels it). The page does the encoding
 * and the offering (share sheet, else download) behind `game.sharing`; its answers come back as
 * the host trigger "share".
 */
import type { GameContext, GameObject } from "../core/context";
import { applyCharWidths, PAGE_FONT_WIDTHS_TEXT } from "../core/fontWidths";
import type { BoardIndex } from "./boardIndex";
import { finishedPicture, timeLapseFrames } from "./sharedFrames";
import { SHARE_TEXTS, type ShareTextKey } from "./shareTexts";

/** How long a note over the panel stays. */
export const NOTE_SECONDS = 3;
const BAR_WIDTH = 400;
/** The bar's centre below the panel's. */
const BAR_BELOW = 28;
/** A note's centre above the panel's: just over its top edge, or inside it over the progress bar. */
const NOTE_ABOVE = 92;
const NOTE_INSIDE = 26;

/** The files' name, as the snapshot's: "Pixel-animal-3" (the page adds the extension). */
export function shareFileName(game: GameContext): string {
  return `Pixel-${game.g.animation}-${game.g.pictureFrame}`;
}

export function sharePicture(game: GameContext): void {
  game.sharing.sharePicture(finishedPicture(game), `${shareFileName(game)}.png`, SHARE_TEXTS.title);
}

export function startVideo(game: GameContext, board: BoardIndex): void {
  game.sharing.recordVideo(timeLapseFrames(game, board), shareFileName(game), SHARE_TEXTS.title);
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
  const y = panel.y - (inside ? NOTE_INSIDE : NOTE_ABOVE);
  const note = game.create("ShareNote", "UI", { x: panel.x, y, width: panel.width - 24 });
  const text = game.create("ShareText", "UI", { x: panel.x, y, text: SHARE_TEXTS[key] });
  applyCharWidths(game, text, PAGE_FONT_WIDTHS_TEXT);
  // The page number's wide space would split a sentence apart.
  text.setCharWidths({ ...text.charWidths, " ": 3 });
  game.rt.pin(note, panel);
  game.rt.pin(text, panel);
  if (seconds === undefined) return;
  const uid = note.uid;
  game.wait(seconds, () => {
    if (note.destroyed || note.uid !== uid) return;
    game.objects.destroy(note);
    if (!text.destroyed) game.objects.destroy(text);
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
