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
  const keep = (text) => {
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
