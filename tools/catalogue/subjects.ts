/**
 * What every category shows, in order: each entry names its artwork (an emoji of one of the two
 * sets, an avatar, or a composition) and, where it matters, its size in pixels. Entries without a
 * size take one from their category's rule (see sizeFor in build.ts).
 */

import { pixelArt } from "@dicebear/collection";
import { createAvatar } from "@dicebear/core";
import { REAL_CATEGORY_NAMES, type RealCategoryName } from "../../src/core/catalogue";
import { hslToRgb, type Rgb, rgbToHsl } from "../../src/shared/colour";
import { type Art, compose, digestOf, hasIcon, icon, mirror, type Placement, recolour, rotate } from "./art";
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

type SetKey = "twemoji" | "fluent";
const OTHER: Record<SetKey, SetKey> = { twemoji: "fluent", fluent: "twemoji" };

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

/** The emoji of a set, under the set's own spelling of the name. */
export function emoji(set: SetKey, name: string): Art {
  const n = set === "fluent" ? (FLUENT_NAMES[name] ?? name) : name;
  if (hasIcon(set, n)) return icon(set, n);
  return icon(OTHER[set], OTHER[set] === "fluent" ? (FLUENT_NAMES[name] ?? name) : name);
}
const tw = (name: string): Art => emoji("twemoji", name);
const fl = (name: string): Art => emoji("fluent", name);

export type Tone = "light" | "medium-light" | "medium" | "medium-dark" | "dark";
export const TONES: readonly Tone[] = ["light", "medium-light", "medium", "medium-dark", "dark"];

/** A person emoji in one of the five skin tones. */
function toned(set: SetKey, name: string, tone: Tone): Art {
  const dash = name.indexOf("-");
  const candidates =
    set === "twemoji"
      ? [
          `${name}-${tone}-skin-tone`,
          dash > 0 ? `${name.slice(0, dash)}-${tone}-skin-tone${name.slice(dash)}` : "",
        ]
      : [`${FLUENT_NAMES[name] ?? name}-${tone}`, `person-${name}-${tone}`];
  const found = candidates.find((n) => n !== "" && hasIcon(set, n));
  return found ? icon(set, found) : emoji(set, name);
}

/** Alternates the two sets along a list of names, starting with `first`. */
function alternate(names: readonly string[], first: SetKey): Art[] {
  return names.map((n, i) => emoji(i % 2 === 0 ? first : OTHER[first], n));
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
  const arts = alternate(ANIMALS, "twemoji");
  for (const art of arts) list.push({ art });
  // The first picture is a wide elephant, 48 by 33.
  list[0] = { art: arts[0]!, size: [48, 33] };
  // Each extreme of the size range: a long crocodile, a tiny lady beetle, a tall giraffe, a flat worm.
  const fix = (name: string, size: readonly [number, number], art?: Art): void => {
    const i = ANIMALS.indexOf(name);
    list[i] = { art: art ?? arts[i]!, size };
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
    single("meadow", fl("cow"), [56, 42], 0.7, 0.62),
    single("sea", tw("tropical-fish"), [48, 40]),
    single("night", tw("owl"), [40, 48]),
    single("pond", fl("duck"), [50, 40], 0.5, 0.55),
    single("snow", fl("penguin"), [40, 48]),
    single("desert", tw("camel"), [56, 42], 0.7, 0.58),
    single("meadow", tw("rabbit"), [48, 40]),
    single("sea", fl("octopus"), [44, 44]),
    sceneOf(
      "meadow",
      [64, 48],
      [at(fl("pig"), 160, 330, 190), at(tw("chicken"), 470, 340, 160), at(fl("ewe"), 330, 260, 170)],
      "farmyard",
    ),
    sceneOf(
      "sea",
      [64, 50],
      [
        at(fl("tropical-fish"), 170, 150, 170),
        at(tw("blowfish"), 460, 200, 150),
        at(fl("crab"), 320, 410, 150),
        at(tw("fish"), 400, 300, 140, { mirror: true }),
      ],
      "reef",
    ),
    sceneOf(
      "night",
      [60, 48],
      [at(fl("wolf"), 170, 320, 200), at(tw("bat"), 420, 130, 150), at(fl("owl"), 450, 330, 150)],
      "night forest",
    ),
    sceneOf(
      "pond",
      [60, 44],
      [
        at(tw("frog"), 300, 280, 150),
        at(fl("duck"), 140, 260, 140),
        at(tw("swan"), 470, 250, 150, { mirror: true }),
      ],
      "pond life",
    ),
    single("meadow", fl("horse"), [56, 44], 0.72, 0.6),
    single("street", tw("dog"), [56, 40], 0.6, 0.68),
    single("garden", fl("hedgehog"), [48, 38], 0.55, 0.7),
    single("meadow", tw("snail"), [44, 38], 0.45, 0.72),
    single("snow", tw("polar-bear"), [52, 42], 0.62, 0.6),
    single("meadow", tw("butterfly"), [44, 40], 0.55, 0.45),
  ];
  list.push(...more);
  // Every animal drawn in the other set as well, until the category is full.
  // Every animal drawn in the other set as well; the build takes as many as the category holds.
  ANIMALS.forEach((name, k) => {
    if (["crocodile", "lady-beetle", "giraffe", "worm", "elephant"].includes(name)) return;
    list.push({ art: emoji(k % 2 === 0 ? "fluent" : "twemoji", name) });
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
  for (const art of alternate(PLANTS, "fluent")) list.push({ art });
  for (const art of alternate(PLANTS, "twemoji")) {
    if (art.source.endsWith(":tulip")) continue;
    list.push({ art });
  }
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
  hues.forEach(([name, deg], i) => {
    const set: SetKey = i % 2 === 0 ? "twemoji" : "fluent";
    list.push({ art: shiftHue(emoji(set, name), deg, `petals turned ${deg}°`) });
  });
  // Trees and leaves in autumn.
  list.push({ art: shiftGreens(fl("deciduous-tree"), -75, "leaves turned autumn orange") });
  list.push({ art: shiftGreens(fl("deciduous-tree"), -105, "leaves turned autumn red") });
  list.push({ art: shiftGreens(fl("palm-tree"), -50, "leaves turned dry yellow") });
  list.push({ art: shiftHue(fl("maple-leaf"), 90, "turned summer green", false) });
  list.push({ art: shiftHue(fl("fallen-leaf"), -30, "turned deep red", false) });
  list.push({ art: shiftGreens(tw("cactus"), 60, "turned blue-green") });
  // Flowers in pots.
  const inPots: [SetKey, string, readonly [number, number]][] = [
    ["fluent", "rose", [26, 44]],
    ["twemoji", "sunflower", [30, 46]],
    ["fluent", "hibiscus", [34, 46]],
    ["twemoji", "blossom", [28, 40]],
    ["fluent", "cactus", [24, 42]],
    ["twemoji", "herb", [30, 40]],
    ["fluent", "seedling", [26, 36]],
    ["twemoji", "hyacinth", [22, 44]],
    ["fluent", "white-flower", [30, 42]],
    ["twemoji", "cherry-blossom", [32, 44]],
    ["fluent", "four-leaf-clover", [28, 38]],
    ["twemoji", "mushroom", [28, 36]],
  ];
  inPots.forEach(([set, name, size], i) => {
    list.push(potted(emoji(set, name), i + 1, size, name));
  });
  // Single flowers on long stems: the narrowest and the tallest pictures.
  list.push(longStem(tw("tulip"), [7, 30], "#5c913b", "#77b255"));
  list.push(longStem(fl("sunflower"), [16, 71], "#3c8f3c", "#5fb35f"));
  list.push(longStem(fl("rose"), [10, 44], "#4a7d32", "#6da544"));
  list.push(longStem(tw("blossom"), [12, 52], "#5c913b", "#77b255"));
  list.push(longStem(fl("hibiscus"), [14, 40], "#3c8f3c", "#5fb35f"));
  list.push(longStem(shiftHue(tw("tulip"), 260, "petals turned 260°"), [9, 36], "#5c913b", "#77b255"));
  list.push(longStem(tw("cherry-blossom"), [11, 60], "#4a7d32", "#6da544"));
  list.push(longStem(fl("white-flower"), [13, 48], "#3c8f3c", "#5fb35f"));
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
  list.push(vase([tw("tulip"), fl("rose"), tw("sunflower")], [40, 50], ["#6cb6de", "#b9e2f5"], "three"));
  list.push(
    vase(
      [fl("hibiscus"), tw("blossom"), fl("tulip"), tw("hyacinth")],
      [48, 54],
      ["#e8c06a", "#f7e2a8"],
      "four",
    ),
  );
  list.push(
    vase([fl("cherry-blossom"), tw("rose"), fl("white-flower")], [38, 48], ["#8d6cc4", "#c9b4ec"], "three"),
  );
  list.push(
    vase([tw("sunflower"), fl("sunflower"), tw("sunflower")], [42, 50], ["#3d8f6a", "#8fd1b0"], "sunflowers"),
  );
  list.push(
    vase(
      [
        shiftHue(fl("tulip"), 55, "petals turned 55°"),
        fl("tulip"),
        shiftHue(fl("tulip"), 260, "petals turned 260°"),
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
  list.push(planter([tw("tulip"), fl("rose"), tw("blossom"), fl("hyacinth")], [54, 24], "four"));
  list.push(planter([fl("sunflower"), tw("sunflower"), fl("sunflower")], [50, 26], "sunflowers"));
  list.push(planter([tw("herb"), fl("seedling"), tw("leafy-green"), fl("herb")], [52, 22], "herbs"));
  // Garden scenes.
  list.push(
    sceneOf(
      "garden",
      [48, 48],
      [at(fl("sunflower"), 150, 250, 200), at(tw("tulip"), 340, 300, 170)],
      "sunflower and tulip",
    ),
  );
  list.push(
    sceneOf(
      "meadow",
      [54, 44],
      [at(tw("deciduous-tree"), 170, 210, 260), at(fl("evergreen-tree"), 400, 220, 230)],
      "trees",
    ),
  );
  list.push(sceneOf("desert", [48, 44], [at(fl("cactus"), 240, 250, 220)], "cactus"));
  list.push(
    sceneOf(
      "pond",
      [54, 40],
      [at(tw("lotus"), 270, 250, 170), at(fl("lotus"), 110, 290, 110), at(tw("lotus"), 440, 290, 110)],
      "lotus pond",
    ),
  );
  list.push(sceneOf("snow", [44, 52], [at(fl("evergreen-tree"), 220, 300, 300)], "winter fir"));
  list.push(
    sceneOf(
      "garden",
      [52, 46],
      [at(tw("rose"), 110, 300, 150), at(fl("hibiscus"), 270, 290, 150), at(tw("hyacinth"), 420, 300, 140)],
      "flower bed",
    ),
  );
  list.push(sceneOf("meadow", [44, 48], [at(tw("palm-tree"), 220, 230, 320)], "palm"));
  list.push(
    sceneOf(
      "night",
      [44, 44],
      [at(fl("mushroom"), 150, 310, 150), at(tw("brown-mushroom"), 300, 320, 130)],
      "mushrooms at night",
    ),
  );
  list.push(
    sceneOf(
      "meadow",
      [50, 46],
      [
        at(tw("sunflower"), 130, 250, 170),
        at(fl("sunflower"), 260, 240, 170),
        at(tw("sunflower"), 390, 250, 170),
      ],
      "sunflower field",
    ),
  );
  list.push(
    sceneOf("garden", [46, 50], [at(fl("potted-plant"), 230, 320, 220)], "potted plant by the fence"),
  );
  list.push(
    sceneOf(
      "pond",
      [50, 42],
      [at(fl("tulip"), 130, 260, 120), at(tw("hyacinth"), 250, 250, 120), at(fl("rose"), 370, 260, 120)],
      "pond-side flowers",
    ),
  );
  list.push(
    sceneOf(
      "garden",
      [54, 50],
      [
        at(fl("sunflower"), 80, 300, 110),
        at(tw("tulip"), 170, 330, 90),
        at(fl("hibiscus"), 270, 310, 100),
        at(tw("hyacinth"), 370, 330, 80),
        at(shiftHue(fl("rose"), 260, "petals turned 260°"), 460, 320, 90),
        at(fl("butterfly"), 300, 130, 90),
      ],
      "summer border",
    ),
  );
  // Mirror images where a plant reads differently turned round.
  list.push({ art: mirror(tw("leaf-fluttering-in-wind")) });
  list.push({ art: shiftHue(fl("blossom"), 300, "petals turned 300°") });
  list.push({ art: shiftHue(fl("hyacinth"), 60, "petals turned 60°") });
  list.push({ art: shiftHue(tw("hibiscus"), 280, "petals turned 280°") });
  list.push({ art: shiftHue(fl("sunflower"), -25, "petals turned -25°") });
  list.push({ art: shiftHue(tw("bouquet"), 150, "flowers turned 150°") });
  list.push({ art: shiftHue(fl("bouquet"), 220, "flowers turned 220°") });
  list.push(potted(fl("tulip"), 2, [24, 44], "pink tulip"));
  list.push(potted(shiftHue(tw("rose"), 40, "petals turned 40°"), 4, [26, 42], "yellow rose"));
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
  const arts = alternate(FOODS, "twemoji");
  const list: Subject[] = arts.map((art) => ({ art }));
  list[0] = { art: arts[0]!, size: [39, 38] };
  const fix = (name: string, subject: Subject): void => {
    list[FOODS.indexOf(name)] = subject;
  };
  // The widest and the flattest: a baguette and a rasher of bacon laid flat.
  fix("baguette-bread", { art: rotate(emoji("fluent", "baguette-bread"), 45), size: [57, 16] });
  fix("bacon", { art: rotate(emoji("twemoji", "bacon"), -45), size: [30, 8] });
  // The narrowest: a carrot standing up; the tallest: a tropical drink.
  fix("carrot", { art: rotate(emoji("fluent", "carrot"), -45), size: [7, 22] });
  fix("tropical-drink", { art: emoji("twemoji", "tropical-drink"), size: [40, 57] });
  const k = (name: string, set: SetKey = "fluent"): Art => emoji(set, name);
  list.push(
    sceneOf("kitchen", [56, 44], [at(k("birthday-cake"), 280, 280, 240)], "birthday cake"),
    sceneOf(
      "kitchen",
      [56, 44],
      [
        at(k("red-apple", "twemoji"), 100, 330, 110),
        at(k("banana"), 230, 320, 130),
        at(k("grapes", "twemoji"), 350, 320, 110),
        at(k("pear"), 470, 330, 100),
      ],
      "fruit",
    ),
    sceneOf("kitchen", [52, 44], [at(k("pizza", "twemoji"), 260, 300, 230)], "pizza"),
    sceneOf(
      "meadow",
      [56, 44],
      [
        at(k("sandwich"), 130, 330, 140),
        at(k("watermelon", "twemoji"), 300, 340, 140),
        at(k("cup-with-straw"), 450, 320, 100),
      ],
      "picnic",
    ),
    sceneOf(
      "kitchen",
      [48, 44],
      [at(k("teapot", "twemoji"), 160, 300, 170), at(k("shortcake"), 340, 320, 140)],
      "tea",
    ),
    sceneOf(
      "kitchen",
      [56, 44],
      [
        at(k("hamburger"), 140, 320, 160),
        at(k("french-fries", "twemoji"), 300, 310, 140),
        at(k("cup-with-straw", "twemoji"), 440, 310, 120),
      ],
      "fast food",
    ),
    sceneOf(
      "street",
      [56, 44],
      [at(k("soft-ice-cream"), 180, 250, 200), at(k("ice-cream", "twemoji"), 380, 260, 180)],
      "ice cream",
    ),
    sceneOf(
      "kitchen",
      [56, 46],
      [
        at(k("strawberry", "twemoji"), 90, 340, 100),
        at(k("cherries"), 205, 330, 110),
        at(k("peach", "twemoji"), 320, 340, 110),
        at(k("blueberries"), 440, 340, 110),
      ],
      "summer fruit",
    ),
    sceneOf("kitchen", [52, 44], [at(k("pot-of-food", "twemoji"), 260, 300, 230)], "stew"),
    sceneOf(
      "desert",
      [52, 44],
      [at(k("coconut"), 160, 320, 150), at(k("tropical-drink"), 360, 300, 170)],
      "beach drinks",
    ),
    sceneOf(
      "kitchen",
      [56, 44],
      [
        at(k("carrot", "twemoji"), 90, 330, 110),
        at(k("broccoli"), 220, 320, 120),
        at(k("tomato", "twemoji"), 340, 340, 100),
        at(k("eggplant"), 460, 330, 110),
      ],
      "vegetables",
    ),
    sceneOf(
      "kitchen",
      [52, 44],
      [at(k("doughnut", "twemoji"), 150, 320, 140), at(k("cupcake"), 340, 310, 150)],
      "sweets",
    ),
    sceneOf("night", [48, 44], [at(k("moon-cake"), 240, 320, 170)], "moon cake"),
    sceneOf("kitchen", [50, 44], [at(k("spaghetti", "twemoji"), 250, 300, 220)], "spaghetti"),
    sceneOf(
      "meadow",
      [52, 44],
      [at(k("cheese-wedge", "twemoji"), 160, 320, 150), at(k("bread"), 360, 320, 150)],
      "cheese and bread",
    ),
    sceneOf("kitchen", [52, 44], [at(k("pancakes", "twemoji"), 260, 300, 200)], "pancakes"),
    sceneOf(
      "street",
      [52, 44],
      [at(k("hot-dog"), 150, 320, 160), at(k("popcorn", "twemoji"), 370, 300, 150)],
      "fair food",
    ),
    sceneOf(
      "sea",
      [52, 44],
      [at(k("sushi", "twemoji"), 160, 330, 150), at(k("fried-shrimp"), 360, 320, 160)],
      "seafood",
    ),
  );
  FOODS.forEach((name, i) => {
    if (i === 0 || ["baguette-bread", "bacon", "carrot", "tropical-drink"].includes(name)) return;
    list.push({ art: emoji(i % 2 === 0 ? "fluent" : "twemoji", name) });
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
    const set: SetKey = i % 2 === 0 ? "twemoji" : "fluent";
    const tone = TONES[(i * 3) % 5]!;
    list.push({ art: NO_TONE.has(name) ? emoji(set, name) : toned(set, name, tone) });
  });
  for (let i = 0; i < 32; i++) list.push({ art: avatar(`quillora-person-${i}`), grid: true });
  PEOPLE.slice(0, 24).forEach((name, i) => {
    const set: SetKey = i % 2 === 0 ? "fluent" : "twemoji";
    const tone = TONES[(i * 3 + 2) % 5]!;
    list.push({ art: NO_TONE.has(name) ? emoji(set, name) : toned(set, name, tone) });
  });
  const p = (set: SetKey, name: string, tone: Tone): Art => toned(set, name, tone);
  list.push(
    single("stage", p("twemoji", "singer", "medium"), [44, 48], 0.62, 0.55),
    single("space", p("fluent", "astronaut", "light"), [44, 48], 0.62, 0.5),
    single("meadow", p("fluent", "farmer", "dark"), [44, 48], 0.62, 0.55),
    single("sea", p("twemoji", "person-swimming", "medium-light"), [48, 40], 0.62, 0.5),
    single("street", p("fluent", "police-officer", "medium-dark"), [44, 48], 0.6, 0.5),
    single("snow", p("twemoji", "skier", "medium"), [44, 48], 0.7, 0.5),
    sceneOf(
      "stage",
      [60, 46],
      [
        at(p("fluent", "woman-dancing", "medium"), 170, 250, 200),
        at(p("twemoji", "man-dancing", "light"), 430, 250, 200),
      ],
      "dancers",
    ),
    single("kitchen", p("fluent", "cook", "medium-light"), [44, 48], 0.62, 0.5),
    single("street", p("twemoji", "person-biking", "dark"), [52, 42], 0.62, 0.55),
    single("night", p("fluent", "detective", "medium"), [44, 48], 0.62, 0.52),
    sceneOf(
      "meadow",
      [60, 46],
      [
        at(p("twemoji", "woman", "dark"), 150, 240, 180),
        at(p("fluent", "child", "light"), 310, 300, 130),
        at(p("twemoji", "man", "medium-light"), 460, 240, 180),
      ],
      "family",
    ),
    single("dusk", p("fluent", "person-surfing", "medium-dark"), [48, 44], 0.6, 0.5),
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
  for (const art of alternate(MONSTERS, "twemoji")) list.push({ art });
  for (const art of alternate(MONSTERS, "fluent")) list.push({ art });
  const turns: [SetKey, string, number][] = [
    ["twemoji", "alien", 140],
    ["fluent", "alien", 250],
    ["twemoji", "ogre", 220],
    ["fluent", "ogre", 120],
    ["twemoji", "goblin", 180],
    ["fluent", "goblin", 90],
    ["twemoji", "dragon", 250],
    ["fluent", "dragon", 180],
    ["twemoji", "dragon-face", 100],
    ["fluent", "t-rex", 200],
    ["twemoji", "sauropod", 150],
    ["fluent", "robot", 180],
    ["twemoji", "robot", 40],
    ["fluent", "troll", 160],
    ["twemoji", "smiling-face-with-horns", 120],
    ["fluent", "angry-face-with-horns", 200],
    ["twemoji", "alien-monster", 120],
    ["fluent", "alien-monster", 220],
    ["twemoji", "zombie", 140],
    ["fluent", "clown-face", 180],
  ];
  for (const [set, name, deg] of turns)
    list.push({ art: shiftHue(emoji(set, name), deg, `turned ${deg}° to a new monster`, false) });
  const tonedMonsters: [SetKey, string, Tone][] = [
    ["fluent", "vampire", "dark"],
    ["twemoji", "vampire", "medium"],
    ["fluent", "mage", "medium-dark"],
    ["twemoji", "mage", "light"],
    ["fluent", "fairy", "medium"],
    ["twemoji", "fairy", "dark"],
    ["fluent", "elf", "medium-light"],
    ["twemoji", "elf", "medium-dark"],
    ["fluent", "genie", "dark"],
    ["twemoji", "man-vampire", "medium-light"],
  ];
  for (const [set, name, tone] of tonedMonsters) list.push({ art: toned(set, name, tone) });
  list.push(
    single("night", tw("ghost"), [44, 48], 0.6, 0.5),
    single("space", fl("alien"), [44, 48], 0.62, 0.5),
    single("desert", fl("t-rex"), [56, 44], 0.7, 0.55),
    single("sea", tw("merperson"), [44, 48], 0.62, 0.52),
    single("night", fl("dragon"), [56, 44], 0.7, 0.5),
    single("space", tw("flying-saucer"), [52, 42], 0.6, 0.45),
    single("meadow", fl("unicorn"), [48, 44], 0.62, 0.52),
    sceneOf(
      "night",
      [60, 46],
      [at(fl("zombie"), 160, 250, 200), at(tw("ghost"), 440, 220, 170)],
      "graveyard pair",
    ),
    single("dusk", tw("ogre"), [46, 46], 0.62, 0.5),
    single("space", fl("robot"), [44, 44], 0.6, 0.5),
    single("desert", tw("dragon"), [56, 44], 0.7, 0.5),
    sceneOf(
      "space",
      [56, 44],
      [at(tw("alien"), 150, 250, 160), at(fl("flying-saucer"), 390, 200, 190)],
      "visitors",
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
  for (const art of alternate(VEHICLES, "twemoji")) list.push({ art });
  // The thin lines of this wheelchair do not survive the small size.
  for (const art of alternate(VEHICLES, "fluent"))
    if (art.source !== "twemoji:motorized-wheelchair") list.push({ art });
  const paint: [SetKey, string, number][] = [
    ["twemoji", "automobile", 120],
    ["fluent", "automobile", 220],
    ["twemoji", "racing-car", 160],
    ["fluent", "racing-car", 60],
    ["twemoji", "bus", 200],
    ["fluent", "motorcycle", 140],
    ["twemoji", "sport-utility-vehicle", 90],
    ["fluent", "pickup-truck", 180],
  ];
  for (const [set, name, deg] of paint)
    list.push({ art: shiftHue(emoji(set, name), deg, `repainted (hue turned ${deg}°)`, false) });
  list.push(
    single("street", tw("automobile"), [56, 40], 0.62, 0.72),
    single("street", fl("bus"), [56, 42], 0.66, 0.66),
    single("space", tw("rocket"), [44, 52], 0.62, 0.5),
    single("sea", fl("sailboat"), [48, 44], 0.6, 0.42),
    single("meadow", tw("tractor"), [56, 42], 0.6, 0.66),
    single("dusk", fl("airplane"), [56, 42], 0.6, 0.4),
    single("street", fl("fire-engine"), [60, 40], 0.66, 0.7),
    single("snow", tw("sled"), [48, 40], 0.6, 0.7),
    single("desert", fl("helicopter"), [52, 42], 0.6, 0.42),
    single("night", tw("flying-saucer"), [52, 42], 0.62, 0.4),
    single("street", fl("bicycle"), [52, 40], 0.6, 0.72),
    single("sea", tw("speedboat"), [52, 40], 0.6, 0.45),
    single("street", tw("taxi"), [56, 40], 0.62, 0.72),
    single("street", fl("police-car"), [56, 40], 0.62, 0.72),
    single("street", tw("ambulance"), [56, 42], 0.62, 0.7),
    single("meadow", fl("locomotive"), [60, 40], 0.7, 0.66),
    single("sea", fl("ferry"), [56, 42], 0.6, 0.42),
    single("desert", tw("articulated-lorry"), [60, 40], 0.72, 0.68),
    single("meadow", fl("motor-scooter"), [48, 40], 0.55, 0.68),
    sceneOf(
      "street",
      [60, 44],
      [at(tw("bus"), 170, 330, 200), at(fl("racing-car"), 440, 360, 170)],
      "traffic",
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
  for (const art of alternate(THINGS, "twemoji")) list.push({ art });
  list.push(
    single("meadow", tw("house"), [52, 44], 0.62, 0.58),
    single("stage", fl("guitar"), [44, 48], 0.62, 0.5),
    single("meadow", fl("kite"), [44, 48], 0.55, 0.4),
    single("space", tw("ringed-planet"), [48, 44], 0.62, 0.5),
    single("meadow", tw("soccer-ball"), [48, 40], 0.4, 0.72),
    single("dusk", fl("castle"), [52, 44], 0.62, 0.6),
    single("stage", tw("teddy-bear"), [44, 46], 0.6, 0.55),
    single("desert", fl("tent"), [52, 40], 0.6, 0.62),
    single("dusk", tw("anchor"), [44, 48], 0.5, 0.55),
    single("street", fl("balloon"), [44, 48], 0.5, 0.42),
    single("night", tw("crystal-ball"), [44, 46], 0.55, 0.55),
    single("meadow", fl("rainbow"), [56, 40], 0.7, 0.45),
    single("stage", fl("drum"), [48, 44], 0.55, 0.6),
    single("kitchen", tw("alarm-clock"), [48, 44], 0.45, 0.55),
    single("garden", fl("umbrella"), [48, 46], 0.6, 0.5),
    single("stage", tw("trumpet"), [48, 44], 0.55, 0.55),
    single("meadow", fl("tent"), [52, 42], 0.6, 0.6),
    single("space", fl("shooting-star"), [48, 44], 0.6, 0.45),
    sceneOf(
      "stage",
      [56, 44],
      [at(tw("violin"), 150, 260, 180), at(fl("saxophone"), 400, 260, 180)],
      "concert",
    ),
    single("kitchen", fl("birthday-cake"), [48, 44], 0.55, 0.6),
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
  for (const art of alternate(XMAS, "twemoji")) list.push({ art });
  for (const art of alternate(XMAS, "fluent")) list.push({ art });
  TONES.forEach((tone, i) => {
    list.push({ art: toned(i % 2 === 0 ? "fluent" : "twemoji", "santa-claus", tone) });
    list.push({ art: toned(i % 2 === 0 ? "twemoji" : "fluent", "mrs-claus", tone) });
  });
  const gifts: [SetKey, number][] = [
    ["twemoji", 120],
    ["fluent", 200],
    ["twemoji", 270],
    ["fluent", 60],
  ];
  for (const [set, deg] of gifts)
    list.push({ art: shiftHue(emoji(set, "wrapped-gift"), deg, `wrapping turned ${deg}°`, false) });
  list.push({ art: shiftHue(tw("bell"), 160, "turned silver-blue", false) });
  list.push({ art: shiftHue(fl("bell"), -40, "turned copper", false) });
  list.push(
    single("snow", tw("snowman"), [44, 48], 0.62, 0.55),
    single("night", fl("christmas-tree"), [44, 50], 0.7, 0.52),
    single("snow", fl("deer"), [52, 44], 0.62, 0.55),
    sceneOf(
      "snow",
      [60, 48],
      [
        at(tw("christmas-tree"), 300, 250, 260),
        at(fl("wrapped-gift"), 120, 400, 120),
        at(tw("wrapped-gift"), 480, 400, 110),
      ],
      "tree and presents",
    ),
    single("night", toned("twemoji", "santa-claus", "medium-light"), [44, 48], 0.62, 0.52),
    single("snow", fl("sled"), [52, 40], 0.6, 0.7),
    single("kitchen", tw("cookie"), [48, 44], 0.45, 0.66),
    single("night", fl("bell"), [44, 46], 0.55, 0.45),
    single("snow", tw("penguin"), [44, 48], 0.6, 0.58),
    single("night", fl("glowing-star"), [44, 44], 0.55, 0.42),
    single("kitchen", fl("hot-beverage"), [44, 44], 0.5, 0.6),
    single("snow", fl("snowman"), [44, 48], 0.62, 0.55),
    single("night", tw("deer"), [52, 44], 0.62, 0.55),
    sceneOf(
      "snow",
      [56, 46],
      [at(fl("polar-bear"), 170, 300, 180), at(tw("penguin"), 420, 300, 150)],
      "polar friends",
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
  for (const art of alternate(SPOOKY, "fluent")) list.push({ art });
  for (const art of alternate(SPOOKY, "twemoji")) list.push({ art });
  const pumpkins: [SetKey, number][] = [
    ["twemoji", 90],
    ["fluent", 250],
    ["twemoji", 300],
    ["fluent", 160],
  ];
  for (const [set, deg] of pumpkins)
    list.push({ art: shiftHue(emoji(set, "jack-o-lantern"), deg, `pumpkin turned ${deg}°`, false) });
  list.push({
    art: recolour(
      fl("ghost"),
      (c) => (c[0] > 200 && c[1] > 200 && c[2] > 200 ? [190, 240, 200] : c),
      "glowing green",
    ),
  });
  list.push(
    single("night", fl("jack-o-lantern"), [44, 44], 0.55, 0.62),
    single("night", tw("ghost"), [44, 48], 0.6, 0.5),
    sceneOf(
      "night",
      [60, 46],
      [
        at(tw("jack-o-lantern"), 150, 340, 160),
        at(fl("jack-o-lantern"), 330, 350, 140),
        at(fl("bat"), 430, 130, 140),
      ],
      "pumpkin patch",
    ),
    single("dusk", tw("black-cat"), [48, 44], 0.62, 0.55),
    sceneOf(
      "night",
      [56, 48],
      [
        at(fl("headstone"), 150, 340, 150),
        at(tw("headstone"), 400, 350, 130),
        at(fl("ghost"), 280, 180, 160),
      ],
      "graveyard",
    ),
    single("night", toned("twemoji", "woman-mage", "light"), [44, 48], 0.62, 0.5),
    single("dusk", fl("derelict-house"), [52, 44], 0.62, 0.55),
    single("night", tw("spider-web"), [46, 46], 0.7, 0.5),
    single("dusk", fl("bat"), [52, 40], 0.55, 0.45),
    single("night", tw("owl"), [44, 46], 0.55, 0.55),
    single("night", fl("spider-web"), [46, 46], 0.7, 0.5),
    single("dusk", toned("fluent", "vampire", "light"), [44, 48], 0.62, 0.52),
    single("dusk", tw("spider"), [44, 44], 0.55, 0.5),
    sceneOf(
      "garden",
      [48, 48],
      [at(fl("spider-web"), 240, 200, 300), at(tw("spider"), 290, 250, 100)],
      "spider in its web",
    ),
  );
  return list;
}

export const CATEGORY_NAMES: readonly CategoryName[] = REAL_CATEGORY_NAMES;

export function subjects(): Record<CategoryName, Subject[]> {
  return {
    animal: animals(),
    plant: plants(),
    food: foods(),
    human: humans(),
    monster: monsters(),
    vehicle: vehicles(),
    random: randoms(),
    christmas: christmas(),
    halloween: halloween(),
  };
}
