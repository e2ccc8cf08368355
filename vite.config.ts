import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";

/**
 * Preload hints for what the load screen fetches first (the catalogue, its picture sheets, the
 * sprite sheet and fonts), so they arrive while the scripts are still on their way.
 */
function preloadAssets(): Plugin {
  const json = (path: string): unknown => {
    try {
      return JSON.parse(readFileSync(`public/${path}`, "utf8"));
    } catch {
      return undefined;
    }
  };
  return {
    name: "quillora-preload-assets",
    transformIndexHtml(html, ctx) {
      if (!ctx.filename.endsWith("index.html") || ctx.filename.includes("bench")) return html;
      const catalogue = json("images/catalogue.json") as { sheets?: string[] } | undefined;
      const sprites = json("images/sprites.json") as { image?: string } | undefined;
      const fonts = json("images/fonts.json") as Record<string, { image?: string }> | undefined;
      const images = [sprites?.image, ...Object.values(fonts ?? {}).map((f) => f.image)];
      const fetched = [
        "images/catalogue.json",
        ...(catalogue?.sheets ?? []),
        "images/sprites.json",
        "images/fonts.json",
        ...images,
      ].filter((p): p is string => typeof p === "string");
      // The game reads them all with fetch, so the hints are of that kind.
      return fetched.map((href) => ({
        tag: "link",
        attrs: { rel: "preload", href, as: "fetch", crossorigin: "anonymous" },
        injectTo: "head" as const,
      }));
    },
  };
}

// Relative base so the built game runs from any folder a publisher serves it from.
export default defineConfig({
  base: "./",
  plugins: [preloadAssets()],
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  server: { host: "127.0.0.1", port: 5173 },
});
