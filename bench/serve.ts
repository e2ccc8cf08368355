/** Serves the production build in-process for the benchmarks and tools. */
import { type PreviewServer, preview } from "vite";

export async function serveBuild(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    logLevel: "error",
    preview: { port, strictPort: true, host: "127.0.0.1" },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
