/*
 * Opens a one-cell picture on the game screen, alters an object, its variables, two groups and a
 * global, then restarts the screen and checks which of these return to their start values.
 */
import { expect, it } from "vitest";
import { toMenu } from "../../support/harness";
import { FixturePictureSet, gridPicture, RED } from "../../support/pictures";

it("starts a restarted screen afresh: layout objects, their variables and the groups' start states", async () => {
  const pictures = new FixturePictureSet({ animal: [gridPicture(["r"], { r: RED })] });
  const h = await toMenu({ pictures, params: { open: "animal:0" } });
  await h.until("game");
  const strip = h.all("PaletteStrip")[0];
  if (!strip) throw new Error("no strip");
  strip.vars.drawMode = 1;
  strip.x = 99;
  h.game.setGroup("Zoom", false);
  h.game.setGroup("Tutorial", true);
  h.game.g.zoom = 3;
  h.rt.restart();
  // The restart takes effect during a frame, so the new layout is looked up after one has run.
  await h.frames(1);
  const fresh = h.all("PaletteStrip")[0];
  // A new UID shows that the strip was created again, not reset in place.
  expect(fresh?.uid).not.toBe(strip.uid);
  expect([fresh?.vars.drawMode, fresh?.vars.swipeTouch, fresh?.x]).toEqual([0, -1, 0]);
  expect(h.rt.groupStates()).toMatchObject({ Zoom: true, Pan: true, Game: true, Tutorial: false });
  // Globals live on across screens; the board build sets the zoom back itself.
  expect(h.g.zoom).toBe(1);
  expect(h.g.animation).toBe("animal");
});
