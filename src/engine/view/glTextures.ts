/**
 * The texture bank's images as WebGL textures: uploaded on first use, sampled nearest-neighbour and
 * clamped (no mipmaps, so sides need not be powers of two in WebGL 1), deleted when the bank lets an
 * image go. Decoded images arrive premultiplied; straight-alpha bytes and canvases are premultiplied
 * on upload.
 */
import type { TextureBank, TextureImage } from "./textures";

type GL = WebGLRenderingContext | WebGL2RenderingContext;

export const isWebGl2 = (gl: GL): gl is WebGL2RenderingContext =>
  typeof WebGL2RenderingContext !== "undefined" && gl instanceof WebGL2RenderingContext;

/** The sized format of WebGL 2 for RGBA bytes; WebGL 1 knows only the unsized one. */
export const rgbaFormat = (gl: GL): number => (isWebGl2(gl) ? gl.RGBA8 : gl.RGBA);

/** Makes a texture, bound on the active unit, sampled nearest-neighbour and clamped. */
export function newTexture(gl: GL): WebGLTexture {
  const texture = gl.createTexture();
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  return texture;
}

/** Uploads RGBA bytes to the texture bound on the active unit, exactly as written or premultiplied. */
export function uploadBytes(
  gl: GL,
  width: number,
  height: number,
  bytes: Uint8Array,
  premultiply: boolean,
  allocate: boolean,
): void {
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, premultiply);
  if (allocate) {
    gl.texImage2D(gl.TEXTURE_2D, 0, rgbaFormat(gl), width, height, 0, gl.RGBA, gl.UNSIGNED_BYTE, bytes);
  } else gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, bytes);
}

/** Uploads an image the browser drew or decoded to the texture bound on the active unit. */
export function uploadImage(gl: GL, image: TexImageSource, premultiply: boolean): void {
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, premultiply);
  gl.texImage2D(gl.TEXTURE_2D, 0, rgbaFormat(gl), gl.RGBA, gl.UNSIGNED_BYTE, image);
}

export class GlTextures {
  private readonly textures = new Map<TextureImage, WebGLTexture>();
  private readonly stopListening: () => void;

  constructor(
    private readonly gl: GL,
    bank: TextureBank,
  ) {
    this.stopListening = bank.onDrop((image) => this.forget(image));
  }

  /** The image's texture, bound on the active unit. */
  bind(image: TextureImage): WebGLTexture {
    const gl = this.gl;
    const known = this.textures.get(image);
    if (known) {
      gl.bindTexture(gl.TEXTURE_2D, known);
      return known;
    }
    const texture = newTexture(gl);
    if ("bitmap" in image) uploadImage(gl, image.bitmap, false);
    else if ("canvas" in image) uploadImage(gl, image.canvas, true);
    else uploadBytes(gl, image.width, image.height, image.bytes, true, true);
    this.textures.set(image, texture);
    return texture;
  }

  forget(image: TextureImage): void {
    const texture = this.textures.get(image);
    if (!texture) return;
    this.gl.deleteTexture(texture);
    this.textures.delete(image);
  }

  /** Frees every texture; `lost`: the context that held them is gone, there is nothing to free. */
  destroy(lost = false): void {
    this.stopListening();
    if (!lost) for (const texture of this.textures.values()) this.gl.deleteTexture(texture);
    this.textures.clear();
  }
}
