/**
 * The record of every piece of source artwork the catalogue draws on (tools/catalogue/sources.json):
 * a reference such as "noto:elephant" and a digest of the SVG the installed package gave for it,
 * with the packages' versions. The build draws a picture only from artwork that matches the record,
 * so a set missing or changed on reinstall stops the build with the picture's name instead of
 * shipping a different picture; `npm run assets -- catalogue --record-sources` records afresh after
 * a deliberate change of sources.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import type { SourceRef } from "./art";

export interface SourceRecord {
  readonly packages: Readonly<Record<string, string>>;
  readonly artwork: Readonly<Record<string, string>>;
}

/** Why a picture's artwork does not match the record, or undefined when it does. */
export function sourceMismatch(refs: readonly SourceRef[], record: SourceRecord): string | undefined {
  for (const { ref, digest } of refs) {
    const want = record.artwork[ref];
    if (want === undefined) return `${ref} is not among the recorded sources`;
    if (want !== digest) return `${ref} differs from the recorded artwork`;
  }
  return undefined;
}

export function readRecord(file: string): SourceRecord | undefined {
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, "utf8")) as SourceRecord;
}

/** Writes the record of what this build drew on, keys sorted, so that it diffs cleanly. */
export function writeRecord(file: string, packages: Record<string, string>, refs: Iterable<SourceRef>): void {
  const artwork: Record<string, string> = {};
  for (const r of [...refs].sort((a, b) => (a.ref < b.ref ? -1 : a.ref > b.ref ? 1 : 0)))
    artwork[r.ref] = r.digest;
  const sortedPackages = Object.fromEntries(Object.entries(packages).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(file, `${JSON.stringify({ packages: sortedPackages, artwork }, null, 2)}\n`);
}
