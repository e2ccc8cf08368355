/**
 * The production build served for one engine's run, on a port the system has free: a server of its
 * own, so that a path can take the network away by stopping it.
 */
import { readFile } from "node:fs/promises";
import { type StaticServer, startStaticServer } from "../../browser/support/staticServer";
import { CONSOLE_RECORDER } from "./consoleRecorder";
import type { EngineName } from "./driver";
import { needsConsoleRecorder } from "./launch";

export interface GameServer {
  /** The address of a path of the game ("./", "./?open=animal:0"). */
  url(path: string): string;
  /** Stops answering: the browser finds no network. */
  stop(): Promise<void>;
  /** Answers the paths that begin so only after `ms` milliseconds. */
  slow(pathStart: string, ms: number): void;
  /** Resolves once the page has asked for a path beginning so (answered or still on its way). */
  asked(pathStart: string): Promise<void>;
  /** Serves a script of the test's at `path`, for the page to load as one of the site's own. */
  serveScript(script: HeadScript): void;
}

/** A script the server puts first in the page (the policy allows only the site's own scripts). */
export interface HeadScript {
  path: string;
  source: string;
}

export async function serveGame(
  engine: EngineName,
  options: { root?: string; headScripts?: readonly HeadScript[] } = {},
): Promise<GameServer> {
  const root = options.root ?? "dist";
  const server: StaticServer = await startStaticServer({ root, port: 0 });
  const scripts = [
    ...(needsConsoleRecorder(engine) ? [CONSOLE_RECORDER] : []),
    ...(options.headScripts ?? []),
  ];
  if (scripts.length > 0) {
    const tags = scripts.map((s) => `<script src="${s.path}"></script>`).join("");
    const html = await readFile(`${root}/index.html`, "utf8");
    server.pages.set("index.html", html.replace(/<head>/i, `<head>${tags}`));
    for (const s of scripts) server.scripts.set(s.path, s.source);
  }
  let stopped = false;
  return {
    url: (path) => new URL(path, `${server.origin}/`).href,
    slow: (pathStart, ms) => void server.slow.set(pathStart, ms),
    asked: (pathStart) => server.asked(pathStart),
    serveScript: (script) => void server.scripts.set(script.path, script.source),
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
    },
  };
}
