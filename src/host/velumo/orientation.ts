/**
 * Rotate hints: full-screen panels asking the player to turn the device when the game wants the other
 * orientation. Made at most once each, on the first update that needs them; shown and hidden on every
 * change of the display's shape.
 */
import { el, imageOr } from "./dom";
import { ensureRoot } from "./overlayMenu";
import { type HostLog, isCallable } from "./types";

export type Orientation = "portrait" | "landscape";

export interface OrientationDeps {
  doc: Document;
  win: Window;
  wanted(): unknown;
  /** The configuration's `rotation`: true, false or absent. */
  rotation(): unknown;
  /** Desktop computer or tablet, by the device-detection module. */
  desktopOrTablet(): boolean;
  log: HostLog;
}

export interface OrientationService {
  init(): void;
  update(orientation: unknown): OrientationService;
  /** The hint elements, once made. */
  hints(): { landscape?: HTMLElement; portrait?: HTMLElement };
}

/** "landscape" when the display is wider than high, else "portrait". */
export function getOrientation(win: Window): Orientation {
  const wide = win.matchMedia?.("(orientation: landscape)");
  if (wide) return wide.matches && win.innerWidth !== win.innerHeight ? "landscape" : "portrait";
  return win.innerWidth > win.innerHeight ? "landscape" : "portrait";
}

function makeHint(doc: Document, kind: Orientation): HTMLElement {
  const image = kind === "landscape" ? "RotateToLandscape" : "RotateToPortrait";
  const text = kind === "landscape" ? "switch to landscape" : "switch to portrait";
  return el(doc, "div", { class: `vg-rotate vg-rotate-${kind}`, "data-velumo": `rotate-${kind}` }, [
    el(doc, "div", { class: "vg-rotate-art" }, [
      imageOr(doc, "html5games/images/RotateArrow.png", "", "vg-fallback-arrow"),
      (() => {
        const device = imageOr(
          doc,
          `html5games/images/${image}.png`,
          text,
          "vg-fallback-device vg-rotate-device",
        );
        device.classList.add("vg-rotate-device");
        return device;
      })(),
    ]),
    el(doc, "div", { class: "vg-rotate-text" }, [text]),
  ]);
}

export function createOrientation(deps: OrientationDeps): OrientationService {
  const { doc, win } = deps;
  let root: HTMLElement | undefined;
  const made: { landscape?: HTMLElement; portrait?: HTMLElement } = {};
  let listening = false;

  const refresh = () => {
    const wanted = root?.getAttribute("data-orientation");
    const wide = win.innerWidth > win.innerHeight;
    made.portrait?.classList.toggle("vg-shown", wanted === "portrait" && wide);
    made.landscape?.classList.toggle("vg-shown", wanted === "landscape" && !wide);
  };

  const service: OrientationService = {
    init() {
      root = ensureRoot(doc);
      service.update(deps.wanted());
    },
    update(orientation) {
      if (orientation !== "portrait" && orientation !== "landscape") return service;
      const rotation = deps.rotation();
      const allowed = rotation === true || (rotation !== false && !deps.desktopOrTablet());
      if (!allowed || win.screen.height === win.screen.width) return service;
      root ??= ensureRoot(doc);
      root.setAttribute("data-orientation", orientation);
      for (const kind of ["landscape", "portrait"] as const) {
        if (!made[kind]) {
          const hint = makeHint(doc, kind);
          made[kind] = hint;
          // Hints go first in the root, so the overlay menu added later stays above them.
          root.prepend(hint);
        }
      }
      if (!listening) {
        listening = true;
        win.addEventListener("resize", refresh);
        win.addEventListener("orientationchange", refresh);
      }
      refresh();
      return service;
    },
    hints: () => made,
  };
  return service;
}

/**
 * `onOrientationChange`: stores the callback (replacing any earlier one) and subscribes it to window
 * size changes; a value that cannot be called is refused with an error line.
 */
export function subscribeOrientationChange(
  win: Window,
  callback: unknown,
  store: (callback: unknown) => void,
  log: HostLog,
): void {
  store(callback);
  if (!isCallable(callback)) {
    log.directError("velumo.onorientationchange: no valid callback provided.");
    return;
  }
  win.addEventListener("resize", () => callback());
}
