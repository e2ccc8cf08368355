/** The system's browsers and drivers: an environment variable naming each, or the usual places. */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(names: readonly string[]): string | undefined {
  for (const name of names) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

function missing(what: string, pkg: string, variable: string): never {
  throw new Error(`No ${what} found; install it (apt-get install -y ${pkg}) or set ${variable}`);
}

export function findFirefox(): string {
  return (
    process.env.FIREFOX_PATH ??
    onPath(["firefox-esr", "firefox"]) ??
    missing("Firefox on PATH", "firefox-esr", "FIREFOX_PATH")
  );
}

export function findWebKitDriver(): string {
  return (
    process.env.WEBKIT_DRIVER_PATH ??
    onPath(["WebKitWebDriver"]) ??
    missing("WebKitWebDriver on PATH", "webkit2gtk-driver", "WEBKIT_DRIVER_PATH")
  );
}

/** WebKitGTK's small browser, which WebKitWebDriver starts in automation mode. */
export function findMiniBrowser(): string {
  if (process.env.WEBKIT_BROWSER_PATH) return process.env.WEBKIT_BROWSER_PATH;
  const arches = ["x86_64-linux-gnu", "aarch64-linux-gnu", "arm-linux-gnueabihf", "i386-linux-gnu"];
  const places = ["6.0", "4.1", "4.0"].flatMap((api) => [
    ...arches.map((a) => `/usr/lib/${a}/webkit2gtk-${api}/MiniBrowser`),
    ...arches.map((a) => `/usr/lib/${a}/webkitgtk-${api}/MiniBrowser`),
    `/usr/libexec/webkit2gtk-${api}/MiniBrowser`,
    `/usr/libexec/webkitgtk-${api}/MiniBrowser`,
  ]);
  return (
    places.find((p) => existsSync(p)) ??
    missing("WebKitGTK MiniBrowser", "webkit2gtk-driver", "WEBKIT_BROWSER_PATH")
  );
}

/** Firefox and WebKitGTK draw WebGL only with a display: a virtual one (xvfb-run) or the desktop's. */
export function requireDisplay(engine: string): void {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY)
    throw new Error(`${engine} needs a display for WebGL: run under xvfb-run -a (npm test does)`);
}
