/**
 * The host's console output. Lines print before the configuration is read, afterwards only with
 * `logging` on; `disable_console` silences the console's outputs altogether.
 */
import type { ConsoleLike, HostLog, VelumoConfig } from "./types";

function one(args: unknown[]): unknown {
  return args.length === 1 ? args[0] : args;
}

export function createHostLog(out: ConsoleLike, getConfig: () => VelumoConfig | undefined): HostLog {
  const speaks = () => {
    const config = getConfig();
    return config === undefined || config.logging === true;
  };
  return {
    log(...args) {
      if (speaks()) out.log(one(args));
    },
    warn(...args) {
      if (speaks()) out.warn(one(args));
    },
    info(...args) {
      if (getConfig()?.logging === true) out.info(...args);
    },
    directWarn(...args) {
      out.warn(...args);
    },
    directError(...args) {
      out.error(...args);
    },
  };
}

/** `disable_console`: the console's log, warn, info and error outputs do nothing from now on. */
export function silenceConsole(out: ConsoleLike): void {
  const nothing = () => {};
  out.log = nothing;
  out.warn = nothing;
  out.info = nothing;
  out.error = nothing;
}
