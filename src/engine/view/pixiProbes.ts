/**
 * What PixiJS would learn from probes of its own, answered without them (the build puts these
 * functions in place of PixiJS's, see `pixiParts` in vite.config.ts). Its probes make a second WebGL
 * context and compile test shaders, waiting on the GPU process each time, before the first frame.
 */

let fragmentPrecision: "highp" | "mediump" = "highp";

/** Set from the view's own context: WebGL 2 always has high precision in fragment shaders. */
export function useFragmentPrecisionOf(gl: WebGLRenderingContext | WebGL2RenderingContext): void {
  if (typeof WebGL2RenderingContext !== "undefined" && gl instanceof WebGL2RenderingContext) return;
  const high = gl.getShaderPrecisionFormat(gl.FRAGMENT_SHADER, gl.HIGH_FLOAT);
  fragmentPrecision = high?.precision ? "highp" : "mediump";
}

export function getMaxFragmentPrecision(): "highp" | "mediump" {
  return fragmentPrecision;
}

/** The view batches at most this many textures a draw (faster in software GL, identical output). */
export const MAX_BATCHED_TEXTURES = 4;

/** Any GPU compiles a shader that branches over four textures: no test compile needed. */
export function checkMaxIfStatementsInShader(maxIfs: number): number {
  return Math.min(maxIfs, MAX_BATCHED_TEXTURES);
}

export function getMaxTexturesPerBatch(): number {
  return MAX_BATCHED_TEXTURES;
}
