/**
 * The page's side of the screen reader: the canvas gets a role and an accessible name and takes
 * the keyboard's focus, and a visually hidden live region speaks short texts politely. Styles are
 * set through the element's style object, which a `style-src 'self'` policy allows.
 */

export interface LiveRegion {
  say(text: string): void;
}

export function attachLiveRegion(canvas: HTMLCanvasElement, name: string): LiveRegion {
  const doc = canvas.ownerDocument;
  canvas.setAttribute("role", "application");
  canvas.setAttribute("aria-label", name);
  if (!canvas.hasAttribute("tabindex")) canvas.tabIndex = 0;
  takeKeyboardFocus(canvas);
  const region = doc.createElement("div");
  region.id = "quillora-announcer";
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  region.setAttribute("aria-atomic", "true");
  Object.assign(region.style, {
    position: "fixed",
    width: "1px",
    height: "1px",
    margin: "-1px",
    padding: "0",
    overflow: "hidden",
    clipPath: "inset(50%)",
    whiteSpace: "nowrap",
    border: "0",
  });
  canvas.after(region);
  return {
    say(text) {
      // The same text twice in a row is still spoken: the region is emptied first.
      if (region.textContent === text) region.textContent = "";
      region.textContent = text;
    },
  };
}

/**
 * Gives the canvas the keyboard's focus unless something else of the page has it, so keys go to
 * the game from its first screen, not to the page's body (the game draws its own focus). A canvas
 * not yet shown cannot take it: this is asked again once the first screen is drawn.
 */
export function takeKeyboardFocus(canvas: HTMLCanvasElement): void {
  const doc = canvas.ownerDocument;
  if (doc.activeElement === doc.body || doc.activeElement === null) canvas.focus({ preventScroll: true });
}
