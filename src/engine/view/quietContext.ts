/**
 * The view's WebGL context, made by us and handed to PixiJS, so that its start asks the GPU process
 * only what the game needs. Each WebGL call that answers (an extension, a status) waits for the GPU
 * process to catch up; at start that process is busy creating the context and compiling, so every
 * such call costs milliseconds on the way to the first frame. PixiJS asks for some twenty extensions
 * when it starts; the game draws no compressed, float or anisotropically filtered textures, so those
 * are answered "absent" here without asking.
 */

/** Extensions PixiJS asks for that the game never uses. */
const UNUSED_EXTENSION =
  /compressed_texture|texture_compression|filter_anisotropic|texture_float_linear|color_buffer_float|texture_half_float_linear|EXT_sRGB/;

/** The attributes PixiJS itself would ask for, with the view's choices. */
export interface ContextChoices {
  preserveDrawingBuffer: boolean;
}

/**
 * A WebGL 2 context on `canvas` (else WebGL 1), or undefined when the browser gives neither; its
 * `getExtension` answers the unused extensions without a round trip.
 */
export function quietContext(
  canvas: HTMLCanvasElement,
  choices: ContextChoices,
): WebGL2RenderingContext | WebGLRenderingContext | undefined {
  const attributes: WebGLContextAttributes = {
    alpha: false,
    premultipliedAlpha: true,
    antialias: false,
    stencil: true,
    preserveDrawingBuffer: choices.preserveDrawingBuffer,
    powerPreference: "default",
  };
  const gl = canvas.getContext("webgl2", attributes) ?? canvas.getContext("webgl", attributes) ?? undefined;
  if (!gl) return undefined;
  const ask = gl.getExtension.bind(gl);
  // An own property of this one context: PixiJS's calls reach it, other contexts are untouched.
  Object.defineProperty(gl, "getExtension", {
    value: (name: string) => (UNUSED_EXTENSION.test(name) ? null : ask(name)),
    configurable: true,
  });
  return gl;
}
