/**
 * Vector artwork as the picture generator handles it: an SVG fragment and the box of user units it
 * is drawn in. Icons come from the installed emoji sets; helpers turn, mirror, recolour and place
 * artwork so that new subjects can be composed from several pieces.
 */
import { createHash } from "node:crypto";
import { createRequire } from "node:module";
import { parseHex, type Rgb, toHex } from "../../src/shared/colour";

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Art {
  /** SVG elements drawn in the coordinates of `box`. */
  readonly body: string;
  readonly box: Box;
  /** Which installed sets the artwork draws on, for the manifest and the credits. */
  readonly sets: readonly SetName[];
  /** A short human description of where the artwork came from and what was done to it. */
  readonly source: string;
  /**
   * The installed artwork it draws on, each as a reference ("noto:elephant") and a digest of what
   * the package gave, so that a build can refuse a source that changed since it was recorded.
   */
  readonly refs: readonly SourceRef[];
}

export interface SourceRef {
  readonly ref: string;
  readonly digest: string;
}

/** A short digest of a piece of source artwork: its SVG and its box. */
export function digestOf(body: string, box: Box): string {
  return createHash("sha256")
    .update(`${box.x},${box.y},${box.w},${box.h}|${body}`)
    .digest("hex")
    .slice(0, 16);
}

export type SetName = "twemoji" | "fluent" | "fluentColor" | "noto" | "dicebear" | "drawn";

/** The emoji sets the catalogue draws from, by the name the generator knows them by. */
export type EmojiSet = "twemoji" | "fluent" | "fluentColor" | "noto";

interface IconSet {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, { parent: string }>;
}

const require = createRequire(import.meta.url);

/** The npm package of each set; its icons are read only when first drawn from (some are large). */
export const SET_PACKAGE: Record<EmojiSet, string> = {
  twemoji: "@iconify-json/twemoji",
  fluent: "@iconify-json/fluent-emoji-flat",
  fluentColor: "@iconify-json/fluent-emoji",
  noto: "@iconify-json/noto",
};

const loaded = new Map<EmojiSet, IconSet>();
function setOf(set: EmojiSet, wanted: string): IconSet {
  let s = loaded.get(set);
  if (!s) {
    try {
      s = require(`${SET_PACKAGE[set]}/icons.json`) as IconSet;
    } catch {
      throw new Error(
        `catalogue: ${SET_LABEL[set]}:${wanted} cannot be drawn: the icon set ${SET_PACKAGE[set]} is not installed (run npm ci)`,
      );
    }
    loaded.set(set, s);
  }
  return s;
}

/** The installed version of a set's package. */
export function setVersion(set: EmojiSet): string {
  return (require(`${SET_PACKAGE[set]}/package.json`) as { version: string }).version;
}

export const SET_LABEL: Record<SetName, string> = {
  twemoji: "twemoji",
  fluent: "fluent-emoji-flat",
  fluentColor: "fluent-emoji",
  noto: "noto",
  dicebear: "dicebear pixel-art",
  drawn: "drawn in code",
};

/** Sets drawn with gradients and soft shadows: their pictures keep shading. */
export const SHADED_SETS: ReadonlySet<SetName> = new Set<SetName>(["fluentColor", "noto"]);

export function hasIcon(set: EmojiSet, name: string): boolean {
  const s = setOf(set, name);
  return name in s.icons || (s.aliases !== undefined && name in s.aliases);
}

export function icon(set: EmojiSet, name: string): Art {
  const s = setOf(set, name);
  let key = name;
  const alias = s.aliases?.[key];
  if (!(key in s.icons) && alias) key = alias.parent;
  const data = s.icons[key];
  if (!data)
    throw new Error(
      `catalogue: ${SET_LABEL[set]}:${name} is missing from ${SET_PACKAGE[set]} ${setVersion(set)} (reinstall from the lockfile: npm ci)`,
    );
  const w = data.width ?? s.width ?? 16;
  const h = data.height ?? s.height ?? 16;
  const box = { x: data.left ?? 0, y: data.top ?? 0, w, h };
  const source = `${SET_LABEL[set]}:${name}`;
  const body = set === "fluentColor" ? withoutFilters(data.body) : data.body;
  return { body, box, sets: [set], source, refs: [{ ref: source, digest: digestOf(data.body, box) }] };
}

/**
 * Draws the artwork without its filters (soft inner shadows and blurred highlights), whose shapes
 * are then drawn plainly: the renderer stops outright on some of them at some sizes (its composite
 * step meets inputs of different sizes). The gradients, which carry the shading, stay.
 */
function withoutFilters(body: string): string {
  return body.replace(/\sfilter="url\(#[^)]*\)"/g, "");
}

let uid = 0;
/** Gives every id of a fragment a fresh prefix, so that a piece placed twice keeps its own masks. */
function isolateIds(body: string): string {
  if (!/\bid="/.test(body)) return body;
  uid += 1;
  const p = `q${uid}-`;
  return body
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${p}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${p}${id})`)
    .replace(/href="#([^"]+)"/g, (_m, id: string) => `href="#${p}${id}"`);
}

/** Resets the id counter, so that every build numbers ids alike. */
export function resetIds(): void {
  uid = 0;
}

export function describe(art: Art, note: string): Art {
  return { ...art, source: `${art.source} ${note}` };
}

/** Turns the artwork about its centre by a multiple of any angle; the box grows to hold it. */
export function rotate(art: Art, degrees: number): Art {
  const { x, y, w, h } = art.box;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = (degrees * Math.PI) / 180;
  const nw = Math.abs(w * Math.cos(r)) + Math.abs(h * Math.sin(r));
  const nh = Math.abs(w * Math.sin(r)) + Math.abs(h * Math.cos(r));
  return {
    body: `<g transform="rotate(${degrees} ${cx} ${cy})">${art.body}</g>`,
    box: { x: cx - nw / 2, y: cy - nh / 2, w: nw, h: nh },
    sets: art.sets,
    source: `${art.source} turned ${degrees}°`,
    refs: art.refs,
  };
}

export function mirror(art: Art): Art {
  const { x, w } = art.box;
  return {
    body: `<g transform="translate(${2 * x + w} 0) scale(-1 1)">${art.body}</g>`,
    box: art.box,
    sets: art.sets,
    source: `${art.source} mirrored`,
    refs: art.refs,
  };
}

/** Replaces every colour written in the fragment (fills, strokes, gradient stops) through `map`. */
export function recolour(art: Art, map: (c: Rgb) => Rgb, note: string): Art {
  const body = art.body.replace(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g, (hex) => {
    const c = parseHex(hex);
    return c ? toHex(map(c)) : hex;
  });
  return { ...art, body, source: `${art.source} ${note}` };
}

export interface Placement {
  readonly art: Art;
  /** Where the centre of the art's box goes, in the composition's units. */
  readonly cx: number;
  readonly cy: number;
  /** The width the art's box takes, in the composition's units. */
  readonly width: number;
  readonly rotate?: number;
  readonly mirror?: boolean;
}

/** Draws several pieces into one artwork, later pieces on top; the box is given by the caller. */
export function compose(box: Box, pieces: readonly Placement[], source: string, extra = ""): Art {
  const sets = new Set<SetName>();
  const refs = new Map<string, SourceRef>();
  const parts: string[] = [extra];
  for (const p of pieces) {
    for (const s of p.art.sets) sets.add(s);
    for (const r of p.art.refs) refs.set(r.ref, r);
    const b = p.art.box;
    const s = p.width / b.w;
    const flip = p.mirror ? " scale(-1 1)" : "";
    const turn = p.rotate ? ` rotate(${p.rotate})` : "";
    parts.push(
      `<g transform="translate(${p.cx} ${p.cy})${turn}${flip} scale(${s}) translate(${-(b.x + b.w / 2)} ${-(b.y + b.h / 2)})">${isolateIds(p.art.body)}</g>`,
    );
  }
  if (extra !== "") sets.add("drawn");
  const order: SetName[] = ["twemoji", "fluent", "fluentColor", "noto", "dicebear", "drawn"];
  return {
    body: parts.join(""),
    box,
    sets: order.filter((s) => sets.has(s)),
    source,
    refs: [...refs.values()],
  };
}

export function svgText(art: Art, width: number, height: number, region: Box = art.box): string {
  const { x, y, w, h } = region;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="${x} ${y} ${w} ${h}" preserveAspectRatio="none">${art.body}</svg>`;
}
