/**
 * The docs name only paths that exist. Every Markdown file of the project (the README, CREDITS.md,
 * docs/ and any under src/, test/, bench/ or tools/) is read, and every path in it under `src/`,
 * `test/`, `bench/` or `tools/` must name something in the work tree, so a file moved or removed
 * breaks this test rather than leaving a doc pointing nowhere.
 *
 * How a path is recognised:
 * - it begins with `src/`, `test/`, `bench/` or `tools/` at the start of a word: backticked or bare,
 *   in prose, tables and code blocks alike; after a letter, digit, `.`, `/`, `-`, `_` or `@` it is
 *   not a path of ours (`../src/x`, `https://host/src/x`, `node_modules/x/src/y`);
 * - it runs over letters, digits and `_ - . / *`; a `.` or `-` at its end is the sentence's, not
 *   the path's;
 * - `:N` or `:N-M` right after it names lines: it must be a file of at least that many lines;
 * - with a `*` it is a glob (`*` within one name, `**` any number of folders) that must match a file;
 * - anything else must exist, as a file or a folder (a trailing `/` says a folder, and must be one).
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..");
const PATH_ROOTS = ["src", "test", "bench", "tools"] as const;
const SKIPPED_FOLDERS = new Set(["node_modules", ".git", "dist"]);

/** A path a doc names, with the line of the doc it stands on and the lines of the file it names. */
interface NamedPath {
  line: number;
  path: string;
  from?: number;
  to?: number;
}

const PATH = /(?<![\w./@-])((?:src|test|bench|tools)\/[\w./*-]*)(?::(\d+)(?:-(\d+))?)?/g;

/** Every path of ours that `text` names, in order. */
function namedPaths(text: string): NamedPath[] {
  const found: NamedPath[] = [];
  text.split("\n").forEach((content, i) => {
    for (const m of content.matchAll(PATH)) {
      // A full stop or dash at the end is the sentence's.
      const named: NamedPath = { line: i + 1, path: (m[1] ?? "").replace(/[.-]+$/, "") };
      if (m[2] !== undefined) {
        named.from = Number(m[2]);
        named.to = Number(m[3] ?? m[2]);
      }
      found.push(named);
    }
  });
  return found;
}

function filesUnder(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      if (SKIPPED_FOLDERS.has(entry.name)) continue;
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else out.push(path);
    }
  };
  if (existsSync(join(ROOT, folder))) walk(folder);
  return out;
}

function globPattern(glob: string): RegExp {
  let source = "";
  for (let i = 0; i < glob.length; i++) {
    const ch = glob[i] ?? "";
    if (glob.startsWith("**/", i)) {
      source += "(?:.*/)?";
      i += 2;
    } else if (glob.startsWith("**", i)) {
      source += ".*";
      i += 1;
    } else if (ch === "*") source += "[^/]*";
    else source += ch.replace(/[.+?^${}()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${source}$`);
}

function lineCount(file: string): number {
  const text = readFileSync(join(ROOT, file), "utf8");
  const lines = text.split("\n").length;
  return text.endsWith("\n") ? lines - 1 : lines;
}

/** What is wrong with a named path, or undefined when it names something that is there. */
function problemOf(named: NamedPath): string | undefined {
  const { path, from, to } = named;
  if (path.includes("*")) {
    if (from !== undefined) return "a glob names no lines";
    const pattern = globPattern(path);
    const root = path.split("/")[0] ?? "";
    return filesUnder(root).some((f) => pattern.test(f)) ? undefined : "matches no file";
  }
  const full = join(ROOT, path.replace(/\/+$/, ""));
  if (!existsSync(full)) return "does not exist";
  const isFolder = statSync(full).isDirectory();
  if (path.endsWith("/") && !isFolder) return "is a file, not a folder";
  if (from === undefined || to === undefined) return undefined;
  if (isFolder) return "is a folder: it has no lines";
  if (from < 1 || to < from) return `names no lines (${from}-${to})`;
  const lines = lineCount(path);
  return to > lines ? `names line ${to}, but the file has ${lines}` : undefined;
}

function shown(named: NamedPath): string {
  if (named.from === undefined) return named.path;
  return named.from === named.to ? `${named.path}:${named.from}` : `${named.path}:${named.from}-${named.to}`;
}

/** The problems of one doc, each "doc:line: path: what is wrong". */
function problemsIn(doc: string): string[] {
  const text = readFileSync(join(ROOT, doc), "utf8");
  const out: string[] = [];
  for (const named of namedPaths(text)) {
    const problem = problemOf(named);
    if (problem) out.push(`${doc}:${named.line}: ${shown(named)}: ${problem}`);
  }
  return out;
}

const DOCS = [
  ...["README.md", "CREDITS.md"].filter((f) => existsSync(join(ROOT, f))),
  ...["docs", ...PATH_ROOTS].flatMap((folder) => filesUnder(folder).filter((f) => f.endsWith(".md"))),
].sort();

describe("how a doc's path is read", () => {
  it.each<[string, Omit<NamedPath, "line">[]]>([
    ["in `src/automation.ts` backticks", [{ path: "src/automation.ts" }]],
    [
      "bare src/automation.ts, then test/unit/ and tools/",
      [{ path: "src/automation.ts" }, { path: "test/unit/" }, { path: "tools/" }],
    ],
    ["the end: bench/run.ts.", [{ path: "bench/run.ts" }]],
    [
      "a hop `src/automation.ts:12` and a span src/automation.ts:3-9,",
      [
        { path: "src/automation.ts", from: 12, to: 12 },
        { path: "src/automation.ts", from: 3, to: 9 },
      ],
    ],
    ["globs `test/unit/**/*.test.ts`", [{ path: "test/unit/**/*.test.ts" }]],
    ["(`src/board/`, `src/menu/`)", [{ path: "src/board/" }, { path: "src/menu/" }]],
    ['import("src/automation.ts")', [{ path: "src/automation.ts" }]],
    ["not ours: ../src/x.ts, public/src/x, https://a.b/src/x, @scope/tools/x, mysrc/x, src-x/", []],
    ["a hyphenated end: src/automation.ts-", [{ path: "src/automation.ts" }]],
  ])("%s", (text, expected) => {
    expect(namedPaths(text).map(({ line: _, ...rest }) => rest)).toEqual(expected);
  });

  it("gives the line of the doc a path stands on", () => {
    expect(namedPaths("one\ntwo src/main.ts\n\nsrc/automation.ts").map((n) => n.line)).toEqual([2, 4]);
  });

  it.each<[NamedPath, string | undefined]>([
    [{ line: 1, path: "src/automation.ts" }, undefined],
    [{ line: 1, path: "src/board/" }, undefined],
    [{ line: 1, path: "src/board" }, undefined],
    [{ line: 1, path: "test/unit/**/*.test.ts" }, undefined],
    [{ line: 1, path: "src/board/gone.ts" }, "does not exist"],
    [{ line: 1, path: "src/main.ts/" }, "is a file, not a folder"],
    [{ line: 1, path: "src/**/*.nothing" }, "matches no file"],
    [{ line: 1, path: "src/*.ts", from: 1, to: 1 }, "a glob names no lines"],
    [{ line: 1, path: "src/board/", from: 1, to: 1 }, "is a folder: it has no lines"],
    [{ line: 1, path: "src/main.ts", from: 1, to: 1 }, undefined],
    [{ line: 1, path: "src/main.ts", from: 9, to: 3 }, "names no lines (9-3)"],
  ])("%o: %s", (named, problem) => {
    expect(problemOf(named)).toBe(problem);
  });

  it("refuses a line past the file's end, and takes its last line", () => {
    const last = lineCount("src/main.ts");
    expect(problemOf({ line: 1, path: "src/main.ts", from: last, to: last })).toBeUndefined();
    expect(problemOf({ line: 1, path: "src/main.ts", from: last + 1, to: last + 1 })).toBe(
      `names line ${last + 1}, but the file has ${last}`,
    );
  });
});

describe("the docs name only paths that exist", () => {
  it("reads the README and docs/", () => {
    expect(DOCS).toContain("README.md");
    expect(DOCS.filter((d) => d.startsWith("docs/")).length).toBeGreaterThan(3);
  });

  it.each(DOCS)("%s", (doc) => {
    expect(problemsIn(doc)).toEqual([]);
  });
});
