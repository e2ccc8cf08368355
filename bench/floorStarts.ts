/**
 * The game's start against its floor (`bench/floor/`): cold starts of the built game (a returning
 * player, the HTTP cache off, the offline copy serving) and of the floor page (the HTTP cache off)
 * alternating in one browser, floor and game by turns, each page navigating from its own last
 * document, at this machine's CPU or slowed down with DevTools' CPU throttling. Both are timed by
 * the same watcher (`drawnWatch.ts`): the animation frame after the one the screen was drawn in.
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import { navigateToDrawn, watchDrawn } from "./drawnWatch";
import { percentile } from "./frames";
import { coldPlayer } from "./startTrace";

export interface Player {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/**
 * A fresh context on the floor's page (the HTTP cache off, documents watched), shown once so that
 * each measured start leaves a floor page.
 */
export async function floorPlayer(browser: Browser, url: string): Promise<Player> {
  const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await watchDrawn(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await navigateToDrawn(page, cdp, url, "game");
  if (new URL(url).searchParams.get("also")?.split(",").includes("offline")) {
    // Every counted start is answered by the floor's offline copy, as the game's are by its own.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await navigateToDrawn(page, cdp, url, "game");
    const served = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!served) throw new Error(`${url}: the floor's offline copy does not answer its page`);
  }
  return { page, cdp, close: () => context.close() };
}

export interface FloorStarts {
  cpuSlowdown: number;
  /** The floor's starts, one before each of the game's. */
  floor: number[];
  /** The game's starts to the first drawn menu (empty when not asked for). */
  menu: number[];
  /** The game's starts to the first drawn board. */
  board: number[];
  /** The floor doing what the game must besides the board, by each `also=` of `FloorRun.musts`, once a round. */
  floorMusts: Record<string, number[]>;
  /** Each of the game's starts over the floor's start just before it. */
  menuRatios: number[];
  boardRatios: number[];
  /** The same starts of the earlier build (`FloorRun.before`), beside the game's; or empty. */
  beforeMenu: number[];
  beforeBoard: number[];
}

export interface FloorRun {
  /** The built game's address, and the picture its board start opens ("animal:127"). */
  game: string;
  key: string;
  /** The floor page's address for the same build's images. */
  floor: string;
  cpuSlowdown: number;
  rounds: number;
  /** Whether each round has a start to the menu too. */
  menu: boolean;
  /** The floor's `also=`s (bench/floor/floor.ts), each started once a round on a page of its own. */
  musts?: readonly string[];
  /** An earlier build's address: its starts go beside the game's in each round, for before and after. */
  before?: string;
}

/**
 * `rounds` rounds of floor, game's menu, floor, game's board (or floor, board), after one round not
 * counted: the first start of each page warms the browser up.
 */
export async function startsAgainstFloor(browser: Browser, run: FloorRun): Promise<FloorStarts> {
  const game = await coldPlayer(browser, run.game);
  const floor = await floorPlayer(browser, `${run.floor}?open=${run.key}`);
  const mustsUrl = (also: string) => `${run.floor}?open=${run.key}&also=${also}`;
  const withMusts: { also: string; player: Player }[] = [];
  for (const also of run.musts ?? [])
    withMusts.push({ also, player: await floorPlayer(browser, mustsUrl(also)) });
  const before = run.before ? await coldPlayer(browser, run.before) : undefined;
  for (const p of [game, floor, ...withMusts.map((m) => m.player), before])
    await p?.cdp.send("Emulation.setCPUThrottlingRate", { rate: run.cpuSlowdown });
  const out: FloorStarts = {
    cpuSlowdown: run.cpuSlowdown,
    floor: [],
    menu: [],
    board: [],
    floorMusts: Object.fromEntries(withMusts.map((m) => [m.also, []])),
    menuRatios: [],
    boardRatios: [],
    beforeMenu: [],
    beforeBoard: [],
  };
  const floorStart = () => navigateToDrawn(floor.page, floor.cdp, `${run.floor}?open=${run.key}`, "game");
  /**
   * The game's start at `path` ("" or "?open=..."), and the earlier build's beside it: first in odd
   * rounds, second in even ones, so neither always follows the floor.
   */
  const starts = async (round: number, path: string, screen: string) => {
    const gameStart = () => navigateToDrawn(game.page, game.cdp, `${run.game}${path}`, screen);
    const beforeStart = () =>
      before ? navigateToDrawn(before.page, before.cdp, `${run.before}${path}`, screen) : undefined;
    if (round % 2 === 1) {
      const earlier = await beforeStart();
      return { ours: await gameStart(), earlier };
    }
    const ours = await gameStart();
    return { ours, earlier: await beforeStart() };
  };
  try {
    for (let round = 0; round <= run.rounds; round++) {
      const counted = round > 0;
      if (run.menu) {
        const f = await floorStart();
        const { ours: m, earlier } = await starts(round, "", "menu");
        if (counted) {
          out.floor.push(f);
          out.menu.push(m);
          out.menuRatios.push(m / f);
          if (earlier) out.beforeMenu.push(earlier);
        }
      }
      const f = await floorStart();
      const { ours: b, earlier } = await starts(round, `?open=${run.key}`, "game");
      if (counted) {
        out.floor.push(f);
        out.board.push(b);
        out.boardRatios.push(b / f);
        if (earlier) out.beforeBoard.push(earlier);
      }
      for (const { also, player } of withMusts) {
        const m = await navigateToDrawn(player.page, player.cdp, mustsUrl(also), "game");
        if (counted) out.floorMusts[also]?.push(m);
      }
    }
  } finally {
    await game.close();
    await floor.close();
    for (const { player } of withMusts) await player.close();
    await before?.close();
  }
  return out;
}

/** "median 123.4 ms (middle half 110-130, all 100-150)". */
export function spread(xs: readonly number[], unit = " ms", digits = 1): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(percentile(xs, 0.5))}${unit} (middle half ${f(percentile(xs, 0.25))}-${f(percentile(xs, 0.75))}, all ${f(Math.min(...xs))}-${f(Math.max(...xs))})`;
}
