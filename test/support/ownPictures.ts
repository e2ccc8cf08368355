/** A player's own picture as stored, and a decoder for it that answers only when told to. */
import { decode, encode } from "fast-png";
import type { SheetImage } from "../../src/engine/imageDecode";
import { rgbaOfPng } from "../../src/menu/sheetPictureSet";
import { pngDataUrl } from "../../src/shared/ownPictureForm";

export const OWN_RED = [220, 30, 40, 255];
export const OWN_BLUE = [30, 60, 200, 255];

/** 3 x 2 cells in two colours: red, red, blue / blue, blue, red. */
export const OWN_PNG = pngDataUrl(
  encode({
    width: 3,
    height: 2,
    data: new Uint8Array([...OWN_RED, ...OWN_RED, ...OWN_BLUE, ...OWN_BLUE, ...OWN_BLUE, ...OWN_RED]),
    channels: 4,
    depth: 8,
  }),
);

/** The stored own-pictures table holding `n` copies of `OWN_PNG`. */
export const ownTable = (n: number) =>
  JSON.stringify({ c2array: true, size: [n, 1, 1], data: Array.from({ length: n }, () => [[OWN_PNG]]) });

/** A decoder that answers only when told to, as the page's does some frames later. */
export function laterDecoder() {
  const waiting: (() => void)[] = [];
  const decodeOwnPicture = (bytes: Uint8Array) =>
    new Promise<SheetImage>((resolve, reject) =>
      waiting.push(() => {
        try {
          resolve(rgbaOfPng(decode(bytes)));
        } catch (err) {
          reject(err);
        }
      }),
    );
  const finish = async () => {
    for (const run of waiting.splice(0)) run();
    await Promise.resolve();
  };
  return { decodeOwnPicture, finish, waiting };
}
