/**
 * The picture catalogue as the game's rules see it: the categories table, category lookup, picture
 * counts, library entries, the picture key, and recording an opened picture in the recents list.
 */

import type { PictureSet } from "../engine/pictureSet";
import { type Table, type TableValue, valuesEqual } from "../engine/table";

/** The categories in the order of the categories table; the last is the virtual recents list. */
export const CATEGORY_NAMES = [
  "animal",
  "plant",
  "food",
  "human",
  "monster",
  "vehicle",
  "random",
  "christmas",
  "halloween",
  "library",
] as const;

export type CategoryName = (typeof CATEGORY_NAMES)[number];
/** The nine categories that own pictures. */
export type RealCategoryName = Exclude<CategoryName, "library">;

export const REAL_CATEGORY_NAMES: readonly RealCategoryName[] = CATEGORY_NAMES.slice(
  0,
  9,
) as RealCategoryName[];

/** The category name of the player's own pictures, as the recents list records them. */
export const OWN_CATEGORY = "mine";

/** The index of the library, the last index of the categories table. */
export const LIBRARY = 9;

/** Sizes the categories table 10 x 2 x 1 and writes the names in its first row. */
export function fillCategories(table: Table): void {
  table.setSize(CATEGORY_NAMES.length, 2, 1);
  table.clear();
  CATEGORY_NAMES.forEach((name, i) => {
    table.set(i, 0, 0, name);
  });
}

export function categoryName(index: number): CategoryName | undefined {
  return Number.isInteger(index) ? CATEGORY_NAMES[index] : undefined;
}

/** The first index of the categories table holding the name, or -1 for a name not in it. */
export function categoryIndex(categories: Table, name: TableValue): number {
  return categories.indexOf(name);
}

/** Pictures in a category: for 0 to 8 the number in its list, for the library the recents count W - 1. */
export function pictureCount(pictures: PictureSet, recents: Table, index: number): number {
  if (index === LIBRARY) return Math.max(0, recents.width - 1);
  const name = categoryName(index);
  return name === undefined ? 0 : pictures.count(name);
}

/**
 * Library entry k (0 to W - 2): the category name in row 0 and the picture index in row 1 of
 * column k, as stored. A loaded list is not checked against the catalogue, so either may be any value.
 */
export function libraryEntry(recents: Table, k: number): { name: TableValue; index: TableValue } {
  return { name: recents.get(k, 0, 0), index: recents.get(k, 1, 0) };
}

/** The text naming a picture towards the host: the category name followed by the picture index. */
export function pictureKey(category: string, index: number): string {
  return `${category}${index}`;
}

/**
 * Records an opened picture in the recents list: removes its column if present (exact comparison,
 * so the placeholder's zeros never match), inserts a new column at the front holding the picture,
 * and gives the table's text, for the caller to store under "libraryPixels".
 */
export function recordOpenedPicture(recents: Table, category: string, index: number): string {
  for (let x = 0; x < recents.width; ) {
    if (valuesEqual(recents.get(x, 0, 0), category) && valuesEqual(recents.get(x, 1, 0), index))
      recents.deleteX(x);
    else x += 1;
  }
  recents.insertX(0, true);
  recents.set(0, 0, 0, category);
  recents.set(0, 1, 0, index);
  return recents.toText();
}
