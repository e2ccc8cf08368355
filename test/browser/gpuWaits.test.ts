import { expect, test } from "@playwright/test";
import { openAsReturningPlayer, refuseContexts, waitForScreen } from "./support/game";

/**
 * WebGL calls that wait for the GPU process to answer. None may come before the first frame is
 * drawn: at start that process is busy creating the context and compiling.
 */
const WAITING = ["getParameter", "getError", "readPixels", "getProgramParameter", "getShaderParameter"];

for (const { start, path, screen } of [
  { start: "the menu", path: "./", screen: "menu" },
  { start: "a picture the address opens", path: "./?open=animal:0", screen: "game" },
] as const)
  for (const refused of [[], ["webgl2"]])
    test(`${refused.length ? "WebGL 1" : "WebGL 2"}, ${start}: nothing waits on the GPU before the first frame`, async ({
      page,
    }) => {
      await refuseContexts(page, refused);
      await page.addInitScript((names) => {
        const asked: string[] = [];
        (window as unknown as { gpuAsks: string[] }).gpuAsks = asked;
        for (const proto of [WebGLRenderingContext.prototype, globalThis.WebGL2RenderingContext?.prototype]) {
          if (!proto) continue;
          for (const name of names) {
            const original = (proto as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
            if (!original) continue;
            Object.defineProperty(proto, name, {
              value(this: unknown, ...args: unknown[]) {
                if ((window.quillora?.drawn ?? 0) === 0) asked.push(name);
                return original.apply(this, args);
              },
            });
          }
        }
      }, WAITING);
      await openAsReturningPlayer(page, path);
      await waitForScreen(page, screen);
      expect(await page.evaluate(() => window.quillora?.drawing)).toBe(refused.length ? "webgl1" : "webgl2");
      expect(await page.evaluate(() => (window as unknown as { gpuAsks: string[] }).gpuAsks)).toEqual([]);
    });

test("the canvas has the window's size when its WebGL context is made, so its drawing buffer is made once", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { contextsMade: string[] }).contextsMade = made;
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
      if (this.id === "game") made.push(`${args[0]} ${this.width}x${this.height}`);
      return (original as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    } as typeof original;
  });
  await openAsReturningPlayer(page, "./?open=animal:0");
  await waitForScreen(page, "game");
  const size = await page.evaluate(() => {
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    return `${canvas.width}x${canvas.height}`;
  });
  const made = await page.evaluate(() => (window as unknown as { contextsMade: string[] }).contextsMade);
  expect(made).toEqual([`webgl2 ${size}`]);
});
