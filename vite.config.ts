import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { type CatalogueSheets, firstSheets } from "./tools/build/firstSheets.ts";
import { licenceNotices } from "./tools/build/licenceNotices.ts";
import { rareChunks } from "./tools/build/rareChunks.ts";

const projectRoot = fileURLToPath(new URL(".", import.meta.url));

// The content security policy the game runs under; `npm start` and the browser tests serve it.
export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' blob: data:; media-src 'self' blob:; connect-src 'self'";

/**
 * Preload hints for what the load screen fetches first (the catalogue, the first menu's picture
 * sheet, the sprite sheet with its fonts), so they arrive while the scripts are still on their way.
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
      // The game's own page only (a bench page has hints of its own); judged inside the project, so a
      // checkout in a folder whose path has "bench" in it still gets its hints.
      if (relative(projectRoot, ctx.filename) !== "index.html") return html;
      // Only the first menu's category's sheets: the others are fetched after the first screen.
      const sheets = firstSheets(json("images/catalogue.json") as CatalogueSheets | undefined);
      // The sprite sheet holds the fonts too.
      const sprites = json("images/sprites.json") as { image?: string } | undefined;
      const fetched = ["images/catalogue.json", ...sheets, "images/sprites.json", sprites?.image].filter(
        (p): p is string => typeof p === "string",
      );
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

// ---- The libraries' notices and the credits --------------------------------------------------
/** third-party-notices.txt and credits-and-licences.json, from what the page and its workers ship. */
const notices = licenceNotices(projectRoot);
// -------------------------------------------------------------------------------------------------

// ---- A lean first visit ------------------------------------------------------------------------
/**
 * Libraries only rare paths use: the video encoder (a time-lapse video made). Their chunks are not in
 * the copy made at the first visit: the service worker keeps each once it is first fetched
 * ("quillora-parts"). (The Canvas 2D backend, 5 KB gzip, is kept from the first visit: it draws when
 * WebGL fails, which may be offline, mid-game.) A name the build does not ship changes nothing.
 */
const RARE_LIBRARIES = ["mediabunny"];
const rare = rareChunks(RARE_LIBRARIES);
type RuntimeCaching = NonNullable<
  NonNullable<NonNullable<Parameters<typeof VitePWA>[0]>["workbox"]>["runtimeCaching"]
>[number];
/** The worker's copy of what it fetches on first use: the hashed files never change under a name. */
const FETCHED_ON_FIRST_USE = {
  urlPattern: /\/assets\/[^/?#]+\.(?:js|css)$/,
  handler: "CacheFirst",
  options: {
    cacheName: "quillora-parts",
    expiration: { maxEntries: 24, purgeOnQuotaError: true },
    cacheableResponse: { statuses: [200] },
  },
} satisfies RuntimeCaching;
// -------------------------------------------------------------------------------------------------

// Relative base so the built game runs from any folder a publisher serves it from.
export default defineConfig({
  base: "./",
  // Served files: a path that names no file is a 404, not the game's page (a crawler asking for a
  // file the site lacks must not be told it is there).
  appType: "mpa",
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    // Every browser the game runs in takes module preloads itself: no polyfill run at each start.
    modulePreload: { polyfill: false },
  },
  worker: { plugins: () => [notices.workerPlugin()] },
  plugins: [
    preloadAssets(),
    notices.plugin,
    rare.plugin,
    // The service worker that keeps the whole game for offline play (src/page/offline.ts registers it).
    VitePWA({
      injectRegister: false,
      registerType: "prompt",
      // The manifest and its icons are generated assets (tools/sprites/appIcons.ts) in public/.
      manifest: false,
      workbox: {
        // Everything the game loads: page, scripts, styles, velumo.json, picture sheets and their
        // manifest, the sprite sheet (its fonts too), sounds and the host's images; but what only
        // rare paths need.
        globPatterns: ["**/*.{html,js,css,json,png,svg,m4a,ogg,webmanifest}"],
        // The per-picture source list is for publishers and reviewers; the game never reads it.
        globIgnores: ["images/credits.json"],
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((e) => !rare.files.has(e.url)), warnings: [] }),
        ],
        runtimeCaching: [FETCHED_ON_FIRST_USE],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        // Only the game's own address (its folder, or index.html, with any query) opens the game
        // offline; another file's address stays that file's, or the network's answer.
        navigateFallbackAllowlist: [/\/(index\.html)?(\?.*)?$/],
        cleanupOutdatedCaches: true,
        // A new version waits until no window of the old one is open: it never takes over mid-picture.
        skipWaiting: false,
        // The first version takes the window it was installed from, so what that window fetches on
        // first use is kept too. (An update activates only once no window runs the old one, so it
        // never takes over a window mid-picture.)
        clientsClaim: true,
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
