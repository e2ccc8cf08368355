import { describe, expect, it } from "vitest";
import { type Harness, RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture, type Rgba } from "../../support/pictures";

/** A picture of n distinct colours, one per column, two rows so each colour has two cells. */
function colours(n: number) {
  return generatedPicture(n, 2, (c) => [(c * 40) % 256, (c * 90) % 256, 200 - c, 255] as Rgba);
}

async function board(n: number, window?: { width: number; height: number }): Promise<Harness> {
  const pictures = new FixturePictureSet({ animal: [colours(n)] });
  const h = await toMenu({
    pictures,
    params: { open: "animal:0" },
    stored: RETURNING,
    ...(window ? { window } : {}),
  });
  await h.until("game");
  return h;
}

const strip = (h: Harness) => h.all("PaletteStrip")[0]!;
const bar = (h: Harness) => h.all("PaletteBar")[0]!;
const button = (h: Harness, i: number) => h.all("ColorButton").find((b) => b.vars.paletteIndex === i)!;

/** A finger down at x0, moved to each x in turn (a frame each), lifted at the last. */
async function swipe(h: Harness, y: number, ...xs: number[]): Promise<void> {
  const [first, ...rest] = xs;
  const id = h.down(first ?? 0, y);
  await h.frames(1);
  let x = first ?? 0;
  for (const next of rest) {
    x = next;
    h.move(id, x, y);
    await h.frames(1);
  }
  h.up(id, x, y);
  await h.frames(1);
}

describe("palette bar layout", () => {
  it.each([
    [5, 108, 852, 534],
    [6, 216, 744, 588],
  ])(
    "with %i colours the bar is %i high at y %i and the view centres on y %i",
    async (n, height, y, centreY) => {
      const h = await board(n);
      expect([bar(h).height, bar(h).y, h.all("PaletteBarShade")[0]?.height]).toEqual([height, y, height]);
      expect([h.rt.view.centreX, h.rt.view.centreY]).toEqual([270, centreY]);
      expect([button(h, 0).x, button(h, 0).y]).toEqual([0, y]);
      if (n === 6) expect([button(h, 5).x, button(h, 5).y]).toEqual([0, 852]);
    },
  );

  it("lays out ten buttons a page, tinted and numbered, pages 540 apart", async () => {
    const h = await board(13);
    const places = [0, 4, 5, 9, 10, 12].map((i) => [button(h, i).x, button(h, i).y]);
    expect(places).toEqual([
      [0, 744],
      [432, 744],
      [0, 852],
      [432, 852],
      [540, 744],
      [756, 744],
    ]);
    const b = button(h, 1);
    expect(b.vars.color).toBe("40,90,199,1)");
    expect([b.tintOn, b.tint.g]).toEqual([true, 90 * 0.392156862745098]);
    const label = h.all("ColorNumber").find((l) => l.vars.paletteIndex === 12);
    expect([label?.text, label?.x, label?.y]).toEqual(["13", 756 + 54, 744 + 54]);
    expect(label?.charWidths["1"]).toBe(2);
  });

  it("keeps the bar at the bottom of a taller view and follows it", async () => {
    const h = await board(8, { width: 540, height: 1080 });
    await h.frames(1);
    // 540 by 1080: the visible area runs from y -60 to 1020.
    expect(bar(h).y).toBe(804);
    expect(button(h, 5).y).toBe(912);
  });
});

describe("selecting a colour", () => {
  it("moves the marker onto the button, highlights that colour's cells and returns the previous ones to numbers", async () => {
    const h = await board(6);
    await h.tap(108 + 50, 744 + 50);
    expect(h.g.selectedColor).toBe(1);
    expect(h.audio.names()).toContain("color");
    const marker = h.all("SelectionMarker")[0];
    expect([marker?.visible, marker?.x, marker?.y]).toEqual([true, 108, 744]);
    const byColour = (k: number) => h.all("Cell").filter((c) => c.vars.paletteIndex === k);
    expect(byColour(1).map((c) => [c.animation, c.opacity])).toEqual([
      ["highlight", 50],
      ["highlight", 50],
    ]);
    await h.tap(50, 852 + 50);
    expect(h.g.selectedColor).toBe(5);
    expect(byColour(1).map((c) => [c.animation, c.opacity, c.frame])).toEqual([
      ["numbers", 0, 1],
      ["numbers", 0, 1],
    ]);
  });

  it.each([
    [
      "a finished colour's button",
      async (h: Harness) => {
        button(h, 2).opacity = 50;
        await h.tap(216 + 50, 744 + 50);
      },
    ],
    ["a tap that moved more than 30 units", async (h: Harness) => swipe(h, 790, 240, 260, 280)],
    [
      "a tap while an ad shows",
      async (h: Harness) => {
        h.host.beginAd();
        await h.tap(216 + 50, 744 + 50);
      },
    ],
  ])("selects nothing for %s", async (_n, act) => {
    const h = await board(8);
    h.g.selectedColor = 0;
    const sounds = h.audio.names().length;
    await act(h);
    expect(h.g.selectedColor).toBe(0);
    expect(h.audio.names().slice(sounds)).not.toContain("color");
  });

  it("asks for an ad on every selection while the page-change flag is set", async () => {
    const h = await board(6);
    h.g.pageHasChanged = 1;
    h.g.lastTime = 0;
    await h.tap(50, 790);
    await h.tap(158, 790);
    expect(h.callsOf("ShowAd")).toEqual([]);
    expect(h.g.pageHasChanged).toBe(1);
    h.g.lastTime = -1;
    await h.tap(50, 790);
    expect(h.callsOf("ShowAd").length).toBe(1);
    expect(h.g.pageHasChanged).toBe(0);
  });
});

describe("swiping the bar", () => {
  it("follows the finger past the threshold and slides on to the next page, clearing the swipe when it arrives", async () => {
    const h = await board(13);
    h.g.oldPage = 0;
    await swipe(h, 790, 400, 380, 360, 300);
    const s = strip(h);
    // Threshold crossed at 360: the strip moved by the 60 units after it.
    expect(s.vars.swipeDelta).toBe(60);
    expect(h.rt.isTweening(s, "slide")).toBe(true);
    expect(h.g.pageHasChanged).toBe(1);
    expect(h.g.oldPage).toBe(1);
    await h.seconds(0.35);
    expect(s.x).toBe(-540);
    expect(s.vars.swipeDelta).toBe(0);
    expect(button(h, 10).x).toBe(0);
  });

  it.each([
    ["one page, swiped left", 10, [400, 360, 300], 0],
    ["the first page, swiped right", 13, [100, 140, 200], 0],
  ])("slides back on %s", async (_n, n, xs, page) => {
    const h = await board(n);
    await swipe(h, 790, ...xs);
    await h.seconds(0.2);
    expect(strip(h).x).toBe(page * 540);
    expect(strip(h).vars.swipeDelta).toBe(0);
  });

  it("changes no page when the finger ends where the threshold was crossed", async () => {
    const h = await board(13);
    await swipe(h, 790, 400, 360, 300, 360);
    expect(strip(h).vars.swipeDelta).toBe(0);
    expect(h.rt.isTweening(strip(h), "slide")).toBe(false);
    expect(strip(h).x).toBe(0);
  });

  it("turns by the movement after the threshold, not since the finger went down", async () => {
    const h = await board(13);
    // Down at 400, past the threshold at 470 (right), then back left to 435: still right of where
    // it went down, but a leftward swipe.
    await swipe(h, 790, 400, 470, 435);
    expect(strip(h).vars.swipeDelta).toBe(35);
    await h.seconds(0.5);
    expect(strip(h).x).toBe(-540);
  });

  it("takes a tap on the sliding bar as one more page in the same direction, selecting nothing", async () => {
    const h = await board(25);
    await swipe(h, 790, 400, 360, 300);
    await h.frames(2);
    h.g.selectedColor = 0;
    await h.tap(200, 790);
    expect(h.g.selectedColor).toBe(0);
    await h.seconds(1);
    expect(strip(h).x).toBe(-1080);
  });

  it("marks a page change only when the page differs from the one the last swipe left", async () => {
    const h = await board(13);
    h.g.oldPage = 1;
    h.g.pageHasChanged = 0;
    await swipe(h, 790, 400, 360, 300);
    expect(h.g.pageHasChanged).toBe(0);
    await h.seconds(0.5);
    await swipe(h, 790, 100, 140, 200);
    expect(h.g.pageHasChanged).toBe(1);
    expect(h.g.oldPage).toBe(0);
  });
});

describe("readable and paged", () => {
  it("prints a light colour's number in dark ink and a dark colour's in white", async () => {
    const pictures = new FixturePictureSet({
      animal: [
        generatedPicture(
          3,
          1,
          (c) => [[250, 250, 240, 255] as Rgba, [255, 214, 64, 255] as Rgba, [40, 40, 90, 255] as Rgba][c]!,
        ),
      ],
    });
    const h = await toMenu({ pictures, params: { open: "animal:0" }, stored: RETURNING });
    await h.until("game");
    const ink = h
      .all("ColorNumber")
      .sort((a, b) => a.vars.paletteIndex - b.vars.paletteIndex)
      .map((n) => (n.tintOn ? Math.round(n.tint.r) : 100));
    expect(ink).toEqual([18, 18, 100]);
  });

  it.each([
    [10, []],
    [21, [0, 1, 2]],
  ])("with %i colours shows a dot for each page, dark for the page shown", async (n, pages) => {
    const h = await board(n);
    const dots = () =>
      h
        .all("PageDot")
        .sort((a, b) => a.x - b.x)
        .map((d) => (d.tint.r < 50 ? "shown" : "other"));
    expect(
      h
        .all("PageDot")
        .map((d) => d.vars.page)
        .sort(),
    ).toEqual(pages);
    if (pages.length === 0) return;
    expect(dots()).toEqual(["shown", "other", "other"]);
    // Above the bar, centred on it, on a backing of their own under them (set off from the cells).
    const all = h.all("PageDot");
    expect(all.every((d) => d.bounds().bottom < bar(h).y)).toBe(true);
    const backing = h.all("PageDotBacking")[0]!;
    const b = backing.bounds();
    expect(all.every((d) => d.bounds().left > b.left && d.bounds().right < b.right)).toBe(true);
    expect(all.every((d) => d.bounds().top > b.top && d.bounds().bottom < b.bottom)).toBe(true);
    expect(all.every((d) => d.z > backing.z)).toBe(true);
    expect((Math.min(...all.map((d) => d.x)) + Math.max(...all.map((d) => d.x))) / 2).toBe(270);
    await swipe(h, 800, 400, 360, 200);
    await h.seconds(0.5);
    expect(dots()).toEqual(["other", "shown", "other"]);
    for (let i = 0; i < 20; i++) h.key("next");
    await h.seconds(0.5);
    expect(dots()).toEqual(["other", "other", "shown"]);
  });
});

it.each([
  [390, 844],
  [844, 390],
  [820, 1180],
  [1280, 800],
])("keeps the remaining count wholly inside the visible area on a %i x %i window", async (width, height) => {
  const h = await board(10, { width, height });
  // A colour of the bottom row selected.
  await h.frames(1);
  await h.tap(button(h, 7).x + 54, button(h, 7).y + 54);
  await h.frames(1);
  const area = h.rt.visibleArea("UI");
  for (const type of ["CountBadge", "RemainingCount"] as const) {
    const b = h.all(type)[0]!.bounds();
    expect(b.bottom, type).toBeLessThanOrEqual(area.bottom - 6);
    expect(b.top, type).toBeGreaterThanOrEqual(button(h, 7).y);
  }
});

it("shows the selected colour's remaining count in the board's first frame, not one frame later", async () => {
  // The frame that enters the board has run its start rules; nothing has ticked on it yet.
  const h = await board(10);
  const label = h.all("RemainingCount")[0];
  expect(h.all("CountBadge")).toHaveLength(1);
  expect(label?.text).toBe(String(h.table("RemainingCounts").get(h.g.selectedColor as number)));
  expect(label?.vars.buttonUid).toBe(button(h, h.g.selectedColor as number).uid);
});

it.each([7, 42, 962, 4096])(
  "fits a count of %i on its badge, clear of the button's number",
  async (count) => {
    // One colour of `count` cells in a square, and a second colour of one cell.
    const side = Math.ceil(Math.sqrt(count + 1));
    const picture = generatedPicture(side, side, (c, r) => {
      const i = r * side + c;
      if (i < count) return [200, 40, 40, 255];
      return i === count ? [40, 40, 200, 255] : [0, 0, 0, 0];
    });
    const h = await toMenu({
      pictures: new FixturePictureSet({ animal: [picture] }),
      params: { open: "animal:0" },
      stored: RETURNING,
    });
    await h.until("game");
    await h.frames(1);
    const label = h.all("RemainingCount")[0]!;
    const badge = h.all("CountBadge")[0]!;
    expect(label.text).toBe(String(count));
    // The laid-out text (each glyph its width and a pixel's gap) inside the pill's dark middle, a
    // third of its rim's pixel in from its ends and edges.
    const pixels = [...label.text].reduce((w, ch) => w + (label.charWidths[ch] ?? 6) + 1, 0) - 1;
    const rim = badge.height / 8;
    expect(pixels * label.textScale).toBeLessThanOrEqual(badge.width - 4 * rim);
    expect(7 * label.textScale).toBeLessThanOrEqual(badge.height - 2 * rim);
    // Below the foot of the button's number (42 units of glyph about the button's middle).
    const number = h.all("ColorNumber").find((n) => n.vars.paletteIndex === 0)!;
    expect(badge.bounds().top).toBeGreaterThan(number.y + (7 * number.textScale) / 2);
  },
);
