/**
 * What ties the page to the view's canvas: the input that listens on it, moved to the fresh canvas
 * the view takes when WebGL fails for good (a canvas keeps the first kind of context it gave); and
 * what the page shows while the drawing comes back, or when it cannot.
 */
import type { CannotDraw, GameView } from "../engine/view/gameView";

export interface CanvasTies {
  /** The note shown while the drawing comes back, in the player's language. */
  drawingAgain: string;
  /** Attaches what listens on `canvas`; returns how to detach it. */
  attach(canvas: HTMLCanvasElement): () => void;
  cannotDraw(error: CannotDraw): void;
}

export function tieToCanvas(view: GameView, ties: CanvasTies): void {
  let detach = ties.attach(view.canvas);
  view.setOwner({
    drawingAgain: ties.drawingAgain,
    canvasReplaced(next) {
      detach();
      detach = ties.attach(next);
    },
    cannotDraw: (error) => ties.cannotDraw(error),
  });
}
