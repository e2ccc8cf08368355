/** Chromium through Playwright, on a profile folder of its own so that a restart keeps the store. */
import { type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../../../bench/chromium";
import type { EngineDriver, KeyName, LaunchOptions, Point } from "./driver";
import { pageActions } from "./pageActions";

export async function launchChromium(options: LaunchOptions): Promise<EngineDriver> {
  const errors: string[] = [];
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  const start = async () => {
    context = await chromium.launchPersistentContext(options.profileDir, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: options.width, height: options.height },
      // Under the test runner, its project settings (which block service workers) would apply.
      serviceWorkers: "allow",
    });
    page = context.pages()[0] ?? (await context.newPage());
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
    cdp = await context.newCDPSession(page);
  };
  await start();
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  return {
    engine: "chromium",
    lacks: {},
    ...pageActions(() => page),
    async wheel(at, deltaY) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, deltaY);
    },
    press: (key: KeyName) => page.keyboard.press(key),
    async tap(at) {
      await touch("touchStart", [at]);
      // The finger rests a moment, as a real tap's does.
      await page.waitForTimeout(30);
      await touch("touchEnd", []);
    },
    async pinch(a, b, spread, steps) {
      await touch("touchStart", [a]);
      await touch("touchStart", [a, b]);
      for (let i = 1; i <= steps; i++) {
        const d = (spread * i) / steps;
        await touch("touchMove", [
          { x: a.x, y: a.y - d },
          { x: b.x, y: b.y + d },
        ]);
        // A display frame between moves, as a hand's.
        await page.waitForTimeout(16);
      }
      await touch("touchEnd", []);
    },
    setInputFile: (selector, path) => page.locator(selector).setInputFiles(path),
    screenshot: () => page.screenshot(),
    async restart() {
      await context.close();
      await start();
    },
    consoleErrors: async () => [...errors],
    close: () => context.close(),
  };
}
