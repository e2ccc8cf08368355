import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { reflow } from "../../../src/page/credits/creditsDialog";
import { creditBlocks, librariesOf, noticesText } from "../../../tools/build/licenceNotices";

const root = mkdtempSync(join(tmpdir(), "quillora-notices-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** An installed package with the given files; gives a module file of it, as a bundle names one. */
function installed(name: string, pkg: Record<string, unknown>, files: Record<string, string>): string {
  const dir = join(root, "node_modules", name);
  mkdirSync(join(dir, "dist"), { recursive: true });
  writeFileSync(join(dir, "package.json"), JSON.stringify({ name, ...pkg }));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(join(dir, file, ".."), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return join(dir, "dist", "index.js");
}

describe("the libraries' notices", () => {
  it("list each shipped package once, with its licence and notice files, and the source an MPL licence asks for", () => {
    const mit = installed(
      "tiny",
      { version: "1.2.3", license: "MIT", homepage: "https://tiny.example" },
      {
        "LICENSE.md": "MIT licence text\n",
      },
    );
    const mpl = installed(
      "@scope/coder",
      { version: "4.5.6", license: "MPL-2.0", repository: { url: "git+https://github.com/scope/coder.git" } },
      { LICENSE: "Mozilla Public License 2.0", NOTICE: "Coder notice", "src/index.ts": "export {};" },
    );
    const libs = librariesOf([
      mit,
      `${mit}?commonjs-proxy`,
      mpl,
      "\0virtual:thing",
      join(root, "src", "own.ts"),
    ]);
    expect(libs.map((l) => [l.name, l.version, l.licence])).toEqual([
      ["@scope/coder", "4.5.6", "MPL-2.0"],
      ["tiny", "1.2.3", "MIT"],
    ]);
    expect(libs[0]?.text).toBe("Mozilla Public License 2.0\n\nCoder notice");
    expect(libs[0]?.sources).toEqual([
      "https://registry.npmjs.org/@scope/coder/-/coder-4.5.6.tgz",
      "https://github.com/scope/coder",
    ]);
    expect(libs[1]).toMatchObject({ homepage: "https://tiny.example", text: "MIT licence text" });
    expect(libs[1]?.sources).toBeUndefined();
    const text = noticesText(libs);
    expect(text).toContain("tiny 1.2.3\nLicence: MIT\nHome: https://tiny.example\n\nMIT licence text");
    expect(text).toContain("Source of this version, unchanged in this game:\n  https://registry.npmjs.org/");
  });

  it("stop the build for a shipped package without a licence file", () => {
    const bare = installed("bare", { version: "0.1.0", license: "ISC" }, { "README.md": "no licence here" });
    expect(() => librariesOf([bare])).toThrow(
      /bare@0\.1\.0 ships in the game but its package has no licence file/,
    );
  });
});

describe("the credits as the page shows them", () => {
  it("read CREDITS.md into headings, paragraphs with links, lists and verbatim licence texts", () => {
    const blocks = creditBlocks(
      "# Credits\n\nMade by **us** with `tools/`, see https://a.example.\n\n- one,\n  two\n- three\n\n```\nMIT &\nlicence\n```\n",
    );
    expect(blocks).toEqual([
      { kind: "heading", level: 1, runs: [{ text: "Credits" }] },
      {
        kind: "paragraph",
        runs: [
          { text: "Made by us with tools/, see " },
          { text: "https://a.example", href: "https://a.example" },
          { text: "." },
        ],
      },
      { kind: "list", items: [[{ text: "one, two" }], [{ text: "three" }]] },
      { kind: "code", text: "MIT &\nlicence" },
    ]);
  });

  it("rejoin a licence file's wrapped lines, keeping its paragraphs, headings and lists", () => {
    const wrapped = `${"a".repeat(60)}\nend of it.\n\n1. Definitions\n${"b".repeat(55)}\n- item one\nshort line\nnext`;
    expect(reflow(wrapped)).toBe(
      `${"a".repeat(60)} end of it.\n\n1. Definitions\n${"b".repeat(55)}\n- item one\nshort line\nnext`,
    );
  });
});
