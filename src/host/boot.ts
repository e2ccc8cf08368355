/**
 * Page boot. Until the host layer is in place this starts the game directly on the
 * in-page stand-in host.
 */
import { startQuillora } from "../game";
import { createStandaloneHost } from "./standaloneHost";

export function bootPage(): void {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const params = Object.fromEntries(new URLSearchParams(location.search));
  void startQuillora({ canvas, bridge: createStandaloneHost(), params });
}
