/**
 * Builds the floor page (`bench/floor/`) with the bench's own Vite build and serves it beside the
 * game, on an origin of its own (the game's offline copy answers every address of the game's), once
 * for each set of images: a site's `images/` (and `media/`, `velumo.json`) is a copy of a game
 * build's, read as the game reads it.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type HtmlTagDescriptor, type Plugin, preview } from "vite";
import { type CatalogueSheets, firstSheets } from "../tools/build/firstSheets";

const FLOOR_ROOT = fileURLToPath(new URL("./floor/", import.meta.url));

/**
 * The same preload hints for the picture manifest and the first menu's sheet that the game's page
 * carries, made by the same rule from the manifest at build time: the floor knows no more than the
 * game does before either reads the manifest.
 */
function preloadLikeTheGame(images: string): Plugin {
  return {
    name: "floor-preload",
    transformIndexHtml() {
      const catalogue = JSON.parse(readFileSync(join(images, "catalogue.json"), "utf8")) as CatalogueSheets;
      return ["images/catalogue.json", ...firstSheets(catalogue)]
        .filter((href): href is string => typeof href === "string")
        .map(
          (href): HtmlTagDescriptor => ({
            tag: "link",
            attrs: { rel: "preload", href, as: "fetch", crossorigin: "anonymous" },
            injectTo: "head",
          }),
        );
    },
  };
}

/**
 * The floor's offline copy (`floor/offlineCopy.ts`, for `also=offline`) built as the site's "sw.js",
 * and the list of the site's files it keeps ("offline-files.json"): the document by its folder's
 * address, as the page is opened, and every other file by its own.
 */
async function buildOfflineCopy(out: string): Promise<void> {
  const files = readdirSync(out, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(out, join(entry.parentPath, entry.name)).split(sep).join("/"))
    .map((file) => (file === "index.html" ? "./" : file))
    .sort();
  await build({
    configFile: false,
    logLevel: "error",
    publicDir: false,
    build: {
      outDir: out,
      emptyOutDir: false,
      target: "es2022",
      lib: {
        entry: join(FLOOR_ROOT, "offlineCopy.ts"),
        formats: ["iife"],
        name: "floorOfflineCopy",
        fileName: () => "sw.js",
      },
    },
  });
  writeFileSync(join(out, "offline-files.json"), JSON.stringify(files));
}

export interface FloorSite {
  /** The floor page's address for the set of images named `name`. */
  url(name: string): string;
  close(): Promise<void>;
}

/** Builds the floor once per set of images (`images`: name to a game build's folder) and serves them. */
export async function serveFloor(port: number, sets: Record<string, string>): Promise<FloorSite> {
  const site = mkdtempSync(join(tmpdir(), "quillora-floor-"));
  for (const [name, dist] of Object.entries(sets)) {
    const images = join(dist, "images");
    const out = join(site, name);
    await build({
      configFile: false,
      logLevel: "error",
      root: FLOOR_ROOT,
      base: "./",
      publicDir: false,
      plugins: [preloadLikeTheGame(images)],
      build: { outDir: out, emptyOutDir: true, target: "es2022", modulePreload: false },
    });
    mkdirSync(join(out, "images"), { recursive: true });
    cpSync(images, join(out, "images"), { recursive: true });
    // What the floor reads when asked to do what the game must besides the board (`also=`).
    cpSync(join(dist, "media"), join(out, "media"), { recursive: true });
    cpSync(join(dist, "velumo.json"), join(out, "velumo.json"));
    await buildOfflineCopy(out);
  }
  const server = await preview({
    configFile: false,
    logLevel: "error",
    root: site,
    build: { outDir: "." },
    preview: { port, strictPort: true, host: "127.0.0.1" },
  });
  return {
    url: (name) => `http://127.0.0.1:${port}/${name}/`,
    close: async () => {
      await server.close();
      rmSync(site, { recursive: true, force: true });
    },
  };
}
