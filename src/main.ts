/// <reference types="vite/client" />
// Page entry: hands the page over to the host layer, which starts the game.

import { SOUND_FOLDER, SOUND_NAMES } from "./core/names";
import { fetchSoundsEarly } from "./engine/soundFiles";
import { bootPage } from "./host/boot";
import { registerOfflinePlay } from "./host/offline";

// The sounds are fetched while the host reads its configuration: the game decodes them on its start.
fetchSoundsEarly(document, SOUND_NAMES, SOUND_FOLDER);
bootPage();
// The offline copy is fetched once the page has loaded, so it never slows the first start.
if (import.meta.env.PROD) {
  window.addEventListener(
    "load",
    () => void registerOfflinePlay({ navigator, matchMedia: (query) => window.matchMedia(query), console }),
  );
}
