import { describe, expect, it } from "vitest";
import { type Harness, toMenu } from "../../support/harness";
import { FixturePictureSet, generatedPicture, type Rgba } from "../../support/pictures";

function colours(n: number) {
  return generatedPicture(n, 2, (c) => [(c * 40) % 256, (c * 90) % 256, 200 - c, 255] as Rgba);
}

/** A new player opening a picture: the tutorial starts by itself. */
async function firstPlay(n = 8): Promise<Harness> {
  const h = await toMenu({
    pictures: new FixturePictureSet({ animal: [colours(n)] }),
    params: { open: "animal:0" },
  });
  await h.until("game");
  await h.frames(2);
  return h;
}

const tutorialReports = (h: Harness) => h.callsOf("trackEventTutorial").map((c) => c.args);

describe("tutorial overlay", () => {
  it.each([
    [8, 372],
    [5, 426],
  ])("with %i colours starts over the board centred at y %i, the game's own rules off", async (n, py) => {
    const h = await firstPlay(n);
    expect(h.callsOf("trackScreen").at(-1)?.args).toEqual([16, "animal0"]);
    expect(h.g.first).toBe(1);
    expect([h.game.isGroupOn("Game"), h.rt.layer("OP").visible, h.rt.layer("Top").visible]).toEqual([
      false,
      true,
      true,
    ]);
    const panel = h.all("TutorialPanel")[0];
    expect([panel?.x, panel?.y, panel?.width, panel?.height]).toEqual([270, py, 400, 500]);
    expect(h.all("TutorialExit").map((e) => [e.x, e.y])).toEqual([[70, py - 250]]);
    expect(h.all("TutorialFinger").map((f) => [f.x, f.y, f.vars.isMirrored])).toEqual([
      [240, py + 94, 1],
      [300, py + 94, 0],
    ]);
  });

  it("runs to its end left alone, reporting it, and gives the board back 0.1 s later", async () => {
    const h = await firstPlay();
    await h.seconds(14.9);
    expect(tutorialReports(h)).toEqual([]);
    expect(h.all("TutorialDot").length).toBeGreaterThan(0);
    await h.seconds(0.35);
    expect(tutorialReports(h)).toEqual([[0, ""]]);
    expect(h.all("TutorialImage")).toEqual([]);
    expect([h.game.isGroupOn("Tutorial"), h.rt.layer("OP").visible]).toEqual([false, false]);
    await h.seconds(0.15);
    expect(h.game.isGroupOn("Game")).toBe(true);
    // Three tap dots for the first colour, the drag's four for the second.
    const taps = h.audio.names().filter((s) => s === "tap").length;
    expect(taps).toBe(7);
  });

  it("is left through its exit button: one click, one report, everything gone", async () => {
    const h = await firstPlay();
    await h.seconds(3);
    const exit = h.all("TutorialExit")[0]!;
    const clicks = h.audio.names().filter((s) => s === "click").length;
    await h.tap(exit.x + 20, exit.y + 20);
    expect(tutorialReports(h)).toEqual([[1, ""]]);
    expect(h.audio.names().filter((s) => s === "click").length - clicks).toBe(1);
    // Everything the tutorial showed lives on "Top", and nothing else does.
    expect(h.rt.world.layerOrder("Top").map((o) => o.type)).toEqual([]);
    await h.seconds(13);
    expect(tutorialReports(h)).toEqual([[1, ""]]);
    expect(h.game.isGroupOn("Game")).toBe(true);
  });

  it("does not start again by itself when the game screen restarts in the same run", async () => {
    const h = await firstPlay();
    const exit = h.all("TutorialExit")[0]!;
    await h.tap(exit.x + 20, exit.y + 20);
    h.rt.restart();
    await h.frames(3);
    expect(h.game.isGroupOn("Tutorial")).toBe(false);
    expect(h.all("TutorialPanel")).toEqual([]);
  });

  it("starts afresh from the menu's tutorial button, the pencil hidden until the drag", async () => {
    const h = await firstPlay();
    await h.seconds(9.95);
    expect(h.all("TutorialPencil")[0]?.visible).toBe(true);
    const exit = h.all("TutorialExit")[0]!;
    await h.tap(exit.x + 20, exit.y + 20);
    await h.seconds(0.2);
    await h.tap(270, 6);
    await h.tap(270, 390);
    await h.frames(2);
    expect(h.all("TutorialPanel").length).toBe(1);
    expect(h.all("TutorialPencil")[0]?.visible).toBe(false);
    expect(h.all("TutorialFinger").map((f) => f.vars.step)).toEqual([0, 0]);
  });
});
