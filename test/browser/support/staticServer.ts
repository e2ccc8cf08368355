/**
 * A small static server for browser tests that need more than the preview server: the built game
 * served from a folder of the site (`prefix`), files swapped or broken between visits (updates),
 * and a second origin (the page of a portal framing the game). Serves `CONTENT_SECURITY_POLICY`.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { CONTENT_SECURITY_POLICY } from "../../../vite.config";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".m4a": "audio/mp4",
  ".ogg": "audio/ogg",
};

export interface StaticServer {
  readonly origin: string;
  /** Folder whose files are served (may be changed between visits). */
  root: string;
  /** Paths (below the prefix) answered with a 500 instead of their file. */
  readonly broken: Set<string>;
  /** Extra pages by path (below the prefix), served as HTML. */
  readonly pages: Map<string, string>;
  /** Extra scripts by path (below the prefix). */
  readonly scripts: Map<string, string>;
  /** Path beginnings (below the prefix) answered only after this many milliseconds. */
  readonly slow: Map<string, number>;
  /** Every path asked for, in order, with its status, once answered. */
  readonly requests: { path: string; status: number }[];
  /** Resolves once a path (below the prefix) beginning so has been asked for, answered or not. */
  asked(pathStart: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function startStaticServer(options: {
  root: string;
  /** 0: a port the system has free. */
  port: number;
  prefix?: string;
  policy?: string | false;
}): Promise<StaticServer> {
  const prefix = options.prefix ?? "/";
  const state = {
    root: options.root,
    broken: new Set<string>(),
    pages: new Map<string, string>(),
    scripts: new Map<string, string>(),
    slow: new Map<string, number>(),
  };
  const requests: { path: string; status: number }[] = [];
  const arrived: string[] = [];
  const waiting = new Set<{ start: string; resolve: () => void }>();
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    res.on("finish", () => requests.push({ path: url.pathname, status: res.statusCode }));
    const headers: Record<string, string> = { "Cache-Control": "no-cache" };
    if (options.policy !== false)
      headers["Content-Security-Policy"] = options.policy ?? CONTENT_SECURITY_POLICY;
    if (!url.pathname.startsWith(prefix)) {
      res.writeHead(404, headers).end();
      return;
    }
    let path = url.pathname.slice(prefix.length);
    if (path === "" || path.endsWith("/")) path += "index.html";
    arrived.push(path);
    for (const w of waiting) if (path.startsWith(w.start)) w.resolve();
    const delay = [...state.slow].find(([start]) => path.startsWith(start))?.[1];
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const page = state.pages.get(path);
    if (page !== undefined) {
      res.writeHead(200, { ...headers, "Content-Type": TYPES[".html"] ?? "" }).end(page);
      return;
    }
    const script = state.scripts.get(path);
    if (script !== undefined) {
      res.writeHead(200, { ...headers, "Content-Type": TYPES[".js"] ?? "" }).end(script);
      return;
    }
    if (state.broken.has(path)) {
      res.writeHead(500, headers).end();
      return;
    }
    const file = normalize(join(state.root, path));
    if (!file.startsWith(normalize(state.root))) {
      res.writeHead(403, headers).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { ...headers, "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404, headers).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(options.port, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return {
    origin: `http://127.0.0.1:${port}`,
    get root() {
      return state.root;
    },
    set root(value: string) {
      state.root = value;
    },
    broken: state.broken,
    pages: state.pages,
    scripts: state.scripts,
    slow: state.slow,
    requests,
    asked: (start, timeoutMs = 20_000) =>
      new Promise<void>((resolve, reject) => {
        if (arrived.some((p) => p.startsWith(start))) return resolve();
        const entry = {
          start,
          resolve: () => {
            clearTimeout(timer);
            waiting.delete(entry);
            resolve();
          },
        };
        const timer = setTimeout(() => {
          waiting.delete(entry);
          reject(new Error(`nothing beginning "${start}" was asked for within ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.add(entry);
      }),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // Keep-alive connections would hold a closed server open for their browser.
        server.closeAllConnections();
      }),
  };
}

/** A test port from the environment, with a default of this checkout's range. */
export function testPort(name: string, fallback: number): number {
  return Number(process.env[name] ?? fallback);
}
