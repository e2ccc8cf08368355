/**
 * Regenerates every shipped asset under public/ (and the catalogue contact sheets under docs/).
 * Each generator lives in its own folder as tools/<name>/build.ts and exports `build(): Promise<void>`.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const generators = ["catalogue", "sprites", "sounds"];
const only = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const flags = new Set(process.argv.slice(2).filter((a) => a.startsWith("--")));

for (const name of generators) {
  if (only.length > 0 && !only.includes(name)) continue;
  const file = join(here, name, "build.ts");
  if (!existsSync(file)) {
    console.log(`assets: no generator for ${name} yet`);
    continue;
  }
  const started = Date.now();
  const mod = (await import(pathToFileURL(file).href)) as {
    build: (options: { recordSources?: boolean }) => Promise<void>;
  };
  await mod.build({ recordSources: flags.has("--record-sources") });
  console.log(`assets: ${name} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
