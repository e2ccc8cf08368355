/**
 * Shapes shared by the velumo host layer's modules.
 */

/** The configuration file "velumo.json" as the host reads it. Everything is optional except `features`. */
export interface VelumoConfig {
  features: Record<string, unknown>;
  game_i18n: Record<string, unknown>;
  aid?: string;
  logging?: boolean;
  name?: string;
  more_games_url?: string;
  more_games_button_image?: string;
  show_splash?: unknown;
  splash_duration?: number;
  gameParams: Record<string, unknown>;
  menuless?: boolean;
  disable_console?: boolean;
  supportedLanguages?: string[];
  title?: string;
  includeCSS?: string[];
  includeJS?: string[];
  ads?: Record<string, unknown>;
  nextTimeout?: number;
  autoShowMenuScreens?: string[];
  languages?: string[];
  preload_image?: string;
  branding_button_image?: string;
  branding_url?: string;
  overlay_position?: string;
  overlay_distance?: number | string;
  rotation?: boolean;
  [field: string]: unknown;
}

/** The console outputs the host writes to; a test passes its own. */
export interface ConsoleLike {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The host's log rules: printed before the configuration is read, afterwards only with `logging`. */
export interface HostLog {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  /** With `logging` on: an information line. */
  info(...args: unknown[]): void;
  /** Straight to the console, whatever `logging` says. */
  directWarn(...args: unknown[]): void;
  directError(...args: unknown[]): void;
}

export type Callback = (...args: unknown[]) => unknown;

export function isCallable(value: unknown): value is Callback {
  return typeof value === "function";
}

/** An entry of the start list: a module name, or a start function. */
export type StartEntry = string | (() => unknown);
