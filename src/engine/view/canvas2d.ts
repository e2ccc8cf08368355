/** Canvases the Canvas 2D backend draws into or from, off the page. */

export type Surface2D = OffscreenCanvas | HTMLCanvasElement;
export type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * A canvas of `width` by `height` pixels off the page, with its 2D context; `readBack`: its pixels
 * are read with `getImageData` (kept on the CPU side).
 */
export function surface2D(
  width: number,
  height: number,
  readBack = false,
): { canvas: Surface2D; ctx: Context2D } {
  const canvas: Surface2D =
    typeof OffscreenCanvas !== "undefined"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const ctx = canvas.getContext(
    "2d",
    readBack ? { willReadFrequently: true } : undefined,
  ) as Context2D | null;
  if (!ctx) throw new Error("Canvas 2D is not available off the page.");
  return { canvas, ctx };
}

/** RGBA bytes (straight alpha) as a canvas. */
export function canvasOfBytes(
  width: number,
  height: number,
  bytes: Uint8Array | Uint8ClampedArray,
): Surface2D {
  const { canvas, ctx } = surface2D(width, height);
  const data = ctx.createImageData(width, height);
  data.data.set(bytes.subarray(0, width * height * 4));
  ctx.putImageData(data, 0, 0);
  return canvas;
}
