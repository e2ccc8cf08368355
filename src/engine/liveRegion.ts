/**
 * The page's side of the screen reader: the canvas gets a role and an accessible name and can take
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
