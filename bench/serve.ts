/** Serves the production build in-process for the benchmarks and tools (`outDir`: a copy of it). */
import { type PreviewServer, preview } from "vite";

export async function serveBuild(
  port: number,
  outDir?: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    logLevel: "error",
    preview: { port, strictPort: true, host: "127.0.0.1" },
    ...(outDir ? { build: { outDir } } : {}),
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
