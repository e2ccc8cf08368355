/** The page's end of the picture worker: one request at a time per reply, the latest request known. */
import type { ConvertReply, ConvertRequest } from "./protocol";

export class PictureConverter {
  private worker: Worker | undefined;
  private next = 1;
  private readonly waiting = new Map<number, (reply: ConvertReply) => void>();
  /** The id of the request asked last; a reply to an older one is stale. */
  latest = 0;

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./pictureWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (e: MessageEvent<ConvertReply>) => {
      const done = this.waiting.get(e.data.id);
      this.waiting.delete(e.data.id);
      done?.(e.data);
    };
    worker.onerror = () => {
      // A worker that fails answers every waiting request with the message and starts afresh next time.
      for (const [id, done] of this.waiting) done({ id, ok: false, refusal: { why: "notConverted" } });
      this.waiting.clear();
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  convert(request: Omit<ConvertRequest, "id">): Promise<ConvertReply> {
    const id = this.next++;
    this.latest = id;
    const worker = this.start();
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ ...request, id }, request.bytes ? [request.bytes] : []);
    });
  }
}
