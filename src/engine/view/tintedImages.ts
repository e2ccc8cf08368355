/**
 * The texture bank's images as the Canvas 2D backend draws them: each image as something
 * `drawImage` takes, and a look's rectangle tinted (its colour bytes multiplied by the tint's, as
 * WebGL's tint multiplies) or cut out on a canvas of its own, made on first use and kept. Canvas 2D
 * has no multiplicative tint, so a tinted look is drawn from its tinted copy.
 */
import { type RgbWord, WHITE } from "./backend";
import { canvasOfBytes, type Surface2D, surface2D } from "./canvas2d";
import type { BankTexture, TextureBank, TextureImage } from "./textures";

/** Tinted and cut-out copies kept at most; the longest unused go first. */
const KEEP = 1024;

export class TintedImages {
  /** Images of bytes, as canvases. */
  private readonly drawable = new Map<TextureImage, Surface2D>();
  /** Each image's pixels (straight alpha), read once for its copies. */
  private readonly pixels = new Map<TextureImage, Uint8ClampedArray>();
  private readonly copies = new Map<string, { image: TextureImage; canvas: Surface2D }>();
  private readonly ids = new WeakMap<TextureImage, number>();
  private nextId = 0;
  private readonly stopListening: () => void;

  constructor(bank: TextureBank) {
    this.stopListening = bank.onDrop((image) => this.forget(image));
  }

  /** The whole image as `drawImage` takes it. */
  source(image: TextureImage): CanvasImageSource {
    if ("bitmap" in image) return image.bitmap;
    if ("canvas" in image) return image.canvas;
    let canvas = this.drawable.get(image);
    if (!canvas) {
      canvas = canvasOfBytes(image.width, image.height, image.bytes);
      this.drawable.set(image, canvas);
    }
    return canvas;
  }

  /** The look's rectangle, tinted `rgb` (white: as it is), on a canvas of its own. */
  copy(look: BankTexture, rgb: RgbWord): Surface2D {
    let id = this.ids.get(look.image);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(look.image, id);
    }
    const key = `${id}:${look.x},${look.y},${look.width},${look.height}:${rgb}`;
    const kept = this.copies.get(key);
    if (kept) {
      // Most recently used last, so trimming drops the longest unused.
      this.copies.delete(key);
      this.copies.set(key, kept);
      return kept.canvas;
    }
    const canvas = this.make(look, rgb);
    this.copies.set(key, { image: look.image, canvas });
    if (this.copies.size > KEEP) {
      const oldest = this.copies.keys().next().value;
      if (oldest !== undefined) this.copies.delete(oldest);
    }
    return canvas;
  }

  private make(look: BankTexture, rgb: RgbWord): Surface2D {
    const w = Math.max(1, look.width);
    const h = Math.max(1, look.height);
    const { canvas, ctx } = surface2D(w, h);
    if (rgb === WHITE) {
      ctx.drawImage(this.source(look.image), look.x, look.y, w, h, 0, 0, w, h);
      return canvas;
    }
    const src = this.pixelsOf(look.image);
    const tr = rgb & 255;
    const tg = (rgb >> 8) & 255;
    const tb = (rgb >> 16) & 255;
    const out = ctx.createImageData(w, h);
    const d = out.data;
    const iw = look.image.width;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const from = ((look.y + y) * iw + look.x + x) * 4;
        const to = (y * w + x) * 4;
        d[to] = Math.round(((src[from] ?? 0) * tr) / 255);
        d[to + 1] = Math.round(((src[from + 1] ?? 0) * tg) / 255);
        d[to + 2] = Math.round(((src[from + 2] ?? 0) * tb) / 255);
        d[to + 3] = src[from + 3] ?? 0;
      }
    ctx.putImageData(out, 0, 0);
    return canvas;
  }

  private pixelsOf(image: TextureImage): Uint8ClampedArray {
    let px = this.pixels.get(image);
    if (px) return px;
    if ("bytes" in image)
      px = new Uint8ClampedArray(image.bytes.buffer, image.bytes.byteOffset, image.bytes.length);
    else {
      const { ctx } = surface2D(image.width, image.height, true);
      ctx.drawImage("bitmap" in image ? image.bitmap : image.canvas, 0, 0);
      px = ctx.getImageData(0, 0, image.width, image.height).data;
    }
    this.pixels.set(image, px);
    return px;
  }

  forget(image: TextureImage): void {
    this.drawable.delete(image);
    this.pixels.delete(image);
    for (const [key, copy] of this.copies) if (copy.image === image) this.copies.delete(key);
  }

  destroy(): void {
    this.stopListening();
    this.drawable.clear();
    this.pixels.clear();
    this.copies.clear();
  }
}
