// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shippedConfig } from "../../../src/host/velumo/config";
import { installVelumo } from "../../../src/host/velumo/host";
import { printed } from "./helpers";
import { booted, openPage } from "./page";

beforeEach(() => {
  // Boot uses timers for the start delay and the deviceready signal, so the clock is faked before
  // a page is opened.
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * The extra entries are spread last, so a test can override any shipped setting, logging included.
 */
const logging = (extra: Record<string, unknown> = {}) => ({ ...shippedConfig(), logging: true, ...extra });

describe("boot", () => {
  it("boots the shipped configuration: game started on #game with its query, title set, nothing shown", async () => {
    const page = openPage({ url: "http://localhost:8080/q/index.html?locale=fr&x=1" });
    await booted(page);
    expect(page.startGame).toHaveBeenCalledTimes(1);
    expect(page.started.canvas).toBe(page.doc.getElementById("game"));
    // The query supplies locale and x, while vg_aid is not in the address: it is filled in from
    // the configured affiliate before the game gets its parameters.
    expect(page.started.params).toEqual({ locale: "fr", x: "1", vg_aid: "A-DORVIX" });
    expect(page.doc.title).toBe("Quillora");
    expect(page.velumo.hasFeature("standalone")).toBe(true);
    expect(page.win.velumo).toBe(page.velumo);
    expect(page.win.velumo_multiplayer).toBe(false);
    expect(page.doc.querySelector(".vg-splash")).toBeNull();
    expect(page.doc.querySelector<HTMLElement>(".vg-overlay")?.hidden).toBe(true);
    expect(page.doc.querySelector(".vg-langs")).toBeNull();
    expect(page.doc.querySelector(".vg-rotate")).toBeNull();
    // The shipped configuration has logging off, so a clean boot leaves the console untouched.
    expect(page.out.log).not.toHaveBeenCalled();
    expect(page.out.error).not.toHaveBeenCalled();
  });

  it("works through includeJS (last listed first), the host's modules, then the game's list", async () => {
    const order: string[] = [];
    const page = openPage({
      config: logging({ includeJS: ["A.js", "B.js"] }),
      loadScript: async (src) => {
        order.push(src);
      },
      registry: new Map([
        ["pixi", () => order.push(`pixi analytics:${typeof page.win.velumo_analytics?.trackEvent}`)],
        ["quillora", () => order.push("quillora")],
      ]),
      startGame: async () => {
        order.push("start");
        return page.runtime;
      },
    });
    await booted(page);
    // The includeJS list is worked off from its end, so B.js loads before A.js. A script that
    // depends on another must therefore be listed ahead of it.
    expect(order).toEqual(["B.js", "A.js", "pixi analytics:function", "quillora", "start"]);
  });

  it.each([
    ["missing", null],
    ["unparsable", "{ not json"],
  ])(
    "a %s velumo.json is reported once and the game still starts with the shipped defaults",
    async (_n, cfg) => {
      const page = openPage({ config: cfg });
      await booted(page);
      // A broken configuration is not fatal: one error is printed and the shipped values take its
      // place, so the game still starts.
      expect(page.out.error).toHaveBeenCalledTimes(1);
      expect(page.startGame).toHaveBeenCalledTimes(1);
      expect(page.velumo.config?.features).toEqual(shippedConfig().features);
      expect(page.velumo.config?.menuless).toBe(true);
    },
  );

  it("a query with broken percent escapes keeps them as they stand and the boot goes on", async () => {
    // The first value ends in a cut-off escape and the second is a lone percent sign;
    // decodeURIComponent throws a URIError on both. Each parameter is decoded by itself, so ok
    // still turns from %41 into A.
    const page = openPage({ url: "http://localhost/index.html?vg_aid=%E0%A4%A&locale=%&ok=%41" });
    await booted(page);
    expect(page.startGame).toHaveBeenCalledTimes(1);
    expect(page.velumo.getUrlParams()).toEqual({ vg_aid: "%E0%A4%A", locale: "%", ok: "A" });
    expect(page.velumo.config?.aid).toBe("%E0%A4%A");
  });

  it("a vg_aid in the query replaces the configured affiliate and selects its translations", async () => {
    const page = openPage({
      url: "http://localhost/index.html?vg_aid=PARTNER&locale=en",
      config: logging({
        game_i18n: { en: { hi: "Hello" }, "PARTNER.en": { hi: "Howdy" }, "A-DORVIX.en": { hi: "Nope" } },
      }),
    });
    await booted(page);
    expect(page.velumo.config?.aid).toBe("PARTNER");
    // The entry for affiliate and language together beats the plain en one, giving Howdy over
    // Hello. The A-DORVIX entry no longer applies, because the query has replaced that affiliate.
    expect(page.velumo.__("hi")).toBe("Howdy");
  });

  it("holds the start list for the initial ad and for nextTimeout", async () => {
    const page = openPage({ config: logging({ ads: { show_initial: true }, nextTimeout: 500 }) });
    // Advancing by 0 also lets pending promises run, which takes the boot as far as the initial ad
    // without using up any of the 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(printed(page.out.log)).toContain("initial ad");
    await vi.advanceTimersByTimeAsync(400);
    // At 400 ms the ad's own 100 ms hold is long over, so it is nextTimeout that still keeps the
    // start back; at 600 ms both have passed.
    expect(page.startGame).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(page.startGame).toHaveBeenCalledTimes(1);
    // The initial ad was the first shown one: the next needs min_s_between.
    expect(page.velumo.ads.adcount).toBe(1);
  });

  it("resolves a braced module name through __, and skips a module that fails to load", async () => {
    const loaded: string[] = [];
    const page = openPage({
      config: logging({
        game_i18n: { default: { engine: "engine.js" } },
        includeJS: ["{engine}", "broken.js"],
      }),
      loadScript: async (src) => {
        // The list is taken from its end, so broken.js fails first. That engine.js is loaded
        // afterwards shows that a failure ends its own entry and not the list.
        if (src === "broken.js") throw new Error("404");
        loaded.push(src);
      },
    });
    await booted(page);
    expect(loaded).toEqual(["engine.js"]);
    expect(page.out.error).toHaveBeenCalledTimes(1);
    expect(page.startGame).toHaveBeenCalledTimes(1);
  });

  it("signals deviceready 50 ms after the list and binds the app's pause and resume events", async () => {
    const page = openPage({ config: logging() });
    await vi.advanceTimersByTimeAsync(0);
    await page.velumo.booted;
    // The 50 ms run from the end of the start list, so booted is awaited first; 49 ms must still
    // be silent and one more brings the signal. The pause and resume events are tried after it,
    // since their handlers are bound at that moment.
    await vi.advanceTimersByTimeAsync(49);
    expect(printed(page.out.log)).not.toContain("DEVICE READY - assigning pause und resume events");
    await vi.advanceTimersByTimeAsync(1);
    expect(printed(page.out.log)).toContain("DEVICE READY - assigning pause und resume events");
    page.fire(page.doc, "pause");
    expect(page.runtime.isSuspended()).toBe(true);
    page.fire(page.doc, "resume");
    expect(page.runtime.isSuspended()).toBe(false);
    expect(printed(page.out.log)).toEqual(expect.arrayContaining(["paused", "resumed"]));
  });

  it("a second copy of the host layer finds velumo present and does nothing", async () => {
    const page = openPage();
    await booted(page);
    // The same window is passed again, where velumo is already set. The existing object comes back
    // and the configuration is not fetched a second time.
    const again = installVelumo({ win: page.win, doc: page.doc, console: page.out });
    expect(again).toBe(page.velumo);
    expect(page.fetchText).toHaveBeenCalledTimes(1);
  });

  it("disable_console silences every console output, warnings included", async () => {
    const page = openPage({ config: logging({ disable_console: true }) });
    // The original function is kept before booting, because disable_console replaces the console's
    // methods. The out-of-range volume and the unknown action would each warn otherwise.
    const { warn } = page.out;
    await booted(page);
    page.velumo.setVolume(7);
    page.velumo.requestAction("nope");
    expect(warn).not.toHaveBeenCalled();
    expect(page.out.warn).not.toBe(warn);
  });

  it("suspends the game while the page is hidden, directly and outside the pause counter", async () => {
    const page = openPage();
    await booted(page);
    const setHidden = (hidden: boolean) => {
      // The hidden property is read-only on a document, so the test defines its own on the
      // instance; configurable lets the second call define it again.
      Object.defineProperty(page.doc, "hidden", { value: hidden, configurable: true });
      page.fire(page.doc, "visibilitychange");
    };
    setHidden(true);
    expect(page.runtime.isSuspended()).toBe(true);
    // Hiding the page switches the runtime directly. Going through the counter could leave it out
    // of step if the show event were missed or came twice.
    expect(page.velumo.game.waitingCounter).toBe(0);
    setHidden(false);
    expect(page.runtime.isSuspended()).toBe(false);
    // Coming back while an ad still holds the game does not resume it.
    page.velumo.forceAd();
    setHidden(true);
    setHidden(false);
    // Returning to the page must respect the counter, which the ad still holds at 1. The game
    // resumes when the ad lets go about 100 ms later.
    expect(page.runtime.isSuspended()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(page.runtime.isSuspended()).toBe(false);
  });

  it("the small operations: images, app link, absolute paths and retired calls", async () => {
    const page = openPage({
      config: logging({ more_games_button_image: "games", branding_button_image: "" }),
    });
    await booted(page);
    const v = page.velumo;
    expect(v.getMoreGamesButtonImage()).toBe("html5games/images/games.png");
    // An empty branding image falls back to the one configured for more games, so both calls give
    // the same path.
    expect(v.getBrandingButtonImage()).toBe("html5games/images/games.png");
    expect(v.getAppLink()).toBe("");
    expect(v.getAbsolutePath("/media/tap.ogg")).toBe("/media/tap.ogg");
    // A true third argument keeps the deprecation notice quiet, as the check below shows; the same
    // call with false prints it.
    v.submitHighscore(1, 2, true);
    expect(page.out.warn).not.toHaveBeenCalled();
    v.submitHighscore(1, 2, false);
    v.levelUp();
    v.gameOver();
    // Just the part before the word "instead" is compared. Blanks count in it: the first text ends
    // without one and the other two end with one.
    expect(printed(page.out.warn).map((l) => l.split("instead")[0])).toEqual([
      "velumo.submitHighscore is deprecated, please use velumo_analytics.trackEvent('EVENT_LEVELSCORE')",
      "velumo.levelUp is deprecated, please use velumo_analytics.trackEvent('EVENT_LEVELSUCCESS') ",
      "velumo.gameOver is deprecated, please use velumo_analytics.trackEvent('EVENT_LEVELFAIL') ",
    ]);
    v.setPreloadProgress(40);
    expect(page.out.info).toHaveBeenCalledWith("40%");
    const ready = vi.fn();
    // The signal is given before the callback is added; ready is a latched adapter, so the late
    // callback is still called once.
    v.gameReady();
    v.adapters?.add("game", "ready", ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(printed(page.out.log)).toContain("Received gameReady signal");
  });

  it("getAbsolutePath joins to the page's folder when loaded from files", () => {
    const page = openPage({ url: "file:///games/quillora/index.html?x=1" });
    // For a page loaded from files a leading slash would point at the root of the disk. The path
    // is joined to the page's folder instead, without the file name, the query or a doubled slash.
    expect(page.velumo.getAbsolutePath("/media/tap.ogg")).toBe("file:///games/quillora/media/tap.ogg");
    expect(page.velumo.getAbsolutePath("a.js")).toBe("file:///games/quillora/a.js");
  });

  it("a configured title wins; includeCSS entries follow the host's own style sheet", async () => {
    const page = openPage({ config: logging({ title: "Pixel Fun", includeCSS: ["a.css", "b.css"] }) });
    await booted(page);
    expect(page.doc.title).toBe("Pixel Fun");
    const sheets = Array.from(page.doc.head.querySelectorAll("link[rel=stylesheet]"));
    // The host's sheet comes first, so that at equal specificity the configured sheets win by the
    // cascade, and b.css wins over a.css.
    expect(sheets.map((s) => s.getAttribute("href"))).toEqual(["velumo.css", "a.css", "b.css"]);
    expect(sheets[0]?.id).toBe("velumo-style");
  });

  it("onOrientationChange refuses a value it cannot call", async () => {
    const page = openPage();
    await booted(page);
    page.velumo.onOrientationChange("nope");
    expect(page.out.error).toHaveBeenCalledWith("velumo.onorientationchange: no valid callback provided.");
    const cb = vi.fn();
    page.velumo.onOrientationChange(cb);
    page.fire(page.win, "resize");
    // The refused text must not stop a later valid registration. Resizing the window is enough to
    // trigger the callback, and how often it is called is left open.
    expect(cb).toHaveBeenCalled();
  });
});
