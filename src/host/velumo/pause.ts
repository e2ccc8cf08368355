/**
 * The host's hold on the running game: a counted pause that nests, so that an ad and the app going to
 * the background can overlap without resuming the game too early.
 *
 * Pause targets, first present one wins: the page hooks `velumo_onPauseRequested` /
 * `velumo_onResumeRequested`, then the runtime's suspend switch.
 */
import type { GameControl } from "../../ports/hostBridge";
import { type HostLog, isCallable } from "./types";

export interface PauseHooks {
  velumo_onPauseRequested?: unknown;
  velumo_onResumeRequested?: unknown;
}

export interface GameService {
  waitingCounter: number;
  setWaiting(flag: boolean): GameService;
  isWaiting(): boolean;
  canResume(): boolean;
  init(): void;
  pause(): boolean;
  resume(): boolean;
  /** The running game, once the start function has made it. */
  attach(control: GameControl): void;
  control(): GameControl | undefined;
  /** True when the runtime's own switch (not a page hook) takes pauses. */
  runtimeTakesPauses(): boolean;
}

export function createGameService(hooks: PauseHooks, log: HostLog): GameService {
  let runtime: GameControl | undefined;

  /** Hands the pause or resume to the first present target; false when none is present. */
  const hand = (pause: boolean): boolean => {
    const hook = pause ? hooks.velumo_onPauseRequested : hooks.velumo_onResumeRequested;
    if (isCallable(hook)) {
      hook();
      return true;
    }
    if (runtime) {
      runtime.setSuspended(pause);
      return true;
    }
    return false;
  };

  const game: GameService = {
    waitingCounter: 0,
    setWaiting(flag) {
      if (flag) game.waitingCounter++;
      else if (game.waitingCounter > 0) game.waitingCounter--;
      return game;
    },
    isWaiting: () => game.waitingCounter > 0,
    canResume: () => game.waitingCounter === 1,
    init() {
      game.waitingCounter = 0;
    },
    pause() {
      if (game.waitingCounter > 0) {
        game.waitingCounter++;
        return false;
      }
      game.waitingCounter = 1;
      try {
        return hand(true);
      } catch (error) {
        log.log("Pausing game failed: ", error);
        return false;
      }
    },
    resume() {
      if (game.waitingCounter === 0) return false;
      if (game.waitingCounter > 1) {
        game.waitingCounter--;
        return false;
      }
      game.waitingCounter = 0;
      try {
        return hand(false);
      } catch (error) {
        log.log("Resuming game failed: ", error);
        return false;
      }
    },
    attach(control) {
      runtime = control;
    },
    control: () => runtime,
    runtimeTakesPauses: () =>
      !isCallable(hooks.velumo_onPauseRequested) && !isCallable(hooks.velumo_onResumeRequested),
  };
  return game;
}

export interface VolumeService {
  setVolume(vol: unknown): void;
  getVolume(): number;
}

/**
 * The master volume, 0 to 1. Every call runs the request "changeVolume" with the stored value, where
 * the game bridge applies it.
 */
export function createVolume(
  out: { warn(...args: unknown[]): void },
  runChangeVolume: (volume: number) => void,
): VolumeService & { volume: number } {
  const service = {
    volume: 1,
    setVolume(vol: unknown) {
      const n = typeof vol === "number" && !Number.isNaN(vol) ? vol : Number(vol);
      const stored = Number.isNaN(n) ? service.volume : Math.min(1, Math.max(0, n));
      service.volume = stored;
      if (stored !== vol) out.warn(`volume: value out of bounds. Now forced to ${stored}`);
      runChangeVolume(stored);
    },
    getVolume: () => service.volume,
  };
  return service;
}
