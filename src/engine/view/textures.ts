/**
 * Every texture the view draws with, as pixels and rectangles, whatever draws them: frames of the
 * sprite sheet, glyphs of the bitmap fonts, catalogue pictures (from their exact pixels, greyed on
 * the CPU), and looks generated in code. Each view makes its own GPU textures from these images
 * (sampled nearest-neighbour, so pixel art stays crisp at any size) and frees them when the bank
 * drops an image.
 */
import type { PictureSet } from "../pictureSet";
import type { GeneratedLook } from "./atlas";

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Tiles: layer units per tile pixel. */
  tileScale?: number;
}

export interface SpriteSheetJson {
  image: string;
  looks: Record<string, Record<string, FrameRect[]>>;
}

/** A bitmap font: glyph i in cell (i mod columns, floor(i / columns)) of its image. */
export interface FontJson {
  cellWidth: number;
  cellHeight: number;
  columns: number;
  chars: string;
}

/**
 * An image textures are cut from: decoded by the browser with premultiplied alpha, RGBA bytes with
 * straight alpha (premultiplied as they are uploaded), or a canvas the browser drew a text on.
 */
export type TextureImage =
  | { readonly width: number; readonly height: number; readonly bitmap: ImageBitmap }
  | { readonly width: number; readonly height: number; readonly bytes: Uint8Array }
  | { readonly width: number; readonly height: number; readonly canvas: HTMLCanvasElement };

/** A rectangle of an image: a frame, a glyph, a picture. */
export interface BankTexture {
  readonly image: TextureImage;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Tiles: layer units per tile pixel, where the sheet gives one. */
  readonly tileScale?: number;
}

export interface BitmapFont {
  cellWidth: number;
  cellHeight: number;
  glyphs: Map<string, BankTexture>;
}

const whole = (image: TextureImage): BankTexture => ({
  image,
  x: 0,
  y: 0,
  width: image.width,
  height: image.height,
});

/** A texture of RGBA pixels; transparent pixels are made to carry no colour, or blending would bleed it in. */
export function textureFromPixels(width: number, height: number, pixels: Uint8ClampedArray): BankTexture {
  const bytes = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    if ((pixels[i + 3] ?? 0) === 0) continue;
    bytes[i] = pixels[i] ?? 0;
    bytes[i + 1] = pixels[i + 1] ?? 0;
    bytes[i + 2] = pixels[i + 2] ?? 0;
    bytes[i + 3] = pixels[i + 3] ?? 0;
  }
  return whole({ width, height, bytes });
}

/** Mixes a picture toward its grey by `amount` (0 to 100), keeping alpha. */
export function greyPixels(pixels: Uint8ClampedArray, amount: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(pixels.length);
  const f = Math.min(100, Math.max(0, amount)) / 100;
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i] ?? 0;
    const g = pixels[i + 1] ?? 0;
    const b = pixels[i + 2] ?? 0;
    const y = 0.299 * r + 0.587 * g + 0.114 * b;
    out[i] = r + (y - r) * f;
    out[i + 1] = g + (y - g) * f;
    out[i + 2] = b + (y - b) * f;
    out[i + 3] = pixels[i + 3] ?? 0;
  }
  return out;
}

/** A side every WebGL device draws in one texture, so larger ones alone need the device asked. */
const SURE_TEXTURE_SIDE = 2048;

export class TextureBank {
  private readonly looks = new Map<string, BankTexture[]>();
  private readonly generated = new Map<string, GeneratedLook>();
  private readonly generatedCache = new Map<string, BankTexture>();
  private readonly pictureCache = new Map<string, BankTexture>();
  private readonly dropListeners = new Set<(image: TextureImage) => void>();
  readonly fonts = new Map<string, BitmapFont>();
  /** The sprite sheet's and the fonts' images: what every screen draws from. */
  readonly sheets: TextureImage[] = [];
  /** One white pixel: tinted and stretched, a block of colour. */
  readonly white: BankTexture = whole({ width: 1, height: 1, bytes: new Uint8Array([255, 255, 255, 255]) });
  /**
   * The renderer's largest texture side in pixels, or how to ask the device for it: a view asks only
   * for a picture larger than every device draws, so nothing waits on the GPU for it at start.
   */
  maxTextureSize: number | (() => number) = 4096;
  private readonly refused = new Set<string>();

  constructor(private readonly pictures: PictureSet) {}

  /** Adds the frames of a sprite sheet. */
  addSpriteSheet(json: SpriteSheetJson, bitmap: ImageBitmap): void {
    const image: TextureImage = { width: bitmap.width, height: bitmap.height, bitmap };
    this.sheets.push(image);
    for (const [type, anims] of Object.entries(json.looks))
      for (const [anim, frames] of Object.entries(anims))
        this.looks.set(
          `${type}/${anim}`,
          frames.map((f) => ({ image, x: f.x, y: f.y, width: f.w, height: f.h, tileScale: f.tileScale })),
        );
  }

  addFont(name: string, json: FontJson, bitmap: ImageBitmap): void {
    const image: TextureImage = { width: bitmap.width, height: bitmap.height, bitmap };
    this.sheets.push(image);
    const glyphs = new Map<string, BankTexture>();
    [...json.chars].forEach((ch, i) => {
      const x = (i % json.columns) * json.cellWidth;
      const y = Math.floor(i / json.columns) * json.cellHeight;
      glyphs.set(ch, { image, x, y, width: json.cellWidth, height: json.cellHeight });
    });
    this.fonts.set(name, { cellWidth: json.cellWidth, cellHeight: json.cellHeight, glyphs });
  }

  /**
   * Registers a look drawn in code, used for an object type's animation; each frame becomes a
   * texture of its own on first use. (The board's cells are drawn by the grid, from its own atlas.)
   */
  addGenerated(type: string, animation: string, look: GeneratedLook): void {
    this.generated.set(`${type}/${animation}`, look);
  }

  /** Tells `listener` of every image the bank lets go, so a view frees its GPU copy. */
  onDrop(listener: (image: TextureImage) => void): () => void {
    this.dropListeners.add(listener);
    return () => this.dropListeners.delete(listener);
  }

  /** The texture of a frame of an animation of an object type, or undefined when there is no such look. */
  frame(type: string, animation: string, frame: number): BankTexture | undefined {
    const key = `${type}/${animation}`;
    const gen = this.generated.get(key);
    if (gen) {
      const cacheKey = `${key}/${frame}`;
      let tex = this.generatedCache.get(cacheKey);
      if (!tex) {
        const img = gen(frame);
        tex = textureFromPixels(img.width, img.height, img.pixels);
        this.generatedCache.set(cacheKey, tex);
      }
      return tex;
    }
    const frames =
      this.looks.get(key) ?? (animation !== "Default" ? undefined : this.looks.get(`${type}/Default`));
    if (!frames || frames.length === 0) return undefined;
    const i = Math.max(0, Math.min(frames.length - 1, Math.floor(frame)));
    return frames[i];
  }

  private fitsOneTexture(width: number, height: number): boolean {
    const side = Math.max(width, height);
    if (typeof this.maxTextureSize === "function") {
      if (side <= SURE_TEXTURE_SIDE) return true;
      this.maxTextureSize = this.maxTextureSize();
    }
    return side <= this.maxTextureSize;
  }

  /** A catalogue picture, greyed by `grey` percent. */
  picture(category: string, index: number, grey: number): BankTexture | undefined {
    const g = Math.round(Math.min(100, Math.max(0, grey)));
    const key = `${category}/${index}/${g}`;
    let tex = this.pictureCache.get(key);
    if (tex) {
      // Most recently used last, so trimming drops the longest unused.
      this.pictureCache.delete(key);
      this.pictureCache.set(key, tex);
      return tex;
    }
    const pic = this.pictures.picture(category, index);
    if (!pic) return undefined;
    if (!this.fitsOneTexture(pic.width, pic.height)) {
      if (this.refused.has(key)) return undefined;
      this.refused.add(key);
      console.error(
        `Picture ${category}${index} is ${pic.width} by ${pic.height} pixels, more than this device can draw in one texture (${this.maxTextureSize}); its greyed picture is left out, its cells still draw.`,
      );
      return undefined;
    }
    tex = textureFromPixels(pic.width, pic.height, g === 0 ? pic.pixels : greyPixels(pic.pixels, g));
    this.pictureCache.set(key, tex);
    return tex;
  }

  /**
   * Lets go of picture textures (boards' pictures and pages' thumbnails) beyond the most recently
   * used `keep`: a menu page or board shown again reuses its textures instead of making new ones.
   */
  dropPictures(keep = 48): void {
    for (const [key, t] of this.pictureCache) {
      if (this.pictureCache.size <= keep) break;
      this.pictureCache.delete(key);
      for (const listener of this.dropListeners) listener(t.image);
    }
  }
}
