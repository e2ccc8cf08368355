/** The credits and licences, loaded when first opened: their code and style come only then. */
import type { CreditsDesk } from "../../ports/creditsDesk";
import { lazyOpen } from "../lazyOpen";

export function lazyCredits(win: Window): CreditsDesk {
  return lazyOpen(() => import("./creditsDialog").then((m) => new m.CreditsDialog(win)), "credits");
}
