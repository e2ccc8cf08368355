/// <reference types="vite/client" />
// Page entry: hands the page over to the host layer, which starts the game.

import { registerOfflinePlay } from "./page/offline";
import { bootPage } from "./start/pageBoot";

// The offline copy is registered once the game's first screen is drawn, so it never slows the start
// (the page's load event comes in the middle of it: the game fetches its assets itself).
bootPage(
  import.meta.env.PROD
    ? {
        firstScreenDrawn: () =>
          void registerOfflinePlay({ navigator, matchMedia: (query) => window.matchMedia(query), console }),
      }
    : {},
);
