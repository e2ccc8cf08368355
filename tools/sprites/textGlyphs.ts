/**
 * The text font's letters beyond the page font: the Latin letters with diacritics of the game's
 * languages and the Cyrillic alphabet, in the page font's style. Cells are 12 rows: two rows for a
 * capital's accent and a gap above the page font's 9, so capitals keep their full 6-row height.
 * Letters are written here in the page font's rows (row 0 = a capital's top, x-height from row 2,
 * descenders in rows 6 and 7) and placed 3 rows down; marks are laid over them.
 */

/** Rows above the page font's first row in the text font's cells. */
export const TEXT_TOP = 3;

type Rows = readonly string[];

/** Accents by letter width: two rows, laid over rows 0-1 (capitals) or 2-3 (small letters). */
const ABOVE: Record<string, Record<number, Rows>> = {
  acute: { 3: ["..#", ".#."], 4: ["..#.", ".#.."], 5: ["...#.", "..#.."] },
  grave: { 3: ["#..", ".#."], 4: [".#..", "..#."], 5: [".#...", "..#.."] },
  circumflex: { 3: [".#.", "#.#"], 4: [".##.", "#..#"], 5: ["..#..", ".#.#."] },
  diaeresis: { 3: ["...", "#.#"], 4: ["....", "#..#"], 5: [".....", ".#.#."] },
  tilde: { 4: [".#.#", "#.#."] },
  breve: { 4: ["#..#", ".##."] },
  dot: { 3: ["...", ".#."], 4: ["....", ".##."] },
};

/** Marks below the baseline (page rows 6 and 7). */
const BELOW: Record<string, Record<number, Rows>> = {
  cedilla: { 3: [".#.", "#.."], 4: ["..#.", ".#.."] },
  ogonek: { 4: ["..#.", "...#"] },
};

function blank(w: number, n: number): string[] {
  return Array.from({ length: n }, () => ".".repeat(w));
}

function overlay(rows: string[], at: number, mark: Rows): void {
  mark.forEach((line, j) => {
    const row = rows[at + j] ?? "";
    rows[at + j] = [...row].map((c, i) => (line[i] === "#" ? "#" : c)).join("");
  });
}

/** A letter of page-font rows placed in a text cell. */
export function placed(rows: Rows): string[] {
  const w = rows[0]?.length ?? 0;
  return [...blank(w, TEXT_TOP), ...rows];
}

function accented(base: Rows, mark: string, capital: boolean): string[] {
  const w = base[0]?.length ?? 0;
  const m = ABOVE[mark]?.[w];
  if (!m) throw new Error(`no ${mark} for a letter ${w} wide`);
  const rows = placed(base);
  overlay(rows, capital ? 0 : 2, m);
  return rows;
}

function under(base: Rows, mark: string): string[] {
  const w = base[0]?.length ?? 0;
  const m = BELOW[mark]?.[w];
  if (!m) throw new Error(`no ${mark} for a letter ${w} wide`);
  const rows = placed(base);
  while (rows.length < TEXT_TOP + 8) rows.push(".".repeat(w));
  overlay(rows, TEXT_TOP + 6, m);
  return rows;
}

/** Letters composed of a page-font letter and a mark: [letter, base, mark]. */
// biome-ignore format: one row per letter group reads as the alphabet
const COMPOSED: readonly (readonly [string, string, string])[] = [
  ["À", "A", "grave"], ["Á", "A", "acute"], ["Â", "A", "circumflex"], ["Ã", "A", "tilde"], ["Ä", "A", "diaeresis"],
  ["È", "E", "grave"], ["É", "E", "acute"], ["Ê", "E", "circumflex"], ["Ë", "E", "diaeresis"],
  ["Ì", "I", "grave"], ["Í", "I", "acute"], ["Î", "I", "circumflex"], ["Ï", "I", "diaeresis"], ["İ", "I", "dot"],
  ["Ñ", "N", "tilde"], ["Ń", "N", "acute"],
  ["Ò", "O", "grave"], ["Ó", "O", "acute"], ["Ô", "O", "circumflex"], ["Õ", "O", "tilde"], ["Ö", "O", "diaeresis"],
  ["Ù", "U", "grave"], ["Ú", "U", "acute"], ["Û", "U", "circumflex"], ["Ü", "U", "diaeresis"],
  ["Ÿ", "Y", "diaeresis"], ["Ć", "C", "acute"], ["Ś", "S", "acute"], ["Ź", "Z", "acute"], ["Ż", "Z", "dot"],
  ["Ğ", "G", "breve"],
  ["à", "a", "grave"], ["á", "a", "acute"], ["â", "a", "circumflex"], ["ã", "a", "tilde"], ["ä", "a", "diaeresis"],
  ["è", "e", "grave"], ["é", "e", "acute"], ["ê", "e", "circumflex"], ["ë", "e", "diaeresis"],
  ["ñ", "n", "tilde"], ["ń", "n", "acute"],
  ["ò", "o", "grave"], ["ó", "o", "acute"], ["ô", "o", "circumflex"], ["õ", "o", "tilde"], ["ö", "o", "diaeresis"],
  ["ù", "u", "grave"], ["ú", "u", "acute"], ["û", "u", "circumflex"], ["ü", "u", "diaeresis"],
  ["ÿ", "y", "diaeresis"], ["ć", "c", "acute"], ["ś", "s", "acute"], ["ź", "z", "acute"], ["ż", "z", "dot"],
  ["ğ", "g", "breve"],
];

// biome-ignore format: one row per letter group reads as the alphabet
const BELOW_COMPOSED: readonly (readonly [string, string, string])[] = [
  ["Ç", "C", "cedilla"], ["ç", "c", "cedilla"], ["Ş", "S", "cedilla"], ["ş", "s", "cedilla"],
  ["Ą", "A", "ogonek"], ["ą", "a", "ogonek"], ["Ę", "E", "ogonek"], ["ę", "e", "ogonek"],
];

/** Letters drawn whole, in page-font rows. */
const DRAWN: Record<string, Rows> = {
  // Latin
  ß: [".##.", "#..#", "#.#.", "#..#", "#..#", "#.#."],
  Ł: [".#..", ".#..", ".##.", "##..", ".#..", ".###"],
  ł: [".#.", ".#.", ".##", "##.", ".#.", ".#."],
  ı: [".", ".", "#", "#", "#", "#"],
  Œ: [".####", "#.#..", "#.###", "#.#..", "#.#..", ".####"],
  œ: [".....", ".....", ".#.#.", "#.###", "#.#..", ".#.##"],
  Æ: [".####", "#.#..", "#.###", "####.", "#.#..", "#.###"],
  æ: [".....", ".....", "##.#.", "..###", "###..", "##.##"],
  "¡": [".", ".", "#", ".", "#", "#", "#", "#"],
  "¿": ["....", "....", ".#..", "....", ".#..", "..#.", "#..#", ".##."],
  "«": ["....", "....", ".#.#", "#.#.", ".#.#", "...."],
  "»": ["....", "....", "#.#.", ".#.#", "#.#.", "...."],
  "…": [".....", ".....", ".....", ".....", ".....", "#.#.#"],
  // Quotation marks: the typewriter's shapes, the low one on the baseline.
  "“": ["#.#", "#.#", "...", "...", "...", "..."],
  "”": ["#.#", "#.#", "...", "...", "...", "..."],
  "„": ["...", "...", "...", "...", "...", "#.#", "#.#"],
  "‘": ["#", "#", ".", ".", ".", "."],
  "’": ["#", "#", ".", ".", ".", "."],
  "×": ["...", "...", "#.#", ".#.", "#.#", "..."],
  "·": [".", ".", ".", "#", ".", "."],
  "–": ["....", "....", "....", "####", "....", "...."],
  "—": [".....", ".....", ".....", "#####", ".....", "....."],
  // Cyrillic capitals
  Б: ["####", "#...", "###.", "#..#", "#..#", "###."],
  Г: ["####", "#...", "#...", "#...", "#...", "#..."],
  Д: [".###.", ".#.#.", ".#.#.", ".#.#.", ".#.#.", "#####", "#...#"],
  Ж: ["#.#.#", "#.#.#", ".###.", "#.#.#", "#.#.#", "#.#.#"],
  З: ["###.", "...#", ".##.", "...#", "...#", "###."],
  И: ["#..#", "#..#", "#.##", "##.#", "#..#", "#..#"],
  Л: [".###", ".#.#", ".#.#", ".#.#", ".#.#", "##.#"],
  П: ["####", "#..#", "#..#", "#..#", "#..#", "#..#"],
  У: ["#..#", "#..#", "#..#", ".###", "...#", "###."],
  Ф: [".###.", "#.#.#", "#.#.#", ".###.", "..#..", "..#.."],
  Ц: ["#..#.", "#..#.", "#..#.", "#..#.", "#..#.", "#####", "....#"],
  Ч: ["#..#", "#..#", "#..#", ".###", "...#", "...#"],
  Ш: ["#.#.#", "#.#.#", "#.#.#", "#.#.#", "#.#.#", "#####"],
  Щ: ["#.#.#", "#.#.#", "#.#.#", "#.#.#", "#.#.#", "#####", "....#"],
  Ъ: ["##...", ".#...", ".###.", ".#..#", ".#..#", ".###."],
  Ы: ["#...#", "#...#", "###.#", "#..##", "#..##", "###.#"],
  Ь: ["#...", "#...", "###.", "#..#", "#..#", "###."],
  Э: ["###.", "...#", ".###", "...#", "...#", "###."],
  Ю: ["#..#.", "#.#.#", "###.#", "#.#.#", "#.#.#", "#..#."],
  Я: [".###", "#..#", "#..#", ".###", ".#.#", "#..#"],
  // Cyrillic small letters
  б: [".###", "#...", "###.", "#..#", "#..#", ".##."],
  в: ["....", "....", "###.", "###.", "#..#", "###."],
  г: ["...", "...", "###", "#..", "#..", "#.."],
  д: [".....", ".....", ".###.", ".#.#.", ".#.#.", "#####", "#...#"],
  ж: [".....", ".....", "#.#.#", ".###.", "#.#.#", "#.#.#"],
  з: ["....", "....", "###.", ".##.", "...#", "###."],
  и: ["....", "....", "#..#", "#.##", "##.#", "#..#"],
  к: ["...", "...", "#.#", "##.", "#.#", "#.#"],
  л: ["....", "....", ".###", ".#.#", ".#.#", "##.#"],
  м: [".....", ".....", "#...#", "##.##", "#.#.#", "#...#"],
  н: ["....", "....", "#..#", "####", "#..#", "#..#"],
  п: ["....", "....", "####", "#..#", "#..#", "#..#"],
  т: ["...", "...", "###", ".#.", ".#.", ".#."],
  ф: ["..#..", "..#..", ".###.", "#.#.#", "#.#.#", ".###.", "..#..", "..#.."],
  ц: [".....", ".....", "#..#.", "#..#.", "#..#.", "#####", "....#"],
  ч: ["....", "....", "#..#", "#..#", ".###", "...#"],
  ш: [".....", ".....", "#.#.#", "#.#.#", "#.#.#", "#####"],
  щ: [".....", ".....", "#.#.#", "#.#.#", "#.#.#", "#####", "....#"],
  ъ: [".....", ".....", "##...", ".###.", ".#..#", ".###."],
  ы: [".....", ".....", "#...#", "###.#", "#..##", "###.#"],
  ь: ["....", "....", "#...", "###.", "#..#", "###."],
  э: ["....", "....", "###.", ".###", "...#", "###."],
  ю: [".....", ".....", "#..#.", "###.#", "#.#.#", "#..#."],
  я: ["....", "....", ".###", "#..#", ".###", "#..#"],
};

/** Cyrillic letters that look exactly like a Latin one: [Cyrillic, Latin]. */
// biome-ignore format: one row per letter group reads as the alphabet
const SAME_AS_LATIN: readonly (readonly [string, string])[] = [
  ["А", "A"], ["В", "B"], ["Е", "E"], ["К", "K"], ["М", "M"], ["Н", "H"], ["О", "O"], ["Р", "P"], ["С", "C"],
  ["Т", "T"], ["Х", "X"], ["а", "a"], ["е", "e"], ["о", "o"], ["р", "p"], ["с", "c"], ["у", "y"], ["х", "x"],
];

/** Letters whose marks are drawn into them: i's narrow body takes its marks in a wider cell. */
function special(base: (ch: string) => Rows): Record<string, string[]> {
  const stem = (w: number, at: number) =>
    Array.from({ length: 4 }, () => `${".".repeat(at)}#${".".repeat(w - at - 1)}`);
  return {
    í: ["..", "..", ".#", "#.", "..", ...stem(2, 0)],
    ì: ["..", "..", "#.", ".#", "..", ...stem(2, 1)],
    î: ["...", "...", ".#.", "#.#", "...", ...stem(3, 1)],
    ï: ["...", "...", "...", "#.#", "...", ...stem(3, 1)],
    Ё: accented(base("E"), "diaeresis", true),
    ё: accented(base("e"), "diaeresis", false),
    Й: accented(base("И"), "breve", true),
    й: accented(base("и"), "breve", false),
  };
}

/**
 * Every extra glyph in text-font rows (row 0 the cell's top), given the page font's glyphs for the
 * letters they are made of.
 */
export function extraGlyphs(page: (ch: string) => Rows): Record<string, string[]> {
  const base = (ch: string): Rows => DRAWN[ch] ?? page(ch);
  const out: Record<string, string[]> = {};
  for (const [ch, rows] of Object.entries(DRAWN)) out[ch] = placed(rows);
  for (const [cyr, lat] of SAME_AS_LATIN) out[cyr] = placed(page(lat));
  for (const [ch, b, mark] of COMPOSED) out[ch] = accented(base(b), mark, b === b.toUpperCase());
  for (const [ch, b, mark] of BELOW_COMPOSED) out[ch] = under(base(b), mark);
  Object.assign(out, special(base));
  return out;
}
