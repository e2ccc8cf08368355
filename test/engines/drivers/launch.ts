/** Starts the driver of an engine by name. */
import { launchChromium } from "./chromium";
import type { EngineDriver, EngineName, LaunchOptions } from "./driver";
import { launchFirefox } from "./firefox";
import { launchWebKit } from "./webkit";

const LAUNCHERS: Record<EngineName, (options: LaunchOptions) => Promise<EngineDriver>> = {
  chromium: launchChromium,
  firefox: launchFirefox,
  webkit: launchWebKit,
};

export const launchEngine = (engine: EngineName, options: LaunchOptions): Promise<EngineDriver> =>
  LAUNCHERS[engine](options);

/** Whether the engine's automation cannot hear the page's console, so the page records it itself. */
export const needsConsoleRecorder = (engine: EngineName): boolean => engine === "webkit";
