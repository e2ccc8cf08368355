/**
 * Chromium, Firefox ESR and WebKitGTK side by side, through the cross-engine suite's drivers on the
 * production build (Firefox and WebKitGTK on a display: `npm run bench` gives them a virtual one):
 *   start: a returning player's navigation to the first drawn board (the offline copy installed);
 *   frames: the animation-frame interval and the frames drawn while the wheel zooms in and a mouse
 *     drag pans the board, a move a frame.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { RETURNING } from "../test/browser/support/game";
import { ENGINES, type EngineDriver, type EngineName } from "../test/engines/drivers/driver";
import { launchEngine } from "../test/engines/drivers/launch";
import { serveGame } from "../test/engines/drivers/serveGame";
import { seed, waitFor, waitForScreen } from "../test/engines/play";
import { percentile } from "./frames";

/** Put first in the page: the time from navigation to the first frame that drew the game screen. */
const FIRST_BOARD = {
  path: "bench-first-board.js",
  source: `(() => {
  const tick = () => {
    const q = window.quillora;
    if (q && q.screen === "game" && q.drawn > 0) window.benchFirstBoardMs = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`,
};

/** Put first in the page: every animation frame's time while `benchFrames` is on. */
const FRAME_CLOCK = {
  path: "bench-frame-clock.js",
  source: `(() => {
  window.benchFrames = [];
  const tick = (t) => {
    if (window.benchFramesOn) window.benchFrames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`,
};

declare global {
  interface Window {
    benchFirstBoardMs?: number;
    benchFrames?: number[];
    benchFramesOn?: boolean;
  }
}

export interface EngineFigures {
  engine: EngineName;
  picture: string;
  toBoard: number[];
  frameMedian: number;
  frameP95: number;
  frames: number;
  drawn: number;
}

async function startTimes(d: EngineDriver, url: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await d.goto(url);
    times.push(await waitFor(d, "the first drawn board", () => window.benchFirstBoardMs));
  }
  return times;
}

async function panFrames(d: EngineDriver): Promise<Omit<EngineFigures, "engine" | "picture" | "toBoard">> {
  await waitFor(d, "a drawn board", () => (window.quillora?.drawn ?? 0) > 0);
  const centre = { x: 270, y: 420 };
  const drawnBefore = await d.evaluate(() => {
    window.benchFrames = [];
    window.benchFramesOn = true;
    return window.quillora?.drawn ?? 0;
  });
  await d.wheel(centre, 100);
  await d.mouseDown(centre);
  for (let i = 1; i <= 90; i++) {
    const frame = await d.evaluate(() => window.quillora?.frame ?? 0);
    await d.mouseMove({ x: centre.x + ((i % 30) - 15) * 6, y: centre.y + Math.floor(i / 30) * 20 });
    await waitFor(d, "the next frame", (f) => (window.quillora?.frame ?? 0) > f, frame);
  }
  await d.mouseUp();
  const { times, drawn } = await d.evaluate(() => {
    window.benchFramesOn = false;
    return { times: window.benchFrames ?? [], drawn: window.quillora?.drawn ?? 0 };
  });
  const intervals = times.slice(1).map((t, i) => t - (times[i] ?? t));
  return {
    frameMedian: percentile(intervals, 0.5),
    frameP95: percentile(intervals, 0.95),
    frames: intervals.length,
    drawn: drawn - drawnBefore,
  };
}

export async function measureEngines(picture = "animal:0", runs = 5): Promise<EngineFigures[]> {
  const figures: EngineFigures[] = [];
  for (const engine of ENGINES) {
    const game = await serveGame(engine, { headScripts: [FIRST_BOARD, FRAME_CLOCK] });
    const profileDir = await mkdtemp(join(tmpdir(), `quillora-bench-${engine}-`));
    const d = await launchEngine(engine, { width: 540, height: 960, profileDir });
    try {
      await d.goto(game.url("./"));
      await waitForScreen(d, "menu");
      await seed(d, RETURNING);
      await d.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const toBoard = await startTimes(d, game.url(`./?open=${picture}`), runs);
      figures.push({ engine, picture, toBoard, ...(await panFrames(d)) });
    } catch (err) {
      console.log(`${engine}: not measured (${err instanceof Error ? err.message : String(err)})`);
    } finally {
      await d.close().catch(() => {});
      await game.stop();
      await rm(profileDir, { recursive: true, force: true });
    }
  }
  return figures;
}
