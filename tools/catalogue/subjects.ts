/**
 * What every category shows, in order: each entry names its artwork (an emoji of one of the two
 * sets, an avatar, or a composition) and, where it matters, its size in pixels. Entries without a
 * size take one from their category's rule (see sizeFor in build.ts).
 */

import { pixelArt } from "@dicebear/collection";
import { createAvatar } from "@dicebear/core";
import { REAL_CATEGORY_NAMES, type RealCategoryName } from "../../src/core/catalogue";
import { hslToRgb, type Rgb, rgbToHsl } from "../../src/shared/colour";
import {
  type Art,
  compose,
  digestOf,
  type EmojiSet,
  hasIcon,
  icon,
  mirror,
  type Placement,
  recolour,
  rotate,
} from "./art";
import { contentBox } from "./raster";
import { type Backdrop, POTS, planterSvg, potSvg, scene, stemSvg, vaseSvg } from "./scenes";

/** The catalogue's own categories, in the game's order. */
export type CategoryName = RealCategoryName;

export interface Subject {
  readonly art: Art;
  /** Exact size in pixels; otherwise the category's rule picks one from the artwork's aspect. */
  readonly size?: readonly [number, number];
  /** Longest side in pixels, when the category's rule should keep the aspect but not pick the size. */
  readonly long?: number;
  /** Pixel-grid artwork: one unit is one pixel, sampled, never resized. */
  readonly grid?: boolean;
}

type SetKey = EmojiSet;
/** Where a set lacks a subject, the set of the same family that draws it. */
const OTHER: Record<SetKey, SetKey> = {
  twemoji: "fluent",
  fluent: "twemoji",
  fluentColor: "noto",
  noto: "fluentColor",
};
/** The Fluent sets spell some names their own way; Noto spells them as Twemoji does. */
const fluentLike = (set: SetKey): boolean => set === "fluent" || set === "fluentColor";

const FLUENT_NAMES: Record<string, string> = {
  "black-bird": "blackbird",
  phoenix: "phoenix-bird",
  vampire: "person-vampire",
  zombie: "person-zombie",
  mage: "person-mage",
  fairy: "person-fairy",
  genie: "person-genie",
  elf: "person-elf",
};

const spelled = (set: SetKey, name: string): string =>
  fluentLike(set) ? (FLUENT_NAMES[name] ?? name) : name;

/** The emoji of a set, under the set's own spelling of the name. */
export function emoji(set: SetKey, name: string): Art {
  if (hasIcon(set, spelled(set, name))) return icon(set, spelled(set, name));
  return icon(OTHER[set], spelled(OTHER[set], name));
}
const tw = (name: string): Art => emoji("twemoji", name);
const fl = (name: string): Art => emoji("fluent", name);
/** Shaded: Fluent Emoji's colour style, drawn with gradients and soft shadows. */
const fc = (name: string): Art => emoji("fluentColor", name);
/** Noto Emoji: outlined, a little shading, between the flat sets and the shaded one. */
const nt = (name: string): Art => emoji("noto", name);

export type Tone = "light" | "medium-light" | "medium" | "medium-dark" | "dark";
export const TONES: readonly Tone[] = ["light", "medium-light", "medium", "medium-dark", "dark"];

/** A person emoji in one of the five skin tones. */
function toned(set: SetKey, name: string, tone: Tone): Art {
  const dash = name.indexOf("-");
  const candidates = !fluentLike(set)
    ? [
        `${name}-${tone}-skin-tone`,
        dash > 0 ? `${name.slice(0, dash)}-${tone}-skin-tone${name.slice(dash)}` : "",
      ]
    : [`${FLUENT_NAMES[name] ?? name}-${tone}`, `person-${name}-${tone}`];
  const found = candidates.find((n) => n !== "" && hasIcon(set, n));
  return found ? icon(set, found) : emoji(set, name);
}

/**
 * The set that draws the i-th subject of a list on its first pass: seven in ten shaded, two in
 * Noto and one flat, so every stretch of a category mixes long pictures with quick ones.
 */
function firstStyle(i: number): SetKey {
  const step = i % 10;
  if (step === 2 || step === 8) return "noto";
  if (step === 5) return Math.floor(i / 10) % 2 === 0 ? "twemoji" : "fluent";
  return "fluentColor";
}

/** The set that draws the i-th subject again on a second pass: one the first pass did not use. */
function secondStyle(i: number): SetKey {
  if (firstStyle(i) !== "fluentColor") return "fluentColor";
  return i % 3 === 0 ? "noto" : i % 3 === 1 ? "twemoji" : "fluent";
}

/** Draws a list of names, each in the set its place gives it on the first or the second pass. */
function styled(names: readonly string[], pass: 1 | 2): Art[] {
  return names.map((n, i) => emoji(pass === 1 ? firstStyle(i) : secondStyle(i), n));
}

const words = (s: string): string[] => s.split(/\s+/).filter((w) => w !== "");

/** Turns the hue of colours outside the green leaf range (petals, fur, skin of a monster). */
function shiftHue(art: Art, degrees: number, note: string, keepGreens = true, satScale = 1): Art {
  return recolour(
    art,
    (rgb: Rgb) => {
      const [h, s, l] = rgbToHsl(rgb);
      if (s < 0.12) return rgb;
      if (keepGreens && h >= 70 && h <= 170) return rgb;
      return hslToRgb(h + degrees, Math.min(1, s * satScale), l);
    },
    note,
  );
}

/** Turns only the greens (leaves) to another hue, for autumn trees and leaves. */
function shiftGreens(art: Art, degrees: number, note: string): Art {
  return recolour(
    art,
    (rgb: Rgb) => {
      const [h, s, l] = rgbToHsl(rgb);
      if (s < 0.12 || h < 60 || h > 180) return rgb;
      return hslToRgb(h + degrees, s, l);
    },
    note,
  );
}

/** Places artwork by what it visibly covers: `width` is the width of its opaque parts. */
const at = (art: Art, cx: number, cy: number, width: number, extra: Partial<Placement> = {}): Placement => ({
  art: { ...art, box: contentBox(art) },
  cx,
  cy,
  width,
  ...extra,
});

function sceneOf(
  kind: Backdrop,
  size: readonly [number, number],
  pieces: readonly Placement[],
  note: string,
): Subject {
  // Scenes are laid out in units of 10 per pixel.
  return { art: scene(kind, size[0] * 10, size[1] * 10, pieces, note), size };
}

/** One subject in the middle of a backdrop, standing on its lower part. */
function single(
  kind: Backdrop,
  art: Art,
  size: readonly [number, number],
  fill = 0.62,
  lift = 0.56,
): Subject {
  const [w, h] = [size[0] * 10, size[1] * 10];
  return sceneOf(kind, size, [at(art, w / 2, h * lift, Math.min(w, h) * fill)], "one subject");
}

/** A piece of a large scene: artwork, its centre and its visible width as fractions of the scene. */
type Piece = readonly [art: Art, cx: number, cy: number, width: number, mirrored?: boolean];

/**
 * A large scene, 80 to 128 cells on its longest side: several shaded subjects over a backdrop, for
 * the players who want a picture to last an evening.
 */
function bigScene(
  kind: Backdrop,
  size: readonly [number, number],
  pieces: readonly Piece[],
  note: string,
): Subject {
  const [w, h] = [size[0] * 10, size[1] * 10];
  return sceneOf(
    kind,
    size,
    pieces.map(([art, cx, cy, width, mirrored]) =>
      at(art, cx * w, cy * h, width * w, { mirror: mirrored === true }),
    ),
    note,
  );
}

/** A person in the shaded set, in one of the skin tones. */
const person = (name: string, tone: Tone): Art => toned("fluentColor", name, tone);

// ---------------------------------------------------------------------------------------- animal

const ANIMALS = words(`
  elephant monkey-face dog-face cat lion tiger leopard horse unicorn zebra deer bison cow-face ox
  water-buffalo pig-face boar ram ewe goat camel two-hump-camel llama giraffe mammoth rhinoceros
  hippopotamus mouse-face rat hamster rabbit-face chipmunk beaver hedgehog bat bear polar-bear koala
  panda sloth otter skunk kangaroo badger turkey rooster hatching-chick front-facing-baby-chick bird
  black-bird penguin dove eagle duck swan owl dodo flamingo peacock parrot frog crocodile turtle lizard
  snake spouting-whale dolphin seal fish tropical-fish blowfish shark octopus spiral-shell snail
  butterfly bug ant honeybee lady-beetle cricket cockroach scorpion mosquito fly worm crab lobster
  shrimp squid oyster jellyfish moose donkey goose monkey gorilla orangutan dog guide-dog poodle wolf
  fox raccoon black-cat tiger-face horse-face cow pig mouse rabbit chicken baby-chick whale beetle
  cat-face service-dog
`);

function animals(): Subject[] {
  const list: Subject[] = [];
  const arts = styled(ANIMALS, 1);
  for (const art of arts) list.push({ art });
  // The flat drawing each animal had before the shaded sets came: the first picture and the
  // pictures at the ends of the size range keep it.
  const flat = (i: number): Art => emoji(i % 2 === 0 ? "twemoji" : "fluent", ANIMALS[i]!);
  // The first picture is a wide elephant, 48 by 33.
  list[0] = { art: flat(0), size: [48, 33] };
  // Each extreme of the size range: a long crocodile, a tiny lady beetle, a tall giraffe, a flat worm.
  const fix = (name: string, size: readonly [number, number], art?: Art): void => {
    const i = ANIMALS.indexOf(name);
    list[i] = { art: art ?? flat(i), size };
  };
  fix("crocodile", [82, 30], tw("crocodile"));
  fix("lady-beetle", [20, 18]);
  list.push({ art: tw("penguin"), size: [12, 15] });
  fix("giraffe", [40, 62], fl("giraffe"));
  fix("worm", [30, 11], rotate(tw("bug"), -45));
  // Striped and spotted coats need room to show.
  fix("zebra", [40, 33], fl("zebra"));
  fix("tiger", [46, 26], fl("tiger"));
  // Scenes: many colours, for the players who like long palettes.
  const more: Subject[] = [
    single("meadow", fc("cow"), [56, 42], 0.7, 0.62),
    single("sea", nt("tropical-fish"), [48, 40]),
    single("night", nt("owl"), [40, 48]),
    single("pond", fc("duck"), [50, 40], 0.5, 0.55),
    single("snow", fc("penguin"), [40, 48]),
    single("desert", nt("camel"), [56, 42], 0.7, 0.58),
    single("meadow", nt("rabbit"), [48, 40]),
    single("sea", nt("octopus"), [44, 44]),
    sceneOf(
      "meadow",
      [64, 48],
      [at(fc("pig"), 160, 330, 190), at(nt("chicken"), 470, 340, 160), at(fc("ewe"), 330, 260, 170)],
      "farmyard",
    ),
    sceneOf(
      "sea",
      [64, 50],
      [
        at(fc("tropical-fish"), 170, 150, 170),
        at(nt("blowfish"), 460, 200, 150),
        at(fc("crab"), 320, 410, 150),
        at(nt("fish"), 400, 300, 140, { mirror: true }),
      ],
      "reef",
    ),
    sceneOf(
      "night",
      [60, 48],
      [at(fc("wolf"), 170, 320, 200), at(nt("bat"), 420, 130, 150), at(fc("owl"), 450, 330, 150)],
      "night forest",
    ),
    sceneOf(
      "pond",
      [60, 44],
      [
        at(nt("frog"), 300, 280, 150),
        at(fc("duck"), 140, 260, 140),
        at(nt("swan"), 470, 250, 150, { mirror: true }),
      ],
      "pond life",
    ),
    single("meadow", fc("horse"), [56, 44], 0.72, 0.6),
    single("street", nt("dog"), [56, 40], 0.6, 0.68),
    single("garden", fc("hedgehog"), [48, 38], 0.55, 0.7),
    single("meadow", nt("snail"), [44, 38], 0.45, 0.72),
    single("snow", nt("polar-bear"), [52, 42], 0.62, 0.6),
    single("meadow", nt("butterfly"), [44, 40], 0.55, 0.45),
  ];
  list.push(...more);
  // Every animal drawn in another set as well; the build takes as many as the category holds.
  styled(ANIMALS, 2).forEach((art, k) => {
    if (["crocodile", "lady-beetle", "giraffe", "worm", "elephant"].includes(ANIMALS[k]!)) return;
    list.push({ art });
  });
  return list;
}

// ----------------------------------------------------------------------------------------- plant

const PLANTS = words(`
  potted-plant seedling evergreen-tree deciduous-tree palm-tree cactus sheaf-of-rice herb shamrock
  four-leaf-clover maple-leaf fallen-leaf leaf-fluttering-in-wind empty-nest nest-with-eggs mushroom
  brown-mushroom bouquet cherry-blossom white-flower lotus rose wilted-flower hibiscus sunflower
  blossom tulip hyacinth tanabata-tree
`);

function potted(flower: Art, pot: number, size: readonly [number, number], note: string): Subject {
  // A pot of 100 by 80 units under the flower, the flower filling the space above.
  const w = 100;
  const h = (100 * size[1]) / size[0];
  const potH = 80;
  const style = POTS[pot % POTS.length]!;
  const flowerH = h - potH * 0.85;
  const art = compose(
    { x: 0, y: 0, w, h },
    [at(flower, w / 2, flowerH / 2, Math.min(w * 0.95, flowerH * 0.95))],
    `${flower.source} in a drawn pot (${note})`,
  );
  const withPot = { ...art, body: art.body + potSvg(style, 0, h - potH, 10) };
  return { art: withPot, size };
}

function longStem(head: Art, size: readonly [number, number], green: string, leaf: string): Subject {
  const w = size[0] * 10;
  const h = size[1] * 10;
  const headW = w * 0.98;
  const art = compose(
    { x: 0, y: 0, w, h },
    [at(head, w / 2, headW / 2, headW)],
    `${head.source} on a long drawn stem`,
    stemSvg(w / 2, headW * 0.6, h, w, green, leaf),
  );
  // Leaves are drawn first, so the head lies on top of the stem.
  return { art, size };
}

function plants(): Subject[] {
  const list: Subject[] = [];
  // The first picture: a tulip in a terracotta pot, 23 by 41.
  list.push(potted(tw("tulip"), 0, [23, 41], "tulip"));
  for (const art of styled(PLANTS, 1)) list.push({ art });
  // The short clovers set the lowest height.
  list[PLANTS.indexOf("shamrock") + 1] = { art: fl("shamrock"), size: [18, 17] };
  // Flowers in colours of their own.
  const hues: [string, number][] = [
    ["tulip", 55],
    ["tulip", 260],
    ["rose", 320],
    ["rose", 290],
    ["hibiscus", 200],
    ["hibiscus", 50],
    ["blossom", 160],
    ["cherry-blossom", 230],
    ["hyacinth", 100],
    ["hyacinth", 300],
    ["sunflower", 300],
    ["sunflower", -35],
  ];
  hues.forEach(([name, deg]) => {
    list.push({ art: shiftHue(fc(name), deg, `petals turned ${deg}°`) });
  });
  // Trees and leaves in autumn.
  list.push({ art: shiftGreens(fc("deciduous-tree"), -75, "leaves turned autumn orange") });
  list.push({ art: shiftGreens(fc("deciduous-tree"), -105, "leaves turned autumn red") });
  list.push({ art: shiftGreens(fc("palm-tree"), -50, "leaves turned dry yellow") });
  list.push({ art: shiftHue(fc("maple-leaf"), 90, "turned summer green", false) });
  list.push({ art: shiftHue(fc("fallen-leaf"), -30, "turned deep red", false) });
  list.push({ art: shiftGreens(fc("cactus"), 60, "turned blue-green") });
  // Flowers in pots.
  const inPots: [string, readonly [number, number]][] = [
    ["rose", [26, 44]],
    ["sunflower", [30, 46]],
    ["hibiscus", [34, 46]],
    ["blossom", [28, 40]],
    ["cactus", [24, 42]],
    ["herb", [30, 40]],
    ["seedling", [26, 36]],
    ["hyacinth", [22, 44]],
    ["white-flower", [30, 42]],
    ["cherry-blossom", [32, 44]],
    ["four-leaf-clover", [28, 38]],
    ["mushroom", [28, 36]],
  ];
  inPots.forEach(([name, size], i) => {
    list.push(potted(fc(name), i + 1, size, name));
  });
  // Single flowers on long stems: the narrowest and the tallest pictures.
  list.push(longStem(tw("tulip"), [7, 30], "#5c913b", "#77b255"));
  list.push(longStem(fl("sunflower"), [16, 71], "#3c8f3c", "#5fb35f"));
  list.push(longStem(fc("rose"), [10, 44], "#4a7d32", "#6da544"));
  list.push(longStem(fc("blossom"), [12, 52], "#5c913b", "#77b255"));
  list.push(longStem(fc("hibiscus"), [14, 40], "#3c8f3c", "#5fb35f"));
  list.push(longStem(shiftHue(fc("tulip"), 260, "petals turned 260°"), [9, 36], "#5c913b", "#77b255"));
  list.push(longStem(fc("cherry-blossom"), [11, 60], "#4a7d32", "#6da544"));
  list.push(longStem(fc("white-flower"), [13, 48], "#3c8f3c", "#5fb35f"));
  // Bouquets in vases.
  const vase = (
    flowers: Art[],
    size: readonly [number, number],
    glass: [string, string],
    note: string,
  ): Subject => {
    const w = size[0] * 10;
    const h = size[1] * 10;
    const vw = w * 0.42;
    const vh = (vw * 10) / 8;
    const fw = w / Math.max(2, flowers.length - 0.6);
    const spots = flowers.map((_, i) => ({
      x: fw / 2 + (i * (w - fw)) / Math.max(1, flowers.length - 1),
      y: fw / 2 + (i % 2) * fw * 0.45,
    }));
    const pieces = flowers.map((f, i) => at(f, spots[i]!.x, spots[i]!.y, fw * 0.9));
    // Stems from every flower down into the neck of the vase, drawn under the flowers.
    const neck = { x: w / 2, y: h - vh + vw * 0.2 };
    const stems = spots
      .map(
        (p) =>
          `<line x1="${p.x}" y1="${p.y}" x2="${neck.x + (p.x - neck.x) * 0.15}" y2="${neck.y}" stroke="#4f8a35" stroke-width="${w * 0.035}"/>`,
      )
      .join("");
    const art = compose({ x: 0, y: 0, w, h }, pieces, `bouquet in a drawn vase (${note})`, stems);
    return {
      art: { ...art, body: art.body + vaseSvg(glass[0], glass[1], w / 2 - vw / 2, h - vh, vw / 8) },
      size,
    };
  };
  list.push(vase([fc("tulip"), fc("rose"), fc("sunflower")], [40, 50], ["#6cb6de", "#b9e2f5"], "three"));
  list.push(
    vase(
      [fc("hibiscus"), fc("blossom"), fc("tulip"), fc("hyacinth")],
      [48, 54],
      ["#e8c06a", "#f7e2a8"],
      "four",
    ),
  );
  list.push(
    vase([fc("cherry-blossom"), fc("rose"), fc("white-flower")], [38, 48], ["#8d6cc4", "#c9b4ec"], "three"),
  );
  list.push(
    vase([fc("sunflower"), fc("sunflower"), fc("sunflower")], [42, 50], ["#3d8f6a", "#8fd1b0"], "sunflowers"),
  );
  list.push(
    vase(
      [
        shiftHue(fc("tulip"), 55, "petals turned 55°"),
        fc("tulip"),
        shiftHue(fc("tulip"), 260, "petals turned 260°"),
      ],
      [36, 50],
      ["#d9534f", "#f2a8a6"],
      "tulips",
    ),
  );
  // Planters: the widest pictures.
  const planter = (flowers: Art[], size: readonly [number, number], note: string): Subject => {
    const w = size[0] * 10;
    const h = size[1] * 10;
    const boxH = h * 0.3;
    const fw = w / flowers.length;
    const pieces = flowers.map((f, i) =>
      at(f, fw / 2 + i * fw, (h - boxH) / 2 + 10, Math.min(fw, h - boxH) * 0.98),
    );
    const art = compose({ x: 0, y: 0, w, h }, pieces, `flowers in a drawn planter (${note})`);
    return { art: { ...art, body: art.body + planterSvg(0, h - boxH, w, boxH, "#b07a4a", "#84552f") }, size };
  };
  list.push(planter([fc("tulip"), fc("rose"), fc("blossom"), fc("hyacinth")], [54, 24], "four"));
  list.push(planter([fc("sunflower"), fc("sunflower"), fc("sunflower")], [50, 26], "sunflowers"));
  list.push(planter([fc("herb"), fc("seedling"), fc("leafy-green"), fc("herb")], [52, 22], "herbs"));
  // Garden scenes.
  list.push(
    sceneOf(
      "garden",
      [48, 48],
      [at(fc("sunflower"), 150, 250, 200), at(fc("tulip"), 340, 300, 170)],
      "sunflower and tulip",
    ),
  );
  list.push(
    sceneOf(
      "meadow",
      [54, 44],
      [at(fc("deciduous-tree"), 170, 210, 260), at(fc("evergreen-tree"), 400, 220, 230)],
      "trees",
    ),
  );
  list.push(sceneOf("desert", [48, 44], [at(fc("cactus"), 240, 250, 220)], "cactus"));
  list.push(
    sceneOf(
      "pond",
      [54, 40],
      [at(fc("lotus"), 270, 250, 170), at(fc("lotus"), 110, 290, 110), at(fc("lotus"), 440, 290, 110)],
      "lotus pond",
    ),
  );
  list.push(sceneOf("snow", [44, 52], [at(fc("evergreen-tree"), 220, 300, 300)], "winter fir"));
  list.push(
    sceneOf(
      "garden",
      [52, 46],
      [at(fc("rose"), 110, 300, 150), at(fc("hibiscus"), 270, 290, 150), at(fc("hyacinth"), 420, 300, 140)],
      "flower bed",
    ),
  );
  list.push(sceneOf("meadow", [44, 48], [at(fc("palm-tree"), 220, 230, 320)], "palm"));
  list.push(
    sceneOf(
      "night",
      [44, 44],
      [at(fc("mushroom"), 150, 310, 150), at(fc("brown-mushroom"), 300, 320, 130)],
      "mushrooms at night",
    ),
  );
  list.push(
    sceneOf(
      "meadow",
      [50, 46],
      [
        at(fc("sunflower"), 130, 250, 170),
        at(fc("sunflower"), 260, 240, 170),
        at(fc("sunflower"), 390, 250, 170),
      ],
      "sunflower field",
    ),
  );
  list.push(
    sceneOf("garden", [46, 50], [at(fc("potted-plant"), 230, 320, 220)], "potted plant by the fence"),
  );
  list.push(
    sceneOf(
      "pond",
      [50, 42],
      [at(fc("tulip"), 130, 260, 120), at(fc("hyacinth"), 250, 250, 120), at(fc("rose"), 370, 260, 120)],
      "pond-side flowers",
    ),
  );
  list.push(
    sceneOf(
      "garden",
      [54, 50],
      [
        at(fc("sunflower"), 80, 300, 110),
        at(fc("tulip"), 170, 330, 90),
        at(fc("hibiscus"), 270, 310, 100),
        at(fc("hyacinth"), 370, 330, 80),
        at(shiftHue(fc("rose"), 260, "petals turned 260°"), 460, 320, 90),
        at(fc("butterfly"), 300, 130, 90),
      ],
      "summer border",
    ),
  );
  // Mirror images where a plant reads differently turned round.
  list.push({ art: mirror(fc("leaf-fluttering-in-wind")) });
  list.push({ art: shiftHue(fc("blossom"), 300, "petals turned 300°") });
  list.push({ art: shiftHue(fc("hyacinth"), 60, "petals turned 60°") });
  list.push({ art: shiftHue(fc("hibiscus"), 280, "petals turned 280°") });
  list.push({ art: shiftHue(fc("sunflower"), -25, "petals turned -25°") });
  list.push({ art: shiftHue(fc("bouquet"), 150, "flowers turned 150°") });
  list.push({ art: shiftHue(fc("bouquet"), 220, "flowers turned 220°") });
  list.push(potted(fc("tulip"), 2, [24, 44], "pink tulip"));
  list.push(potted(shiftHue(fc("rose"), 40, "petals turned 40°"), 4, [26, 42], "yellow rose"));
  // Every plant drawn in another set as well, last: the build takes as many as the category holds.
  for (const art of styled(PLANTS, 2)) list.push({ art });
  return list;
}

// ------------------------------------------------------------------------------------------ food

const FOODS = words(`
  hamburger grapes melon watermelon tangerine lemon banana pineapple mango red-apple green-apple pear
  peach cherries strawberry blueberries kiwi-fruit tomato olive coconut avocado eggplant potato carrot
  ear-of-corn hot-pepper bell-pepper cucumber leafy-green broccoli garlic onion peanuts beans chestnut
  ginger-root pea-pod bread croissant baguette-bread flatbread pretzel bagel pancakes waffle
  cheese-wedge meat-on-bone poultry-leg cut-of-meat bacon french-fries pizza hot-dog sandwich taco
  burrito tamale stuffed-flatbread falafel egg cooking shallow-pan-of-food pot-of-food fondue
  bowl-with-spoon green-salad popcorn butter salt canned-food bento-box rice-cracker rice-ball
  cooked-rice curry-rice steaming-bowl spaghetti roasted-sweet-potato oden sushi fried-shrimp
  fish-cake-with-swirl moon-cake dango dumpling fortune-cookie takeout-box soft-ice-cream shaved-ice
  ice-cream doughnut cookie birthday-cake shortcake cupcake pie chocolate-bar candy lollipop custard
  honey-pot baby-bottle glass-of-milk hot-beverage teapot teacup-without-handle sake
  bottle-with-popping-cork wine-glass cocktail-glass tropical-drink beer-mug tumbler-glass
  cup-with-straw bubble-tea beverage-box mate lime
`);

function foods(): Subject[] {
  const arts = styled(FOODS, 1);
  const list: Subject[] = arts.map((art) => ({ art }));
  // The first picture keeps its flat drawing: a hamburger, 39 by 38.
  list[0] = { art: tw("hamburger"), size: [39, 38] };
  const fix = (name: string, subject: Subject): void => {
    list[FOODS.indexOf(name)] = subject;
  };
  // The widest and the flattest: a baguette and a rasher of bacon laid flat.
  fix("baguette-bread", { art: rotate(emoji("fluent", "baguette-bread"), 45), size: [57, 16] });
  fix("bacon", { art: rotate(emoji("twemoji", "bacon"), -45), size: [30, 8] });
  // The narrowest: a carrot standing up; the tallest: a tropical drink.
  fix("carrot", { art: rotate(emoji("fluent", "carrot"), -45), size: [7, 22] });
  fix("tropical-drink", { art: emoji("twemoji", "tropical-drink"), size: [40, 57] });
  list.push(
    sceneOf("kitchen", [56, 44], [at(fc("birthday-cake"), 280, 280, 240)], "birthday cake"),
    sceneOf(
      "kitchen",
      [56, 44],
      [
        at(fc("red-apple"), 100, 330, 110),
        at(fc("banana"), 230, 320, 130),
        at(fc("grapes"), 350, 320, 110),
        at(fc("pear"), 470, 330, 100),
      ],
      "fruit",
    ),
    sceneOf("kitchen", [52, 44], [at(fc("pizza"), 260, 300, 230)], "pizza"),
    sceneOf(
      "meadow",
      [56, 44],
      [
        at(fc("sandwich"), 130, 330, 140),
        at(fc("watermelon"), 300, 340, 140),
        at(fc("cup-with-straw"), 450, 320, 100),
      ],
      "picnic",
    ),
    sceneOf(
      "kitchen",
      [48, 44],
      [at(fc("teapot"), 160, 300, 170), at(fc("shortcake"), 340, 320, 140)],
      "tea",
    ),
    sceneOf(
      "kitchen",
      [56, 44],
      [
        at(fc("hamburger"), 140, 320, 160),
        at(fc("french-fries"), 300, 310, 140),
        at(fc("cup-with-straw"), 440, 310, 120),
      ],
      "fast food",
    ),
    sceneOf(
      "street",
      [56, 44],
      [at(fc("soft-ice-cream"), 180, 250, 200), at(fc("ice-cream"), 380, 260, 180)],
      "ice cream",
    ),
    sceneOf(
      "kitchen",
      [56, 46],
      [
        at(fc("strawberry"), 90, 340, 100),
        at(fc("cherries"), 205, 330, 110),
        at(fc("peach"), 320, 340, 110),
        at(fc("blueberries"), 440, 340, 110),
      ],
      "summer fruit",
    ),
    sceneOf("kitchen", [52, 44], [at(fc("pot-of-food"), 260, 300, 230)], "stew"),
    sceneOf(
      "desert",
      [52, 44],
      [at(fc("coconut"), 160, 320, 150), at(fc("tropical-drink"), 360, 300, 170)],
      "beach drinks",
    ),
    sceneOf(
      "kitchen",
      [56, 44],
      [
        at(fc("carrot"), 90, 330, 110),
        at(fc("broccoli"), 220, 320, 120),
        at(fc("tomato"), 340, 340, 100),
        at(fc("eggplant"), 460, 330, 110),
      ],
      "vegetables",
    ),
    sceneOf(
      "kitchen",
      [52, 44],
      [at(fc("doughnut"), 150, 320, 140), at(fc("cupcake"), 340, 310, 150)],
      "sweets",
    ),
    sceneOf("night", [48, 44], [at(fc("moon-cake"), 240, 320, 170)], "moon cake"),
    sceneOf("kitchen", [50, 44], [at(fc("spaghetti"), 250, 300, 220)], "spaghetti"),
    sceneOf(
      "meadow",
      [52, 44],
      [at(fc("cheese-wedge"), 160, 320, 150), at(fc("bread"), 360, 320, 150)],
      "cheese and bread",
    ),
    sceneOf("kitchen", [52, 44], [at(fc("pancakes"), 260, 300, 200)], "pancakes"),
    sceneOf(
      "street",
      [52, 44],
      [at(fc("hot-dog"), 150, 320, 160), at(fc("popcorn"), 370, 300, 150)],
      "fair food",
    ),
    sceneOf(
      "sea",
      [52, 44],
      [at(fc("sushi"), 160, 330, 150), at(fc("fried-shrimp"), 360, 320, 160)],
      "seafood",
    ),
  );
  styled(FOODS, 2).forEach((art, i) => {
    if (i === 0 || ["baguette-bread", "bacon", "carrot", "tropical-drink"].includes(FOODS[i]!)) return;
    list.push({ art });
  });
  return list;
}

// ----------------------------------------------------------------------------------------- human

const PEOPLE = words(`
  astronaut cook farmer firefighter police-officer health-worker teacher student scientist artist pilot
  judge mechanic singer detective guard construction-worker prince princess person-with-crown baby
  child boy girl old-man old-woman ninja superhero supervillain person-in-tuxedo person-with-veil
  woman-dancing man-dancing person-running person-walking person-surfing person-biking person-juggling
  person-golfing person-rowing-boat technologist office-worker factory-worker man-beard woman-red-hair
  man-curly-hair woman-white-hair person-bald person-wearing-turban woman-with-headscarf
  person-lifting-weights person-climbing person-cartwheeling pregnant-woman breast-feeding
  person-feeding-baby man-in-tuxedo woman-astronaut man-cook woman-farmer
`);

const NO_TONE = new Set(["ninja"]);

function avatar(seed: string): Art {
  const svg = createAvatar(pixelArt, { seed }).toString();
  const body = svg
    .replace(/^<svg[^>]*>/, "")
    .replace(/<\/svg>\s*$/, "")
    .replace(/<metadata[\s\S]*?<\/metadata>/, "");
  const box = { x: 0, y: 0, w: 16, h: 16 };
  const source = `dicebear pixel-art seed "${seed}"`;
  return { body, box, sets: ["dicebear"], source, refs: [{ ref: source, digest: digestOf(body, box) }] };
}

function humans(): Subject[] {
  const list: Subject[] = [];
  PEOPLE.forEach((name, i) => {
    const set = firstStyle(i);
    const tone = TONES[(i * 3) % 5]!;
    list.push({ art: NO_TONE.has(name) ? emoji(set, name) : toned(set, name, tone) });
  });
  for (let i = 0; i < 32; i++) list.push({ art: avatar(`quillora-person-${i}`), grid: true });
  PEOPLE.slice(0, 24).forEach((name, i) => {
    const set = secondStyle(i);
    const tone = TONES[(i * 3 + 2) % 5]!;
    list.push({ art: NO_TONE.has(name) ? emoji(set, name) : toned(set, name, tone) });
  });
  list.push(
    single("stage", person("singer", "medium"), [44, 48], 0.62, 0.55),
    single("space", person("astronaut", "light"), [44, 48], 0.62, 0.5),
    single("meadow", person("farmer", "dark"), [44, 48], 0.62, 0.55),
    single("sea", person("person-swimming", "medium-light"), [48, 40], 0.62, 0.5),
    single("street", person("police-officer", "medium-dark"), [44, 48], 0.6, 0.5),
    single("snow", person("skier", "medium"), [44, 48], 0.7, 0.5),
    sceneOf(
      "stage",
      [60, 46],
      [
        at(person("woman-dancing", "medium"), 170, 250, 200),
        at(person("man-dancing", "light"), 430, 250, 200),
      ],
      "dancers",
    ),
    single("kitchen", person("cook", "medium-light"), [44, 48], 0.62, 0.5),
    single("street", person("person-biking", "dark"), [52, 42], 0.62, 0.55),
    single("night", person("detective", "medium"), [44, 48], 0.62, 0.52),
    sceneOf(
      "meadow",
      [60, 46],
      [
        at(person("woman", "dark"), 150, 240, 180),
        at(person("child", "light"), 310, 300, 130),
        at(person("man", "medium-light"), 460, 240, 180),
      ],
      "family",
    ),
    single("dusk", person("person-surfing", "medium-dark"), [48, 44], 0.6, 0.5),
  );
  // Large scenes.
  list.push(
    bigScene(
      "stage",
      [112, 84],
      [
        [person("singer", "medium"), 0.5, 0.5, 0.26],
        [person("man-dancing", "dark"), 0.2, 0.55, 0.24],
        [person("woman-dancing", "light"), 0.8, 0.55, 0.24],
        [fc("guitar"), 0.36, 0.7, 0.13],
        [fc("drum"), 0.65, 0.72, 0.13],
      ],
      "concert",
    ),
    bigScene(
      "kitchen",
      [104, 78],
      [
        [person("cook", "medium-light"), 0.26, 0.5, 0.3],
        [fc("pot-of-food"), 0.56, 0.66, 0.2],
        [fc("bread"), 0.8, 0.7, 0.17],
        [fc("baby-bottle"), 0.93, 0.62, 0.06],
      ],
      "cook at work",
    ),
    bigScene(
      "meadow",
      [120, 90],
      [
        [person("farmer", "medium-dark"), 0.18, 0.6, 0.2],
        [fc("tractor"), 0.52, 0.66, 0.32],
        [fc("cow"), 0.84, 0.7, 0.24],
        [fc("chicken"), 0.36, 0.84, 0.1],
      ],
      "farm",
    ),
    bigScene(
      "sea",
      [128, 96],
      [
        [person("person-surfing", "medium"), 0.28, 0.36, 0.24],
        [person("person-swimming", "light"), 0.66, 0.58, 0.22],
        [fc("sailboat"), 0.86, 0.28, 0.16],
        [fc("dolphin"), 0.4, 0.74, 0.18],
        [fc("beach-with-umbrella"), 0.14, 0.82, 0.16],
      ],
      "beach day",
    ),
    bigScene(
      "snow",
      [112, 84],
      [
        [person("skier", "medium-light"), 0.3, 0.5, 0.28],
        [fc("snowman"), 0.7, 0.62, 0.22],
        [person("snowboarder", "dark"), 0.52, 0.74, 0.14],
      ],
      "ski slope",
    ),
    bigScene(
      "street",
      [128, 88],
      [
        [person("police-officer", "dark"), 0.12, 0.6, 0.16],
        [person("person-biking", "light"), 0.4, 0.72, 0.22],
        [fc("taxi"), 0.72, 0.8, 0.26],
        [person("person-walking", "medium"), 0.92, 0.6, 0.1],
      ],
      "city street",
    ),
    bigScene(
      "space",
      [96, 96],
      [
        [person("astronaut", "medium-dark"), 0.3, 0.45, 0.3],
        [person("astronaut", "light"), 0.64, 0.62, 0.24, true],
        [fc("rocket"), 0.82, 0.26, 0.2],
        [fc("ringed-planet"), 0.18, 0.14, 0.2],
      ],
      "spacewalk",
    ),
    bigScene(
      "garden",
      [104, 80],
      [
        [person("woman-walking", "light"), 0.2, 0.55, 0.22],
        [person("person-standing", "medium"), 0.46, 0.66, 0.16],
        [fc("dog"), 0.7, 0.74, 0.22],
        [fc("potted-plant"), 0.92, 0.7, 0.12],
      ],
      "garden afternoon",
    ),
  );
  return list;
}

// --------------------------------------------------------------------------------------- monster

const MONSTERS = words(`
  alien ogre goblin ghost zombie vampire mage fairy genie elf troll dragon dragon-face t-rex sauropod
  robot skull smiling-face-with-horns angry-face-with-horns clown-face alien-monster merperson phoenix
  unicorn
`);

function monsters(): Subject[] {
  const list: Subject[] = [];
  for (const art of styled(MONSTERS, 1)) list.push({ art });
  for (const art of styled(MONSTERS, 2)) list.push({ art });
  const turns: [string, number][] = [
    ["alien", 140],
    ["alien", 250],
    ["ogre", 220],
    ["ogre", 120],
    ["goblin", 180],
    ["goblin", 90],
    ["dragon", 250],
    ["dragon", 180],
    ["dragon-face", 100],
    ["t-rex", 200],
    ["sauropod", 150],
    ["robot", 180],
    ["robot", 40],
    ["troll", 160],
    ["smiling-face-with-horns", 120],
    ["angry-face-with-horns", 200],
    ["alien-monster", 120],
    ["alien-monster", 220],
    ["zombie", 140],
    ["clown-face", 180],
  ];
  for (const [name, deg] of turns)
    list.push({ art: shiftHue(fc(name), deg, `turned ${deg}° to a new monster`, false) });
  const tonedMonsters: [string, Tone][] = [
    ["vampire", "dark"],
    ["vampire", "medium"],
    ["mage", "medium-dark"],
    ["mage", "light"],
    ["fairy", "medium"],
    ["fairy", "dark"],
    ["elf", "medium-light"],
    ["elf", "medium-dark"],
    ["genie", "dark"],
    ["man-vampire", "medium-light"],
  ];
  for (const [name, tone] of tonedMonsters) list.push({ art: person(name, tone) });
  list.push(
    single("night", nt("ghost"), [44, 48], 0.6, 0.5),
    single("space", fc("alien"), [44, 48], 0.62, 0.5),
    single("desert", fc("t-rex"), [56, 44], 0.7, 0.55),
    single("sea", nt("merperson"), [44, 48], 0.62, 0.52),
    single("night", fc("dragon"), [56, 44], 0.7, 0.5),
    single("space", nt("flying-saucer"), [52, 42], 0.6, 0.45),
    single("meadow", fc("unicorn"), [48, 44], 0.62, 0.52),
    sceneOf(
      "night",
      [60, 46],
      [at(fc("zombie"), 160, 250, 200), at(nt("ghost"), 440, 220, 170)],
      "graveyard pair",
    ),
    single("dusk", nt("ogre"), [46, 46], 0.62, 0.5),
    single("space", fc("robot"), [44, 44], 0.6, 0.5),
    single("desert", nt("dragon"), [56, 44], 0.7, 0.5),
    sceneOf(
      "space",
      [56, 44],
      [at(nt("alien"), 150, 250, 160), at(fc("flying-saucer"), 390, 200, 190)],
      "visitors",
    ),
  );
  // Large scenes.
  list.push(
    bigScene(
      "night",
      [112, 84],
      [
        [fc("zombie"), 0.2, 0.6, 0.22],
        [fc("ghost"), 0.48, 0.36, 0.2],
        [fc("vampire"), 0.78, 0.6, 0.22],
        [fc("bat"), 0.62, 0.14, 0.14],
        [fc("headstone"), 0.48, 0.8, 0.12],
      ],
      "graveyard party",
    ),
    bigScene(
      "space",
      [120, 90],
      [
        [fc("alien"), 0.2, 0.62, 0.22],
        [fc("flying-saucer"), 0.55, 0.28, 0.3],
        [fc("alien-monster"), 0.5, 0.72, 0.16],
        [fc("robot"), 0.8, 0.64, 0.2],
      ],
      "invasion",
    ),
    bigScene(
      "desert",
      [128, 88],
      [
        [fc("t-rex"), 0.3, 0.52, 0.36],
        [fc("sauropod"), 0.74, 0.56, 0.38, true],
        [fc("volcano"), 0.58, 0.2, 0.18],
      ],
      "dinosaur valley",
    ),
    bigScene(
      "sea",
      [104, 84],
      [
        [fc("merperson"), 0.28, 0.52, 0.28],
        [nt("octopus"), 0.72, 0.64, 0.26],
        [fc("spouting-whale"), 0.7, 0.22, 0.24],
      ],
      "sea monsters",
    ),
    bigScene(
      "dusk",
      [112, 80],
      [
        [fc("dragon"), 0.34, 0.36, 0.4],
        [fc("castle"), 0.78, 0.58, 0.28],
        [fc("mage"), 0.14, 0.72, 0.14],
      ],
      "dragon's castle",
    ),
    bigScene(
      "meadow",
      [104, 80],
      [
        [fc("unicorn"), 0.3, 0.58, 0.32],
        [fc("fairy"), 0.66, 0.4, 0.2],
        [fc("elf"), 0.84, 0.66, 0.16],
        [fc("rainbow"), 0.72, 0.14, 0.24],
      ],
      "enchanted meadow",
    ),
    bigScene(
      "stage",
      [96, 80],
      [
        [fc("ogre"), 0.24, 0.5, 0.28],
        [fc("troll"), 0.55, 0.5, 0.26],
        [fc("goblin"), 0.82, 0.55, 0.2],
      ],
      "monster show",
    ),
    bigScene(
      "night",
      [96, 96],
      [
        [fc("genie"), 0.34, 0.46, 0.36],
        [fc("crystal-ball"), 0.74, 0.7, 0.2],
        [fc("magic-wand"), 0.76, 0.34, 0.16],
        [fc("owl"), 0.14, 0.8, 0.14],
      ],
      "genie's wish",
    ),
  );
  return list;
}

// --------------------------------------------------------------------------------------- vehicle

const VEHICLES = words(`
  automobile taxi police-car ambulance fire-engine bus oncoming-bus trolleybus minibus racing-car
  pickup-truck delivery-truck articulated-lorry tractor sport-utility-vehicle motorcycle motor-scooter
  bicycle kick-scooter skateboard auto-rickshaw locomotive railway-car high-speed-train bullet-train
  train metro light-rail tram tram-car monorail mountain-railway suspension-railway mountain-cableway
  aerial-tramway airplane small-airplane airplane-departure helicopter rocket flying-saucer satellite
  parachute sailboat canoe speedboat motor-boat passenger-ship ferry ship manual-wheelchair
  motorized-wheelchair sled oncoming-automobile oncoming-police-car oncoming-taxi roller-skate
`);

function vehicles(): Subject[] {
  const list: Subject[] = [];
  for (const art of styled(VEHICLES, 1)) list.push({ art });
  // The thin lines of this wheelchair do not survive the small size.
  for (const art of styled(VEHICLES, 2))
    if (art.source !== "twemoji:motorized-wheelchair") list.push({ art });
  const paint: [string, number][] = [
    ["automobile", 120],
    ["automobile", 220],
    ["racing-car", 160],
    ["racing-car", 60],
    ["bus", 200],
    ["motorcycle", 140],
    ["sport-utility-vehicle", 90],
    ["pickup-truck", 180],
  ];
  for (const [name, deg] of paint)
    list.push({ art: shiftHue(fc(name), deg, `repainted (hue turned ${deg}°)`, false) });
  list.push(
    single("street", nt("automobile"), [56, 40], 0.62, 0.72),
    single("street", fc("bus"), [56, 42], 0.66, 0.66),
    single("space", nt("rocket"), [44, 52], 0.62, 0.5),
    single("sea", fc("sailboat"), [48, 44], 0.6, 0.42),
    single("meadow", nt("tractor"), [56, 42], 0.6, 0.66),
    single("dusk", fc("airplane"), [56, 42], 0.6, 0.4),
    single("street", fc("fire-engine"), [60, 40], 0.66, 0.7),
    single("snow", nt("sled"), [48, 40], 0.6, 0.7),
    single("desert", fc("helicopter"), [52, 42], 0.6, 0.42),
    single("night", nt("flying-saucer"), [52, 42], 0.62, 0.4),
    single("street", fc("bicycle"), [52, 40], 0.6, 0.72),
    single("sea", nt("speedboat"), [52, 40], 0.6, 0.45),
    single("street", nt("taxi"), [56, 40], 0.62, 0.72),
    single("street", fc("police-car"), [56, 40], 0.62, 0.72),
    single("street", nt("ambulance"), [56, 42], 0.62, 0.7),
    single("meadow", fc("locomotive"), [60, 40], 0.7, 0.66),
    single("sea", fc("ferry"), [56, 42], 0.6, 0.42),
    single("desert", nt("articulated-lorry"), [60, 40], 0.72, 0.68),
    single("meadow", fc("motor-scooter"), [48, 40], 0.55, 0.68),
    sceneOf(
      "street",
      [60, 44],
      [at(nt("bus"), 170, 330, 200), at(fc("racing-car"), 440, 360, 170)],
      "traffic",
    ),
  );
  // Large scenes.
  list.push(
    bigScene(
      "street",
      [128, 80],
      [
        [fc("bus"), 0.22, 0.72, 0.3],
        [fc("taxi"), 0.56, 0.82, 0.22],
        [fc("automobile"), 0.84, 0.82, 0.22, true],
        [fc("motorcycle"), 0.5, 0.6, 0.14],
      ],
      "rush hour",
    ),
    bigScene(
      "sea",
      [128, 90],
      [
        [fc("passenger-ship"), 0.3, 0.4, 0.36],
        [fc("sailboat"), 0.74, 0.36, 0.2],
        [fc("speedboat"), 0.6, 0.7, 0.22],
        [fc("canoe"), 0.2, 0.78, 0.18],
      ],
      "harbour",
    ),
    bigScene(
      "meadow",
      [120, 80],
      [
        [fc("locomotive"), 0.2, 0.72, 0.3],
        [fc("railway-car"), 0.5, 0.72, 0.28],
        [fc("railway-car"), 0.8, 0.72, 0.28],
        [fc("cloud"), 0.5, 0.18, 0.16],
      ],
      "steam train",
    ),
    bigScene(
      "dusk",
      [112, 84],
      [
        [fc("airplane"), 0.3, 0.26, 0.3],
        [fc("helicopter"), 0.74, 0.3, 0.24],
        [fc("small-airplane"), 0.62, 0.6, 0.2],
        [fc("parachute"), 0.18, 0.6, 0.14],
      ],
      "air show",
    ),
    bigScene(
      "space",
      [96, 100],
      [
        [fc("rocket"), 0.36, 0.5, 0.3],
        [fc("satellite"), 0.76, 0.24, 0.24],
        [fc("flying-saucer"), 0.72, 0.62, 0.22],
        [fc("ringed-planet"), 0.16, 0.14, 0.18],
      ],
      "into orbit",
    ),
    bigScene(
      "street",
      [112, 84],
      [
        [fc("fire-engine"), 0.26, 0.76, 0.34],
        [fc("ambulance"), 0.66, 0.78, 0.26],
        [fc("police-car"), 0.86, 0.62, 0.18],
      ],
      "emergency",
    ),
    bigScene(
      "desert",
      [120, 80],
      [
        [fc("articulated-lorry"), 0.32, 0.7, 0.4],
        [fc("pickup-truck"), 0.72, 0.76, 0.24],
        [fc("motorcycle"), 0.9, 0.62, 0.12],
      ],
      "desert road",
    ),
    bigScene(
      "snow",
      [104, 80],
      [
        [fc("sled"), 0.3, 0.78, 0.24],
        [fc("mountain-cableway"), 0.64, 0.32, 0.28],
        [fc("snowman"), 0.84, 0.7, 0.14],
      ],
      "winter ride",
    ),
  );
  return list;
}

// ---------------------------------------------------------------------------------------- random

const THINGS = words(`
  balloon umbrella house castle camera guitar violin trumpet drum saxophone accordion banjo
  soccer-ball basketball baseball tennis american-football volleyball bowling crown gem-stone
  old-key locked light-bulb books pencil crayon paintbrush artist-palette teddy-bear kite yo-yo
  game-die puzzle-piece rainbow sun-with-face cloud-with-rain umbrella-with-rain-drops fire droplet
  globe-showing-europe-africa hourglass-done alarm-clock telephone television laptop joystick trophy
  1st-place-medal party-popper confetti-ball hammer wrench magnet anchor compass backpack t-shirt
  dress top-hat sunglasses high-heeled-shoe running-shoe lipstick ring grinning-face
  smiling-face-with-sunglasses star-struck face-with-tears-of-joy smiling-face-with-heart-eyes
  winking-face-with-tongue partying-face thinking-face nerd-face cowboy-hat-face ringed-planet
  shooting-star volcano mount-fuji tent carousel-horse ferris-wheel roller-coaster circus-tent
  performing-arts ticket video-game slot-machine magic-wand microscope telescope satellite-antenna
  battery mobile-phone envelope package calendar scissors paperclip pushpin straight-ruler
  bell shopping-cart shopping-bags money-bag crystal-ball hot-springs fountain statue-of-liberty
  tokyo-tower moai desert-island beach-with-umbrella bubbles mirror-ball nesting-dolls kimono
  red-paper-lantern carp-streamer wind-chime tanabata-tree firecracker fireworks sparkler
`);

function randoms(): Subject[] {
  const list: Subject[] = [];
  for (const art of styled(THINGS, 1)) list.push({ art });
  list.push(
    single("meadow", nt("house"), [52, 44], 0.62, 0.58),
    single("stage", fc("guitar"), [44, 48], 0.62, 0.5),
    single("meadow", fc("kite"), [44, 48], 0.55, 0.4),
    single("space", nt("ringed-planet"), [48, 44], 0.62, 0.5),
    single("meadow", nt("soccer-ball"), [48, 40], 0.4, 0.72),
    single("dusk", fc("castle"), [52, 44], 0.62, 0.6),
    single("stage", nt("teddy-bear"), [44, 46], 0.6, 0.55),
    single("desert", fc("tent"), [52, 40], 0.6, 0.62),
    single("dusk", nt("anchor"), [44, 48], 0.5, 0.55),
    single("street", fc("balloon"), [44, 48], 0.5, 0.42),
    single("night", nt("crystal-ball"), [44, 46], 0.55, 0.55),
    single("meadow", fc("rainbow"), [56, 40], 0.7, 0.45),
    single("stage", fc("drum"), [48, 44], 0.55, 0.6),
    single("kitchen", nt("alarm-clock"), [48, 44], 0.45, 0.55),
    single("garden", fc("umbrella"), [48, 46], 0.6, 0.5),
    single("stage", nt("trumpet"), [48, 44], 0.55, 0.55),
    single("meadow", fc("tent"), [52, 42], 0.6, 0.6),
    single("space", fc("shooting-star"), [48, 44], 0.6, 0.45),
    sceneOf(
      "stage",
      [56, 44],
      [at(nt("violin"), 150, 260, 180), at(fc("saxophone"), 400, 260, 180)],
      "concert",
    ),
    single("kitchen", fc("birthday-cake"), [48, 44], 0.55, 0.6),
  );
  // Large scenes.
  list.push(
    bigScene(
      "stage",
      [112, 84],
      [
        [fc("guitar"), 0.18, 0.5, 0.16],
        [fc("drum"), 0.4, 0.62, 0.2],
        [fc("trumpet"), 0.62, 0.42, 0.18],
        [fc("violin"), 0.84, 0.52, 0.12],
        [fc("saxophone"), 0.62, 0.72, 0.12],
      ],
      "band",
    ),
    bigScene(
      "meadow",
      [120, 90],
      [
        [fc("tent"), 0.26, 0.6, 0.3],
        [fc("kite"), 0.72, 0.24, 0.16],
        [fc("soccer-ball"), 0.6, 0.82, 0.08],
        [fc("teddy-bear"), 0.8, 0.68, 0.14],
      ],
      "camping",
    ),
    bigScene(
      "night",
      [112, 84],
      [
        [fc("ferris-wheel"), 0.26, 0.48, 0.34],
        [fc("circus-tent"), 0.68, 0.62, 0.3],
        [fc("balloon"), 0.9, 0.3, 0.08],
        [fc("roller-coaster"), 0.62, 0.18, 0.16],
      ],
      "fair at night",
    ),
    bigScene(
      "sea",
      [128, 88],
      [
        [fc("desert-island"), 0.3, 0.46, 0.34],
        [fc("anchor"), 0.78, 0.7, 0.12],
        [fc("spiral-shell"), 0.56, 0.86, 0.08],
        [fc("sailboat"), 0.7, 0.3, 0.1],
      ],
      "island",
    ),
    bigScene(
      "kitchen",
      [104, 80],
      [
        [fc("laptop"), 0.28, 0.64, 0.26],
        [fc("books"), 0.56, 0.64, 0.18],
        [fc("light-bulb"), 0.78, 0.2, 0.1],
        [fc("alarm-clock"), 0.8, 0.64, 0.14],
      ],
      "desk",
    ),
    bigScene(
      "space",
      [104, 84],
      [
        [fc("telescope"), 0.26, 0.6, 0.26],
        [fc("ringed-planet"), 0.68, 0.3, 0.26],
        [fc("glowing-star"), 0.34, 0.16, 0.16],
        [fc("rocket"), 0.72, 0.7, 0.14],
      ],
      "stargazing",
    ),
    bigScene(
      "garden",
      [112, 84],
      [
        [fc("birthday-cake"), 0.5, 0.7, 0.24],
        [fc("wrapped-gift"), 0.2, 0.76, 0.16],
        [fc("balloon"), 0.82, 0.34, 0.12],
        [fc("party-popper"), 0.82, 0.74, 0.14],
      ],
      "garden party",
    ),
    bigScene(
      "dusk",
      [120, 80],
      [
        [fc("castle"), 0.3, 0.5, 0.32],
        [fc("crown"), 0.7, 0.3, 0.16],
        [fc("gem-stone"), 0.68, 0.7, 0.1],
        [fc("magic-wand"), 0.88, 0.6, 0.1],
      ],
      "kingdom",
    ),
  );
  return list;
}

// ------------------------------------------------------------------------------------- christmas

const XMAS = words(`
  christmas-tree santa-claus mrs-claus mx-claus snowman snowman-without-snow snowflake wrapped-gift
  bell star glowing-star deer candle cookie ribbon gloves scarf socks sled ice-skate skis
  cloud-with-snow snow-capped-mountain hot-beverage glass-of-milk shortcake sparkler fireworks
  teddy-bear polar-bear penguin cold-face church house evergreen-tree
`);

function christmas(): Subject[] {
  const list: Subject[] = [];
  for (const art of styled(XMAS, 1)) list.push({ art });
  for (const art of styled(XMAS, 2)) list.push({ art });
  TONES.forEach((tone, i) => {
    list.push({ art: toned(i % 2 === 0 ? "fluentColor" : "noto", "santa-claus", tone) });
    list.push({ art: toned(i % 2 === 0 ? "noto" : "fluentColor", "mrs-claus", tone) });
  });
  for (const deg of [120, 200, 270, 60])
    list.push({ art: shiftHue(fc("wrapped-gift"), deg, `wrapping turned ${deg}°`, false) });
  list.push({ art: shiftHue(nt("bell"), 160, "turned silver-blue", false) });
  list.push({ art: shiftHue(fc("bell"), -40, "turned copper", false) });
  list.push(
    single("snow", nt("snowman"), [44, 48], 0.62, 0.55),
    single("night", fc("christmas-tree"), [44, 50], 0.7, 0.52),
    single("snow", fc("deer"), [52, 44], 0.62, 0.55),
    sceneOf(
      "snow",
      [60, 48],
      [
        at(nt("christmas-tree"), 300, 250, 260),
        at(fc("wrapped-gift"), 120, 400, 120),
        at(nt("wrapped-gift"), 480, 400, 110),
      ],
      "tree and presents",
    ),
    single("night", toned("noto", "santa-claus", "medium-light"), [44, 48], 0.62, 0.52),
    single("snow", fc("sled"), [52, 40], 0.6, 0.7),
    single("kitchen", nt("cookie"), [48, 44], 0.45, 0.66),
    single("night", fc("bell"), [44, 46], 0.55, 0.45),
    single("snow", nt("penguin"), [44, 48], 0.6, 0.58),
    single("night", fc("glowing-star"), [44, 44], 0.55, 0.42),
    single("kitchen", fc("hot-beverage"), [44, 44], 0.5, 0.6),
    single("snow", fc("snowman"), [44, 48], 0.62, 0.55),
    single("night", nt("deer"), [52, 44], 0.62, 0.55),
    sceneOf(
      "snow",
      [56, 46],
      [at(fc("polar-bear"), 170, 300, 180), at(nt("penguin"), 420, 300, 150)],
      "polar friends",
    ),
  );
  // Large scenes.
  list.push(
    bigScene(
      "snow",
      [120, 90],
      [
        [fc("christmas-tree"), 0.36, 0.5, 0.28],
        [fc("snowman"), 0.74, 0.6, 0.2],
        [person("santa-claus", "light"), 0.12, 0.66, 0.16],
        [fc("wrapped-gift"), 0.54, 0.82, 0.1],
      ],
      "christmas morning",
    ),
    bigScene(
      "night",
      [112, 84],
      [
        [fc("deer"), 0.22, 0.5, 0.26],
        [fc("sled"), 0.56, 0.56, 0.24],
        [person("santa-claus", "medium"), 0.6, 0.36, 0.14],
        [fc("glowing-star"), 0.9, 0.12, 0.08],
      ],
      "sleigh ride",
    ),
    bigScene(
      "kitchen",
      [104, 80],
      [
        [fc("cookie"), 0.2, 0.72, 0.16],
        [fc("glass-of-milk"), 0.4, 0.66, 0.1],
        [fc("candle"), 0.6, 0.62, 0.08],
        [fc("hot-beverage"), 0.8, 0.7, 0.16],
      ],
      "christmas eve table",
    ),
    bigScene(
      "snow",
      [128, 88],
      [
        [fc("church"), 0.3, 0.5, 0.3],
        [fc("house"), 0.66, 0.58, 0.24],
        [fc("evergreen-tree"), 0.9, 0.6, 0.12],
        [fc("snowflake"), 0.54, 0.16, 0.08],
      ],
      "village in snow",
    ),
    bigScene(
      "snow",
      [104, 84],
      [
        [fc("penguin"), 0.22, 0.66, 0.16],
        [fc("penguin"), 0.4, 0.7, 0.13, true],
        [fc("polar-bear"), 0.72, 0.64, 0.32],
        [fc("snowflake"), 0.5, 0.2, 0.1],
      ],
      "polar christmas",
    ),
    bigScene(
      "night",
      [96, 96],
      [
        [fc("christmas-tree"), 0.36, 0.5, 0.36],
        [fc("teddy-bear"), 0.76, 0.72, 0.18],
        [fc("wrapped-gift"), 0.72, 0.46, 0.14],
        [fc("bell"), 0.82, 0.16, 0.1],
      ],
      "under the tree",
    ),
    bigScene(
      "snow",
      [112, 80],
      [
        [fc("ice-skate"), 0.2, 0.72, 0.16],
        [person("skier", "dark"), 0.5, 0.48, 0.24],
        [fc("skis"), 0.78, 0.74, 0.16],
      ],
      "winter games",
    ),
    bigScene(
      "night",
      [112, 84],
      [
        [fc("confetti-ball"), 0.3, 0.3, 0.26],
        [fc("party-popper"), 0.72, 0.36, 0.18],
        [fc("bell"), 0.54, 0.7, 0.12],
        [fc("glowing-star"), 0.14, 0.74, 0.12],
      ],
      "new year's eve",
    ),
  );
  return list;
}

// ------------------------------------------------------------------------------------- halloween

const SPOOKY = words(`
  jack-o-lantern ghost bat spider spider-web skull skull-and-crossbones black-cat zombie vampire
  woman-mage candy lollipop crystal-ball coffin headstone owl wolf broom full-moon-face crescent-moon
  bone drop-of-blood magic-wand brain eye ogre goblin troll derelict-house castle candle
`);

function halloween(): Subject[] {
  const list: Subject[] = [];
  for (const art of styled(SPOOKY, 1)) list.push({ art });
  for (const art of styled(SPOOKY, 2)) list.push({ art });
  for (const deg of [90, 250, 300, 160])
    list.push({ art: shiftHue(fc("jack-o-lantern"), deg, `pumpkin turned ${deg}°`, false) });
  list.push({
    art: recolour(
      fc("ghost"),
      (c) => (c[0] > 200 && c[1] > 200 && c[2] > 200 ? [190, 240, 200] : c),
      "glowing green",
    ),
  });
  list.push(
    single("night", fc("jack-o-lantern"), [44, 44], 0.55, 0.62),
    single("night", nt("ghost"), [44, 48], 0.6, 0.5),
    sceneOf(
      "night",
      [60, 46],
      [
        at(nt("jack-o-lantern"), 150, 340, 160),
        at(fc("jack-o-lantern"), 330, 350, 140),
        at(fc("bat"), 430, 130, 140),
      ],
      "pumpkin patch",
    ),
    single("dusk", nt("black-cat"), [48, 44], 0.62, 0.55),
    sceneOf(
      "night",
      [56, 48],
      [
        at(fc("headstone"), 150, 340, 150),
        at(nt("headstone"), 400, 350, 130),
        at(fc("ghost"), 280, 180, 160),
      ],
      "graveyard",
    ),
    single("night", toned("noto", "woman-mage", "light"), [44, 48], 0.62, 0.5),
    single("dusk", fc("derelict-house"), [52, 44], 0.62, 0.55),
    single("night", nt("spider-web"), [46, 46], 0.7, 0.5),
    single("night", fc("bat"), [52, 40], 0.55, 0.45),
    single("night", nt("owl"), [44, 46], 0.55, 0.55),
    single("night", fc("spider-web"), [46, 46], 0.7, 0.5),
    single("dusk", toned("fluentColor", "vampire", "light"), [44, 48], 0.62, 0.52),
    single("garden", nt("spider"), [44, 44], 0.55, 0.5),
    sceneOf(
      "garden",
      [48, 48],
      [at(fc("spider-web"), 240, 200, 300), at(nt("spider"), 290, 250, 100)],
      "spider in its web",
    ),
  );
  // Large scenes.
  list.push(
    bigScene(
      "night",
      [120, 90],
      [
        [fc("jack-o-lantern"), 0.18, 0.74, 0.16],
        [fc("jack-o-lantern"), 0.42, 0.78, 0.12],
        [fc("black-cat"), 0.66, 0.66, 0.2],
        [fc("bat"), 0.46, 0.22, 0.14],
        [fc("jack-o-lantern"), 0.88, 0.78, 0.1],
      ],
      "pumpkin night",
    ),
    bigScene(
      "night",
      [112, 84],
      [
        [fc("derelict-house"), 0.36, 0.5, 0.36],
        [fc("ghost"), 0.76, 0.42, 0.16],
        [fc("ghost"), 0.86, 0.7, 0.1, true],
      ],
      "haunted house",
    ),
    bigScene(
      "dusk",
      [112, 84],
      [
        [fc("woman-mage"), 0.28, 0.5, 0.26],
        [fc("crystal-ball"), 0.58, 0.7, 0.14],
        [fc("black-cat"), 0.8, 0.7, 0.16],
        [fc("bat"), 0.74, 0.22, 0.12],
      ],
      "the witch",
    ),
    bigScene(
      "night",
      [128, 88],
      [
        [fc("headstone"), 0.16, 0.74, 0.12],
        [fc("zombie"), 0.4, 0.56, 0.2],
        [fc("headstone"), 0.64, 0.76, 0.1],
        [fc("skull"), 0.82, 0.82, 0.08],
        [fc("ghost"), 0.78, 0.36, 0.14],
      ],
      "graveyard",
    ),
    bigScene(
      "dusk",
      [104, 80],
      [
        [fc("castle"), 0.3, 0.5, 0.32],
        [fc("vampire"), 0.72, 0.6, 0.22],
        [fc("bat"), 0.7, 0.18, 0.12],
        [fc("bat"), 0.9, 0.28, 0.08, true],
      ],
      "vampire's castle",
    ),
    bigScene(
      "garden",
      [104, 84],
      [
        [fc("spider-web"), 0.3, 0.34, 0.32],
        [fc("spider"), 0.36, 0.4, 0.1],
        [fc("jack-o-lantern"), 0.66, 0.76, 0.16],
        [fc("owl"), 0.86, 0.44, 0.12],
      ],
      "spooky garden",
    ),
    bigScene(
      "night",
      [96, 96],
      [
        [fc("wolf"), 0.36, 0.6, 0.36],
        [fc("full-moon"), 0.8, 0.18, 0.16],
        [fc("owl"), 0.78, 0.64, 0.14],
        [fc("bat"), 0.2, 0.16, 0.12],
      ],
      "howling wolf",
    ),
    bigScene(
      "stage",
      [112, 84],
      [
        [fc("ghost"), 0.24, 0.46, 0.2],
        [fc("candy"), 0.5, 0.7, 0.12],
        [fc("lollipop"), 0.66, 0.56, 0.1],
        [fc("jack-o-lantern"), 0.82, 0.7, 0.16],
      ],
      "trick or treat",
    ),
  );
  return list;
}

export const CATEGORY_NAMES: readonly CategoryName[] = REAL_CATEGORY_NAMES;

/**
 * Drawings left out after looking at every picture on the contact sheets: at their size they no
 * longer show what they are.
 */
const UNRECOGNISABLE: ReadonlySet<string> = new Set([
  // A plain brown blob with one eye.
  "twemoji:ox",
]);

export function subjects(): Record<CategoryName, Subject[]> {
  const keep = (list: Subject[]): Subject[] => list.filter((s) => !UNRECOGNISABLE.has(s.art.source));
  return {
    animal: keep(animals()),
    plant: keep(plants()),
    food: keep(foods()),
    human: keep(humans()),
    monster: keep(monsters()),
    vehicle: keep(vehicles()),
    random: keep(randoms()),
    christmas: keep(christmas()),
    halloween: keep(halloween()),
  };
}
