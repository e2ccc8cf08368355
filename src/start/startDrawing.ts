/**
 * The view at the start, and the frames that drive the game from then on: the board's drawing and
 * the sheets readied while the saved state is read, and what follows the first screen drawn.
 */
import { cellGridSpec, outlinesShow } from "../board/cellLooks";
import type { GameContext, GameRuntime } from "../core/context";
import { runFrames } from "../engine/frameLoop";
import { takeKeyboardFocus } from "../engine/liveRegion";
import type { PageSnapshots } from "../engine/pageSnapshots";
import type { GameView } from "../engine/view/gameView";
import type { WindowSize } from "../engine/viewport";
import { loadScreenShows } from "../shell/loadScreen";
import type { StartWork } from "./startWork";

/** How long after the first screen is drawn the other categories' sheets are fetched. */
const SHEETS_AFTER_FIRST_SCREEN_MS = 500;
/** How long after the first screen is drawn the board's drawing is readied (a touch comes later). */
const GRID_AFTER_FIRST_SCREEN_MS = 100;

/**
 * Readies the view for the game `board` will give once it is assembled; a start on a board the
 * address opens (`opensBoard`) has that board's atlas drawn while the load screen waits for the
 * store, not in its first frame (a start on the menu has it drawn after the menu shows).
 */
export function readyView(
  view: GameView,
  win: WindowSize,
  board: () => GameContext | undefined,
  opensBoard: boolean,
): void {
  view.drawAsGrid(
    cellGridSpec(() => {
      const game = board();
      return game !== undefined && outlinesShow(game);
    }),
  );
  view.resize(win.width, win.height, win.dpr);
  // The GPU takes the sheets while the saved state is read and the first screen built.
  view.uploadSheets();
  if (opensBoard) setTimeout(() => view.prebuildAtlases(), 0);
}

export interface DrawnGame {
  rt: GameRuntime;
  game: GameContext;
  view: GameView;
  snapshots: PageSnapshots;
  work: StartWork;
  /** After every frame, drawn or not. */
  afterFrame(): void;
  /** Once the first screen is drawn. */
  firstScreenDrawn?: () => void;
}

/**
 * Runs the frames. The load screen is black, as the page is under it: it is not drawn, and the
 * page's bar stays until the first screen is, unless it has a message to show (another tab holds
 * the progress) or a slow store's bar. Until then the canvas is hidden, so the compositor
 * does not wait for the view's start-up draws (which leave no pixel) before the first screen's frame.
 */
export function drawFrames({
  rt,
  game,
  view,
  snapshots,
  work,
  afterFrame,
  firstScreenDrawn,
}: DrawnGame): void {
  runFrames(rt, {
    shows: () => (rt.screen !== "load" || loadScreenShows(game)) && !game.screenUndrawn,
    draw: () => {
      // The load screen shows only a message (another tab holds the progress) or a slow store's bar,
      // and is drawn every frame while it does: measured in Chromium, the draws of a page's first few
      // hundred milliseconds may never reach the screen, and a still screen would stay black. It is
      // a dozen sprites, and a waiting tab is most often hidden, when no frame runs.
      if (rt.screen === "load") rt.viewRevision++;
      const drew = view.sync(rt);
      snapshots.afterFrame(drew);
      return drew;
    },
    firstDrawn: () => {
      work.bar.remove();
      view.canvas.classList.remove("starting");
      takeKeyboardFocus(view.canvas);
      setTimeout(() => work.assets.loadRest(), SHEETS_AFTER_FIRST_SCREEN_MS);
      // The board's atlas and its program's warm-up come once the first screen has shown for a
      // moment, so the first picture opened from the menu finds them ready (a board the address
      // opened has them), and a page left at once leaves no GPU work behind for the next one.
      setTimeout(() => view.prebuildAtlases(), GRID_AFTER_FIRST_SCREEN_MS);
      // The fold worker starts only now (or at the first change), so the start makes no worker.
      void work.storage.then((storage) => storage.wakeFolder());
      firstScreenDrawn?.();
    },
    afterFrame,
  });
}
