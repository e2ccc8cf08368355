/**
 * Drawing the largest board in the browser with the real view: the first draw of a freshly built
 * board (the very first, with the renderer's start-up, and later ones), a zoomed-in board with every number showing, one frame of draw mode (one more cell
 * coloured), and a frame in which nothing changed. Each figure includes waiting for the GPU.
 */
import { cellGridSpec } from "../src/board/cellLooks";
import { tintOf } from "../src/board/colour";
import { TextureBank } from "../src/engine/view/textures";
import { createView } from "../src/engine/view/view";
import { Harness, RETURNING } from "../test/support/harness";
import { FixturePictureSet } from "../test/support/pictures";
import { largestPicture } from "./boardBuild";

export interface RenderFigures {
  firstDraw: number;
  /** The first draw of a rebuilt board, once the renderer is warm. */
  rebuiltDraw: number[];
  zoomedFullDraw: number[];
  drawModeFrame: number[];
  idleFrame: number[];
}

export async function measureBoardRender(canvas: HTMLCanvasElement): Promise<RenderFigures> {
  const pictures = new FixturePictureSet({ animal: [largestPicture()] });
  const h = new Harness({ pictures, params: { open: "animal:0" }, stored: RETURNING }).start();
  await h.until("game");
  const bank = new TextureBank(pictures);
  const view = await createView(canvas, bank, {
    width: canvas.clientWidth,
    height: canvas.clientHeight,
    dpr: 1,
  });
  view.drawAsGrid(cellGridSpec(() => h.g.capture === 0));
  const timed = (f: () => void) => {
    const began = performance.now();
    f();
    view.finish();
    return performance.now() - began;
  };
  h.rt.restart();
  h.rt.step(1 / 60);
  const firstDraw = timed(() => view.sync(h.rt));
  const rebuiltDraw: number[] = [];
  for (let i = 0; i < 8; i++) {
    h.rt.restart();
    h.rt.step(1 / 60);
    rebuiltDraw.push(timed(() => view.sync(h.rt)));
  }

  // Zoomed in about the middle of the board, every uncoloured cell's number showing.
  const zoom = h.g.maxZoom;
  const cells = h.all("Cell");
  const zoomedFullDraw: number[] = [];
  for (let i = 0; i < 12; i++) {
    h.rt.setLayer("Main", { scale: i % 2 === 0 ? zoom : zoom - 0.5 });
    for (const c of cells) c.opacity = (100 * (zoom - 1)) / zoom;
    zoomedFullDraw.push(timed(() => view.sync(h.rt)));
  }
  h.rt.setLayer("Main", { scale: zoom });
  view.sync(h.rt);

  // Draw mode: one more cell coloured every frame, among those on screen.
  const area = h.rt.visibleArea("Main");
  const onScreen = cells.filter(
    (c) => c.x >= area.left && c.x + c.width <= area.right && c.y >= area.top && c.y <= area.bottom,
  );
  const drawModeFrame: number[] = [];
  for (const c of onScreen.slice(0, 60)) {
    c.play("color");
    c.opacity = 100;
    const t = tintOf(String(c.vars.color));
    c.setTint(t.r, t.g, t.b);
    c.tintOn = true;
    drawModeFrame.push(timed(() => view.sync(h.rt)));
  }
  const idleFrame: number[] = [];
  for (let i = 0; i < 30; i++) idleFrame.push(timed(() => view.sync(h.rt)));
  view.destroy();
  return { firstDraw, rebuiltDraw, zoomedFullDraw, drawModeFrame, idleFrame };
}
