/**
 * Picture sheets decoded by the browser's own image decoder (which decodes off the main thread),
 * read back through an offscreen canvas with colour management off. The pixels are exact when every
 * pixel is fully opaque or fully clear, as the catalogue's are: a canvas stores colours premultiplied,
 * which changes nothing at alpha 255 and only drops the colour of clear pixels. A sheet with any
 * other alpha, or a browser without these interfaces, is decoded by `fallback` instead.
 */

/** A decoded sheet: row-major RGBA, 4 bytes a pixel. */
export interface SheetImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

export type SheetDecoder = (bytes: Uint8Array) => Promise<SheetImage>;

/**
 * A decoded sheet read a rectangle at a time, when a picture of it is first asked for: nothing of it
 * is read back at decode time, so the start does not read back the whole sheet (and check all of
 * its alpha) for the few pictures its first screen shows.
 */
export interface SheetReader {
  readonly width: number;
  readonly height: number;
  /**
   * The rectangle's RGBA pixels, row by row; undefined where the browser's pixels are not exact (an
   * alpha other than 0 and 255 there): the sheet is then to be decoded by {@link SheetReader.exactly}.
   */
  read(x: number, y: number, w: number, h: number): Uint8ClampedArray | undefined;
  /** The whole sheet, decoded exactly by the fallback decoder. */
  exactly(): Promise<SheetImage>;
}

/** A sheet as a decoder gives it: whole, or to be read a rectangle at a time. */
export type DecodedSheet = SheetImage | SheetReader;

/** A sheet's file: its bytes, or the response's own blob (handed to the browser's decoder without a copy). */
export type SheetFile = Uint8Array | Blob;

export type SheetReaderDecoder = (file: SheetFile) => Promise<DecodedSheet>;

/** The file's bytes. */
export async function bytesOf(file: SheetFile): Promise<Uint8Array> {
  return file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
}

/** Whether every pixel's alpha is 0 or 255: the only alphas a premultiplied canvas keeps exactly. */
function binaryAlpha(data: Uint8ClampedArray): boolean {
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0 && data[i] !== 255) return false;
  return true;
}

/** The image drawn on an offscreen canvas by the browser's decoder, or undefined where it cannot. */
async function canvasOf(file: SheetFile): Promise<OffscreenCanvasRenderingContext2D | undefined> {
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function") return undefined;
  let bitmap: ImageBitmap;
  try {
    const blob = file instanceof Uint8Array ? new Blob([file as BlobPart], { type: "image/png" }) : file;
    bitmap = await createImageBitmap(blob, {
      colorSpaceConversion: "none",
      premultiplyAlpha: "none",
    });
  } catch {
    return undefined;
  }
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d", {
    willReadFrequently: true,
    colorSpace: "srgb",
  });
  if (context) context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context ?? undefined;
}

/** The browser's decoder, read back whole; whatever it cannot do exactly goes to `fallback`. */
export function browserSheetDecoder(fallback: SheetDecoder): SheetDecoder {
  return async (bytes) => {
    // Whatever the browser cannot read, the PNG decoder gets a try at (and reports).
    const context = await canvasOf(bytes);
    if (!context) return fallback(bytes);
    const { width, height } = context.canvas;
    const data = context.getImageData(0, 0, width, height, { colorSpace: "srgb" }).data;
    return binaryAlpha(data) ? { width, height, data } : fallback(bytes);
  };
}

/** The browser's decoder, read back a rectangle at a time; `fallback` where it cannot be exact. */
export function browserSheetReader(fallback: (file: SheetFile) => Promise<SheetImage>): SheetReaderDecoder {
  return async (file) => {
    const context = await canvasOf(file);
    if (!context) return fallback(file);
    const { width, height } = context.canvas;
    return {
      width,
      height,
      read: (x, y, w, h) => {
        const data = context.getImageData(x, y, w, h, { colorSpace: "srgb" }).data;
        return binaryAlpha(data) ? data : undefined;
      },
      exactly: () => fallback(file),
    };
  };
}
