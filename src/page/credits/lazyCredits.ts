/** The credits and licences, loaded when first opened: their code and style come only then. */
import type { CreditsDesk } from "../../ports/creditsDesk";

export function lazyCredits(win: Window): CreditsDesk {
  let page: Promise<CreditsDesk> | undefined;
  return {
    open: () => {
      page ??= import("./creditsDialog").then((m) => new m.CreditsDialog(win));
      void page.then(
        (p) => p.open(),
        (error: unknown) => {
          // The chunk itself could not be fetched: try again at the next touch.
          page = undefined;
          console.error("The credits could not be opened:", error);
        },
      );
    },
  };
}
