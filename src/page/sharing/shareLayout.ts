/**
 * The size of a shared picture and of its time-lapse: about 1080 pixels on the long side (what
 * galleries and chats show whole), every picture pixel a square of whole pixels, the picture centred
 * on the board's white with one margin all round, so no band is wider than the margin.
 */

/** The long side the shared files aim for, in pixels. */
const SHARE_SIDE = 1080;
/** The least margin round the picture, in pixels. */
const MIN_MARGIN = 40;

export interface ShareLayout {
  /** Pixels per picture pixel. */
  readonly scale: number;
  /** The picture's offset from the left and top edges; the right and bottom margins are as wide, or one more. */
  readonly margin: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The layout of a `width` x `height` picture. For a video (`video`) the sides are even, as encoders
 * need, and so are the margin and, where that costs at most a ninth of the size, the scale: then
 * every picture pixel covers whole 2 x 2 blocks and the 4:2:0 colour never bleeds over its edges
 * (at the smaller odd scales the picture's size matters more than a pixel's fringe).
 * A picture larger than the side stays at one pixel a pixel.
 */
export function shareLayout(width: number, height: number, video: boolean): ShareLayout {
  const long = Math.max(width, height, 1);
  let scale = Math.max(1, Math.floor((SHARE_SIDE - 2 * MIN_MARGIN) / long));
  if (video && scale >= 9 && scale % 2 === 1) scale -= 1;
  let margin = Math.max(MIN_MARGIN, Math.floor((SHARE_SIDE - long * scale) / 2));
  if (video) margin -= margin % 2;
  const side = (n: number) => {
    const s = n * scale + 2 * margin;
    return video ? s + (s % 2) : s;
  };
  return { scale, margin, width: side(width), height: side(height) };
}
