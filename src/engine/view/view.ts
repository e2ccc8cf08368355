/**
 * What the game draws with: one scene (`scene.ts`) drawn by our WebGL backend (WebGL 2, else
 * WebGL 1) wherever the browser gives a WebGL context, else by our Canvas 2D backend, fetched only
 * then. WebGL that fails later falls back the same way, on a fresh canvas in the old one's place:
 * a context lost and not back within a short wait, one that comes back but cannot be set up, or a
 * program that does not link. Meanwhile the rules go on and the scene keeps following them, so the
 * first frame drawn again shows what the model holds.
 */
import type { Runtime } from "../runtime";
import type { WindowSize } from "../viewport";
import type { DrawBackend } from "./backend";
import type { DrawingNote } from "./drawingNote";
import { CannotDraw, type Drawing, type GameView, type ViewOwner } from "./gameView";
import { GlBackend, type GlEvents } from "./glBackend";
import type { GridSpec } from "./gridCells";
import { RestoreWait } from "./restoreWait";
import { Scene } from "./scene";
import type { TextureBank } from "./textures";

export interface ViewOptions {
  /** Draws with Canvas 2D even where WebGL is given (the view's tests compare the two). */
  canvas2D?: boolean;
  /** Compiles the grid's medium precision branch on any device (the view's tests draw it). */
  mediumPrecision?: boolean;
}

/**
 * A lost context that has not come back after this long on screen is not coming back soon: on a
 * phone it comes back within a few hundred milliseconds of the page showing, and past this a player
 * looking at a blank game wants to see it.
 */
const RESTORE_WAIT_MS = 2000;

type Size = { width: number; height: number; dpr: number };

/** A canvas to take `old`'s place on the page, with its attributes (id, classes, label) and style. */
function freshCanvas(old: HTMLCanvasElement): HTMLCanvasElement {
  const next = old.ownerDocument.createElement("canvas");
  // The style through the style object: a policy of `style-src 'self'` refuses a style attribute.
  for (const { name, value } of [...old.attributes]) if (name !== "style") next.setAttribute(name, value);
  next.style.cssText = old.style.cssText;
  const focused = old.ownerDocument.activeElement === old;
  old.replaceWith(next);
  if (focused) next.focus();
  return next;
}

async function canvasBackend(canvas: HTMLCanvasElement, bank: TextureBank, size: Size) {
  const { CanvasBackend } = await import("./canvasBackend");
  return CanvasBackend.create(canvas, bank, size);
}

class SceneView implements GameView {
  rendered = 0;
  private readonly scene: Scene;
  private owner: ViewOwner | undefined;
  /** The note shown while a lost context is awaited: fetched the first time one is. */
  private note: DrawingNote | undefined;
  private noteWanted = false;
  private readonly wait: RestoreWait;
  private fallingBack = false;
  private destroyed = false;

  constructor(
    public canvas: HTMLCanvasElement,
    private readonly bank: TextureBank,
    private size: Size,
    private backend: DrawBackend,
  ) {
    this.scene = new Scene(bank, backend);
    this.wait = new RestoreWait(canvas.ownerDocument, RESTORE_WAIT_MS, () =>
      this.fallBack("WebGL was lost and did not come back", true),
    );
  }

  /** What `backend` tells of its context, heard while it is the one drawing. */
  glEvents(backend: DrawBackend): GlEvents {
    const current = () => backend === this.backend;
    return {
      lost: () => {
        if (!current()) return;
        console.warn("Quillora: the WebGL context was lost; waiting for it to come back.");
        this.wait.start();
        this.showNote();
      },
      restored: () => {
        if (!current()) return;
        this.wait.stop();
        // Everything the scene drew from is made again; so is the scene, from the model.
        this.scene.invalidate();
      },
      failed: (why: string) => {
        if (current()) void this.fallBack(why);
      },
    };
  }

  private showNote(): void {
    this.noteWanted = true;
    if (this.note) {
      this.note.show();
      return;
    }
    import("./drawingNote")
      .then(({ DrawingNote }) => {
        this.note ??= new DrawingNote(this.canvas.ownerDocument, () => this.owner?.drawingAgain);
        if (this.noteWanted) this.note.show();
      })
      // The note only explains the wait: without it the game still comes back.
      .catch(() => undefined);
  }

  private hideNote(): void {
    this.noteWanted = false;
    this.note?.hide();
  }

  get drawing(): Drawing {
    return this.backend.drawing;
  }

  setOwner(owner: ViewOwner): void {
    this.owner = owner;
  }

  drawAsGrid(spec: GridSpec): void {
    this.scene.drawAsGrid(spec);
  }

  prebuildAtlases(): void {
    this.scene.prebuildAtlases();
    this.backend.warmGrid();
  }

  uploadSheets(): void {
    this.backend.uploadSheets();
  }

  sync<C>(rt: Runtime<C>): boolean {
    const drew = this.scene.sync(rt);
    if (drew) {
      this.rendered++;
      if (this.noteWanted) this.hideNote();
    }
    return drew;
  }

  resize(width: number, height: number, dpr: number): void {
    this.size = { width, height, dpr };
    this.scene.resize(width, height, dpr);
  }

  finish(): void {
    this.backend.finish();
  }

  /**
   * Draws with Canvas 2D from now on, on a fresh canvas in the old one's place (in a task of its own:
   * never in the middle of a frame); where even that fails, the owner is told nothing can draw.
   * `unlessBack`: not if the context has come back meanwhile.
   */
  private async fallBack(why: string, unlessBack = false): Promise<void> {
    if (this.fallingBack || this.backend.drawing === "canvas") return;
    this.fallingBack = true;
    this.wait.stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.destroyed) return;
    // The context came back in the meantime: it draws again.
    if (unlessBack && this.backend.ready) {
      this.fallingBack = false;
      return;
    }
    const previous = this.canvas;
    const next = freshCanvas(previous);
    let backend: DrawBackend | undefined;
    let failure: unknown;
    try {
      backend = await canvasBackend(next, this.bank, this.size);
    } catch (error) {
      failure = error;
    }
    if (this.destroyed) return;
    const old = this.backend;
    this.canvas = next;
    if (!backend) {
      const error = new CannotDraw(new Error(why), failure, failure === undefined);
      console.error(`Quillora cannot draw any more: ${error.message}`);
      this.hideNote();
      this.owner?.cannotDraw(error);
      return;
    }
    this.backend = backend;
    this.scene.useBackend(backend);
    old.destroy();
    console.log(`Quillora: ${why}; drawing with Canvas 2D.`);
    this.owner?.canvasReplaced(next, previous);
  }

  destroy(): void {
    this.destroyed = true;
    this.wait.stop();
    this.hideNote();
    this.scene.destroy();
    this.backend.destroy();
  }
}

/**
 * The view on `canvas`, sized to the window; throws {@link CannotDraw} when nothing can draw there.
 * `boardFirst`: the first screen is likely a board (the address opens a picture).
 */
export async function createView(
  canvas: HTMLCanvasElement,
  bank: TextureBank,
  size: WindowSize,
  boardFirst = false,
  options: ViewOptions = {},
): Promise<GameView> {
  const sized = { width: size.width, height: size.height, dpr: size.dpr };
  let webglError: unknown = new Error("no context");
  if (!options.canvas2D) {
    // The backend is made first: what it tells goes to the view made with it.
    let heard: GlEvents | undefined;
    const events: GlEvents = {
      lost: () => heard?.lost(),
      restored: () => heard?.restored(),
      failed: (why) => heard?.failed(why),
    };
    try {
      const gl = GlBackend.create(canvas, bank, sized, events, {
        boardFirst,
        mediumPrecision: options.mediumPrecision,
      });
      if (gl) {
        const view = new SceneView(canvas, bank, sized, gl);
        heard = view.glEvents(gl);
        return view;
      }
    } catch (error) {
      // A context given but not set up (lost at once): Canvas 2D, on a canvas of its own.
      webglError = error;
      canvas = freshCanvas(canvas);
    }
  }
  // No WebGL at all (blocked drivers, acceleration off): Canvas 2D, more slowly.
  let canvasError: unknown;
  let backend: DrawBackend | undefined;
  try {
    backend = await canvasBackend(canvas, bank, sized);
  } catch (error) {
    canvasError = error;
  }
  if (!backend) throw new CannotDraw(webglError, canvasError, canvasError === undefined);
  if (!options.canvas2D) console.log("Quillora: no WebGL here; drawing with Canvas 2D.");
  return new SceneView(canvas, bank, sized, backend);
}
