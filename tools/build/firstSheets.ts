/**
 * The picture sheets the first menu shows: its first category's. The game's page and the bench's
 * floor page both hint them for preload, so both take them from here.
 */

export interface CatalogueSheets {
  sheets?: string[];
  categories?: Record<string, { sheet: number }[]>;
}

/** The first category's sheets, each once, in the order its pictures name them. */
export function firstSheets(catalogue: CatalogueSheets | undefined): (string | undefined)[] {
  const first = Object.values(catalogue?.categories ?? {})[0] ?? [];
  return [...new Set(first.map((p) => catalogue?.sheets?.[p.sheet]))];
}
