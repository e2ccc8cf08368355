/**
 * How a canvas text fits its box: wrapped at spaces into balanced lines, at the largest scale whose
 * lines fit, so a long word or a long language shrinks the text a step rather than running out of
 * its panel. Widths are the bitmap font's advances (each glyph's width plus one pixel between).
 */

/** One way of setting a text in its box: a whole-pixel scale and how many lines fit at it. */
export interface TextLayout {
  readonly scale: number;
  readonly lines: number;
}

export interface FittedText {
  readonly scale: number;
  readonly lines: readonly string[];
}

/** The width of a line in font pixels. */
export function lineWidth(line: string, widths: Readonly<Record<string, number>>, fallback = 4): number {
  let w = 0;
  let n = 0;
  for (const ch of line) {
    w += (widths[ch] ?? fallback) + 1;
    n++;
  }
  return n === 0 ? 0 : w - 1;
}

/** Splits words into exactly `count` lines, the widest as narrow as can be; undefined when none fits `room`. */
function balanced(words: readonly string[], count: number, room: number, width: (s: string) => number) {
  let best: string[] | undefined;
  let bestWidest = Number.POSITIVE_INFINITY;
  const walk = (from: number, left: number, lines: string[], widest: number) => {
    if (widest >= bestWidest) return;
    if (left === 0) {
      if (from === words.length) {
        best = lines;
        bestWidest = widest;
      }
      return;
    }
    for (let to = from + 1; to <= words.length - left + 1; to++) {
      const line = words.slice(from, to).join(" ");
      const w = width(line);
      if (w > room) break;
      walk(to, left - 1, [...lines, line], Math.max(widest, w));
    }
  };
  walk(0, count, [], 0);
  return best;
}

/**
 * Sets a text in the first layout where it fits, in the fewest lines from `minLines` up (fewer where
 * it has fewer words). Where nothing fits, the last layout takes it with its lines cut to the room.
 */
export function fitText(
  text: string,
  widths: Readonly<Record<string, number>>,
  room: number,
  layouts: readonly TextLayout[],
  minLines = 1,
): FittedText {
  const words = text.split(" ").filter((w) => w !== "");
  const width = (s: string) => lineWidth(s, widths);
  for (const { scale, lines } of layouts) {
    for (
      let count = Math.max(1, Math.min(minLines, words.length));
      count <= Math.min(lines, words.length);
      count++
    ) {
      const fits = balanced(words, count, room / scale, width);
      if (fits) return { scale, lines: fits };
    }
  }
  const last = layouts[layouts.length - 1] ?? { scale: 1, lines: 1 };
  return { scale: last.scale, lines: cut(words, last.lines, room / last.scale, width) };
}

/** The last resort: characters in order, a line as full as the room allows, the rest dropped. */
function cut(words: readonly string[], count: number, room: number, width: (s: string) => number): string[] {
  const out: string[] = [];
  let line = "";
  for (const ch of words.join(" ")) {
    if (width(line + ch) > room) {
      out.push(line.trimEnd());
      line = ch === " " ? "" : ch;
      if (out.length === count) return out;
    } else line += ch;
  }
  if (line) out.push(line);
  return out.slice(0, count);
}
