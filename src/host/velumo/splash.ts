/**
 * The splash screen shown over everything at boot: two dark panels, a three-arc spinner and the
 * pulsing logo. Built once, then only shown and hidden.
 */
import { el, imageOr } from "./dom";

/** The splash layout, the counterpart of a layout file: undefined when it cannot be had. */
export type SplashLayoutLoader = (doc: Document) => Promise<HTMLElement | undefined>;

/** Our bundled layout. */
export const bundledSplashLayout: SplashLayoutLoader = async (doc) =>
  el(doc, "div", { class: "vg-splash-layout" }, [
    el(doc, "div", { class: "vg-splash-panel vg-left" }),
    el(doc, "div", { class: "vg-splash-panel vg-right" }),
    el(doc, "div", { class: "vg-spinner" }, [
      el(doc, "div", { class: "vg-arc vg-arc-outer" }),
      el(doc, "div", { class: "vg-arc vg-arc-middle" }),
      el(doc, "div", { class: "vg-arc vg-arc-inner" }),
    ]),
  ]);

export interface SplashDeps {
  doc: Document;
  /** The configured `preload_image`, if any. */
  preloadImage(): string | undefined;
  loadLayout: SplashLayoutLoader;
  duration(): number;
  reportError(...args: unknown[]): void;
}

export interface Splash {
  splashScreen: HTMLElement | undefined;
  showSplashScreen(callback?: (layer: HTMLElement) => void, eventName?: string, modal?: boolean): void;
  hideSplashScreen(callback?: (layer: HTMLElement) => void): void;
}

export function createSplash(deps: SplashDeps): Splash {
  const { doc } = deps;
  // Set by the first show and kept from then on, so the layer is built at most once. A build that
  // ended without a layout is kept too and is not tried again.
  let building: Promise<HTMLElement | undefined> | undefined;
  let hiddenOnce = false;

  // A loader that throws is reported and then treated like one that returned nothing: the promise
  // resolves to undefined, and the boot carries on without a splash.
  const build = async (): Promise<HTMLElement | undefined> => {
    let layout: HTMLElement | undefined;
    try {
      layout = await deps.loadLayout(doc);
    } catch (error) {
      deps.reportError("splash: layout could not be read", error);
    }
    if (!layout) return undefined;
    const name = deps.preloadImage();
    // A configured name "intro" gives html5games/images/intro.png; a missing or empty name falls
    // back to splash.png.
    const logoSrc = name ? `html5games/images/${name}.png` : "html5games/images/splash.png";
    const logo = imageOr(doc, logoSrc, "", "vg-splash-logo vg-splash-logo-fallback");
    logo.classList.add("vg-splash-logo");
    const layer = el(doc, "div", { class: "vg-splash", "data-velumo": "splash" }, [layout, logo]);
    doc.body.append(layer);
    // Set before the promise resolves, so the hide scheduled in showSplashScreen finds the layer.
    splash.splashScreen = layer;
    return layer;
  };

  const splash: Splash = {
    splashScreen: undefined,
    showSplashScreen(callback, eventName, modal) {
      // A call made while the first build is still running takes neither branch; it only queues
      // its own hide below.
      if (!building) {
        building = build();
      } else if (splash.splashScreen) {
        splash.splashScreen.hidden = false;
        splash.splashScreen.classList.remove("vg-splash-stopped");
      }
      void building.then((layer) => {
        // With modal set, or without a layer, no hide is scheduled and the callback is not run
        // from here; a modal splash stays until hideSplashScreen is called.
        if (!layer || modal) return;
        if (eventName === undefined) {
          // The time counts from when the layer is in the page, not from the call; a duration of
          // -200 becomes 0.
          setTimeout(() => splash.hideSplashScreen(callback), Math.max(0, deps.duration()));
        } else {
          doc.addEventListener(eventName, () => splash.hideSplashScreen(callback), { once: true });
        }
      });
    },
    hideSplashScreen(callback) {
      const layer = splash.splashScreen;
      // Before the layer exists this does nothing, and the callback is not run either.
      if (!layer) return;
      layer.hidden = true;
      if (!hiddenOnce) hiddenOnce = true;
      layer.classList.add("vg-splash-stopped");
      callback?.(layer);
    },
  };
  return splash;
}
