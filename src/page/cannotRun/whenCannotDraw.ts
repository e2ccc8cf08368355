/**
 * Where nothing can draw, at the start or later (WebGL lost for good and Canvas 2D refused), the page
 * says why at once; the panel's code and style are fetched only then.
 */
import { CannotDraw } from "../../engine/view/gameView";

export function explainWhenCannotDraw(doc: Document, view: Promise<unknown>, texts: Promise<unknown>): void {
  view.catch((error: unknown) => {
    if (error instanceof CannotDraw)
      void Promise.all([texts, import("./cannotRun")]).then(([, m]) => m.showCannotRun(doc, error));
  });
}

/** The view could draw no more, mid-game. */
export function explainCannotDraw(doc: Document, error: CannotDraw): void {
  void import("./cannotRun").then((m) => m.showCannotRun(doc, error));
}
