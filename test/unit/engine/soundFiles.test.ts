/*
 * Checks which sound file is chosen from the browser's answer about Ogg Vorbis, and how fetches
 * begun early are handed to the loads that come later. An early fetch outlives the call that began
 * it and is found again by its file path, so the tests take up each one they begin. The global
 * fetch is replaced by one that records the paths asked for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchSound, fetchSoundsEarly, soundFile } from "../../../src/engine/soundFiles";

describe("the sound file the page fetches", () => {
  it.each([
    ["probably", "media/tap.ogg"],
    ["maybe", "media/tap.ogg"],
    ["", "media/tap.m4a"],
  ])("Ogg Vorbis answered %j: %s", (answer, file) => {
    // Other types get "probably", so a question put with a different type string would choose Ogg
    // in the last row too and fail it.
    const canPlay = (type: string) => (type === 'audio/ogg; codecs="vorbis"' ? answer : "probably");
    expect(soundFile("tap", "media/", canPlay)).toBe(file);
  });
});

describe("the fetches begun before the game's code has loaded", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A page whose audio element plays Ogg, with a fetch that records what it was asked. */
  function page(fetched: string[], fail = false) {
    // The body of each response is its own path, so reading the text shows which fetch served a
    // load.
    vi.stubGlobal("fetch", (file: string) => {
      fetched.push(file);
      return fail ? Promise.reject(new Error("offline")) : Promise.resolve(new Response(file));
    });
    return { createElement: () => ({ canPlayType: () => "probably" }) } as unknown as Document;
  }

  it("are taken up once each; a later load of the same sound fetches again", async () => {
    const fetched: string[] = [];
    fetchSoundsEarly(page(fetched), ["tap", "wrong"], "media/");
    expect(fetched).toEqual(["media/tap.ogg", "media/wrong.ogg"]);
    expect(await (await fetchSound("media/tap.ogg")).text()).toBe("media/tap.ogg");
    expect(await (await fetchSound("media/wrong.ogg")).text()).toBe("media/wrong.ogg");
    expect(fetched).toHaveLength(2);
    await fetchSound("media/tap.ogg");
    expect(fetched).toEqual(["media/tap.ogg", "media/wrong.ogg", "media/tap.ogg"]);
  });

  it("leave a failure to whoever takes the fetch up, unreported until then", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    fetchSoundsEarly(page([], true), ["click"], "media/");
    // Node raises unhandledRejection after the pending promise callbacks have run, so a real timer
    // is needed here. Awaiting a resolved promise could check too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).not.toHaveBeenCalled();
    await expect(fetchSound("media/click.ogg")).rejects.toThrow("offline");
    process.off("unhandledRejection", unhandled);
  });
});
