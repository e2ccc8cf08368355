/*
 * Calls the game's host-facing functions by name and posts host callbacks on a one-cell board,
 * then checks the calls and screen changes that come out. The tests set the game clock and the
 * globals directly, so no real waiting is needed for the ad rule.
 */
import { describe, expect, it } from "vitest";
import { RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, gridPicture, RED } from "../../support/pictures";

async function onBoard() {
  const pictures = new FixturePictureSet({ animal: [gridPicture(["r"], { r: RED })] });
  const h = await toMenu({ pictures, params: { open: "animal:0" }, stored: RETURNING });
  await h.until("game");
  return h;
}

describe("interstitial pacing", () => {
  it("admits a request only more than 300 s of game clock after the last, clearing the page-change flag", async () => {
    const h = await onBoard();
    h.g.pageHasChanged = 1;
    h.game.call("showAd");
    expect(h.callsOf("ShowAd")).toEqual([]);
    expect(h.g.pageHasChanged).toBe(1);
    // The rule counts whole seconds: 300.5 counts as 300, which is not more than 300. At 301.2 the
    // request passes and 301 is stored. At 601.9 the gap is 601 - 301 = 300, so it is refused
    // again.
    h.rt.time = 300.5;
    h.game.call("showAd");
    expect(h.callsOf("ShowAd")).toEqual([]);
    h.rt.time = 301.2;
    h.game.call("showAd");
    expect(h.callsOf("ShowAd").length).toBe(1);
    expect([h.g.lastTime, h.g.pageHasChanged]).toEqual([301, 0]);
    h.rt.time = 601.9;
    h.game.call("showAd");
    expect(h.callsOf("ShowAd").length).toBe(1);
  });

  it("admits at once while the last time is unset", async () => {
    const h = await onBoard();
    // With -1 as the last time the 300 second gap is not asked for.
    h.g.lastTime = -1;
    h.game.call("showAd");
    expect(h.callsOf("ShowAd").length).toBe(1);
  });
});

describe("host callbacks on the game screen", () => {
  it("shows the menu icon half a second after the success callback", async () => {
    const h = await onBoard();
    const icon = h.all("MenuIcon")[0];
    if (!icon) throw new Error("no menu icon");
    icon.visible = false;
    h.rt.postCallback("showMenuIcon");
    // The two waits enclose the half second: still hidden at 0.45 s, visible by 0.55 s.
    await h.seconds(0.45);
    expect(icon.visible).toBe(false);
    await h.seconds(0.1);
    expect(icon.visible).toBe(true);
  });

  it("goes back to the menu on the quit callback, with a new page-change flag on the next board", async () => {
    const h = await onBoard();
    h.g.pageHasChanged = 1;
    h.rt.postCallback("quitGame");
    await h.frames(1);
    expect(h.screen).toBe("menu");
    // Entering the board again is what clears the flag that was set to 1 above.
    h.rt.goTo("game");
    await h.frames(1);
    expect(h.g.pageHasChanged).toBe(0);
  });
});
