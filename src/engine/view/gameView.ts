/** The view as the rest of the game sees it, whatever draws it; and what it tells when nothing can. */
import type { Runtime } from "../runtime";
import type { GridSpec } from "./gridCells";

/** What the view draws with: WebGL 2, WebGL 1 or, without any WebGL, Canvas 2D. */
export type Drawing = "webgl2" | "webgl1" | "canvas";

/**
 * Who owns the view's canvas on the page: told when the view moves to a fresh canvas (a canvas
 * keeps the first kind of context it gave, so Canvas 2D after WebGL needs another one) and when
 * nothing can draw any more.
 */
export interface ViewOwner {
  /** The note shown while the drawing comes back ("Drawing again…"), in the player's language. */
  readonly drawingAgain: string;
  /** `next` has taken `previous`'s place on the page: input and the page's ties move to it. */
  canvasReplaced(next: HTMLCanvasElement, previous: HTMLCanvasElement): void;
  /** Neither WebGL nor Canvas 2D can draw any more. */
  cannotDraw(error: CannotDraw): void;
}

/** The view as the game sees it, whatever draws it. */
export interface GameView {
  /** What it draws with now: WebGL until that fails for good, then Canvas 2D. */
  readonly drawing: Drawing;
  /** The canvas it draws on now (another one after WebGL failed for good). */
  readonly canvas: HTMLCanvasElement;
  /** Tells `owner` of a new canvas and of a view that cannot draw, from now on. */
  setOwner(owner: ViewOwner): void;
  /** Frames drawn, for the benchmarks and the automation handle. */
  readonly rendered: number;
  /** Draws the instances of a type as one grid instead of a sprite each. */
  drawAsGrid(spec: GridSpec): void;
  /**
   * Draws each grid's atlas and readies its drawing ahead of the first board that needs it (where
   * the main thread is idle).
   */
  prebuildAtlases(): void;
  /** Sends the sprite sheet and fonts to the GPU ahead of the first frame, which then does not wait for them. */
  uploadSheets(): void;
  /** Mirrors the runtime's state and draws, if anything changed. Returns whether it drew. */
  sync<C>(rt: Runtime<C>): boolean;
  /** Sizes the canvas to the window: CSS pixels and device pixels per CSS pixel. */
  resize(width: number, height: number, dpr: number): void;
  /** Waits until the GPU has done what was asked (benchmarks time a frame with it). */
  finish(): void;
  destroy(): void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Neither WebGL nor Canvas 2D could start: the game cannot draw in this browser. */
export class CannotDraw extends Error {
  constructor(
    readonly webglError: unknown,
    readonly canvasError: unknown,
    /** Whether the browser gave no Canvas 2D context at all (rather than one that failed). */
    noCanvas2D: boolean,
  ) {
    super(
      `WebGL: ${messageOf(webglError)}. Canvas 2D: ${noCanvas2D ? "no context" : messageOf(canvasError)}.`,
    );
    this.name = "CannotDraw";
  }
}
