/**
 * The window as the game lays it out: its size, pixel density and safe area. The safe area's insets
 * (`env(safe-area-inset-*)`: the notch, the status bar, the home indicator) are read from a hidden
 * element that the page's style lays out over exactly that area; a change of its size (a turn of
 * the device, the browser's bars) is reported like a resize.
 */
import type { Insets, WindowSize } from "./viewport";

export interface PageWindow {
  size(): WindowSize;
  /**
   * From now on `onChange` hears of every change of the window or its safe area; if one came
   * before (while the game loaded), it is called at once.
   */
  follow(onChange: () => void): void;
  stop(): void;
}

export function watchPageWindow(win: Window): PageWindow {
  const doc = win.document;
  const probe = doc.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "top:env(safe-area-inset-top,0px);right:env(safe-area-inset-right,0px);" +
    "bottom:env(safe-area-inset-bottom,0px);left:env(safe-area-inset-left,0px)";
  doc.body.appendChild(probe);
  const insets = (): Insets => {
    const r = probe.getBoundingClientRect();
    const w = win.innerWidth;
    const h = win.innerHeight;
    // Rounded to a hundredth, so sub-pixel layout noise does not count as a change.
    const px = (v: number) => Math.max(0, Math.round(v * 100) / 100);
    return { top: px(r.top), right: px(w - r.right), bottom: px(h - r.bottom), left: px(r.left) };
  };
  let changedUnheard = false;
  let listener: (() => void) | undefined;
  const changed = () => {
    if (listener) listener();
    else changedUnheard = true;
  };
  // An observer's first report is of the element as it is laid out when observed, not a change
  // (a window resized meanwhile is reported by its own event as well).
  let observed = false;
  const observer =
    typeof ResizeObserver === "function"
      ? new ResizeObserver(() => {
          if (observed) changed();
          observed = true;
        })
      : undefined;
  observer?.observe(probe);
  win.addEventListener("resize", changed);
  return {
    size: () => ({
      width: win.innerWidth,
      height: win.innerHeight,
      dpr: win.devicePixelRatio || 1,
      insets: insets(),
    }),
    follow: (onChange) => {
      listener = onChange;
      if (changedUnheard) onChange();
      changedUnheard = false;
    },
    stop: () => {
      observer?.disconnect();
      win.removeEventListener("resize", changed);
      probe.remove();
    },
  };
}
