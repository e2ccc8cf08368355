/**
 * The picture worker: decodes an image file and converts it into a board off the page's thread.
 * The header is checked before anything decodes (size, format, frames); the image is decoded once
 * per file, at no more samples than the largest board needs, and kept for re-conversions with
 * other cell and colour counts.
 */
import { encode } from "fast-png";
import { CELLS, convertPicture, type SourceImage, samplingSizeFor } from "../../shared/convertPicture";
import { readImageHeader } from "../../shared/imageHeader";
import type { Refusal } from "../../shared/texts/refusal";
import type { ConvertReply, ConvertRequest } from "./protocol";

interface Decoded {
  readonly image: SourceImage;
  readonly width: number;
  readonly height: number;
}

let current: Decoded | undefined;

const DAMAGED: Refusal = { why: "damaged" };

async function decodeFile(bytes: ArrayBuffer): Promise<Decoded | Refusal> {
  const verdict = readImageHeader(new Uint8Array(bytes));
  if (!verdict.ok) return verdict.refusal;
  if (typeof OffscreenCanvas === "undefined" || typeof createImageBitmap === "undefined")
    return { why: "noDecoder" };
  let bitmap: ImageBitmap;
  try {
    // Decoded upright (a photo's orientation mark applied), so the board's size follows the bitmap's.
    bitmap = await createImageBitmap(new Blob([bytes], { type: `image/${verdict.header.format}` }), {
      premultiplyAlpha: "none",
      colorSpaceConversion: "none",
      imageOrientation: "from-image",
    });
  } catch {
    return DAMAGED;
  }
  const { width, height } = bitmap;
  const size = samplingSizeFor(width, height, CELLS.max);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return DAMAGED;
  // Nearest sampling: every sample is a colour of the image, as the majority rule wants.
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const data = ctx.getImageData(0, 0, size.width, size.height).data;
  return { image: { width: size.width, height: size.height, data }, width, height };
}

async function handle(req: ConvertRequest): Promise<ConvertReply> {
  const started = performance.now();
  if (req.bytes) {
    current = undefined;
    const decoded = await decodeFile(req.bytes);
    if ("why" in decoded) return { id: req.id, ok: false, refusal: decoded };
    current = decoded;
  }
  if (!current) return { id: req.id, ok: false, refusal: { why: "noPicture" } };
  const board = convertPicture(current.image, req, current);
  if (board.cells === 0) return { id: req.id, ok: false, refusal: { why: "transparent" } };
  const png = encode(
    { width: board.width, height: board.height, data: board.data, channels: 4, depth: 8 },
    { zlib: { level: 9 } },
  );
  return {
    id: req.id,
    ok: true,
    width: board.width,
    height: board.height,
    data: board.data,
    colours: board.colours,
    cells: board.cells,
    png,
    sourceWidth: current.width,
    sourceHeight: current.height,
    ms: performance.now() - started,
  };
}

self.onmessage = (e: MessageEvent<ConvertRequest>) => {
  void handle(e.data).then(
    (reply) => self.postMessage(reply),
    () => self.postMessage({ id: e.data.id, ok: false, refusal: DAMAGED } satisfies ConvertReply),
  );
};
