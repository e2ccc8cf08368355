/**
 * The floor's offline copy, for `also=offline`: a service worker that keeps every file of the floor's
 * site (listed at build time in "offline-files.json") in Cache Storage and answers each request from
 * there, the document included, as the game's offline copy answers a returning player. No framework:
 * the least a page that plays offline does on the way to its first screen.
 */

interface WaitingEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}

interface FetchingEvent extends WaitingEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface OfflineWorker {
  addEventListener(type: "install" | "activate", listener: (event: WaitingEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchingEvent) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
}

const worker = self as unknown as OfflineWorker;
const CACHE = "floor-offline";

worker.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const listed = await fetch("offline-files.json", { cache: "no-store" });
      if (!listed.ok) throw new Error(`floor offline copy: offline-files.json ${listed.status}`);
      const files = (await listed.json()) as string[];
      await (await caches.open(CACHE)).addAll(files);
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener("activate", (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener("fetch", (event) => {
  if (event.request.method !== "GET") return;
  event.respondWith(
    (async () =>
      (await caches.match(event.request, { ignoreSearch: true, cacheName: CACHE })) ??
      fetch(event.request))(),
  );
});
