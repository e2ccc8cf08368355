import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type HtmlTagDescriptor, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const projectRoot = fileURLToPath(new URL(".", import.meta.url));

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
      // The game's own page only (a bench page has hints of its own); judged inside the project, so a
      // checkout in a folder whose path has "bench" in it still gets its hints.
      if (relative(projectRoot, ctx.filename) !== "index.html") return html;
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

/**
 * A build plugin that gives the game's `import … from "pixi.js"` only the classes it names, each
 * straight from its own module. The package's index registers every extension it ships as a side
 * effect (the spritesheet and asset loaders, the environment probes), which the game never uses and
 * which would otherwise ship in the view's chunk. A name missing here fails the build.
 */
const LIB = fileURLToPath(new URL("./node_modules/pixi.js/lib/", import.meta.url));

/** Every name the game imports from "pixi.js", and the module under pixi.js/lib/ it comes from. */
const PARTS: Readonly<Record<string, string>> = {
  BufferImageSource: "rendering/renderers/shared/texture/sources/BufferImageSource.mjs",
  CanvasRenderer: "rendering/renderers/canvas/CanvasRenderer.mjs",
  Container: "scene/container/Container.mjs",
  ImageSource: "rendering/renderers/shared/texture/sources/ImageSource.mjs",
  Rectangle: "maths/shapes/Rectangle.mjs",
  RenderContainer: "scene/container/RenderContainer.mjs",
  Sprite: "scene/sprite/Sprite.mjs",
  Text: "scene/text/Text.mjs",
  TextStyle: "scene/text/TextStyle.mjs",
  Texture: "rendering/renderers/shared/texture/Texture.mjs",
  TextureSource: "rendering/renderers/shared/texture/sources/TextureSource.mjs",
  TilingSprite: "scene/sprite-tiling/TilingSprite.mjs",
};

const ID = "\0quillora-pixi-parts";

/**
 * PixiJS's registration modules the build replaces with lean ones: the strict policy's, which also
 * patches the particle container (never drawn here), pulling it in. (The filter, text and tiling
 * modules stay whole: the Canvas 2D fallback needs their Canvas systems.)
 */
const LEAN: Readonly<Record<string, string>> = {
  "pixi.js/unsafe-eval": `import { GlUboSystem } from "${LIB}rendering/renderers/gl/GlUboSystem.mjs";
import { GlShaderSystem } from "${LIB}rendering/renderers/gl/shader/GlShaderSystem.mjs";
import { GlUniformGroupSystem } from "${LIB}rendering/renderers/gl/shader/GlUniformGroupSystem.mjs";
import { UboSystem } from "${LIB}rendering/renderers/shared/shader/UboSystem.mjs";
import { AbstractRenderer } from "${LIB}rendering/renderers/shared/system/AbstractRenderer.mjs";
import { generateShaderSyncPolyfill } from "${LIB}unsafe-eval/shader/generateShaderSyncPolyfill.mjs";
import { generateUboSyncPolyfillSTD40 } from "${LIB}unsafe-eval/ubo/generateUboSyncPolyfill.mjs";
import { generateUniformsSyncPolyfill } from "${LIB}unsafe-eval/uniforms/generateUniformsSyncPolyfill.mjs";
Object.assign(AbstractRenderer.prototype, { _unsafeEvalCheck() {} });
Object.assign(UboSystem.prototype, { _systemCheck() {} });
Object.assign(GlUniformGroupSystem.prototype, { _generateUniformsSync: generateUniformsSyncPolyfill });
Object.assign(GlUboSystem.prototype, { _generateUboSync: generateUboSyncPolyfillSTD40 });
Object.assign(GlShaderSystem.prototype, { _generateShaderSync: generateShaderSyncPolyfill });`,
};
const LEAN_ID = "\0quillora-pixi-lean:";

export function pixiParts(): Plugin {
  return {
    name: "quillora-pixi-parts",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      // Only the game's own imports: PixiJS's modules import each other by path.
      if (!importer || importer.includes("/node_modules/")) return null;
      if (Object.hasOwn(LEAN, source)) return LEAN_ID + source;
      return source === "pixi.js" ? ID : null;
    },
    load(id) {
      if (id.startsWith(LEAN_ID)) return LEAN[id.slice(LEAN_ID.length)];
      if (id !== ID) return null;
      const lines = [
        // The texture sources and masks the renderer looks up by kind.
        `import ${JSON.stringify(`${LIB}rendering/init.mjs`)};`,
        ...Object.entries(PARTS).map(
          ([name, path]) => `export { ${name} } from ${JSON.stringify(LIB + path)};`,
        ),
      ];
      return lines.join("\n");
    },
  };
}

// Relative base so the built game runs from any folder a publisher serves it from.
export default defineConfig({
  base: "./",
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    // Every browser the game runs in takes module preloads itself: no polyfill run at each start.
    modulePreload: { polyfill: false },
  },
  plugins: [
    pixiParts(),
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
