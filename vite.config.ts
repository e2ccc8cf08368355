import { readFileSync } from "node:fs";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// The content security policy the game runs under; `npm start` and the browser tests serve it.
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' blob: data:; media-src 'self' blob:; connect-src 'self'";

/**
 * Preload hints for what the load screen fetches first (the catalogue, the first menu's picture
 * sheet, the sprite sheet and fonts), so they arrive while the scripts are still on their way.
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
      const catalogue = json("images/catalogue.json") as
        | { sheets?: string[]; categories?: Record<string, { sheet: number }[]> }
        | undefined;
      // Only the first menu's category's sheets: the others are fetched after the first screen.
      const firstCategory = Object.values(catalogue?.categories ?? {})[0] ?? [];
      const firstSheets = [...new Set(firstCategory.map((p) => catalogue?.sheets?.[p.sheet]))];
      const sprites = json("images/sprites.json") as { image?: string } | undefined;
      const fonts = json("images/fonts.json") as Record<string, { image?: string }> | undefined;
      const images = [sprites?.image, ...Object.values(fonts ?? {}).map((f) => f.image)];
      const fetched = [
        "images/catalogue.json",
        ...firstSheets,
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
        if (c.facadeModuleId && /src\/(start\/startQuillora|engine\/view\/view)\.ts$/.test(c.facadeModuleId))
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
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
  },
  plugins: [
    preloadAssets(),
    // The service worker that keeps the whole game for offline play (src/page/offline.ts registers it).
    VitePWA({
      injectRegister: false,
      registerType: "prompt",
      // The manifest and its icons are generated assets (tools/sprites/appIcons.ts) in public/.
      manifest: false,
      workbox: {
        // Everything the game loads: page, scripts, styles, velumo.json, picture sheets and their
        // manifest, sprites, fonts, sounds and the host's images.
        globPatterns: ["**/*.{html,js,css,json,png,svg,m4a,ogg,webmanifest}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // A new version waits until no window of the old one is open: it never takes over mid-picture.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  preview: {
    host: "127.0.0.1",
    port: 4173,
    strictPort: true,
    headers: { "Content-Security-Policy": CONTENT_SECURITY_POLICY },
  },
  server: { host: "127.0.0.1", port: 5173 },
});
