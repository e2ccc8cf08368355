/** The board-build measurement, shared by the headless and the in-browser benchmark. */
import { Harness, RETURNING } from "../test/support/harness";
import { FixturePictureSet, generatedPicture } from "../test/support/pictures";

export interface BuildFigures {
  cells: number;
  colours: number;
  samples: number[];
}

/** 82 by 62, 64 colours in 8-pixel blocks, a transparent top row and left column: 4,941 cells. */
export function largestPicture() {
  return generatedPicture(82, 62, (c, r) => {
    if (c === 0 || r === 0) return [0, 0, 0, 0];
    const k = ((c >> 3) + (r >> 3) * 11) % 64;
    return [(k * 37) % 256, (k * 91) % 256, (k * 53) % 256, 255];
  });
}

/** Times the game screen's start (board build included) over repeated restarts of the real runtime. */
export async function measureBoardBuild(runs = 40): Promise<BuildFigures> {
  const h = new Harness({
    pictures: new FixturePictureSet({ animal: [largestPicture()] }),
    params: { open: "animal:0" },
    stored: RETURNING,
  }).start();
  await h.until("game");
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    h.rt.restart();
    const began = performance.now();
    h.rt.step(1 / 60);
    samples.push(performance.now() - began);
  }
  return { cells: h.all("Cell").length, colours: h.table("Palette").width, samples: samples.slice(5) };
}
