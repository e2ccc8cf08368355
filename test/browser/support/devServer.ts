/** Vite's dev server on a free port, for browser tests of pages that import the source itself. */
import { createServer, type ViteDevServer } from "vite";

export async function startDevServer(): Promise<{ base: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    logLevel: "error",
    server: { port: 0, host: "127.0.0.1", strictPort: false },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error("the dev server gave no address");
  return { base, close: () => server.close() };
}
