/**
 * The picture catalogue: the categories table, picture counts, the picture key, library entries,
 * and recording an opened picture in the recents list.
 */
import type { Table } from "../engine/table";
import type { PictureSet } from "./pictureSet";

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
export type RealCategoryName = Exclude<CategoryName, "library">;

/** The virtual category of recently opened pictures. */
export const LIBRARY = 9;

/** Sizes the categories table 10 x 2 x 1 and writes the names in its first row. */
export function fillCategories(table: Table): void {
  table.setSize(CATEGORY_NAMES.length, 2, 1);
  CATEGORY_NAMES.forEach((name, i) => {
    table.set(i, 0, 0, name);
  });
}

export function categoryName(index: number): CategoryName | undefined {
  return CATEGORY_NAMES[index];
}

/** The first index holding the name, or -1. */
export function categoryIndex(name: string): number {
  return (CATEGORY_NAMES as readonly string[]).indexOf(name);
}

/** Pictures in a category: from the set for 0 to 8, the recents count for the library. */
export function pictureCount(pictures: PictureSet, recents: Table, index: number): number {
  if (index === LIBRARY) return Math.max(0, recents.width - 1);
  const name = categoryName(index);
  return name ? pictures.count(name) : 0;
}

/** Recents entry k: its category name and picture index. */
export function libraryEntry(recents: Table, k: number): { name: string; index: number } {
  const name = recents.get(k, 0, 0);
  const index = recents.get(k, 1, 0);
  return { name: String(name), index: typeof index === "number" ? index : Number(index) || 0 };
}

/** The text naming a picture towards the host: the category name followed by the picture index. */
export function pictureKey(category: string, index: number): string {
  return `${category}${index}`;
}

/**
 * Moves the picture to the front of the recents list (the placeholder stays last) and gives the
 * table's text, to be stored under "libraryPixels".
 */
export function recordOpenedPicture(recents: Table, category: string, index: number): string {
  for (let x = 0; x < recents.width; ) {
    if (recents.get(x, 0, 0) === category && recents.get(x, 1, 0) === index) recents.deleteX(x);
    else x++;
  }
  recents.insertX(0, true);
  recents.set(0, 0, 0, category);
  recents.set(0, 1, 0, index);
  return recents.toText();
}
