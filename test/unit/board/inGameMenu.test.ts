/*
 * Opens the menu on a board of four cells and checks what each of its buttons, and each way of
 * closing it, does to the board, the sound and the reports to the host. Nearly every test goes
 * through openMenu and then taps fixed positions in the column, so the positions listed in the
 * first test are what the later ones rely on. The icon's frame tells whether the menu is open: 1
 * for open, 0 for closed. The reset needs two touches, and several tests follow what happens
 * between them.
 */
import { describe, expect, it } from "vitest";
import { RESET_CONFIRM_SECONDS } from "../../../src/board/inGameMenu";
import { type Harness, type HarnessOptions, toMenu } from "../../support/harness";
import { FixturePictureSet, gridPicture, type Rgba } from "../../support/pictures";

const KEY: Record<string, Rgba> = { a: [200, 0, 0, 255], b: [0, 160, 0, 255] };
const RECENTS = '{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}';

/**
 * The options are spread last, so a test that passes its own "stored" replaces the default one as
 * a whole.
 */
async function board(options: HarnessOptions = {}): Promise<Harness> {
  const pictures = new FixturePictureSet({ animal: [gridPicture(["ab", "ba"], KEY)] });
  // A returning player: no tutorial starts by itself.
  const h = await toMenu({
    pictures,
    params: { open: "animal:0" },
    stored: { libraryPixels: RECENTS },
    ...options,
  });
  await h.until("game");
  await h.frames(1);
  return h;
}

const icon = (h: Harness) => h.all("MenuIcon")[0]!;
const column = (h: Harness) => h.all("MenuButton").map((b) => [b.frame, b.y]);
/**
 * The "!" is for the type checker alone: the result is undefined when no button has that frame,
 * and some tests check for just that.
 */
const button = (h: Harness, frame: number) => h.all("MenuButton").find((b) => b.frame === frame)!;

async function openMenu(h: Harness): Promise<void> {
  // This point lies on the icon. The check also makes the helper fail where a touch closes the
  // menu or is ignored.
  await h.tap(270, 6);
  expect(icon(h).frame).toBe(1);
}

describe("in-game menu", () => {
  it.each([
    [
      true,
      [
        [2, 174],
        [4, 282],
        [3, 390],
        [0, 498],
      ],
    ],
    [
      false,
      [
        [2, 174],
        [4, 282],
        [3, 390],
        [1, 498],
        [0, 606],
      ],
    ],
  ])("with a standalone host: %s, opens the column %j", async (standalone, expected) => {
    // Buttons are 108 apart from y 174. Without a standalone host, frame 1 takes the slot at 498
    // and pushes frame 0 down to 606, so the same point presses different buttons in the tests
    // below.
    const h = await board({ host: { standalone } });
    await openMenu(h);
    expect(column(h)).toEqual(expected);
    expect([h.g.menuButtons, h.g.flag]).toEqual([1, 1]);
    // Screen 12 is reported for the open menu and 7 for the board.
    expect(h.callsOf("trackScreen").at(-1)?.args).toEqual([12, ""]);
  });

  it("closes on a touch elsewhere, reporting the game screen again", async () => {
    const h = await board();
    await openMenu(h);
    await h.tap(60, 400);
    expect([icon(h).frame, h.all("MenuButton").length, h.g.flag]).toEqual([0, 0, 0]);
    expect(h.callsOf("trackScreen").at(-1)?.args).toEqual([7, ""]);
  });

  it.each([
    ["its top", 220, 5],
    ["its lower part", 270, 110],
  ])("toggles on a touch on the icon (%s): closes the open menu, pressing nothing", async (_n, x, y) => {
    const h = await board();
    await openMenu(h);
    // Counted after the menu has opened, so the slice below holds just the reports of the two
    // taps: 7 for closing and 12 for opening again.
    const reports = h.callsOf("trackScreen").length;
    await h.tap(x, y);
    // The sound button sits right below the icon at y 174. Sound that is still on shows that the
    // touch did not go through to it.
    expect([icon(h).frame, h.all("MenuButton").length, h.audio.isSilent()]).toEqual([0, 0, false]);
    await h.tap(x, y);
    expect(icon(h).frame).toBe(1);
    expect(
      h
        .callsOf("trackScreen")
        .slice(reports)
        .map((c) => c.args[0]),
    ).toEqual([7, 12]);
  });

  it("closes on a touch on the board that colours and marks nothing, and does not go on to draw", async () => {
    const h = await board();
    await openMenu(h);
    // Cells clear of the menu's column.
    const cells = h.all("Cell").filter((c) => h.rt.toClient("Main", c.x + 5, c.y + 5).x < 200);
    const right = cells.find((c) => c.vars.paletteIndex === h.g.selectedColor)!;
    const wrong = cells.find((c) => c.vars.paletteIndex !== h.g.selectedColor)!;
    // The cell is of the selected colour, so a touch passed on to the board would colour it and
    // set its index to -1.
    await h.tap(right.x + 5, right.y + 5, "Main");
    expect([icon(h).frame, right.vars.paletteIndex]).toEqual([0, h.g.selectedColor]);
    await openMenu(h);
    const id = h.down(wrong.x + 5, wrong.y + 5, "Main");
    // The finger stays down after the menu has closed, since the touch that closed it must not
    // turn into a hold either.
    await h.seconds(0.7);
    expect([icon(h).frame, h.all("WrongMark").length, h.all("PaletteStrip")[0]?.vars.drawMode]).toEqual([
      0, 0, 0,
    ]);
    h.up(id, wrong.x + 5, wrong.y + 5, "Main");
    await h.frames(1);
    expect(h.audio.names().filter((n) => n === "tap" || n === "wrong")).toEqual([]);
  });

  it("toggles sound before its click, so the click is heard only when sound comes on", async () => {
    const h = await board();
    await openMenu(h);
    await h.tap(270, 174);
    expect(h.audio.isSilent()).toBe(true);
    // The click is played in both directions. On switching off, the sound is already silent at
    // that moment, so it is recorded as not heard.
    expect(h.audio.played.at(-1)).toMatchObject({ name: "click", heard: false });
    await h.frames(1);
    // The button shows its new state one frame later: frame 5 while silent, frame 2 with sound.
    expect(button(h, 5)).toBeDefined();
    await h.tap(270, 174);
    expect(h.audio.isSilent()).toBe(false);
    expect(h.audio.played.at(-1)).toMatchObject({ name: "click", heard: true });
    await h.frames(1);
    expect(button(h, 2)).toBeDefined();
  });

  it("hides the sound button without audio controls; its empty slot neither toggles nor closes", async () => {
    const h = await board({ host: { audioControls: false } });
    await openMenu(h);
    await h.frames(1);
    // The button is hidden but its slot remains part of the menu. A tap there must not fall
    // through and close it, so the icon stays at frame 1.
    expect(button(h, 2).visible).toBe(false);
    await h.tap(270, 174);
    expect([h.audio.isSilent(), icon(h).frame]).toEqual([false, 1]);
  });

  it("quits through the host's callback", async () => {
    const h = await board();
    await openMenu(h);
    // With the default host this slot holds the quit button. The fail event is reported at once,
    // and the menu screen follows after the host has answered.
    await h.tap(270, 498);
    expect(h.callsOf("trackEventLevelFail").map((c) => c.args)).toEqual([["animal0", 3, "quitGame"]]);
    await h.until("menu", 5);
  });

  it("resets the picture: its record cleared and stored, the board rebuilt with nothing coloured", async () => {
    const h = await board();
    await h.tap(h.all("Cell")[0]!.x + 5, h.all("Cell")[0]!.y + 5, "Main");
    // One cell of four is coloured, which is 25 percent.
    expect(h.table("Progress").get(0, 0, 0)).toBe(25);
    await openMenu(h);
    await h.tap(270, 282);
    // The first touch only asks.
    expect([button(h, 6)?.y, h.all("ResetHintText").map((t) => t.text)]).toEqual([
      282,
      ["Touch again", "to reset"],
    ]);
    expect(h.table("Progress").get(0, 0, 0)).toBe(25);
    // The second touch goes to the same place, where the reset button now shows frame 6.
    await h.tap(270, 282);
    await h.frames(1);
    await h.settle();
    // Both layers of the record are cleared, the percentage and the list of coloured cells.
    expect([h.table("Progress").get(0, 0, 0), h.table("Progress").get(0, 0, 1)]).toEqual([0, 0]);
    expect(await h.saved("loadPixels")).toBe(h.table("Progress").toText());
    expect(h.all("Cell").every((c) => c.vars.paletteIndex !== -1)).toBe(true);
    expect(h.g.selectedColor).toBe(0);
  });

  it.each([
    ["ru", ["Коснитесь ещё", "раз для сброса"], 2.5],
    ["de", ["Zum Zurücksetzen", "erneut tippen"], 2],
  ])(
    "asks in the player's language (%s), a step smaller where the words are long, inside the tab",
    async (language, lines, scale) => {
      const h = await board({ language });
      await openMenu(h);
      await h.tap(270, 282);
      const texts = h.all("ResetHintText");
      const tab = h.all("ResetHint")[0]!;
      expect([texts.map((t) => t.text), texts.map((t) => t.textScale)]).toEqual([lines, [scale, scale]]);
      for (const t of texts) {
        // Adds each character's width plus 1 for the gap, starting at -1 because no gap follows
        // the last one. Widths 2 and 4 give -1 + 3 + 5 = 7, or 14 at scale 2. A character without
        // a known width counts as 99, so it makes the fit fail instead of passing unnoticed.
        const width = [...t.text].reduce((w, ch) => w + (t.charWidths[ch] ?? 99) + 1, -1) * t.textScale;
        // The text is centred on its x, so half the width goes to each side; at least 12 units
        // must stay free on the left and 6 on the right.
        expect(t.x - width / 2).toBeGreaterThanOrEqual(tab.x + 12);
        expect(t.x + width / 2).toBeLessThanOrEqual(tab.x + tab.width - 6);
      }
    },
  );

  it.each([
    ["a touch elsewhere in the menu", async (h: Harness) => h.tap(270, 390)],
    ["a touch on the icon", async (h: Harness) => h.tap(270, 60)],
    ["waiting too long", async (h: Harness) => h.seconds(RESET_CONFIRM_SECONDS + 0.1)],
  ])("forgets a first touch on reset after %s", async (_n, then) => {
    const h = await board();
    // A coloured cell gives the reset something to lose: the 25 at the end would be 0 if it had
    // gone through.
    await h.tap(h.all("Cell")[0]!.x + 5, h.all("Cell")[0]!.y + 5, "Main");
    await openMenu(h);
    await h.tap(270, 282);
    expect(button(h, 6)).toBeDefined();
    await then(h);
    expect([button(h, 6), h.all("ResetHint").length, h.all("ResetHintText").length]).toEqual([
      undefined,
      0,
      0,
    ]);
    // The touch on the icon closes the menu as well, so in that case it has to be opened again
    // first.
    if (icon(h).frame === 0) await openMenu(h);
    // A later single touch asks again rather than resetting.
    await h.tap(270, 282);
    await h.frames(2);
    expect(h.table("Progress").get(0, 0, 0)).toBe(25);
  });

  it("takes the touch on the tab beside an armed reset as the confirming touch", async () => {
    const h = await board();
    await h.tap(h.all("Cell")[0]!.x + 5, h.all("Cell")[0]!.y + 5, "Main");
    await openMenu(h);
    await h.tap(270, 282);
    // The tab lies to the right of the button at the same height, and a touch on it counts as the
    // second touch.
    await h.tap(420, 282);
    await h.frames(1);
    expect(h.table("Progress").get(0, 0, 0)).toBe(0);
    expect(h.all("ResetHint").length).toBe(0);
  });

  it("takes a snapshot without the interface, and the next touch brings it back, colouring nothing", async () => {
    const h = await board({ host: { standalone: false } });
    h.g.zoom = 1;
    await openMenu(h);
    // Without a standalone host this slot holds the snapshot button, not the quit button.
    await h.tap(270, 498);
    expect([h.g.capture, h.rt.layer("UI").visible, h.rt.view.centreX, h.rt.view.centreY]).toEqual([
      1,
      false,
      270,
      540,
    ]);
    expect(h.audio.played.at(-1)).toMatchObject({ name: "camera", volumeDb: -5 });
    expect(h.snapshots).toEqual(["Pixel-animal-0"]);
    expect(h.logs.map((l) => l[0])).toContain("showAd");
    // A cell of the selected colour is chosen because a touch that reached the board would colour
    // it.
    const cell = h.all("Cell").find((c) => c.vars.paletteIndex === h.g.selectedColor)!;
    await h.tap(cell.x + 5, cell.y + 5, "Main");
    expect(cell.vars.paletteIndex).not.toBe(-1);
    expect([h.rt.layer("UI").visible, icon(h).frame, h.all("MenuButton").length]).toEqual([true, 0, 0]);
    // The capture flag is read a little after the touch, not straight away.
    await h.seconds(0.15);
    expect(h.g.capture).toBe(0);
  });

  it("starts the tutorial group by itself for a new player, once the first frame has run", async () => {
    const pictures = new FixturePictureSet({ animal: [gridPicture(["ab"], KEY)] });
    // Nothing is stored here, which is what makes the player a new one.
    const h = await toMenu({ pictures, params: { open: "animal:0" } });
    await h.until("game");
    expect(h.game.isGroupOn("Tutorial")).toBe(false);
    await h.frames(1);
    expect(h.game.isGroupOn("Tutorial")).toBe(true);
  });

  it.each([
    ["played to its end", false],
    ["left through its exit", true],
  ])("closes the column once the tutorial replayed from it is over, %s", async (_n, leave) => {
    const h = await board();
    await openMenu(h);
    // The slot at y 390 starts the tutorial from the open menu.
    await h.tap(270, 390);
    expect(h.game.isGroupOn("Tutorial")).toBe(true);
    await h.seconds(1);
    // Still open under the overlay while it plays.
    expect(icon(h).frame).toBe(1);
    // The exit is tapped on the "Top" layer. Otherwise 15 seconds are enough for the tutorial to
    // run to its end.
    if (leave) {
      const exit = h.all("TutorialExit")[0]!;
      await h.tap(exit.x + 20, exit.y + 20, "Top");
    } else await h.seconds(15);
    // The event is sent once either way, with 1 for leaving early and 0 for playing to the end.
    expect(h.callsOf("trackEventTutorial").map((c) => c.args[0])).toEqual([leave ? 1 : 0]);
    await h.seconds(0.2);
    expect([icon(h).frame, h.all("MenuButton").length]).toEqual([0, 0]);
    expect(h.callsOf("trackScreen").at(-1)?.args).toEqual([7, ""]);
    // The board answers again, and the menu opens as usual.
    await openMenu(h);
  });
});
