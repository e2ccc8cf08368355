import { describe, expect, it } from "vitest";
import { Table } from "../../../src/engine/table";
import { Harness, toMenu } from "../../support/harness";

function recentsText(entries: [string, number][]): string {
  const t = new Table(entries.length + 1, 2, 1);
  entries.forEach(([name, index], x) => {
    t.set(x, 0, 0, name);
    t.set(x, 1, 0, index);
  });
  return t.toText();
}

function progressText(cells: [number, number, number, number | string][]): string {
  const t = new Table(9, 200, 2);
  for (const [x, y, z, v] of cells) t.set(x, y, z, v);
  return t.toText();
}

describe("start-up", () => {
  it("on an empty store asks for the recents list and the mute flag, unmutes and shows the menu as a new player", async () => {
    const h = new Harness().start();
    expect(h.screen).toBe("load");
    expect(h.g.first).toBe(0);
    await h.until("menu");
    expect(h.logs.map((l) => l[0])).toContain("vier");
    expect(h.logs.map((l) => l[0])).not.toContain("drei");
    expect(h.g.first).toBe(0);
    expect(h.table("Progress").toText()).toBe(new Table(9, 200, 2).toText());
    expect(h.table("Recents").toText()).toBe('{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}');
    expect(h.audio.isSilent()).toBe(false);
    expect(h.backend.data.has("muted")).toBe(false);
  });

  it("loads both stored tables, marks the player as returning and applies a stored mute before the menu shows", async () => {
    const stored = {
      libraryPixels: recentsText([["animal", 12]]),
      loadPixels: progressText([[0, 12, 0, 40]]),
      muted: "yes, any text",
    };
    const h = new Harness({ stored }).start();
    // The sound as it stands at the end of the load screen's last frame.
    let silentOnLoad = false;
    for (let i = 0; i < 120 && h.screen === "load"; i++) {
      await h.frames(1);
      if (h.screen === "load") silentOnLoad = h.audio.isSilent();
    }
    await h.until("menu");
    expect(silentOnLoad).toBe(true);
    expect(h.g.first).toBe(1);
    expect(h.table("Recents").toText()).toBe(stored.libraryPixels);
    expect(h.table("Progress").get(0, 12, 0)).toBe(40);
    // The host answered no to (0, 1): the game stays silent and stores the choice again.
    expect(h.callsOf("IsAudioEnabled").map((c) => c.args)).toEqual([[0, 1]]);
    expect(h.backend.data.get("muted")).toBe("1");
  });

  it.each<[string, Record<string, string>, () => boolean, boolean, string | undefined]>([
    ["a host that answers yes to a stored mute", { muted: "1" }, () => true, false, undefined],
    ["a host that refuses sound on a new store", {}, () => false, true, "1"],
  ])("with %s the host's answer decides the sound", async (_n, stored, answer, silent, flag) => {
    const h = await toMenu({ stored, host: { audioEnabled: answer } });
    expect(h.audio.isSilent()).toBe(silent);
    expect(h.backend.data.get("muted")).toBe(flag);
  });

  it("waits for the mute answer before leaving the load screen, however late it comes", async () => {
    const h = new Harness({ stored: { muted: "1" } });
    const has = h.backend.has.bind(h.backend);
    h.backend.has = async (key: string): Promise<boolean> => {
      // The answer comes late: the timing under test.
      if (key === "muted") await new Promise((r) => setTimeout(r, 30));
      return has(key);
    };
    h.start();
    await h.until("menu");
    expect(h.logs.map((l) => l[0])).toContain("drei");
  });

  it("keeps an unreadable stored table aside and goes on without it", async () => {
    const stored = { libraryPixels: recentsText([["food", 3]]), loadPixels: '{"c2array":true,"size":[9,200' };
    const h = await toMenu({ stored });
    expect(h.backend.data.get("loadPixels.unreadable")).toBe(stored.loadPixels);
    expect(h.table("Progress").width).toBe(9);
    expect(h.table("Progress").get(0, 0, 0)).toBe(0);
    expect(h.errors.length).toBeGreaterThan(0);
    expect(h.table("Recents").get(0, 0, 0)).toBe("food");
  });

  it("does not keep the game on the load screen when the recents list is stored with a size that holds no cells", async () => {
    const libraryPixels = '{"c2array":true,"size":[1,5000000000,0],"data":[]}';
    const h = await toMenu({ stored: { libraryPixels } });
    expect(h.backend.data.get("libraryPixels.unreadable")).toBe(libraryPixels);
    expect(h.table("Recents").toText()).toBe('{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}');
  });

  it("never saves over a stored table whose read failed", async () => {
    const h = new Harness({
      stored: { libraryPixels: recentsText([]), loadPixels: progressText([[1, 1, 0, 5]]) },
    });
    h.backend.failing.add("loadPixels");
    h.start();
    await h.until("menu");
    h.backend.failing.clear();
    h.game.write("loadPixels", "overwritten");
    await h.settle();
    expect(h.backend.data.get("loadPixels")).toBe(progressText([[1, 1, 0, 5]]));
    expect(h.errors.some((e) => String(e[0]).includes("loadPixels"))).toBe(true);
  });
});
