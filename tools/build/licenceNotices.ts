/**
 * The libraries' notices and the game's credits, made at every build from what the build ships:
 * every installed package one of the game's bundles (the page's and its workers') takes a module
 * from, with its version, licence and its own licence and notice files; for a licence that asks for
 * the source to be offered (MPL, LGPL, EPL), where that version's source is. Written to
 * `third-party-notices.txt` (the notices as one text file) and, with CREDITS.md read into plain
 * blocks, `credits-and-licences.json` (what the game's credits page shows). A shipped package
 * without a licence file stops the build.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { marked, type Token, type Tokens } from "marked";
import type { Plugin } from "vite";
import {
  CREDITS_FILE,
  type CreditBlock,
  type CreditsAndLicences,
  type Library,
  NOTICES_FILE,
  type Run,
} from "../../src/page/credits/creditsFormat";

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  homepage?: string;
  repository?: string | { url?: string };
  dependencies?: Record<string, string>;
}

const readJson = (file: string): PackageJson => JSON.parse(readFileSync(file, "utf8")) as PackageJson;

/** The folder of the installed package a module file belongs to, or undefined outside node_modules. */
function packageDirOf(moduleId: string): string | undefined {
  const id = moduleId.replace(/\\/g, "/").replace(/[?#].*$/, "");
  const at = id.lastIndexOf("/node_modules/");
  if (at < 0 || id.startsWith("\0")) return undefined;
  const rest = id.slice(at + "/node_modules/".length).split("/");
  const name = rest[0]?.startsWith("@") ? rest.slice(0, 2).join("/") : rest[0];
  return name ? `${id.slice(0, at)}/node_modules/${name}` : undefined;
}

const LICENCE_FILE = /^(licen[cs]e|copying)(\.|-|$)/i;
const NOTICE_FILE = /^notice(\.|$)/i;
/** Licences that ask for the source of the shipped files to be offered with them. */
const SOURCE_OFFERED = /\b(MPL|LGPL|EPL|CDDL)-/;

function repositoryUrl(pkg: PackageJson): string | undefined {
  const raw = typeof pkg.repository === "string" ? pkg.repository : pkg.repository?.url;
  if (!raw) return undefined;
  const url = raw
    .replace(/^git\+/, "")
    .replace(/^git:\/\//, "https://")
    .replace(/\.git$/, "");
  if (/^github:/.test(url)) return `https://github.com/${url.slice(7)}`;
  if (/^[\w.-]+\/[\w.-]+$/.test(url)) return `https://github.com/${url}`;
  return /^https?:\/\//.test(url) ? url : undefined;
}

/** One installed package as the notices list it; throws when it carries no licence file. */
function libraryAt(dir: string): Library {
  const pkg = readJson(join(dir, "package.json"));
  const name = pkg.name ?? dir.split("/").pop() ?? dir;
  const version = pkg.version ?? "0.0.0";
  const licence = (typeof pkg.license === "string" ? pkg.license : pkg.license?.type) ?? "UNKNOWN";
  const files = readdirSync(dir, { withFileTypes: true }).filter((f) => f.isFile());
  const licenceFiles = files.filter((f) => LICENCE_FILE.test(f.name)).map((f) => f.name);
  if (licenceFiles.length === 0)
    throw new Error(
      `${name}@${version} ships in the game but its package has no licence file: its notice cannot go with it.`,
    );
  const notices = files.filter((f) => NOTICE_FILE.test(f.name)).map((f) => f.name);
  const text = [...licenceFiles.sort(), ...notices.sort()]
    .map((f) => readFileSync(join(dir, f), "utf8").trim())
    .join("\n\n");
  const repository = repositoryUrl(pkg);
  const homepage = pkg.homepage ?? repository;
  const bare = name.split("/").pop();
  // Where the licence asks for the source to be offered: the published package where it carries
  // its source files (a src folder), and the repository.
  let sources: string[] | undefined;
  if (SOURCE_OFFERED.test(`${licence}-`)) {
    sources = [
      ...(existsSync(join(dir, "src"))
        ? [`https://registry.npmjs.org/${name}/-/${bare}-${version}.tgz`]
        : []),
      ...(repository ? [repository] : []),
    ];
    if (sources.length === 0)
      throw new Error(
        `${name}@${version} is under ${licence}, but neither its package nor a repository offers its source.`,
      );
  }
  return {
    name,
    version,
    licence,
    ...(homepage ? { homepage } : {}),
    ...(sources ? { sources } : {}),
    text,
  };
}

/** The libraries behind a set of module files, each package once, by name. */
export function librariesOf(moduleIds: Iterable<string>): Library[] {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir && existsSync(join(dir, "package.json"))) dirs.add(dir);
  }
  return librariesIn(dirs);
}

/** The libraries installed in `dirs` (package folders), each name and version once, sorted. */
function librariesIn(dirs: Iterable<string>): Library[] {
  const byKey = new Map<string, Library>();
  for (const dir of dirs) {
    const lib = libraryAt(dir);
    byKey.set(`${lib.name}@${lib.version}`, lib);
  }
  return [...byKey.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/**
 * Without a bundle (the dev server): the packages `package.json` depends on at run time, and theirs,
 * as installed. A superset of what a build ships.
 */
function installedLibraries(root: string): Library[] {
  const seen = new Set<string>();
  const dirs: string[] = [];
  const visit = (names: Iterable<string>, from: string) => {
    for (const name of names) {
      let dir: string | undefined;
      for (let at = from; ; at = dirname(at)) {
        const candidate = join(at, "node_modules", name);
        if (existsSync(join(candidate, "package.json"))) {
          dir = candidate;
          break;
        }
        if (dirname(at) === at) break;
      }
      if (!dir || seen.has(dir)) continue;
      seen.add(dir);
      dirs.push(dir);
      visit(Object.keys(readJson(join(dir, "package.json")).dependencies ?? {}), dir);
    }
  };
  visit(Object.keys(readJson(join(root, "package.json")).dependencies ?? {}), root);
  return librariesIn(dirs);
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'" };
const decodeEntities = (s: string) =>
  s.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) => ENTITIES[e] ?? e);

function runsOf(tokens: readonly Token[] | undefined): Run[] {
  const runs: Run[] = [];
  for (const t of tokens ?? []) {
    if (t.type === "link") {
      const link = t as Tokens.Link;
      runs.push({
        text:
          runsOf(link.tokens)
            .map((r) => r.text)
            .join("") || link.href,
        href: link.href,
      });
    } else if ("tokens" in t && Array.isArray(t.tokens) && t.tokens.length > 0) {
      runs.push(...runsOf(t.tokens as Token[]));
    } else if (t.type === "br") {
      runs.push({ text: "\n" });
    } else if ("text" in t && typeof t.text === "string") {
      runs.push({ text: decodeEntities(t.text) });
    }
  }
  // Neighbouring plain runs as one; line breaks inside a paragraph are spaces.
  const joined: Run[] = [];
  for (const r of runs) {
    const text = r.text.replace(/\n/g, " ");
    const last = joined.at(-1);
    if (last && !last.href && !r.href) joined[joined.length - 1] = { text: last.text + text };
    else joined.push(r.href ? { text, href: r.href } : { text });
  }
  return joined;
}

/** CREDITS.md as plain blocks: headings, paragraphs, lists and verbatim licence texts. */
export function creditBlocks(markdown: string): CreditBlock[] {
  const blocks: CreditBlock[] = [];
  for (const t of marked.lexer(markdown)) {
    if (t.type === "heading") blocks.push({ kind: "heading", level: t.depth, runs: runsOf(t.tokens) });
    else if (t.type === "paragraph") blocks.push({ kind: "paragraph", runs: runsOf(t.tokens) });
    else if (t.type === "list")
      blocks.push({ kind: "list", items: (t as Tokens.List).items.map((i) => runsOf(i.tokens)) });
    else if (t.type === "code") blocks.push({ kind: "code", text: t.text });
  }
  return blocks;
}

/** The notices as one text file. */
export function noticesText(libraries: readonly Library[]): string {
  const rule = "-".repeat(78);
  const parts = [
    "Quillora ships these libraries, each under its own licence. Each entry gives the library's",
    "version, its licence, where it comes from and the licence text (and notice) its package carries.",
    "The game's pictures, sprites, fonts and sounds are credited in the game (menu, Credits and",
    "licences) and in CREDITS.md.",
  ];
  for (const lib of libraries) {
    parts.push(
      "",
      rule,
      `${lib.name} ${lib.version}`,
      `Licence: ${lib.licence}`,
      ...(lib.homepage ? [`Home: ${lib.homepage}`] : []),
      ...(lib.sources
        ? ["Source of this version, unchanged in this game:", ...lib.sources.map((u) => `  ${u}`)]
        : []),
      "",
      lib.text,
    );
  }
  return `${parts.join("\n")}\n`;
}

/**
 * The plugin. `workerPlugin()` goes into `worker.plugins` so the workers' modules count too; the
 * page's bundle is written last and writes both files.
 */
export function licenceNotices(root: string): { plugin: Plugin; workerPlugin: () => Plugin } {
  const workerModules = new Set<string>();
  const credits = () => creditBlocks(readFileSync(join(root, "CREDITS.md"), "utf8"));
  const collect = (
    bundle: Record<string, { type: string; moduleIds?: readonly string[] }>,
    into: Set<string>,
  ) => {
    for (const out of Object.values(bundle))
      if (out.type === "chunk") for (const id of out.moduleIds ?? []) into.add(id);
  };
  const workerPlugin = (): Plugin => ({
    name: "quillora-licence-notices-worker",
    generateBundle(_, bundle) {
      collect(bundle as never, workerModules);
    },
  });
  const plugin: Plugin = {
    name: "quillora-licence-notices",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const modules = new Set(workerModules);
        collect(bundle as never, modules);
        const libraries = librariesOf(modules);
        const data: CreditsAndLicences = { credits: credits(), libraries };
        this.emitFile({ type: "asset", fileName: NOTICES_FILE, source: noticesText(libraries) });
        this.emitFile({ type: "asset", fileName: CREDITS_FILE, source: `${JSON.stringify(data)}\n` });
      },
    },
    // The dev server has no bundle: it serves what package.json depends on, as installed.
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        if (path !== `/${NOTICES_FILE}` && path !== `/${CREDITS_FILE}`) return next();
        const libraries = installedLibraries(root);
        const json = path === `/${CREDITS_FILE}`;
        res.setHeader("Content-Type", json ? "application/json" : "text/plain; charset=utf-8");
        res.end(json ? JSON.stringify({ credits: credits(), libraries }) : noticesText(libraries));
      });
    },
  };
  return { plugin, workerPlugin };
}
