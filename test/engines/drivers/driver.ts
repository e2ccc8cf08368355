/**
 * One small interface over the three engines' automation, so that the player paths are written once:
 * Chromium through Playwright, Firefox through WebDriver BiDi (puppeteer-core), WebKitGTK through
 * classic WebDriver (selenium-webdriver and WebKitWebDriver).
 */

export type EngineName = "chromium" | "firefox" | "webkit";
export const ENGINES: readonly EngineName[] = ["chromium", "firefox", "webkit"];

export interface Point {
  x: number;
  y: number;
}

/** What a path may need beyond pointer, wheel and keys; a driver lacking one says why. */
export type Capability = "multiTouch" | "profileOnDisk";

/** Keys the paths press, by their DOM `key` names. */
export type KeyName = "ArrowRight" | "ArrowDown" | "Tab" | "Enter" | "+" | "-";

export interface EngineDriver {
  readonly engine: EngineName;
  /** Capabilities the engine's automation does not offer, each with the reason. */
  readonly lacks: Partial<Record<Capability, string>>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `fn` in the page with JSON arguments and returns its (awaited) result through JSON, the same
   * in every engine: `fn` must be self-contained, as it is sent as source text.
   */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** A mouse click (left button) at a point of the viewport, in CSS pixels. */
  click(at: Point): Promise<void>;
  /** The mouse moved to a point and its button pressed there, held until `mouseUp`. */
  mouseDown(at: Point): Promise<void>;
  mouseMove(to: Point): Promise<void>;
  mouseUp(): Promise<void>;
  wheel(at: Point, deltaY: number): Promise<void>;
  press(key: KeyName): Promise<void>;
  /** One finger down and up: a real touch where the engine has one, else the mouse. */
  tap(at: Point): Promise<void>;
  /** Two fingers down at `a` and then `b` below it, moved apart by `spread` CSS pixels each, lifted. */
  pinch(a: Point, b: Point, spread: number, steps: number): Promise<void>;
  /** Hands a file to the page's `<input type=file>` matched by `selector`, as a chooser would. */
  setInputFile(selector: string, path: string): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  /** Closes the whole browser as a player quitting it would, and starts it again on the same profile. */
  restart(): Promise<void>;
  /** Errors the page reported on its console, or threw, since the start. */
  consoleErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** How a driver starts: the window size every path assumes and a profile folder of its own. */
export interface LaunchOptions {
  width: number;
  height: number;
  profileDir: string;
}

/** The source text that runs `fn(...args)` in a page and yields its result as JSON text. */
export function evaluationSource(fn: (...args: never[]) => unknown, args: readonly unknown[]): string {
  return `Promise.resolve((${String(fn)})(...${JSON.stringify(args)})).then((v) => JSON.stringify({ v }))`;
}

export function evaluationResult<R>(text: unknown): R {
  if (typeof text !== "string") throw new Error(`evaluation gave no JSON text: ${String(text)}`);
  return (JSON.parse(text) as { v: R }).v;
}
