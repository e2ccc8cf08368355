/**
 * Keys from the page, turned into the runtime's raw input: what the mouse and fingers do, from a
 * desktop keyboard. Keys held with Ctrl, Alt or Meta stay the browser's (its own zoom, shortcuts),
 * and keys typed into the host's page elements (overlay menu links) stay theirs, as do all keys
 * while one of the page's modal dialogs is open. While `accepts` answers false (an ad on screen, the
 * runtime suspended) keys are dropped, never queued. A key held down repeats as the keyboard
 * repeats it, marked so: the rules move once per repeat and act once per press.
 */
import type { GameKey, RawInput } from "./input";

const KEYS: Readonly<Record<string, GameKey>> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
  Enter: "enter",
  // Space presses what has the focus, as on the page's own buttons.
  " ": "enter",
  Escape: "escape",
  Backspace: "back",
  "+": "zoomIn",
  // "=" is "+" without Shift on many layouts.
  "=": "zoomIn",
  "-": "zoomOut",
  _: "zoomOut",
  "[": "previous",
  "]": "next",
};

/** The game key of a keyboard event's `key` value, or nothing. */
export function gameKey(
  e: Pick<KeyboardEvent, "key" | "shiftKey">,
): { key: GameKey; digit: number } | undefined {
  if (e.key === "Tab") return { key: e.shiftKey ? "backTab" : "tab", digit: 0 };
  if (/^[0-9]$/.test(e.key)) return { key: "digit", digit: e.key === "0" ? 10 : Number(e.key) };
  const key = KEYS[e.key];
  return key ? { key, digit: 0 } : undefined;
}

export function attachKeyInput(
  target: Window,
  canvas: HTMLCanvasElement,
  post: (input: RawInput) => void,
  accepts: () => boolean = () => true,
): () => void {
  const doc = canvas.ownerDocument;
  const onKey = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.altKey || e.metaKey || e.isComposing) return;
    // Only keys meant for the game: the canvas focused, or nothing in particular.
    const at = e.target;
    if (at !== canvas && at !== doc.body && at !== doc.documentElement && at !== target) return;
    // A click on a dialog's backdrop leaves the focus on the page: the dialog still owns the keys.
    if (doc.querySelector('[aria-modal="true"]:not([hidden])')) return;
    const mapped = gameKey(e);
    if (!mapped) return;
    e.preventDefault();
    if (accepts())
      post({
        type: "key",
        ...mapped,
        ...(e.repeat ? { repeat: true } : {}),
        ...(e.shiftKey ? { shift: true } : {}),
      });
  };
  target.addEventListener("keydown", onKey);
  return () => target.removeEventListener("keydown", onKey);
}
