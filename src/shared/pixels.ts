/** A flat picture: row-major RGBA, every alpha 0 or 255. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}
