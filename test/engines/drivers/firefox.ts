/**
 * Firefox ESR through WebDriver BiDi (puppeteer-core), with a window on a display: headless, Firefox
 * offers no WebGL on machines without a GPU, so the test command runs it under a virtual display.
 */
import puppeteer, { type Browser, type KeyInput, type Page } from "puppeteer-core";
import type { EngineDriver, LaunchOptions } from "./driver";
import { findFirefox, requireDisplay } from "./executables";
import { pageActions } from "./pageActions";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function launchFirefox(options: LaunchOptions): Promise<EngineDriver> {
  requireDisplay("Firefox");
  const errors: string[] = [];
  let browser: Browser;
  let page: Page;
  const start = async () => {
    browser = await puppeteer.launch({
      browser: "firefox",
      executablePath: findFirefox(),
      headless: false,
      userDataDir: options.profileDir,
      defaultViewport: { width: options.width, height: options.height },
      extraPrefsFirefox: {
        // Sounds may play before the first touch, as in the other engines' test runs.
        "media.autoplay.default": 0,
        "media.autoplay.blocking_policy": 0,
      },
    });
    page = (await browser.pages())[0] ?? (await browser.newPage());
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
  };
  await start();
  return {
    engine: "firefox",
    lacks: {},
    ...pageActions(() => page),
    async wheel(at, deltaY) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel({ deltaY });
    },
    press: (key) => page.keyboard.press(key as KeyInput),
    tap: (at) => page.touchscreen.tap(at.x, at.y),
    async pinch(a, b, spread, steps) {
      const first = await page.touchscreen.touchStart(a.x, a.y);
      const second = await page.touchscreen.touchStart(b.x, b.y);
      for (let i = 1; i <= steps; i++) {
        const d = (spread * i) / steps;
        await first.move(a.x, a.y - d);
        await second.move(b.x, b.y + d);
        // A display frame between moves, as a hand's.
        await pause(16);
      }
      await first.end();
      await second.end();
    },
    async setInputFile(selector, path) {
      const input = await page.waitForSelector(selector);
      if (!input) throw new Error(`no ${selector}`);
      await (input as unknown as { uploadFile(p: string): Promise<void> }).uploadFile(path);
    },
    screenshot: async () => Buffer.from(await page.screenshot({ type: "png" })),
    async restart() {
      await browser.close();
      await start();
    },
    consoleErrors: async () => [...errors],
    close: () => browser.close(),
  };
}
