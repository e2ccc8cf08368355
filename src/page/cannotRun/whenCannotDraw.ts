/**
 * Where nothing can draw, at the start or later (WebGL lost for good and Canvas 2D refused), the page
 * says why at once; the panel's code and style are fetched only then. Also where the Canvas 2D part,
 * fetched on first use, cannot be fetched (offline before it ever was).
 */
import { CannotDraw } from "../../engine/view/gameView";

/** A script chunk the page could not fetch, as each engine words it. */
const CHUNK_NOT_FETCHED =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

export function partNotFetched(error: unknown): boolean {
  return error instanceof TypeError && CHUNK_NOT_FETCHED.test(error.message);
}

export function explainWhenCannotDraw(doc: Document, view: Promise<unknown>, texts: Promise<unknown>): void {
  view.catch((error: unknown) => {
    const notFetched = partNotFetched(error);
    if (error instanceof CannotDraw || notFetched)
      void Promise.all([texts, import("./cannotRun")]).then(([, m]) =>
        m.showCannotRun(doc, error, notFetched),
      );
  });
}

/** The view could draw no more, mid-game (its Canvas 2D part perhaps not fetched, offline). */
export function explainCannotDraw(doc: Document, error: CannotDraw): void {
  void import("./cannotRun").then((m) => m.showCannotRun(doc, error, partNotFetched(error.canvasError)));
}
