// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shippedConfig } from "../../../src/host/velumo/config";
import { booted, openPage } from "./page";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(5_000_000);
});
afterEach(() => vi.useRealTimers());

const menuConfig = (extra: Record<string, unknown> = {}) => ({
  ...shippedConfig(),
  show_splash: true,
  splash_duration: 3000,
  menuless: false,
  supportedLanguages: ["en", "de"],
  languages: ["en", "de"],
  autoShowMenuScreens: ["SCREEN_LEVELSELECT"],
  ...extra,
});

function pointer(page: ReturnType<typeof openPage>, target: EventTarget, type: string) {
  const PointerCtor = (page.win as unknown as typeof globalThis).PointerEvent;
  const event = new PointerCtor(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function tap(page: ReturnType<typeof openPage>, target: EventTarget) {
  pointer(page, target, "pointerdown");
  return pointer(page, target, "pointerup");
}

const homeReport = (page: ReturnType<typeof openPage>, screen = "SCREEN_LEVELSELECT") =>
  page.win.dispatchEvent(
    new (page.win as unknown as typeof globalThis).CustomEvent("velumo_tracking_screen", {
      detail: { screen },
    }),
  );

describe("splash screen", () => {
  it("shows at boot with the logo, hides after splash_duration, then a home report shows the menu 1 s later", async () => {
    const page = openPage({ config: menuConfig({ preload_image: "brand" }) });
    await booted(page);
    const splash = page.doc.querySelector<HTMLElement>(".vg-splash");
    expect(splash?.hidden).toBe(false);
    expect(splash?.querySelector("img")?.getAttribute("src")).toBe("html5games/images/brand.png");
    expect(splash?.querySelectorAll(".vg-splash-panel")).toHaveLength(2);
    expect(splash?.querySelectorAll(".vg-arc")).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(3000);
    expect(splash?.hidden).toBe(true);
    expect(page.velumo.splashComplete).toBe(true);
    homeReport(page);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.velumo.menu.vgOverlay_visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.velumo.menu.vgOverlay_visible).toBe(true);
  });

  it("a home report before the splash ends shows the menu as soon as it ends; other screens do nothing", async () => {
    const page = openPage({ config: menuConfig() });
    await booted(page);
    homeReport(page, "SCREEN_GAME");
    expect(page.velumo.reached_home).toBe(false);
    homeReport(page);
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.velumo.menu.vgOverlay_visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.velumo.menu.vgOverlay_visible).toBe(true);
  });

  it("a negative splash_duration ends the splash on the next timer turn instead of never", async () => {
    const page = openPage({ config: menuConfig({ splash_duration: -1 }) });
    await booted(page);
    expect(page.doc.querySelector<HTMLElement>(".vg-splash")?.hidden).toBe(true);
    expect(page.velumo.splashComplete).toBe(true);
  });

  it("without a splash the menu is never shown automatically", async () => {
    const page = openPage({ config: menuConfig({ show_splash: "" }) });
    await booted(page);
    homeReport(page);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.doc.querySelector(".vg-splash")).toBeNull();
    expect(page.velumo.menu.vgOverlay_visible).toBe(false);
  });

  it("a layout that cannot be read shows no splash and never completes; the game is not held up", async () => {
    const page = openPage({ config: menuConfig() });
    await booted(page);
    // The bundled layout always arrives; a failing loader is exercised on its own.
    const { createSplash } = await import("../../../src/host/velumo/splash");
    const splash = createSplash({
      doc: page.doc,
      preloadImage: () => undefined,
      loadLayout: async () => {
        throw new Error("404");
      },
      duration: () => 0,
      reportError: vi.fn(),
    });
    const done = vi.fn();
    splash.showSplashScreen(done);
    await vi.advanceTimersByTimeAsync(100);
    expect(splash.splashScreen).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    expect(page.startGame).toHaveBeenCalled();
  });
});

describe("overlay menu", () => {
  it("lists the languages with the chosen one first and only it showing; flags and captions as text", async () => {
    const page = openPage({ url: "http://localhost/index.html?locale=de", config: menuConfig() });
    await booted(page);
    const entries = Array.from(page.doc.querySelectorAll<HTMLElement>(".vg-lang"));
    expect(entries.map((e) => e.dataset.lang)).toEqual(["de", "en"]);
    expect(entries[0]?.classList.contains("vg-selected")).toBe(true);
    expect(entries[1]?.classList.contains("vg-selected")).toBe(false);
    expect(entries[0]?.querySelector("img")?.getAttribute("src")).toBe("html5games/images/flags/flag_de.png");
  });

  it.each([[["en"]], [[]]])("no language list with supportedLanguages %j", async (languages) => {
    const page = openPage({ config: menuConfig({ supportedLanguages: languages }) });
    await booted(page);
    expect(page.doc.querySelector(".vg-langs")).toBeNull();
  });

  it("a tap on the selected language only toggles the list; a tap on another reloads with locale set", async () => {
    const page = openPage({ url: "http://localhost/q/index.html?vg_aid=P1&x=a+b#top", config: menuConfig() });
    await booted(page);
    page.velumo.menu.show();
    const [selected, other] = Array.from(page.doc.querySelectorAll<HTMLElement>(".vg-lang"));
    tap(page, selected as HTMLElement);
    expect(page.velumo.menu.languagesOpen).toBe(true);
    tap(page, selected as HTMLElement);
    expect(page.velumo.menu.languagesOpen).toBe(false);
    // By keyboard as by a finger: Enter on a focused entry gives it a click with no press before it.
    const MouseCtor = (page.win as unknown as typeof globalThis).MouseEvent;
    selected?.dispatchEvent(new MouseCtor("click", { bubbles: true, cancelable: true, detail: 0 }));
    expect(page.velumo.menu.languagesOpen).toBe(true);
    // The click that follows a tap does nothing more.
    tap(page, selected as HTMLElement);
    selected?.dispatchEvent(new MouseCtor("click", { bubbles: true, cancelable: true, detail: 1 }));
    expect(page.velumo.menu.languagesOpen).toBe(false);
    expect(page.navigate).not.toHaveBeenCalled();
    tap(page, other as HTMLElement);
    expect(page.navigate).toHaveBeenCalledWith("/q/index.html?vg_aid=P1&x=a%20b&locale=de#top");
    expect(page.velumo.menu.vgOverlay_visible).toBe(false);
  });

  it("while open, presses and moves anywhere are swallowed and the next release closes it", async () => {
    const page = openPage({ config: menuConfig() });
    await booted(page);
    const canvas = page.doc.getElementById("game") as HTMLElement;
    const gameSaw = vi.fn();
    for (const type of ["pointerdown", "pointermove", "pointerup"]) canvas.addEventListener(type, gameSaw);
    page.velumo.menu.show();
    const down = pointer(page, canvas, "pointerdown");
    pointer(page, canvas, "pointermove");
    expect(down.defaultPrevented).toBe(true);
    expect(page.velumo.menu.vgOverlay_visible).toBe(true);
    pointer(page, canvas, "pointerup");
    expect(gameSaw).not.toHaveBeenCalled();
    expect(page.velumo.menu.vgOverlay_visible).toBe(false);
    // Closed again: the game hears the page.
    pointer(page, canvas, "pointerdown");
    expect(gameSaw).toHaveBeenCalledTimes(1);
  });

  it("the toggle opens and closes; show on an open menu and hideAll on a closed one change nothing", async () => {
    const page = openPage({ config: menuConfig() });
    await booted(page);
    const toggle = page.doc.querySelector(".vg-toggle") as HTMLElement;
    const menu = page.velumo.menu;
    expect(menu.hideAll()).toBe(menu);
    tap(page, toggle);
    expect(menu.vgOverlay_visible).toBe(true);
    expect(toggle.textContent).toBe("✕");
    const handler = menu.eventHandler;
    menu.show();
    expect(menu.eventHandler).toBe(handler);
    tap(page, toggle);
    expect(menu.vgOverlay_visible).toBe(false);
    expect(toggle.textContent).toBe("⋮");
  });

  it("with menuless the panel stays hidden and show neither opens it nor swallows the game's input", async () => {
    const page = openPage({ config: menuConfig({ menuless: true }) });
    await booted(page);
    page.velumo.menu.show();
    expect(page.doc.querySelector<HTMLElement>(".vg-overlay")?.hidden).toBe(true);
    expect(page.velumo.menu.vgOverlay_visible).toBe(false);
    expect(
      pointer(page, page.doc.getElementById("game") as HTMLElement, "pointerdown").defaultPrevented,
    ).toBe(false);
  });

  it("the games link opens http(s) targets in a new window without access to this page, refuses others", async () => {
    const open = vi.fn(() => null);
    const page = openPage({
      config: menuConfig({
        name: "<b>Dorvix</b>",
        branding_url: "javascript:alert(1)",
        more_games_url: "https://example.org/more",
      }),
    });
    page.win.open = open as unknown as typeof page.win.open;
    await booted(page);
    const link = page.doc.querySelector(".vg-games") as HTMLElement;
    expect(link.textContent).toBe("<b>Dorvix</b>");
    expect(link.querySelector("b")).toBeNull();
    // A real, crawlable link to the address the tap opens.
    expect([link.tagName, link.getAttribute("href"), link.getAttribute("rel")]).toEqual([
      "A",
      "https://example.org/more",
      "noopener noreferrer",
    ]);
    page.velumo.menu.show();
    tap(page, link);
    // The click that follows the tap does not open it a second time; Enter's click (no press) does.
    const click = (detail: number) => {
      const MouseCtor = (page.win as unknown as typeof globalThis).MouseEvent;
      const event = new MouseCtor("click", { bubbles: true, cancelable: true, detail });
      link.dispatchEvent(event);
      return event;
    };
    expect(click(1).defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("https://example.org/more", "_blank", "noopener,noreferrer");
    click(0);
    expect(open).toHaveBeenCalledTimes(2);
    open.mockClear();
    if (page.velumo.config) page.velumo.config.more_games_url = "";
    page.velumo.moreGamesLink();
    page.velumo.openBrandingLink();
    expect(open).not.toHaveBeenCalled();
  });

  it("hostile language codes become text and attributes only", async () => {
    const code = '"><img src=x onerror=alert(1)>';
    const page = openPage({ config: menuConfig({ supportedLanguages: ["en", code] }) });
    await booted(page);
    const list = page.doc.querySelector(".vg-langs") as HTMLElement;
    expect(list.querySelectorAll("img")).toHaveLength(2);
    expect(Array.from(list.querySelectorAll(".vg-lang-code")).map((e) => e.textContent)).toEqual([
      "en",
      code,
    ]);
  });

  it("places the panel from overlay_position and overlay_distance, and shows the leaderboard with highscores", async () => {
    const page = openPage({
      config: menuConfig({
        overlay_position: "bottom",
        overlay_distance: 40,
        features: { ...shippedConfig().features, highscores: 1 },
      }),
    });
    await booted(page);
    const panel = page.doc.querySelector<HTMLElement>(".vg-overlay");
    expect(panel?.dataset.position).toBe("bottom");
    expect(panel?.style.bottom).toBe("40px");
    const tiles = Array.from(page.doc.querySelectorAll(".vg-nav > *")).map((e) => [e.tagName, e.className]);
    // The leaderboard is an action and the shipped games link has no address: both buttons.
    expect(tiles).toEqual([
      ["BUTTON", "vg-tile vg-leaderboard"],
      ["BUTTON", "vg-tile vg-games"],
      ["UL", "vg-langs"],
    ]);
    expect(page.doc.querySelectorAll(".vg-langs > li > button.vg-lang")).toHaveLength(2);
    page.velumo.menu.show();
    expect(page.doc.querySelector(".vg-leaderboard")?.classList.contains("vg-grow-shake")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.doc.querySelector(".vg-leaderboard")?.classList.contains("vg-grow-shake")).toBe(false);
  });
});

describe("rotate hints", () => {
  const desktop = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150 Safari/537.36";
  const phone = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/150 Mobile Safari/537.36";

  const hintsFor = async (extra: Record<string, unknown>, userAgent = desktop, width = 540, height = 960) => {
    const page = openPage({ config: { ...shippedConfig(), ...extra }, userAgent, width, height });
    await booted(page);
    return page;
  };

  it("with rotation true, a landscape game in a portrait window shows the landscape hint, even on desktop", async () => {
    const page = await hintsFor({ gameParams: { orientation: "landscape" }, rotation: true });
    const land = page.doc.querySelector(".vg-rotate-landscape");
    const port = page.doc.querySelector(".vg-rotate-portrait");
    expect(land?.classList.contains("vg-shown")).toBe(true);
    expect(port?.classList.contains("vg-shown")).toBe(false);
    expect(land?.textContent).toBe("switch to landscape");
    expect(page.doc.getElementById("velumo-root")?.dataset.orientation).toBe("landscape");
  });

  it("follows the window's shape", async () => {
    const page = await hintsFor({ gameParams: { orientation: "portrait" } }, phone, 960, 540);
    const port = page.doc.querySelector(".vg-rotate-portrait");
    expect(port?.classList.contains("vg-shown")).toBe(true);
    page.happy.happyDOM.setViewport({ width: 540, height: 960 });
    page.fire(page.win, "resize");
    expect(port?.classList.contains("vg-shown")).toBe(false);
  });

  it.each([
    ["no wanted orientation", {}, phone],
    ["rotation false", { gameParams: { orientation: "landscape" }, rotation: false }, phone],
    ["a desktop without rotation", { gameParams: { orientation: "landscape" } }, desktop],
  ])("makes no hints with %s", async (_name, extra, ua) => {
    const page = await hintsFor(extra, ua);
    expect(page.doc.querySelector(".vg-rotate")).toBeNull();
  });
});
