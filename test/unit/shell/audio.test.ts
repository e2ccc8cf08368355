import { describe, expect, it } from "vitest";
import { toMenu } from "../../support/harness";

describe("sound rules", () => {
  it("toggles once per call although the sheet is included twice on the game screen, reporting each change", async () => {
    const h = await toMenu();
    h.rt.goTo("game");
    await h.frames(1);
    expect(h.screen).toBe("game");
    h.game.call("toggleSound");
    await h.settle();
    expect(h.audio.isSilent()).toBe(true);
    expect(h.backend.data.get("muted")).toBe("1");
    h.game.call("toggleSound");
    await h.settle();
    expect(h.audio.isSilent()).toBe(false);
    expect(h.backend.data.has("muted")).toBe(false);
    expect(h.callsOf("trackEventVolumeChange").map((c) => c.args)).toEqual([
      [0, 0, ""],
      [1, 1, ""],
    ]);
    expect(
      h.logs.map((l) => l[0]).filter((w) => ["toggleSound", "eins", "zwei"].includes(String(w))),
    ).toEqual(["toggleSound", "zwei", "toggleSound", "eins"]);
  });

  it("lets the host silence and restore sound between frames, without a volume report", async () => {
    const h = await toMenu();
    h.host.fire("OnDisableAudio");
    await h.frames(1);
    h.host.fire("OnDisableAudio");
    await h.frames(1);
    expect(h.audio.isSilent()).toBe(true);
    expect(h.backend.data.get("muted")).toBe("1");
    h.host.fire("OnEnableAudio");
    await h.frames(1);
    expect(h.audio.isSilent()).toBe(false);
    expect(h.backend.data.has("muted")).toBe(false);
    expect(h.logs.map((l) => l[0])).toEqual(expect.arrayContaining(["fünf", "sechs"]));
    expect(h.callsOf("trackEventVolumeChange")).toEqual([]);
  });
});
