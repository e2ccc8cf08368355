/**
 * The storage message's card on the black load screen, drawn in code in the look of the game's
 * cards (white, a light edge, a darker foot, cut corners) and scaled up by whole pixels like the
 * rest of the pixel art: on the other screens the message is a dark strip over the light game, but
 * on black a dark strip would not show.
 */
import { cardLook } from "../core/cardLook";
import type { LookImage } from "../engine/view/atlas";

/** The card's size in its own pixels: 520 by 160 units at 4 units a pixel; a foot of two rows. */
const WIDTH = 130;
const HEIGHT = 40;

export function noticeCardLook(): LookImage {
  return cardLook(WIDTH, HEIGHT, 2);
}
