/**
 * WebKitGTK through classic WebDriver: WebKitWebDriver starting MiniBrowser in automation mode, driven
 * by selenium-webdriver, with a window on a display (WebGL needs one). Its automation has no console
 * events (the test server loads a recorder into the page instead), turns touch actions into the mouse,
 * and keeps website data in memory for the session only.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { Builder, By, Key, type WebDriver } from "selenium-webdriver";
import { Command, Name } from "selenium-webdriver/lib/command.js";
import { CONSOLE_ERRORS_KEY } from "./consoleRecorder";
import type { EngineDriver, KeyName, LaunchOptions, Point } from "./driver";
import { evaluationResult, evaluationSource } from "./driver";
import { findMiniBrowser, findWebKitDriver, requireDisplay } from "./executables";

/**
 * Starts a WebKitWebDriver process on a free local port, opens a MiniBrowser session through it
 * and returns an `EngineDriver` over that session. Input goes out as raw WebDriver action
 * sequences built by small helpers, and page functions travel as source text and come back as
 * JSON. Page errors pass from the recorder's `sessionStorage` entry into the `errors` array, which
 * outlives page loads and window changes. `collect` therefore has to run before a navigation or a
 * window change. The caller owns the result and ends both session and process with `close`.
 */
const KEYS: Record<KeyName, string> = {
  ArrowRight: Key.ARROW_RIGHT,
  ArrowDown: Key.ARROW_DOWN,
  Tab: Key.TAB,
  Enter: Key.ENTER,
  "+": "+",
  "-": "-",
};

/** A port the system has free now (the driver binds it a moment later). */
function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick a port. The promise resolves only once the probe has
  // closed, because the driver could not bind the port while it is still held.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startDriverProcess(): Promise<{ proc: ChildProcess; url: string }> {
  const port = await freePort();
  const proc = spawn(findWebKitDriver(), [`--port=${port}`, "--host=127.0.0.1"], { stdio: "ignore" });
  const url = `http://127.0.0.1:${port}`;
  // Up to 100 tries with 50 ms between them, so about five seconds plus the time of the requests.
  // A process that has already exited ends the wait early and falls through to the error below.
  for (let i = 0; i < 100; i++) {
    if (proc.exitCode !== null) break;
    try {
      if ((await fetch(`${url}/status`)).ok) return { proc, url };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  proc.kill();
  throw new Error("WebKitWebDriver did not start");
}

export async function launchWebKit(options: LaunchOptions): Promise<EngineDriver> {
  requireDisplay("WebKitGTK");
  const { proc, url } = await startDriverProcess();
  let driver: WebDriver;
  try {
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": {
          binary: findMiniBrowser(),
          args: ["--automation", "--autoplay-policy=allow"],
        },
      })
      .build();
  } catch (err) {
    // No driver object reaches the caller when the session fails, so nobody else could stop the
    // process.
    proc.kill();
    throw err;
  }
  const d = () => driver;
  const window = d().manage().window();
  // The window's own bars come on top of the page: the viewport is made the size asked for.
  await window.setRect({ x: 0, y: 0, width: options.width, height: options.height });
  const inner = await d().executeScript<[number, number]>("return [innerWidth, innerHeight]");
  // The size asked for plus what the bars took: `w + (w - inner)`. Asked for 960 high with an
  // inner height of 873, the window becomes 2 * 960 - 873 = 1047, and the page gets its 960.
  await window.setRect({
    width: 2 * options.width - inner[0],
    height: 2 * options.height - inner[1],
  });

  const errors: string[] = [];
  /** Moves what the page's recorder kept into `errors`, emptying it. */
  const collect = async () => {
    try {
      const kept = await d().executeScript<string | null>(
        `const k = arguments[0]; const v = sessionStorage.getItem(k); sessionStorage.removeItem(k); return v;`,
        CONSOLE_ERRORS_KEY,
      );
      // `kept` is null when nothing was recorded. Since the entry is removed as it is read, a
      // second call adds no duplicates.
      if (kept) errors.push(...(JSON.parse(kept) as string[]));
    } catch {
      // a page of another origin, or none yet
    }
  };
  const actions = (sources: unknown[]) =>
    d().execute(new Command(Name.ACTIONS).setParameter("actions", sources));
  // The fixed id matters: WebDriver keeps an input source's state between commands, so a button
  // pressed by `mouseDown` is still held during later `mouseMove` calls, and `mouseUp` releases it
  // where the pointer was left.
  const mouse = (steps: unknown[]) => ({
    type: "pointer",
    id: "mouse",
    parameters: { pointerType: "mouse" },
    actions: steps,
  });
  const move = (p: Point) => ({ type: "pointerMove", x: Math.round(p.x), y: Math.round(p.y), duration: 0 });
  const click = (at: Point) =>
    actions([mouse([move(at), { type: "pointerDown", button: 0 }, { type: "pointerUp", button: 0 }])]);

  return {
    engine: "webkit",
    lacks: {
      multiTouch: "WebKitGTK's WebDriver turns touch actions into one mouse pointer",
      profileOnDisk:
        "MiniBrowser in automation mode keeps website data in memory for the session: a restart is a new window",
    },
    async goto(address) {
      await collect();
      await d().get(address);
    },
    async reload() {
      await collect();
      await d().navigate().refresh();
    },
    async evaluate(fn, ...args) {
      // WebDriver passes its callback as the last argument. A rejection is sent through the same
      // callback as JSON with an `error` field, which is thrown again here with the page's stack.
      const text = await d().executeAsyncScript(
        `const done = arguments[arguments.length - 1];
         (${evaluationSource(fn, args)}).then(done, (e) => done(JSON.stringify({ error: String(e && e.stack || e) })));`,
      );
      const parsed = JSON.parse(String(text)) as { error?: string };
      if (parsed.error) throw new Error(parsed.error);
      return evaluationResult(text);
    },
    click,
    mouseDown: (at) => actions([mouse([move(at), { type: "pointerDown", button: 0 }])]),
    mouseMove: (to) => actions([mouse([{ ...move(to), duration: 16 }])]),
    mouseUp: () => actions([mouse([{ type: "pointerUp", button: 0 }])]),
    async wheel(at, deltaY) {
      await actions([
        {
          type: "wheel",
          id: "wheel",
          actions: [{ type: "scroll", x: Math.round(at.x), y: Math.round(at.y), deltaX: 0, deltaY }],
        },
      ]);
    },
    async press(key) {
      await actions([
        {
          type: "key",
          id: "keyboard",
          actions: [
            { type: "keyDown", value: KEYS[key] },
            { type: "keyUp", value: KEYS[key] },
          ],
        },
      ]);
    },
    tap: click,
    async pinch() {
      throw new Error("WebKitGTK's WebDriver has no multi-touch");
    },
    async setInputFile(selector, path) {
      await d().findElement(By.css(selector)).sendKeys(path);
    },
    screenshot: async () => Buffer.from(await d().takeScreenshot(), "base64"),
    async restart() {
      await collect();
      const old = await d().getWindowHandle();
      // The new window is opened before the old one closes, because closing a session's last
      // window ends the session. `newWindow` also switches to it, hence the switch back to close
      // the old one and the final switch to the fresh one.
      await d().switchTo().newWindow("window");
      const fresh = await d().getWindowHandle();
      await d().switchTo().window(old);
      await d().close();
      await d().switchTo().window(fresh);
      await d()
        .manage()
        .window()
        .setRect({ width: 2 * options.width - inner[0], height: 2 * options.height - inner[1] });
    },
    async consoleErrors() {
      await collect();
      return [...errors];
    },
    async close() {
      try {
        await d().quit();
      } finally {
        // Runs even when `quit` fails, so the driver process does not outlive the test.
        proc.kill();
      }
    },
  };
}
