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

export function browserSheetDecoder(fallback: SheetDecoder): SheetDecoder {
  return async (bytes: Uint8Array): Promise<SheetImage> => {
    if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function")
      return fallback(bytes);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/png" }), {
        colorSpaceConversion: "none",
        premultiplyAlpha: "none",
      });
    } catch {
      // Whatever the browser cannot read, the PNG decoder gets a try at (and reports).
      return fallback(bytes);
    }
    const { width, height } = bitmap;
    const context = new OffscreenCanvas(width, height).getContext("2d", {
      willReadFrequently: true,
      colorSpace: "srgb",
    });
    if (!context) {
      bitmap.close();
      return fallback(bytes);
    }
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const data = context.getImageData(0, 0, width, height, { colorSpace: "srgb" }).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0 && data[i] !== 255) return fallback(bytes);
    return { width, height, data };
  };
}
