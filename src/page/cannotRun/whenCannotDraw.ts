/** Where nothing can draw, the page says why at once; the panel's code and style are fetched only then. */
import { CannotDraw } from "../../engine/view/gameView";

export function explainWhenCannotDraw(doc: Document, view: Promise<unknown>, texts: Promise<unknown>): void {
  view.catch((error: unknown) => {
    if (error instanceof CannotDraw)
      void Promise.all([texts, import("./cannotRun")]).then(([, m]) => m.showCannotRun(doc, error));
  });
}
