/**
 * What the game draws with, chosen once: our own WebGL view (WebGL 2, else WebGL 1) wherever the
 * browser gives a WebGL context, else PixiJS's Canvas 2D renderer, fetched only then.
 */
import type { WindowSize } from "../viewport";
import type { GameView } from "./gameView";
import { GlView } from "./glView";
import type { TextureBank } from "./textures";

/**
 * The view on `canvas`, sized to the window; throws {@link CannotDraw} when nothing can draw there.
 * `boardFirst`: the first screen is likely a board (the address opens a picture).
 */
export async function createView(
  canvas: HTMLCanvasElement,
  bank: TextureBank,
  size: WindowSize,
  boardFirst = false,
): Promise<GameView> {
  const gl = GlView.create(canvas, bank, size, boardFirst);
  if (gl) return gl;
  // No WebGL at all (blocked drivers, acceleration off): Canvas 2D, more slowly.
  const { PixiView } = await import("./pixiView");
  return PixiView.create(canvas, bank, size, new Error("no context"));
}
