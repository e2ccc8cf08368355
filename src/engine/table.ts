/**
 * The game-wide three-dimensional table: a grid of numbers and texts with
 * forgiving reads (outside the sizes gives 0) and a JSON text form.
 *
 * The text form is cached per (x, y) column and per x slice, so writing the
 * text of a large table after changing one cell re-serialises only that cell's
 * column, and the parts are concatenated rather than joined, which the engine
 * keeps as a rope instead of copying every character. The progress table relies
 * on this: it is saved after every coloured cell and grows with everything a
 * player has coloured.
 */

export type TableValue = number | string;

/** Cells beyond this count are refused when loading text: a hostile or corrupt size must not exhaust memory. */
export const MAX_TABLE_CELLS = 16_000_000;

export function valuesEqual(a: TableValue, b: TableValue): boolean {
  // Both numbers with the same value, or both texts with the same characters; 0 never equals "0".
  return typeof a === typeof b && a === b;
}

function isWhole(n: unknown): n is number {
  return typeof n === "number" && Number.isInteger(n) && n >= 0;
}

function writeValue(v: TableValue): string {
  if (typeof v === "string") return JSON.stringify(v);
  // JSON has no NaN or Infinity; the game never stores them, but a table must always produce valid text.
  return Number.isFinite(v) ? JSON.stringify(v) : "0";
}

export class Table {
  private w = 0;
  private h = 0;
  private d = 0;
  private cells: TableValue[] = [];
  /** Cached text of the depth array at (x, y), index x * h + y. */
  private columnText: (string | undefined)[] = [];
  /** Cached text of slice x. */
  private sliceText: (string | undefined)[] = [];

  constructor(width = 0, height = 0, depth = 0) {
    this.setSize(width, height, depth);
  }

  get width(): number {
    return this.w;
  }
  get height(): number {
    return this.h;
  }
  get depth(): number {
    return this.d;
  }

  private inside(x: number, y: number, z: number): boolean {
    return (
      Number.isInteger(x) &&
      Number.isInteger(y) &&
      Number.isInteger(z) &&
      x >= 0 &&
      y >= 0 &&
      z >= 0 &&
      x < this.w &&
      y < this.h &&
      z < this.d
    );
  }

  get(x: number, y = 0, z = 0): TableValue {
    if (!this.inside(x, y, z)) return 0;
    return this.cells[(x * this.h + y) * this.d + z] ?? 0;
  }

  set(x: number, y: number, z: number, value: TableValue): void;
  set(x: number, value: TableValue): void;
  set(x: number, a: number | TableValue, b?: number, c?: TableValue): void {
    let y = 0;
    let z = 0;
    let value: TableValue;
    if (c === undefined && b === undefined) {
      value = a;
    } else {
      y = a as number;
      z = b ?? 0;
      value = c ?? 0;
    }
    if (!this.inside(x, y, z)) return;
    this.cells[(x * this.h + y) * this.d + z] = value;
    this.columnText[x * this.h + y] = undefined;
    this.sliceText[x] = undefined;
  }

  setSize(width: number, height: number, depth: number): void {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    const d = Math.max(0, Math.floor(depth));
    const next: TableValue[] = new Array(w * h * d).fill(0);
    for (let x = 0; x < Math.min(w, this.w); x++)
      for (let y = 0; y < Math.min(h, this.h); y++)
        for (let z = 0; z < Math.min(d, this.d); z++)
          next[(x * h + y) * d + z] = this.cells[(x * this.h + y) * this.d + z] ?? 0;
    this.replace(w, h, d, next);
  }

  clear(): void {
    this.cells.fill(0);
    this.invalidateAll();
  }

  /** Inserts an X slice at the back (or front) holding `fill` in every cell. */
  insertX(fill: TableValue = 0, atFront = false): void {
    const slice: TableValue[] = new Array(this.h * this.d).fill(fill);
    if (atFront) {
      this.cells = slice.concat(this.cells);
      this.columnText = new Array<string | undefined>(this.h).fill(undefined).concat(this.columnText);
      this.sliceText.unshift(undefined);
    } else {
      // Appending is the common case (a coloured-cells list grows by one entry a cell): no copying.
      for (const v of slice) this.cells.push(v);
      for (let y = 0; y < this.h; y++) this.columnText.push(undefined);
      this.sliceText.push(undefined);
    }
    this.w += 1;
  }

  deleteX(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.w) return;
    const size = this.h * this.d;
    this.cells.splice(index * size, size);
    this.columnText.splice(index * this.h, this.h);
    this.sliceText.splice(index, 1);
    this.w -= 1;
  }

  indexOf(value: TableValue): number {
    for (let x = 0; x < this.w; x++) if (valuesEqual(this.get(x, 0, 0), value)) return x;
    return -1;
  }

  contains(value: TableValue): boolean {
    return this.cells.some((v) => valuesEqual(v, value));
  }

  /** Visits x = 0, 1, ... while x is below the width, read afresh before every step. */
  forEachX(visit: (x: number) => void): void {
    for (let x = 0; x < this.w; x++) visit(x);
  }

  toText(): string {
    // Concatenation, not join: the engine can keep the result as a rope of the cached parts
    // instead of copying every character of a large table into a new string.
    let data = "";
    for (let x = 0; x < this.w; x++) data = x === 0 ? this.slice(x) : `${data},${this.slice(x)}`;
    return `{"c2array":true,"size":[${this.w},${this.h},${this.d}],"data":[${data}]}`;
  }

  /**
   * Loads a table JSON form. Returns false, leaving the table as it was, when the text is not one.
   * Cells the data does not supply (short or malformed arrays, values that are neither number nor text)
   * load as 0, so a text whose data disagrees with its size loads as far as it is consistent.
   */
  fromText(text: string, limits?: TableLimits): boolean {
    const parsed = parseTableText(text, limits);
    if (!parsed) return false;
    this.replace(parsed.w, parsed.h, parsed.d, parsed.cells);
    return true;
  }

  /** A deep copy, for tests and tools. */
  clone(): Table {
    const t = new Table();
    t.replace(this.w, this.h, this.d, this.cells.slice());
    return t;
  }

  private slice(x: number): string {
    let text = this.sliceText[x];
    if (text !== undefined) return text;
    let cols = "";
    for (let y = 0; y < this.h; y++) {
      const ci = x * this.h + y;
      let col = this.columnText[ci];
      if (col === undefined) {
        const vals: string[] = new Array(this.d);
        const base = ci * this.d;
        for (let z = 0; z < this.d; z++) vals[z] = writeValue(this.cells[base + z] ?? 0);
        col = `[${vals.join(",")}]`;
        this.columnText[ci] = col;
      }
      cols = y === 0 ? col : `${cols},${col}`;
    }
    text = `[${cols}]`;
    this.sliceText[x] = text;
    return text;
  }

  private replace(w: number, h: number, d: number, cells: TableValue[]): void {
    this.w = w;
    this.h = h;
    this.d = d;
    this.cells = cells;
    this.columnText = new Array(w * h).fill(undefined);
    this.sliceText = new Array(w).fill(undefined);
  }

  private invalidateAll(): void {
    this.columnText.fill(undefined);
    this.sliceText.fill(undefined);
  }
}

interface ParsedTable {
  w: number;
  h: number;
  d: number;
  cells: TableValue[];
}

/** Largest sizes a text may give; a larger one is not a table for that use. */
export type TableLimits = readonly [width: number, height: number, depth: number];

/** Parses a table JSON form, or gives undefined when the text is not one (or exceeds the limits). Never throws. */
export function parseTableText(text: string, limits?: TableLimits): ParsedTable | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const obj = json as Record<string, unknown>;
  if (obj.c2array !== true) return undefined;
  const size = obj.size;
  if (!Array.isArray(size) || size.length !== 3) return undefined;
  const [w, h, d] = size;
  if (!isWhole(w) || !isWhole(h) || !isWhole(d)) return undefined;
  // The slices and columns are kept too, so a zero side does not make a huge other side harmless.
  if (w > MAX_TABLE_CELLS || w * h > MAX_TABLE_CELLS || w * h * d > MAX_TABLE_CELLS) return undefined;
  if (limits && (w > limits[0] || h > limits[1] || d > limits[2])) return undefined;
  const cells: TableValue[] = new Array(w * h * d).fill(0);
  const data = Array.isArray(obj.data) ? obj.data : [];
  for (let x = 0; x < w; x++) {
    const sx: unknown = data[x];
    if (!Array.isArray(sx)) continue;
    for (let y = 0; y < h; y++) {
      const sy: unknown = sx[y];
      if (!Array.isArray(sy)) continue;
      for (let z = 0; z < d; z++) {
        const v: unknown = sy[z];
        if (typeof v === "number" || typeof v === "string") cells[(x * h + y) * d + z] = v;
      }
    }
  }
  return { w, h, d, cells };
}

/** True when the text is a table JSON form that {@link Table.fromText} would load. */
export function isTableText(text: string): boolean {
  return parseTableText(text) !== undefined;
}
