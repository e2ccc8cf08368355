/**
 * For an engine whose automation cannot hear the page's console (classic WebDriver): a script the
 * test server puts first in the page, keeping every console error, uncaught error, failed resource and
 * unhandled rejection in the tab's session storage, where the driver reads them.
 */
export const CONSOLE_ERRORS_KEY = "quillora-console-errors";

export const CONSOLE_RECORDER = {
  path: "console-recorder.js",
  source: `(() => {
  const key = ${JSON.stringify(CONSOLE_ERRORS_KEY)};
  // What fails while the page is being left (fetches cut off by the unload) is no error of the game.
  let leaving = false;
  addEventListener("beforeunload", () => { leaving = true; });
  addEventListener("pagehide", () => { leaving = true; });
  addEventListener("pageshow", () => { leaving = false; });
  const keep = (text) => {
    if (leaving) return;
    try {
      const list = JSON.parse(sessionStorage.getItem(key) || "[]");
      list.push(text);
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch {}
  };
  const error = console.error.bind(console);
  console.error = (...args) => {
    keep(args.map((a) => (a instanceof Error ? a.stack || String(a) : String(a))).join(" "));
    error(...args);
  };
  addEventListener("error", (e) => {
    if (e instanceof ErrorEvent) keep(e.message);
    else keep("failed to load " + (e.target && (e.target.src || e.target.href) || "a resource"));
  }, true);
  addEventListener("unhandledrejection", (e) => keep("unhandled rejection: " + String(e.reason)));
})();`,
};
