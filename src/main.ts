/// <reference types="vite/client" />
// Page entry: hands the page over to the host layer, which starts the game.

import { registerOfflinePlay } from "./page/offline";
import { bootPage } from "./start/pageBoot";

bootPage();
// The offline copy is fetched once the page has loaded, so it never slows the first start.
if (import.meta.env.PROD) {
  window.addEventListener(
    "load",
    () => void registerOfflinePlay({ navigator, matchMedia: (query) => window.matchMedia(query), console }),
  );
}
