/**
 * The start list: the host's own modules, then the game's entries (module names and start functions),
 * worked through one entry at a time.
 *
 * A module name is resolved through the registry of bundled modules (lazy imports); a name outside the
 * registry is loaded as a script from the page's folder. A name with text in braces is first replaced,
 * as a whole, by the translation of the text inside its first pair of braces.
 */
import type { StartEntry } from "./types";

/** The host's own modules, run before the game's entries in this order. */
export const HOST_MODULES = ["velumo-dom", "velumo-device", "velumo-analytics", "velumo-hooks"] as const;

/** Bundled modules by name; each loads (or runs) what the name stands for. */
export type ModuleRegistry = ReadonlyMap<string, () => Promise<unknown> | unknown>;

export function buildStartList(
  gameJS: readonly StartEntry[],
  includeJS: readonly string[] = [],
): StartEntry[] {
  const list: StartEntry[] = [...gameJS];
  if (list.length === 0 || typeof list[list.length - 1] === "string") list.push(() => {});
  list.unshift(...HOST_MODULES);
  for (const name of includeJS) list.unshift(name);
  return list;
}

export interface StartListDeps {
  registry: ModuleRegistry;
  loadScript(src: string): Promise<void>;
  translate(key: string): unknown;
  report(...args: unknown[]): void;
}

/** Replaces a braced name, as a whole, by the translation of its first braced text. */
export function resolveName(name: string, translate: (key: string) => unknown): string | undefined {
  const braces = /\{([^}]*)\}/.exec(name);
  if (!braces) return name;
  const value = translate(braces[1] ?? "");
  return typeof value === "string" && value !== "" ? value : undefined;
}

async function loadModule(name: string, deps: StartListDeps): Promise<void> {
  const resolved = resolveName(name, deps.translate);
  if (resolved === undefined) {
    deps.report(`start list: no module for "${name}"; skipped`);
    return;
  }
  const bundled = deps.registry.get(resolved);
  try {
    if (bundled) await bundled();
    else await deps.loadScript(resolved);
  } catch (error) {
    // A module that fails to load is skipped; the boot goes on.
    deps.report(`start list: module "${resolved}" failed to load; skipped`, error);
  }
}

/** Works through the list in order; resolves once every entry has run or been skipped. */
export async function runStartList(list: readonly StartEntry[], deps: StartListDeps): Promise<void> {
  for (const entry of list) {
    if (typeof entry === "function") {
      try {
        entry();
      } catch (error) {
        deps.report("start list: a start function failed", error);
      }
    } else {
      await loadModule(entry, deps);
    }
  }
}

/** Loads a classic script; resolves on load, rejects on error. */
export function scriptLoader(doc: Document): (src: string) => Promise<void> {
  return (src) =>
    new Promise((resolve, reject) => {
      const script = doc.createElement("script");
      script.src = src;
      script.async = false;
      script.addEventListener("load", () => resolve(), { once: true });
      script.addEventListener("error", () => reject(new Error(`could not load ${src}`)), { once: true });
      doc.head.append(script);
    });
}
