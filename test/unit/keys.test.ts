import { describe, expect, it } from "vitest";
import type { GameKey } from "../../src/engine/input";
import { gameKey } from "../../src/engine/keyInput";
import type { Picture } from "../../src/engine/pictureSet";
import { CREDITS_STOP } from "../../src/menu/creditsMenu";
import { type Harness, RETURNING, toMenu } from "../support/harness";
import { FixturePictureSet, generatedPicture, type Rgba } from "../support/pictures";

async function press(h: Harness, key: GameKey, digit = 0): Promise<void> {
  h.key(key, digit);
  await h.frames(1);
}

describe("keys from the page", () => {
  it.each([
    ["ArrowLeft", false, "left", 0],
    ["ArrowDown", false, "down", 0],
    ["Enter", false, "enter", 0],
    ["Escape", false, "escape", 0],
    ["Tab", false, "tab", 0],
    ["Tab", true, "backTab", 0],
    ["+", true, "zoomIn", 0],
    ["=", false, "zoomIn", 0],
    ["-", false, "zoomOut", 0],
    ["[", false, "previous", 0],
    ["]", false, "next", 0],
    ["7", false, "digit", 7],
    ["0", false, "digit", 10],
  ])("%s (Shift %s) is %s", (key, shiftKey, game, digit) => {
    expect(gameKey({ key, shiftKey })).toEqual({ key: game, digit });
  });

  it.each(["a", "F5", " ", "Backspace"])("%s is left to the browser", (key) => {
    expect(gameKey({ key, shiftKey: false })).toBeUndefined();
  });
});

const dot = generatedPicture(1, 1, () => [10, 20, 30, 255]);
const many = (n: number, p: Picture = dot) => Array.from({ length: n }, () => p);

async function menu(): Promise<Harness> {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: many(14), plant: many(3) }),
    stored: RETURNING,
  });
  await h.frames(1);
  return h;
}

const frame = (h: Harness) => h.all("FocusFrame").find((f) => f.visible);
const slot = (h: Harness, s: number) => h.all("PictureSlot").find((x) => x.vars.slot === s)!;

describe("the menu from the keyboard", () => {
  it("turns pages with left and right and changes the category with up and down, as the arrows do", async () => {
    const h = await menu();
    const clicks = () => h.audio.names().filter((s) => s === "click").length;
    await press(h, "right");
    expect([h.g.Category, h.g.Page, clicks()]).toEqual([0, 2, 1]);
    await press(h, "left");
    await press(h, "left");
    expect(h.g.Page).toBe(3);
    await press(h, "down");
    expect([h.g.Category, h.g.Page]).toEqual([1, 1]);
    await press(h, "up");
    await press(h, "up");
    expect(h.g.Category).toBe(9);
  });

  it("moves a focus frame over the shown thumbnails with Tab and opens the focused one with Enter", async () => {
    const h = await menu();
    await press(h, "down");
    expect(frame(h)?.vars.slot).toBe(0);
    expect([frame(h)?.x, frame(h)?.y]).toEqual([slot(h, 0).x, slot(h, 0).y]);
    // Round the page: before the first picture comes the credits button, after the last.
    await press(h, "backTab");
    expect(frame(h)?.vars.slot).toBe(CREDITS_STOP);
    expect(frame(h)?.layer).toBe("Navigation");
    const button = h.all("CreditsButton")[0]!;
    expect([frame(h)?.x, frame(h)?.y]).toEqual([button.x, button.y]);
    await press(h, "backTab");
    expect(frame(h)?.vars.slot).toBe(2);
    await press(h, "tab");
    expect(frame(h)?.vars.slot).toBe(CREDITS_STOP);
    await press(h, "tab");
    await press(h, "tab");
    expect(frame(h)?.vars.slot).toBe(1);
    expect(frame(h)?.layer).toBe("Images");
    await press(h, "enter");
    expect(h.callsOf("trackEventLevelStart").map((c) => c.args)).toEqual([["plant1", "startGame"]]);
    expect(h.creditsOpened).toBe(0);
  });

  it("opens the credits from their button, by touch and by Enter, never during an ad", async () => {
    const h = await menu();
    const button = h.all("CreditsButton")[0]!;
    await h.tap(button.x, button.y, "Navigation");
    expect(h.creditsOpened).toBe(1);
    expect(h.audio.names()).toContain("click");
    await press(h, "backTab");
    await press(h, "enter");
    expect(h.creditsOpened).toBe(2);
    h.host.beginAd();
    await h.tap(button.x, button.y, "Navigation");
    await press(h, "enter");
    expect(h.creditsOpened).toBe(2);
    expect(h.callsOf("trackEventLevelStart")).toEqual([]);
  });

  it("keeps the focus on a page with fewer pictures, hides it at a touch and ignores keys during an ad", async () => {
    const h = await menu();
    for (let i = 0; i < 5; i++) await press(h, "tab");
    expect(frame(h)?.vars.slot).toBe(4);
    await press(h, "right");
    await press(h, "right");
    // The third page holds two pictures.
    expect(frame(h)?.vars.slot).toBe(1);
    await h.tap(270, 900, "Navigation");
    expect(frame(h)).toBeUndefined();
    h.host.beginAd();
    await press(h, "right");
    await press(h, "enter");
    expect([h.g.Page, frame(h)]).toEqual([3, undefined]);
    expect(h.callsOf("trackEventLevelStart")).toEqual([]);
  });
});

function colours(n: number) {
  return generatedPicture(n, 2, (c) => [(c * 40) % 256, (c * 90) % 256, 200 - c, 255] as Rgba);
}

async function board(n: number, stored: Record<string, string> | null = RETURNING): Promise<Harness> {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [colours(n)] }),
    params: { open: "animal:0" },
    ...(stored ? { stored } : {}),
  });
  await h.until("game");
  await h.frames(2);
  return h;
}

describe("the board from the keyboard", () => {
  it("zooms in wheel steps with + and -, and pans only while zoomed in", async () => {
    const h = await board(12);
    const home = [h.rt.view.centreX, h.rt.view.centreY];
    await press(h, "right");
    expect([h.rt.view.centreX, h.rt.view.centreY]).toEqual(home);
    const wheel: number[] = [];
    h.wheel(100);
    await h.frames(1);
    wheel.push(h.g.zoom);
    h.wheel(-100);
    await h.frames(1);
    await press(h, "zoomIn");
    expect(h.g.zoom).toBe(wheel[0]);
    await press(h, "right");
    await press(h, "down");
    expect(h.rt.view.centreX).toBeGreaterThan(home[0] ?? 0);
    expect(h.rt.view.centreY).toBeGreaterThan(home[1] ?? 0);
    await press(h, "zoomOut");
    expect(h.g.zoom).toBe(1);
  });

  it("selects colours with the number keys on the bar's page and with [ and ], sliding to their page", async () => {
    const h = await board(12);
    await press(h, "digit", 3);
    expect(h.g.selectedColor).toBe(2);
    await press(h, "digit", 10);
    expect(h.g.selectedColor).toBe(9);
    await press(h, "next");
    expect(h.g.selectedColor).toBe(10);
    // The bar slid to its second page, which counts as a page change, so the colour asks for an ad.
    expect(h.g.pageHasChanged).toBe(1);
    await h.seconds(1);
    await press(h, "digit", 2);
    expect(h.g.selectedColor).toBe(11);
    await press(h, "next");
    expect(h.g.selectedColor).toBe(0);
    await press(h, "previous");
    expect(h.g.selectedColor).toBe(11);
    h.host.beginAd();
    await press(h, "digit", 1);
    expect(h.g.selectedColor).toBe(11);
  });

  it("closes the in-game menu with Escape", async () => {
    const h = await board(3);
    await h.tap(270, 6);
    expect(h.all("MenuButton").length).toBeGreaterThan(0);
    await press(h, "escape");
    expect(h.all("MenuButton")).toEqual([]);
    expect(h.all("MenuIcon")[0]?.frame).toBe(0);
  });

  it("leaves the tutorial with Escape, as its exit button does", async () => {
    const h = await board(8, null);
    await h.seconds(3);
    await press(h, "escape");
    expect(h.callsOf("trackEventTutorial").map((c) => c.args)).toEqual([[1, ""]]);
    expect(h.all("TutorialExit")).toEqual([]);
  });
});
