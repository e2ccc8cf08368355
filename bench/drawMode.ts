/**
 * A draw-mode frame on the largest board: one finger held down, then dragged a cell a frame along
 * the rows, colouring the selected colour's cells and marking the others, through the real rules.
 * Times the whole frame of the runtime (rules, colouring, saving), headless.
 */
import { HOLD_SECONDS } from "../src/engine/input";
import { Harness, RETURNING } from "../test/support/harness";
import { FixturePictureSet, generatedPicture } from "../test/support/pictures";

export async function measureDrawMode(frames = 240): Promise<{ frames: number[]; coloured: number }> {
  // 82 by 62 in 4 colours, in vertical bands: a drag along a row meets every colour.
  const picture = generatedPicture(82, 62, (c) => {
    const k = Math.floor(c / 4) % 4;
    return [k * 60, 200 - k * 40, 90, 255];
  });
  const h = new Harness({
    pictures: new FixturePictureSet({ animal: [picture] }),
    params: { open: "animal:0" },
    stored: RETURNING,
  }).start();
  await h.until("game");
  await h.frames(1);
  const cells = h.all("Cell");
  const first = cells[0];
  if (!first) throw new Error("no cells");
  const size = first.width;
  const id = h.down(first.x + size / 2, first.y + size / 2, "Main");
  await h.seconds(HOLD_SECONDS + 0.05);
  const samples: number[] = [];
  for (let i = 1; i <= frames; i++) {
    const r = Math.floor(i / 82);
    const c = i % 82;
    h.move(id, first.x + c * size + size / 2, first.y + r * size + size / 2, "Main");
    await h.settle();
    const began = performance.now();
    h.rt.step(1 / 60);
    samples.push(performance.now() - began);
  }
  return { frames: samples, coloured: h.table("ColoredCells").width };
}
