/**
 * A lost WebGL context on a 200 by 200 board of the real game in Chromium (`WEBGL_lose_context`):
 * given back at once, from the loss to the first frame drawn again on the restored context
 * (programs, textures and the board's tiles made again); never given back, from the loss to the first
 * frame Canvas 2D draws on its fresh canvas (the view's wait, its chunk fetched, its cells painted).
 */
import type { Browser } from "@playwright/test";

export interface ContextLossFigures {
  /** Milliseconds from the loss, given back at once, to the first frame drawn again. */
  restored: number[];
  /** Milliseconds from the loss to the first Canvas 2D frame, the view's wait included. */
  fellBack: number[];
}

const RUNS = 5;

export async function measureContextLoss(browser: Browser, base: string): Promise<ContextLossFigures> {
  const figures: ContextLossFigures = { restored: [], fellBack: [] };
  for (let run = 0; run < RUNS; run++)
    for (const restore of [true, false]) {
      const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
      await page.goto(`${base}bench/game.html?w=200&h=200&colours=64`);
      await page.waitForFunction(
        () => window.quillora?.screen === "game" && (window.quillora?.drawn ?? 0) > 0,
        undefined,
        {
          timeout: 120_000,
        },
      );
      await page.waitForTimeout(300);
      // A plain script: the bench runner's transpiler would wrap functions in helpers the page lacks.
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const canvas = document.querySelector("canvas");
        const gl = canvas.getContext("webgl2") || canvas.getContext("webgl");
        const lose = gl.getExtension("WEBGL_lose_context");
        const restore = ${restore};
        canvas.addEventListener("webglcontextlost", () => {
          const drawn = window.quillora.drawn;
          const began = performance.now();
          if (restore) setTimeout(() => lose.restoreContext(), 0);
          const wait = () => {
            const q = window.quillora;
            if (q.drawn > drawn && (restore || q.drawing === "canvas")) resolve(performance.now() - began);
            else requestAnimationFrame(wait);
          };
          requestAnimationFrame(wait);
        }, { once: true });
        lose.loseContext();
      })`)) as number;
      (restore ? figures.restored : figures.fellBack).push(ms);
      await page.close();
    }
  return figures;
}
