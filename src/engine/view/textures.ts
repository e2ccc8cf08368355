/**
 * Every texture the view draws with: frames of the sprite sheet, glyphs of the bitmap fonts,
 * catalogue pictures (from their exact pixels, sampled nearest-neighbour, greyed on the CPU), and
 * looks generated in code. All pixel-art textures sample nearest-neighbour so they stay crisp at any size.
 */
import { BufferImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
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

export interface FontJson {
  image: string;
  cellWidth: number;
  cellHeight: number;
  columns: number;
  chars: string;
}

export interface BitmapFont {
  cellWidth: number;
  cellHeight: number;
  glyphs: Map<string, Texture>;
}

export function textureFromPixels(width: number, height: number, pixels: Uint8ClampedArray): Texture {
  // Transparent pixels must carry no colour, or blending would bleed it in.
  const data = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    if ((pixels[i + 3] ?? 0) === 0) continue;
    data[i] = pixels[i] ?? 0;
    data[i + 1] = pixels[i + 1] ?? 0;
    data[i + 2] = pixels[i + 2] ?? 0;
    data[i + 3] = pixels[i + 3] ?? 0;
  }
  const source = new BufferImageSource({
    resource: data,
    width,
    height,
    scaleMode: "nearest",
    alphaMode: "premultiply-alpha-on-upload",
  });
  return new Texture({ source });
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

export class TextureBank {
  private readonly looks = new Map<string, Texture[]>();
  /** Units per pixel of tile textures, where the sheet gives one. */
  readonly tileScales = new WeakMap<Texture, number>();
  private readonly generated = new Map<string, GeneratedLook>();
  private readonly generatedCache = new Map<string, Texture>();
  private readonly pictureCache = new Map<string, Texture>();
  readonly fonts = new Map<string, BitmapFont>();
  readonly white: Texture = Texture.WHITE;
  /** The renderer's largest texture side, in pixels; the view sets it. */
  maxTextureSize = 4096;
  private readonly refused = new Set<string>();

  constructor(private readonly pictures: PictureSet) {}

  /** Adds the frames of a sprite sheet. */
  addSpriteSheet(json: SpriteSheetJson, image: TextureSource): void {
    image.scaleMode = "nearest";
    for (const [type, anims] of Object.entries(json.looks)) {
      for (const [anim, frames] of Object.entries(anims)) {
        this.looks.set(
          `${type}/${anim}`,
          frames.map((f) => {
            const tex = new Texture({ source: image, frame: new Rectangle(f.x, f.y, f.w, f.h) });
            if (f.tileScale !== undefined) this.tileScales.set(tex, f.tileScale);
            return tex;
          }),
        );
      }
    }
  }

  addFont(name: string, json: FontJson, image: TextureSource): void {
    image.scaleMode = "nearest";
    const glyphs = new Map<string, Texture>();
    [...json.chars].forEach((ch, i) => {
      const x = (i % json.columns) * json.cellWidth;
      const y = Math.floor(i / json.columns) * json.cellHeight;
      glyphs.set(
        ch,
        new Texture({ source: image, frame: new Rectangle(x, y, json.cellWidth, json.cellHeight) }),
      );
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

  /** The texture of a frame of an animation of an object type, or undefined when there is no such look. */
  frame(type: string, animation: string, frame: number): Texture | undefined {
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

  /** A catalogue picture, greyed by `grey` percent. */
  picture(category: string, index: number, grey: number): Texture | undefined {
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
    if (pic.width > this.maxTextureSize || pic.height > this.maxTextureSize) {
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
   * Frees cached picture textures (boards' pictures and pages' thumbnails) beyond the most recently
   * used `keep`: a menu page or board shown again reuses its textures instead of making new ones.
   */
  dropPictures(keep = 48): void {
    for (const [key, t] of this.pictureCache) {
      if (this.pictureCache.size <= keep) break;
      t.destroy(true);
      this.pictureCache.delete(key);
    }
  }
}
