/**
 * Offline play: registers the service worker that keeps the whole built game ("sw.js", next to the
 * page). The worker checks for a new version on every start and fetches it in the background; the
 * new version waits until no window of the old one is open, so it takes over on the next start and
 * never in the middle of a picture. A version whose download failed is never installed.
 *
 * Without service workers, or when registering fails, the game plays online exactly as before.
 * An installed game also asks the browser to keep its saved progress when storage runs low.
 */

export interface OfflineEnv {
  navigator: Navigator;
  matchMedia?: (query: string) => MediaQueryList;
  console: Pick<Console, "warn">;
}

export function registerOfflinePlay(env: OfflineEnv, scriptUrl = "sw.js"): Promise<void> {
  const sw = env.navigator.serviceWorker;
  const work: Promise<unknown>[] = [];
  if (sw) {
    work.push(
      sw
        .register(scriptUrl, { scope: "./" })
        .catch((error: unknown) =>
          env.console.warn("Quillora plays online only: the offline copy failed.", error),
        ),
    );
  }
  if (env.matchMedia?.("(display-mode: standalone)").matches) {
    work.push(
      Promise.resolve(env.navigator.storage?.persist?.()).catch(() => {
        // Best effort: the browser decides.
      }),
    );
  }
  return Promise.all(work).then(() => undefined);
}
