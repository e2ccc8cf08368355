/**
 * Drawing without WebGL: PixiJS's Canvas 2D renderer and the cell grid drawn for it. Imported only
 * when the browser offers no WebGL, so the WebGL path ships none of it.
 */
import { CanvasRenderer } from "pixi.js";

export { CanvasCellGrid } from "./canvasCellGrid";

/** Source-atop in Canvas 2D's own words. */
export function addSourceAtop(renderer: CanvasRenderer, name: string): void {
  renderer.canvasContext.blendModes[name as "normal"] = "source-atop";
}

export { CanvasRenderer };
