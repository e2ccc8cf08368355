/**
 * Sprites drawn in batches: quads sharing a texture and a blending go to the GPU in one draw. One
 * GLSL ES 1.00 program (WebGL 1 and 2) with no uniforms: corners arrive in clip space, computed on
 * the CPU, so nothing is asked of the program before it draws. A quad is a plain sprite (texture
 * coordinates at its corners) or a tiled one (coordinates in tiles, wrapped within the frame).
 */
import { GlProgram } from "./glProgram";

type GL = WebGLRenderingContext | WebGL2RenderingContext;

const SPRITE_VERTEX = `precision highp float;
attribute vec2 aPosition;
attribute vec2 aUV;
attribute vec4 aColor;
attribute vec4 aFrame;
varying vec2 vUV;
varying vec4 vColor;
varying vec4 vFrame;
void main() {
  gl_Position = vec4(aPosition, 0.0, 1.0);
  vUV = aUV;
  vColor = vec4(aColor.rgb * aColor.a, aColor.a);
  vFrame = aFrame;
}`;

const SPRITE_FRAGMENT = `#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform sampler2D uTexture;
varying vec2 vUV;
varying vec4 vColor;
varying vec4 vFrame;
void main() {
  // A tiled quad's coordinates count tiles; each wraps within the frame (x, y, width, height).
  vec2 uv = vFrame.z > 0.0 ? vFrame.xy + fract(vUV) * vFrame.zw : vUV;
  gl_FragColor = texture2D(uTexture, uv) * vColor;
}`;

export type SpriteBlend = "normal" | "source-atop";

/** Floats a vertex takes: position 2, texture coordinates 2, colour 1 (four bytes), frame 4. */
const VERTEX_FLOATS = 9;
const STRIDE = VERTEX_FLOATS * 4;
/** Quads a draw holds at most (16-bit indices). */
const MAX_QUADS = 4096;

/** A quad's corners in clip space, clockwise from its top left: x0, y0, x1, y1, x2, y2, x3, y3. */
export type Corners = Float64Array;

export class SpriteBatch {
  private readonly program: GlProgram;
  private readonly buffer: WebGLBuffer;
  private readonly indices: WebGLBuffer;
  private readonly floats = new Float32Array(MAX_QUADS * 4 * VERTEX_FLOATS);
  private readonly words = new Uint32Array(this.floats.buffer);
  private quads = 0;
  private texture: WebGLTexture | undefined;
  private blend: SpriteBlend | undefined;
  private drawnBlend: SpriteBlend | undefined;

  constructor(
    private readonly gl: GL,
    parallel: boolean,
    /** Hears of a program that did not link. */
    failed: (log: string) => void,
  ) {
    this.program = new GlProgram(
      gl,
      "sprite",
      SPRITE_VERTEX,
      SPRITE_FRAGMENT,
      ["aPosition", "aUV", "aColor", "aFrame"],
      parallel,
      failed,
    );
    this.buffer = gl.createBuffer();
    this.indices = gl.createBuffer();
    const index = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0; q < MAX_QUADS; q++)
      index.set([q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3], q * 6);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.indices);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, index, gl.STATIC_DRAW);
  }

  /** Makes the batch's program, buffers and blending current (after another drawer used the context). */
  begin(): void {
    const gl = this.gl;
    this.program.use();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.indices);
    gl.enableVertexAttribArray(0);
    gl.enableVertexAttribArray(1);
    gl.enableVertexAttribArray(2);
    gl.enableVertexAttribArray(3);
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, STRIDE, 0);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, STRIDE, 8);
    gl.vertexAttribPointer(2, 4, gl.UNSIGNED_BYTE, true, STRIDE, 16);
    gl.vertexAttribPointer(3, 4, gl.FLOAT, false, STRIDE, 20);
    this.drawnBlend = undefined;
  }

  /**
   * Adds a quad: corners in clip space, texture coordinates at the top left and bottom right
   * (tiles: counts of tiles, with the frame they wrap in), colour as bytes (red, green, blue, alpha;
   * not premultiplied).
   */
  quad(
    texture: WebGLTexture,
    blend: SpriteBlend,
    corners: Corners,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    colour: number,
    frame?: readonly [number, number, number, number],
  ): void {
    if (this.quads > 0 && (texture !== this.texture || blend !== this.blend || this.quads === MAX_QUADS))
      this.flush();
    this.texture = texture;
    this.blend = blend;
    const f = this.floats;
    let i = this.quads * 4 * VERTEX_FLOATS;
    const fx = frame?.[0] ?? 0;
    const fy = frame?.[1] ?? 0;
    const fw = frame?.[2] ?? 0;
    const fh = frame?.[3] ?? 0;
    for (let v = 0; v < 4; v++) {
      f[i] = corners[v * 2] ?? 0;
      f[i + 1] = corners[v * 2 + 1] ?? 0;
      f[i + 2] = v === 0 || v === 3 ? u0 : u1;
      f[i + 3] = v < 2 ? v0 : v1;
      this.words[i + 4] = colour;
      f[i + 5] = fx;
      f[i + 6] = fy;
      f[i + 7] = fw;
      f[i + 8] = fh;
      i += VERTEX_FLOATS;
    }
    this.quads++;
  }

  /** Draws what has been added. */
  flush(): void {
    if (this.quads === 0 || !this.texture) return;
    const gl = this.gl;
    if (this.blend !== this.drawnBlend) {
      this.drawnBlend = this.blend;
      // Premultiplied colours; source-atop colours only where the target holds pixels, keeping its alpha.
      if (this.blend === "source-atop")
        gl.blendFuncSeparate(gl.DST_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ZERO, gl.ONE);
      else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    }
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    gl.bufferData(gl.ARRAY_BUFFER, this.floats.subarray(0, this.quads * 4 * VERTEX_FLOATS), gl.STREAM_DRAW);
    gl.drawElements(gl.TRIANGLES, this.quads * 6, gl.UNSIGNED_SHORT, 0);
    this.quads = 0;
  }

  /** Looks at the program's outcome where that does not wait. */
  poll(): void {
    this.program.poll();
  }

  /** Its program's outcome no longer matters (its context was lost). */
  abandon(): void {
    this.program.abandon();
  }

  destroy(): void {
    this.program.destroy();
    this.gl.deleteBuffer(this.buffer);
    this.gl.deleteBuffer(this.indices);
  }
}
