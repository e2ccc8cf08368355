import { readFileSync } from "node:fs";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";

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
      const tags: HtmlTagDescriptor[] = fetched.map((href) => ({
        tag: "link",
        attrs: { rel: "preload", href, as: "fetch", crossorigin: "anonymous" },
        injectTo: "head",
      }));
      // The game's chunks are imported only once the host layer has read its configuration: fetch
      // them from the start instead, with everything they import.
      const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
      const wanted = new Set<string>();
      const add = (name: string) => {
        if (wanted.has(name)) return;
        wanted.add(name);
        const chunk = chunks.find((c) => c.fileName === name);
        for (const i of chunk?.type === "chunk" ? chunk.imports : []) add(i);
      };
      for (const c of chunks)
        if (c.facadeModuleId && /src\/(game|engine\/view\/pixiView)\.ts$/.test(c.facadeModuleId))
          add(c.fileName);
      for (const href of wanted)
        tags.push({
          tag: "link",
          attrs: { rel: "modulepreload", href, crossorigin: "" } as never,
          injectTo: "head",
        });
      return tags;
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
