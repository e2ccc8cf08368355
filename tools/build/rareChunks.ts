/**
 * Which of the build's files only rare paths need: the chunks holding a library that only such a
 * path uses (the video encoder, say), with every chunk and style sheet that only those chunks
 * import. The service worker leaves them out of the copy made at the first visit and keeps each
 * once it is first fetched instead.
 */
import type { Plugin } from "vite";

interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly css: readonly string[];
}

const inPackage = (id: string, name: string) => id.replace(/\\/g, "/").includes(`/node_modules/${name}/`);

/** The files of `chunks` that only paths through the `libraries` need. */
function rareFiles(chunks: readonly ChunkFacts[], libraries: readonly string[]): Set<string> {
  const rare = new Set(
    chunks
      .filter((c) => c.moduleIds.some((id) => libraries.some((name) => inPackage(id, name))))
      .map((c) => c.fileName),
  );
  const importers = new Map<string, string[]>();
  for (const c of chunks)
    for (const to of [...c.imports, ...c.dynamicImports])
      importers.set(to, [...(importers.get(to) ?? []), c.fileName]);
  // A chunk imported only by rare chunks is rare too; entries (the page's, the workers') never are.
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of chunks) {
      if (rare.has(c.fileName) || c.isEntry) continue;
      const by = importers.get(c.fileName) ?? [];
      if (by.length > 0 && by.every((f) => rare.has(f))) {
        rare.add(c.fileName);
        grew = true;
      }
    }
  }
  const css = new Set<string>();
  for (const c of chunks) if (rare.has(c.fileName)) for (const f of c.css) css.add(f);
  for (const c of chunks) if (!rare.has(c.fileName)) for (const f of c.css) css.delete(f);
  return new Set([...rare, ...css]);
}

/** A build plugin that finds the rare files of the page's bundle; read `files` once the bundle is written. */
export function rareChunks(libraries: readonly string[]): { plugin: Plugin; files: ReadonlySet<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: "quillora-rare-chunks",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const chunks: ChunkFacts[] = [];
        for (const out of Object.values(bundle))
          if (out.type === "chunk")
            chunks.push({
              fileName: out.fileName,
              isEntry: out.isEntry,
              moduleIds: out.moduleIds,
              imports: out.imports,
              dynamicImports: out.dynamicImports,
              css: [...(out.viteMetadata?.importedCss ?? [])],
            });
        files.clear();
        for (const f of rareFiles(chunks, libraries)) files.add(f);
      },
    },
  };
  return { plugin, files };
}
