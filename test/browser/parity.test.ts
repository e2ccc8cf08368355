/**
 * The two backends against pictures: each scene of `fixtures/scenes.ts` drawn with WebGL and with
 * Canvas 2D, each compared with the scene's reference picture (`fixtures/parity/`) and with the other.
 *
 * Tolerance: at most 0.5 % of the pixels more than 32 levels apart (on any of red, green, blue).
 * A wrong tint, blend, opacity, look or place is off by far more than 32 levels over whole shapes;
 * what differs within it is rounding (a level or two where colours are blended) and the odd column
 * or row of pixels where an edge of a sprite or of one of its texels falls on a pixel's centre,
 * which the GPU's rounding and Canvas 2D's put on different sides. The board's scenes are held to
 * more: not one pixel more than 32 levels apart between the backends, so their digits' strokes,
 * outlines and marks are the same pixels in both.
 *
 * `QUILLORA_PARITY_UPDATE=1` writes the WebGL pictures as the references (look at them first).
 */
import { writeFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { SCENES, type SceneDrawing, type SceneName } from "./fixtures/sceneNames";
import { startDevServer } from "./support/devServer";
import { apart, LEVELS, pixelsOf, pngOfDataUrl, reference, referenceFile, TOLERANCE } from "./support/parity";

let server: { base: string; close: () => Promise<void> };
test.beforeAll(async () => {
  server = await startDevServer();
});
test.afterAll(async () => {
  await server.close();
});

async function draw(page: Page, scene: SceneName, drawing: SceneDrawing): Promise<Uint8Array> {
  const url = await page.evaluate(([s, d]) => window.drawScene?.(s, d), [scene, drawing] as const);
  if (!url) throw new Error("the scenes page did not load");
  return pngOfDataUrl(url);
}

for (const scene of SCENES)
  test(`${scene}: WebGL and Canvas 2D draw the reference picture`, async ({ page }) => {
    await page.goto(`${server.base}test/browser/fixtures/scenes.html`);
    await page.waitForFunction(() => window.drawScene !== undefined);
    const webgl = await draw(page, scene, "webgl");
    const canvas = await draw(page, scene, "canvas");
    if (process.env.QUILLORA_PARITY_UPDATE === "1") writeFileSync(referenceFile(scene), webgl);
    const expected = reference(scene);
    const [gl, c2d] = [pixelsOf(webgl), pixelsOf(canvas)];
    const shares = {
      webgl: apart(gl, expected),
      canvas: apart(c2d, expected),
      between: apart(gl, c2d),
    };
    console.log(`${scene}: pixels more than ${LEVELS} levels apart`, JSON.stringify(shares));
    expect(shares.webgl).toBeLessThan(TOLERANCE);
    expect(shares.canvas).toBeLessThan(TOLERANCE);
    expect(shares.between).toBeLessThan(TOLERANCE);
    // The board's digits, outlines and marks: not one pixel apart.
    if (scene.startsWith("grid")) expect(shares.between).toBe(0);
  });

for (const scene of SCENES.filter((s) => s.startsWith("grid")))
  test(`${scene}: the grid's medium precision branch, compiled and drawn in tiles of 32 cells, draws the reference picture`, async ({
    page,
  }) => {
    // What the GPU was given: the shaders' sources, and each tile's size in cells (the grid's uCells).
    await page.addInitScript(() => {
      const seen = { sources: [] as string[], tiles: [] as string[] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      const proto = WebGL2RenderingContext.prototype;
      const shaderSource = proto.shaderSource;
      proto.shaderSource = function (shader, source) {
        seen.sources.push(source);
        shaderSource.call(this, shader, source);
      };
      const uniform2f = proto.uniform2f;
      proto.uniform2f = function (at, x, y) {
        seen.tiles.push(`${x}x${y}`);
        uniform2f.call(this, at, x, y);
      };
    });
    await page.goto(`${server.base}test/browser/fixtures/scenes.html`);
    await page.waitForFunction(() => window.drawScene !== undefined);
    const medium = pixelsOf(await draw(page, scene, "webgl-medium"));
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { sources: string[]; tiles: string[] } }).seen,
    );
    expect(seen.sources.filter((s) => s.startsWith("#define MEDIUM_ONLY"))).toHaveLength(1);
    // The 44-column board in two tiles (the atlas's size is set with the same call).
    expect(seen.tiles).toEqual(expect.arrayContaining(["32x26", "12x26"]));
    expect(seen.tiles).not.toContain("44x26");
    const share = apart(medium, reference(scene));
    console.log(`${scene}, medium precision: pixels more than ${LEVELS} levels apart`, share);
    expect(share).toBeLessThan(TOLERANCE);
  });
