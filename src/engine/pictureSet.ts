/**
 * The picture set as the rest of the game sees it: a category name and a picture
 * index give a picture's exact RGBA pixels and its place in a sheet image.
 */

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** Row-major RGBA, 4 bytes a pixel, exactly as stored (no colour management, no premultiplying). */
  readonly pixels: Uint8ClampedArray;
  /** The sheet image (a path under public/, such as "images/pictures-0.png") and the picture's place in it. */
  readonly sheet: string;
  readonly x: number;
  readonly y: number;
}

export interface PictureSet {
  /** Number of pictures of a real category; 0 for a name not in the set. */
  count(category: string): number;
  /** The picture, or undefined when the category or index is not in the set. */
  picture(category: string, index: number): Picture | undefined;
  /** Whether the picture is in the set but still being decoded: `picture` has it once it is ready. */
  decoding?(category: string, index: number): boolean;
  /** Calls `listener` whenever pictures that were decoding are ready (a sheet that arrived later). */
  onDecoded?(listener: () => void): void;
  /** Every sheet image the set uses, for the view to load. */
  sheets(): readonly string[];
}
