/**
 * Our page-element helper: builds elements from tag, attributes and children. Outside text only ever
 * becomes text nodes and attribute values, never markup.
 */

export type Child = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attrs: Record<string, string | undefined> = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.append(typeof child === "string" ? doc.createTextNode(child) : child);
  }
  return element;
}

/** An address safe to open: http(s) or relative to the page; anything else (javascript:, data:) gives "". */
export function safeLink(value: unknown, base: string): string {
  if (typeof value !== "string" || value.trim() === "") return "";
  try {
    const url = new URL(value, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : "";
  } catch {
    return "";
  }
}

/**
 * An image that is replaced by a styled stand-in (class `fallbackClass`) when it cannot be loaded,
 * so a missing picture never leaves a broken-image icon on the page. `whenShown`: fetched and decoded
 * only once it is first laid out (an SVG's document costs the page several milliseconds to make, which
 * the game's start should not pay for a panel that opens later).
 */
export function imageOr(
  doc: Document,
  src: string,
  alt: string,
  fallbackClass: string,
  fallbackText = "",
  whenShown = false,
): HTMLElement {
  // `loading` is set before `src`, so the fetch waits from the start.
  const img = el(doc, "img", { loading: whenShown ? "lazy" : undefined, src, alt, draggable: "false" });
  img.addEventListener(
    "error",
    () => {
      const stand = el(doc, "div", { class: fallbackClass, "aria-label": alt }, [fallbackText]);
      img.replaceWith(stand);
    },
    { once: true },
  );
  return img;
}

/** The event constructors a page's window may carry (a test page's window has its own). */
type PageEventConstructors = Partial<Pick<typeof globalThis, "Event" | "CustomEvent" | "PointerEvent">>;

/** The page's own event constructors, falling back to this realm's. */
export function pageEvents(win: Window): Pick<typeof globalThis, "Event" | "CustomEvent"> {
  const own: PageEventConstructors = win as Window & PageEventConstructors;
  return { Event: own.Event ?? Event, CustomEvent: own.CustomEvent ?? CustomEvent };
}

/** Whether the page offers pointer events. */
export function hasPointerEvents(win: Window): boolean {
  return typeof (win as Window & PageEventConstructors).PointerEvent === "function";
}
