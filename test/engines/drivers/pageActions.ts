/** What Playwright's and puppeteer's pages do alike: navigation, evaluation and the mouse. */
import type { EngineDriver } from "./driver";
import { evaluationResult, evaluationSource } from "./driver";

interface CommonPage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  evaluate(source: string): Promise<unknown>;
  mouse: {
    click(x: number, y: number): Promise<void>;
    move(x: number, y: number, options?: { steps?: number }): Promise<void>;
    down(): Promise<void>;
    up(): Promise<void>;
  };
}

/** The driver's members over a page that a restart may replace (hence a getter). */
export function pageActions(
  page: () => CommonPage,
): Pick<EngineDriver, "goto" | "reload" | "evaluate" | "click" | "mouseDown" | "mouseMove" | "mouseUp"> {
  return {
    goto: async (url) => void (await page().goto(url)),
    reload: async () => void (await page().reload()),
    evaluate: async (fn, ...args) => evaluationResult(await page().evaluate(evaluationSource(fn, args))),
    click: (at) => page().mouse.click(at.x, at.y),
    async mouseDown(at) {
      await page().mouse.move(at.x, at.y);
      await page().mouse.down();
    },
    mouseMove: (to) => page().mouse.move(to.x, to.y, { steps: 2 }),
    mouseUp: () => page().mouse.up(),
  };
}
