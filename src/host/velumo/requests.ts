/**
 * Request actions: the adapters of the section "request", through which the host environment asks
 * the game to start, stop, pause, resume, change audio or volume.
 */
import type { Adapters } from "./adapters";
import { type HostLog, isCallable } from "./types";

export const REQUEST_ACTIONS = [
  "startGame",
  "stopGame",
  "pauseGameplay",
  "resumeGameplay",
  "enableAudio",
  "enableMusic",
  "disableAudio",
  "disableMusic",
  "changeVolume",
] as const;

export type RequestAction = (typeof REQUEST_ACTIONS)[number];

/**
 * Built once at load, since the list is fixed, and shared by both warnings; it reads "startGame",
 * "stopGame" and so on, each name in quotes.
 */
const ACTION_LIST = REQUEST_ACTIONS.map((a) => `"${a}"`).join(", ");

export interface Requests {
  isAction(name: unknown): name is RequestAction;
  onRequest(action: unknown, callback: unknown): void;
  requestAction(action: unknown, ...args: unknown[]): void;
}

/**
 * The adapters are fetched through a getter on every call instead of being captured here, so this
 * object can be created before they exist. A rejected call only warns and returns; it does not
 * throw.
 */
export function createRequests(getAdapters: () => Adapters | undefined, log: HostLog): Requests {
  // The typeof test lets any value be passed in. The cast is needed because includes on the
  // literal tuple would accept only the nine names themselves. Matching is exact and
  // case-sensitive.
  const isAction = (name: unknown): name is RequestAction =>
    typeof name === "string" && (REQUEST_ACTIONS as readonly string[]).includes(name);
  return {
    isAction,
    onRequest(action, callback) {
      const adapters = getAdapters();
      if (!adapters) {
        log.directWarn("onRequest(): adapters module required");
        return;
      }
      if (!isAction(action)) {
        log.directWarn(`onRequest(): required param 'action' has to be one of ${ACTION_LIST}`);
        return;
      }
      if (!isCallable(callback)) {
        log.directWarn("onRequest(): required param 'callback' has to be of type 'function'");
        return;
      }
      adapters.add("request", action, callback);
    },
    requestAction(action, ...args) {
      const adapters = getAdapters();
      if (!adapters) {
        log.directWarn("requestAction(): adapters module required");
        return;
      }
      if (!isAction(action)) {
        log.directWarn(`requestAction(): required param 'action' has to be one of ${ACTION_LIST}`);
        return;
      }
      // Uses the same section and action name as onRequest, with the remaining arguments passed on
      // in order: requestAction("changeVolume", 0.5) runs that action with 0.5.
      adapters.run("request", action, ...args);
    },
  };
}
