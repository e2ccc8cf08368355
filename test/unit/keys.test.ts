import { describe, expect, it } from "vitest";
import type { GameKey } from "../../src/engine/input";
import { gameKey } from "../../src/engine/keyInput";
import type { Picture } from "../../src/engine/pictureSet";
import { gridBoard } from "../support/boards";
import { cellAt } from "../support/cells";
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
    [" ", false, "enter", 0],
    ["Backspace", false, "back", 0],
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

  it.each(["a", "F5", "Delete", "Home"])("%s is left to the browser", (key) => {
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
/** Where the keyboard's focus is: "slot n" under the frame, else the focused button's name. */
const focusName = (h: Harness) => {
  const f = frame(h);
  if (f) return `slot ${f.vars.slot}`;
  return String(h.all("ControlFocus").find((c) => c.visible)?.vars.name ?? "none");
};
/** Presses `key` `times` times, giving where the focus is after each press. */
async function focusAlong(h: Harness, key: GameKey, times: number): Promise<string[]> {
  const visited: string[] = [];
  for (let i = 0; i < times; i++) {
    await press(h, key);
    visited.push(focusName(h));
  }
  return visited;
}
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

  it("takes the focus round every control with Tab and Shift+Tab, and opens the focused thumbnail with Enter", async () => {
    const h = await menu();
    await press(h, "down");
    expect(frame(h)?.vars.slot).toBe(0);
    expect([frame(h)?.x, frame(h)?.y]).toEqual([slot(h, 0).x, slot(h, 0).y]);
    const visited = await focusAlong(h, "tab", 11);
    // The plants' one page: three thumbnails, then along the bottom bar the credits and the page arrows,
    // the top bar's buttons, round again.
    expect(visited).toEqual([
      "slot 1",
      "slot 2",
      "credits",
      "previousPage",
      "nextPage",
      "backup",
      "previousCategory",
      "nextCategory",
      "ownPicture",
      "slot 0",
      "slot 1",
    ]);
    // The button frame lies round its button, on its layer.
    await press(h, "backTab");
    await press(h, "backTab");
    const focus = h.all("ControlFocus")[0]!;
    const own = h.all("OwnPictureButton")[0]!;
    expect([focus.layer, focus.x, focus.y, focus.width > own.width]).toEqual([own.layer, own.x, own.y, true]);
    expect(frame(h)).toBeUndefined();
    await press(h, "tab");
    await press(h, "tab");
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
    for (let i = 0; i < 20 && focusName(h) !== "credits"; i++) await press(h, "tab");
    const focus = h.all("ControlFocus")[0]!;
    expect([focus.layer, focus.x, focus.y]).toEqual([button.layer, button.x, button.y]);
    await press(h, "enter");
    expect(h.creditsOpened).toBe(2);
    h.host.beginAd();
    await h.tap(button.x, button.y, "Navigation");
    await press(h, "enter");
    expect(h.creditsOpened).toBe(2);
    expect(h.callsOf("trackEventLevelStart")).toEqual([]);
  });

  it("presses the focused button as a touch would", async () => {
    const h = await menu();
    const focusOn = async (name: string) => {
      for (let i = 0; i < 12 && focusName(h) !== name; i++) await press(h, "tab");
      expect(focusName(h)).toBe(name);
    };
    await focusOn("nextCategory");
    await press(h, "enter");
    expect(h.g.Category).toBe(1);
    // The focus stays on the arrow, so Enter again goes on.
    await press(h, "enter");
    expect([h.g.Category, focusName(h)]).toEqual([2, "nextCategory"]);
    await focusOn("ownPicture");
    await press(h, "enter");
    expect(h.desk.asked.map((a) => a.call)).toEqual(["choose"]);
    // Held down, Enter presses once.
    h.key("enter", 0, { repeat: true });
    await h.frames(1);
    expect(h.desk.asked).toHaveLength(1);
  });

  it("shows the focus from the first frame of a menu a key brought the player to", async () => {
    const h = await board(3);
    await press(h, "back");
    await h.until("menu");
    await h.frames(1);
    expect(frame(h)?.vars.slot).toBe(0);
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
  it("zooms in wheel steps with + and -, and pans with Shift and the arrows only while zoomed in", async () => {
    const h = await board(12);
    const home = [h.rt.view.centreX, h.rt.view.centreY];
    await press(h, "right", 0);
    h.key("right", 0, { shift: true });
    await h.frames(1);
    expect([h.rt.view.centreX, h.rt.view.centreY]).toEqual(home);
    const wheel: number[] = [];
    h.wheel(100);
    await h.frames(1);
    wheel.push(h.g.zoom);
    h.wheel(-100);
    await h.frames(1);
    await press(h, "zoomIn");
    expect(h.g.zoom).toBe(wheel[0]);
    const before = [h.rt.view.centreX, h.rt.view.centreY];
    const place = cursorAt(h);
    h.key("right", 0, { shift: true });
    h.key("down", 0, { shift: true });
    await h.frames(1);
    expect(h.rt.view.centreX).toBeGreaterThan(before[0] ?? 0);
    expect(h.rt.view.centreY).toBeGreaterThan(before[1] ?? 0);
    // Shift pans the view alone: the cursor stays on its cell.
    expect(cursorAt(h)).toEqual(place);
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

/** Colours 0 "a", 1 "b" and 2 "c"; the top-left place is background. */
const KEY: Record<string, Rgba> = { a: [200, 0, 0, 255], b: [0, 160, 0, 255], c: [0, 0, 200, 255] };
const GRID = [".aab", "abba", "cbbb", "aaaa"];

async function gridOf(rows: readonly string[] = GRID): Promise<Harness> {
  const h = await gridBoard(rows, KEY);
  await h.frames(2);
  return h;
}

/** The cursor's place (row, column from 0) as its ring shows it, or undefined when it is hidden. */
function cursorAt(h: Harness): [number, number] | undefined {
  const bar = h.all("CellCursor").find((b) => b.visible);
  return bar ? [bar.vars.row, bar.vars.column] : undefined;
}

const sounds = (h: Harness, name: string) => h.audio.names().filter((n) => n === name).length;

describe("the board's cell cursor", () => {
  it("shows on the first key, on a cell of the selected colour, and moves a cell per press and per repeat", async () => {
    const h = await gridOf();
    expect(cursorAt(h)).toBeUndefined();
    await press(h, "right");
    // Shown where it starts, not moved: a cell of colour 0 nearest the middle.
    const [r, c] = cursorAt(h) ?? [-1, -1];
    expect(cellAt(h, r, c).vars.paletteIndex).toBe(0);
    await press(h, "up");
    await press(h, "up");
    await press(h, "up");
    await press(h, "left");
    expect(cursorAt(h)).toEqual([0, Math.max(0, c - 1)]);
    // A key held down repeats: one cell a repeat, stopping at the picture's edge.
    for (let i = 0; i < 6; i++) h.key("right", 0, { repeat: i > 0 });
    await h.frames(1);
    expect(cursorAt(h)).toEqual([0, 3]);
    // The ring lies round the cell, above every cell, and goes at a touch.
    const cell = cellAt(h, 0, 3);
    const bars = h.all("CellCursor");
    expect(bars).toHaveLength(8);
    expect(Math.min(...bars.map((b) => b.x))).toBeLessThan(cell.x);
    expect(Math.max(...bars.map((b) => b.x + b.width))).toBeGreaterThan(cell.x + cell.width);
    expect(Math.max(...bars.map((b) => b.z))).toBeGreaterThan(cell.z);
    await h.tap(270, 500);
    expect(cursorAt(h)).toBeUndefined();
    await press(h, "down");
    expect(cursorAt(h)).toEqual([0, 3]);
  });

  it("colours with Enter or Space as a tap would, marks a wrong colour, and colours one cell per press", async () => {
    const h = await gridOf();
    await press(h, "tab");
    const first = cursorAt(h)!;
    expect(cellAt(h, ...first).vars.paletteIndex).toBe(0);
    const remaining = Number(h.table("RemainingCounts").get(0));
    await press(h, "enter");
    expect(cellAt(h, ...first).vars.paletteIndex).toBe(-1);
    expect([Number(h.table("RemainingCounts").get(0)), sounds(h, "tap")]).toEqual([remaining - 1, 1]);
    expect(h.table("ColoredCells").width).toBe(1);
    // Held down, Enter repeats without colouring the next cell the cursor is moved to.
    await press(h, "tab");
    h.key("enter", 0, { repeat: true });
    await h.frames(1);
    expect(h.table("ColoredCells").width).toBe(1);
    // A cell of another colour is marked, once, and its mark re-tinted when pressed again.
    await press(h, "digit", 2);
    await press(h, "tab");
    await press(h, "digit", 1);
    await press(h, "enter");
    await press(h, "enter");
    expect([h.all("WrongMark").length, sounds(h, "wrong")]).toEqual([1, 1]);
    // A background place has nothing to colour.
    for (let i = 0; i < 4; i++) await press(h, "up");
    for (let i = 0; i < 4; i++) await press(h, "left");
    expect(cursorAt(h)).toEqual([0, 0]);
    await press(h, "enter");
    expect(h.table("ColoredCells").width).toBe(1);
  });

  it("finds the next and previous cell of the selected colour with Tab and Shift+Tab, round the picture", async () => {
    const h = await gridOf();
    await press(h, "digit", 3);
    await press(h, "tab");
    expect(cursorAt(h)).toEqual([2, 0]);
    await press(h, "tab");
    expect(cursorAt(h)).toEqual([2, 0]);
    await press(h, "digit", 2);
    await press(h, "backTab");
    expect(cellAt(h, ...cursorAt(h)!).vars.paletteIndex).toBe(1);
    expect(cursorAt(h)).toEqual([1, 3 - 1]);
  });

  it("is followed by the view on a zoomed board, within the band between the icon and the bar", async () => {
    const rows = Array.from({ length: 30 }, () => "ab".repeat(20));
    const h = await gridOf(rows);
    for (let i = 0; i < 4; i++) await press(h, "zoomIn");
    expect(h.g.zoom).toBeGreaterThan(2);
    await press(h, "right");
    for (let i = 0; i < 30; i++) h.key("right", 0, { repeat: i > 0 });
    for (let i = 0; i < 25; i++) h.key("down", 0, { repeat: i > 0 });
    await h.frames(1);
    const [r, c] = cursorAt(h)!;
    const cell = cellAt(h, r, c);
    const a = h.rt.toClient("Main", cell.x, cell.y);
    const b = h.rt.toClient("Main", cell.x + cell.width, cell.y + cell.height);
    const top = h.rt.toClient("UI", 0, 120).y;
    const bar = h.all("PaletteBar")[0]!;
    const bottom = h.rt.toClient("UI", 0, bar.y).y;
    expect(a.x).toBeGreaterThanOrEqual(0);
    expect(b.x).toBeLessThanOrEqual(540);
    expect(a.y).toBeGreaterThanOrEqual(top);
    expect(b.y).toBeLessThanOrEqual(bottom);
  });

  it("rests while the tutorial, a snapshot or the in-game menu has the keys", async () => {
    const h = await board(8, null);
    await h.seconds(1);
    await press(h, "right");
    await press(h, "enter");
    expect([cursorAt(h), h.table("ColoredCells").width]).toEqual([undefined, 0]);
    await press(h, "escape");
    await h.seconds(0.3);
    await press(h, "right");
    expect(cursorAt(h)).toBeDefined();
    await press(h, "escape");
    expect(h.all("MenuButton").length).toBeGreaterThan(0);
    expect(cursorAt(h)).toBeUndefined();
    await press(h, "enter");
    // Enter pressed the menu's focused button (sound), not the cell.
    expect([h.table("ColoredCells").width, h.audio.isSilent()]).toEqual([0, true]);
  });
});

describe("the in-game menu from the keyboard", () => {
  it("opens and closes with Escape, its buttons taking the focus in turn, Enter pressing the focused one", async () => {
    const h = await board(3);
    await press(h, "escape");
    expect(h.all("MenuIcon")[0]?.frame).toBe(1);
    expect(h.callsOf("trackScreen").at(-1)?.args).toEqual([12, ""]);
    expect(focusName(h)).toBe("soundOn");
    const order = await focusAlong(h, "down", 5);
    // The shipped host is standalone: no snapshot is offered.
    expect(order).toEqual(["reset", "tutorial", "quit", "soundOn", "reset"]);
    await press(h, "up");
    await press(h, "up");
    expect(focusName(h)).toBe("quit");
    await press(h, "tab");
    await press(h, "enter");
    expect([h.audio.isSilent(), focusName(h)]).toEqual([true, "soundOff"]);
    // Reset asks for a second press.
    await press(h, "tab");
    await press(h, "enter");
    expect(focusName(h)).toBe("resetArmed");
    await press(h, "escape");
    expect([h.all("MenuButton").length, h.all("ControlFocus").length, h.all("MenuIcon")[0]?.frame]).toEqual([
      0, 0, 0,
    ]);
  });

  it("takes a snapshot from its button; the next key brings the interface back and does nothing else", async () => {
    const h = await toMenu({
      pictures: new FixturePictureSet({ animal: [colours(3)] }),
      params: { open: "animal:0" },
      stored: RETURNING,
      host: { standalone: false },
    });
    await h.until("game");
    await press(h, "escape");
    for (let i = 0; i < 3; i++) await press(h, "down");
    await press(h, "enter");
    expect([h.g.capture, h.snapshots.length]).toEqual([1, 1]);
    await press(h, "escape");
    expect(h.rt.layer("UI").visible).toBe(true);
    // Still open: that key only ended the snapshot.
    expect(h.all("MenuIcon")[0]?.frame).toBe(1);
    await h.seconds(0.2);
    expect(h.g.capture).toBe(0);
  });

  it("leaves the picture with Backspace as the quit button does, and ignores keys during an ad", async () => {
    const h = await board(3);
    h.host.beginAd();
    await press(h, "escape");
    await press(h, "back");
    expect([h.all("MenuIcon")[0]?.frame, h.callsOf("trackEventLevelFail")]).toEqual([0, []]);
    h.host.endAd();
    await press(h, "back");
    expect(h.callsOf("trackEventLevelFail").map((c) => c.args)).toEqual([["animal0", 3, "quitGame"]]);
    await h.until("menu");
  });
});

describe("the finish panel from the keyboard", () => {
  async function finished(): Promise<Harness> {
    const h = await gridOf(["ab"]);
    await press(h, "tab");
    await press(h, "enter");
    await press(h, "digit", 2);
    await press(h, "tab");
    await press(h, "enter");
    // Keys during the celebration do nothing, as touches do.
    await press(h, "escape");
    await press(h, "enter");
    expect(h.all("MenuButton")).toEqual([]);
    await h.seconds(3);
    expect(h.all("FinishPanel")).toHaveLength(1);
    return h;
  }

  it("shows the focus on the panel's first button, moves it along with Tab and the arrows, presses with Enter", async () => {
    const h = await finished();
    expect(focusName(h)).toBe("replay");
    const order = await focusAlong(h, "tab", 5);
    expect(order).toEqual(["video", "sharePicture", "nextPicture", "menu", "replay"]);
    await press(h, "left");
    await press(h, "left");
    await press(h, "left");
    expect(focusName(h)).toBe("sharePicture");
    await press(h, "enter");
    expect(h.sharing.pictures.map((p) => p.fileName)).toEqual(["Pixel-animal-0.png"]);
    // The time-lapse, skipped with Enter as a touch skips it, and the focus back where it was.
    await press(h, "left");
    await press(h, "left");
    await press(h, "enter");
    expect(h.all("FinishPanel")).toEqual([]);
    await press(h, "enter");
    expect(h.all("FinishPanel")).toHaveLength(1);
    expect(focusName(h)).toBe("replay");
    await press(h, "back");
    await h.until("menu");
  });
});
