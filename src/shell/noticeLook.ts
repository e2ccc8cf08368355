/**
 * The storage message's card on the black load screen, drawn in code in the look of the game's
 * cards (white, a light edge, a darker foot, cut corners) and scaled up by whole pixels like the
 * rest of the pixel art: on the other screens the message is a dark strip over the light game, but
 * on black a dark strip would not show.
 */
import type { LookImage } from "../engine/view/atlas";

/** The card's size in its own pixels: 520 by 160 units at 4 units a pixel. */
const WIDTH = 130;
const HEIGHT = 40;
const WHITE = [255, 255, 255] as const;
const EDGE = [200, 202, 218] as const;
const FOOT = [178, 180, 196] as const;

export function noticeCardLook(): LookImage {
  const pixels = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  const lastX = WIDTH - 1;
  const lastY = HEIGHT - 1;
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const corner = Math.min(x, lastX - x) + Math.min(y, lastY - y);
      if (corner < 2) continue;
      const edge = x === 0 || x === lastX || y === 0 || corner === 2;
      const foot = y >= lastY - 1;
      const c = foot ? FOOT : edge ? EDGE : WHITE;
      pixels.set([c[0], c[1], c[2], 255], (y * WIDTH + x) * 4);
    }
  return { width: WIDTH, height: HEIGHT, pixels };
}
