/**
 * Converting a player's photo into a board in the picture worker: a 4000 x 3000 JPEG made on the
 * page (gradients, shapes and noise, so it compresses and decodes like a photo) becomes 128 x 96
 * cells in at most 24 colours. Reports the time from asking to the answer, the worker's own time,
 * and the main thread's longest task meanwhile (long tasks are those over 50 ms).
 */
import { PictureConverter } from "../src/page/ownPictures/converter";

export interface OwnPictureFigures {
  total: number[];
  worker: number[];
  longestTask: number[];
  board: string;
}

async function photo(): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const ctx = canvas.getContext("2d")!;
  const sky = ctx.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, "#4a8fd8");
  sky.addColorStop(0.6, "#d8c8a8");
  sky.addColorStop(1, "#3a6a2a");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
    ctx.beginPath();
    ctx.arc((i * 977) % 4000, (i * 613) % 3000, 20 + (i % 90), 0, Math.PI * 2);
    ctx.fill();
  }
  const noise = ctx.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = ((i * 2654435761) >>> 27) - 16;
    noise.data[i] = noise.data[i]! + n;
    noise.data[i + 1] = noise.data[i + 1]! + n;
    noise.data[i + 2] = noise.data[i + 2]! + n;
  }
  ctx.putImageData(noise, 0, 0);
  return (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer();
}

export async function measureOwnPicture(runs = 5): Promise<OwnPictureFigures> {
  if (!PerformanceObserver.supportedEntryTypes.includes("longtask"))
    throw new Error("this browser reports no long tasks; the main thread's blocking cannot be measured");
  const bytes = await photo();
  const converter = new PictureConverter();
  const figures: OwnPictureFigures = { total: [], worker: [], longestTask: [], board: "" };
  for (let i = 0; i < runs + 1; i++) {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: "longtask" });
    const started = performance.now();
    const reply = await converter.convert({ bytes: bytes.slice(0), cells: 128, colours: 24 });
    const total = performance.now() - started;
    await new Promise((r) => setTimeout(r, 50));
    observer.disconnect();
    if (!reply.ok) throw new Error(`refused: ${reply.refusal.why}`);
    // The first run also starts the worker and compiles its code.
    if (i === 0) continue;
    figures.total.push(total);
    figures.worker.push(reply.ms);
    figures.longestTask.push(Math.max(0, ...tasks));
    figures.board = `${reply.width}x${reply.height}, ${reply.colours} colours, ${(reply.png.length / 1024).toFixed(1)} KB PNG`;
  }
  return figures;
}
