/**
 * Page boot: sets the page-level values the host layer reads (`velumo_gameID`, `velumo_gameJS`) and
 * requests the host layer, which reads "velumo.json" and works through the start list. The list's last
 * entry is the game's start function, which creates the game on the canvas `#game` with the
 * velumo-backed bridge.
 *
 * Module names of the start list map onto our bundled program through a registry of lazy imports:
 * "pixi" loads the game's view module (the name the start list has always used for the drawing code),
 * "quillora" the game; any other name is loaded as a script.
 */

import { type HostEnv, installVelumo, type Velumo, type VelumoGlobals } from "../host/velumo/host";
import type { ModuleRegistry } from "../host/velumo/startList";
import type { ConsoleLike } from "../host/velumo/types";
import { createVelumoBridge } from "../host/velumoBridge";
import type { GameControl } from "../ports/hostBridge";
import { chooseLanguage } from "../shared/texts/language";
import type { StartOptions } from "./startQuillora";

export type StartGame = (options: StartOptions) => Promise<GameControl>;

export const GAME_ID = "quillora";

// One import of the game for the start list and the start function: once the list has loaded it,
// the start runs at once, not a module-loader round trip later.
let game: Promise<typeof import("./startQuillora")> | undefined;
const loadGame = () => {
  game ??= import("./startQuillora");
  return game;
};

export const defaultRegistry: ModuleRegistry = new Map<string, () => Promise<unknown>>([
  ["pixi", () => import("../engine/view/view")],
  ["quillora", loadGame],
]);

const defaultStartGame: StartGame = async (options) => {
  const m = await loadGame();
  return m.startQuillora(options);
};

export interface BootOptions {
  /** Called once the game's first screen is drawn. */
  firstScreenDrawn?: () => void;
  win?: Window & VelumoGlobals;
  doc?: Document;
  startGame?: StartGame;
  registry?: ModuleRegistry;
  console?: ConsoleLike;
  env?: Partial<HostEnv>;
}

/**
 * The game's start function: suspends the runtime while the page is hidden, then creates the game
 * runtime on the page's canvas and hands it to the host's pause and volume.
 */
export function createStartFunction(
  win: Window & VelumoGlobals,
  doc: Document,
  startGame: StartGame,
  out: ConsoleLike = console,
  firstScreenDrawn?: () => void,
) {
  return (): void => {
    const velumo = win.velumo;
    if (!velumo) return;
    let control: GameControl | undefined;
    doc.addEventListener("visibilitychange", () => {
      if (!control) return;
      if (doc.hidden) control.setSuspended(true);
      // Coming back does not end a pause the host still holds (an ad on screen).
      else if (!(velumo.game.isWaiting() && velumo.game.runtimeTakesPauses())) control.setSuspended(false);
    });
    const canvas = doc.getElementById("game") as HTMLCanvasElement | null;
    if (!canvas) {
      out.error("Quillora: the page has no canvas #game");
      return;
    }
    const bridge = createVelumoBridge(velumo, win);
    const params = Object.fromEntries(Object.entries(velumo.getUrlParams()));
    // The page speaks the player's language from here on: the game's texts, its dialogs, hyphenation.
    const language = chooseLanguage(velumo.getCurrentLanguage(), doc.documentElement.lang);
    doc.documentElement.lang = language;
    startGame({ canvas, bridge, params, language, ...(firstScreenDrawn ? { firstScreenDrawn } : {}) }).then(
      (running) => {
        control = running;
        velumo.game.attach(running);
        running.setVolume(velumo.getVolume());
        if (doc.hidden || (velumo.game.isWaiting() && velumo.game.runtimeTakesPauses()))
          running.setSuspended(true);
      },
      (error: unknown) => out.error("Quillora could not start:", error),
    );
  };
}

export function bootPage(options: BootOptions = {}): Velumo {
  const win = options.win ?? (window as Window & VelumoGlobals);
  const doc = options.doc ?? document;
  const out = options.console ?? console;
  win.velumo_gameID = GAME_ID;
  win.velumo_gameJS = [
    "pixi",
    "quillora",
    createStartFunction(win, doc, options.startGame ?? defaultStartGame, out, options.firstScreenDrawn),
  ];
  return installVelumo({
    win,
    doc,
    console: out,
    registry: options.registry ?? defaultRegistry,
    ...options.env,
  });
}
