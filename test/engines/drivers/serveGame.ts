/**
 * The production build served for one engine's run, on a port the system has free: a server of its
 * own, so that a path can take the network away by stopping it.
 */
import { readFile } from "node:fs/promises";
import { type StaticServer, startStaticServer } from "../../browser/support/staticServer";
import { CONSOLE_RECORDER_PATH, CONSOLE_RECORDER_SOURCE, withConsoleRecorder } from "./consoleRecorder";
import type { EngineName } from "./driver";
import { needsConsoleRecorder } from "./launch";

export interface GameServer {
  /** The address of a path of the game ("./", "./?open=animal:0"). */
  url(path: string): string;
  /** Stops answering: the browser finds no network. */
  stop(): Promise<void>;
}

export async function serveGame(engine: EngineName, root = "dist"): Promise<GameServer> {
  const server: StaticServer = await startStaticServer({ root, port: 0 });
  if (needsConsoleRecorder(engine)) {
    server.pages.set("index.html", withConsoleRecorder(await readFile(`${root}/index.html`, "utf8")));
    server.scripts.set(CONSOLE_RECORDER_PATH, CONSOLE_RECORDER_SOURCE);
  }
  let stopped = false;
  return {
    url: (path) => new URL(path, `${server.origin}/`).href,
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
    },
  };
}
