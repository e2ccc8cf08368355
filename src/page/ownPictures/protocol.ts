/** Messages between the page and the picture worker. */
import type { Refusal } from "../../shared/texts/refusal";

export interface ConvertRequest {
  readonly id: number;
  /** The file's bytes, sent when a new file is chosen; later requests reuse the decoded image. */
  readonly bytes?: ArrayBuffer;
  readonly cells: number;
  readonly colours: number;
}

export type ConvertReply =
  | {
      readonly id: number;
      readonly ok: true;
      /** The board: width x height cells, row-major RGBA (alpha 0 or 255). */
      readonly width: number;
      readonly height: number;
      readonly data: Uint8Array;
      readonly colours: number;
      readonly cells: number;
      /** The board as a PNG file. */
      readonly png: Uint8Array;
      /** The file's own size. */
      readonly sourceWidth: number;
      readonly sourceHeight: number;
      /** Milliseconds the worker spent: decoding and converting. */
      readonly ms: number;
    }
  | { readonly id: number; readonly ok: false; readonly refusal: Refusal };
