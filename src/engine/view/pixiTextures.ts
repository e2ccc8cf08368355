/**
 * The texture bank's images as PixiJS textures: one source per image, one texture per rectangle,
 * made on first use and freed when the bank lets the image go.
 */
import { BufferImageSource, ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import type { BankTexture, TextureBank, TextureImage } from "./textures";

export class PixiTextures {
  private readonly sources = new Map<TextureImage, TextureSource>();
  /**
   * Weak keys let an entry go once nothing else holds its rectangle; the sources sit in an
   * ordinary map because `destroy` must walk them.
   */
  private readonly textures = new WeakMap<BankTexture, Texture>();
  private readonly stopListening: () => void;

  constructor(bank: TextureBank) {
    this.stopListening = bank.onDrop((image) => {
      this.sources.get(image)?.destroy();
      this.sources.delete(image);
    });
  }

  of(t: BankTexture): Texture {
    let texture = this.textures.get(t);
    // A kept texture counts only while its source is the one now held for the image. After a drop
    // the map has no entry, so the comparison fails and `sourceOf` makes a new source instead of
    // reusing a destroyed one.
    if (texture && !texture.destroyed && this.sources.get(t.image) === texture.source) return texture;
    texture = new Texture({
      source: this.sourceOf(t.image),
      frame: new Rectangle(t.x, t.y, t.width, t.height),
    });
    this.textures.set(t, texture);
    return texture;
  }

  private sourceOf(image: TextureImage): TextureSource {
    let source = this.sources.get(image);
    if (source) return source;
    // Bitmaps are taken as already multiplied by their alpha, while raw bytes are multiplied on
    // upload.
    source =
      "bitmap" in image
        ? new ImageSource({ resource: image.bitmap, alphaMode: "premultiplied-alpha", scaleMode: "nearest" })
        : new BufferImageSource({
            resource: image.bytes,
            width: image.width,
            height: image.height,
            scaleMode: "nearest",
            alphaMode: "premultiply-alpha-on-upload",
          });
    this.sources.set(image, source);
    return source;
  }

  /**
   * Frees the sources only; textures handed out are not destroyed here.
   */
  destroy(): void {
    this.stopListening();
    for (const source of this.sources.values()) source.destroy();
    this.sources.clear();
  }
}
