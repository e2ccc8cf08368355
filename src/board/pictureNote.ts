/**
 * The note on the board's first frame telling what the picture asks: its colours and its cells, two
 * short lines on a dark strip beside the menu icon, in the top band the board leaves free at zoom 1.
 * It stays a moment, then fades. A first-time player sees it once the tutorial has closed; a picture
 * already finished, or one with nothing to colour, shows none. The group "Picture Note", last in "Game".
 */

import type { GameContext } from "../core/context";
import { createFittedText } from "../core/fontWidths";
import { pictureFacts } from "../core/pictureFacts";
import { on, type SheetItem } from "../engine/rules";
import { lineWidth } from "../shared/texts/fitText";
import { TEXT_CELL_HEIGHT, TEXT_CHAR_WIDTHS } from "../shared/texts/textFont";
import { tintWithRgb } from "./colour";
import { DARK_INK } from "./labelInk";
import { pictureFinished } from "./progress";
import { perScreen } from "./screenState";

/** How long the note shows in full, then how long it takes to fade, in game seconds. */
export const NOTE_SHOW_SECONDS = 3;
export const NOTE_FADE_SECONDS = 0.5;
/** Its two lines, at the scale the reset hint's tab falls back to, or a step smaller. */
export const PICTURE_NOTE_LAYOUTS = [
  { scale: 2.5, lines: 2 },
  { scale: 2, lines: 2 },
] as const;
/** The room the lines may take: the band left of the menu icon (216 wide), less the margins. */
export const PICTURE_NOTE_ROOM = 168;
/** The strip's right edge, a gap left of the menu icon, and its middle height, level with the icon's card. */
const NOTE_RIGHT = 204;
const NOTE_Y = 52;
/** Room the strip leaves round its text. */
const NOTE_PAD_X = 12;
const NOTE_PAD_Y = 6;
/** The strip's cut corners: one pixel of the game's art, drawn three units to the pixel. */
const CORNER_CUT = 3;
const FADE = "fade";

function showNote(game: GameContext, colours: number, cells: number): void {
  const texts = game.texts.pictureNote;
  // A no-break space holds each count to its noun, so the one plain space parts the two lines.
  const text = `${texts.colours(colours)} ${texts.cells(cells)}`;
  const box = { x: 0, y: NOTE_Y, room: PICTURE_NOTE_ROOM, layouts: PICTURE_NOTE_LAYOUTS, minLines: 2 };
  const lines = createFittedText(game, "PictureNoteText", "UI", text, box);
  const scale = lines[0]?.textScale ?? PICTURE_NOTE_LAYOUTS[0].scale;
  const textWidth = Math.max(...lines.map((l) => lineWidth(l.text, TEXT_CHAR_WIDTHS) * scale));
  const width = textWidth + 2 * NOTE_PAD_X;
  const x = NOTE_RIGHT - width / 2;
  const height = lines.length * TEXT_CELL_HEIGHT * scale + 2 * NOTE_PAD_Y;
  // Two blocks crossed make the strip with its corners cut, as the game's cards and buttons have them.
  const strip = [
    game.create("PictureNote", "UI", { x, y: NOTE_Y, width: width - 2 * CORNER_CUT, height }),
    game.create("PictureNote", "UI", { x, y: NOTE_Y, width, height: height - 2 * CORNER_CUT }),
  ];
  // In the game's dark ink, as the count under the selected colour and the keyboard's focus frame.
  for (const block of strip) tintWithRgb(block, DARK_INK);
  for (const line of lines) {
    line.x = x;
    game.objects.moveToTop(line);
  }
  const parts = [...strip, ...lines];
  // The menu icon keeps to the top of the visible area (below a notch); the note keeps beside it.
  for (const inst of parts) game.rt.anchor(inst, ["top"]);
  game.wait(NOTE_SHOW_SECONDS, () => {
    for (const inst of parts)
      if (!inst.destroyed) game.rt.tween(inst, FADE, "opacity", 0, NOTE_FADE_SECONDS, "destroy");
  });
}

/** Shows the note for the open picture, if it asks anything and is not finished. */
function tellPicture(game: GameContext): void {
  const picture = game.pictures.picture(game.g.animation, game.g.pictureFrame);
  if (!picture || pictureFinished(game)) return;
  const { colours, cells } = pictureFacts(picture);
  if (cells > 0) showNote(game, colours, cells);
}

export function pictureNoteRules(): SheetItem<GameContext>[] {
  const of = perScreen(() => ({ waitingForTutorial: false }));
  return [
    on(
      "start",
      (game) => {
        // A first-time player's tutorial opens over the board at once: the note waits for it to close.
        if (game.g.first === 0) of(game).waitingForTutorial = true;
        else tellPicture(game);
      },
      "picture note",
    ),
    on("tick", (game) => {
      // "Game" is off while the tutorial plays, so this runs once it is over.
      const state = of(game);
      if (!state.waitingForTutorial || game.g.first === 0 || game.isGroupOn("Tutorial")) return;
      state.waitingForTutorial = false;
      tellPicture(game);
    }),
  ];
}
