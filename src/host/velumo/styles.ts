/**
 * The host's own style sheet: root container, overlay menu, splash screen and rotate hints, in the
 * file "velumo.css" next to the page (like "velumo.json"). Host elements sit over the game's canvas;
 * the splash is topmost, the overlay menu stays above the rotate hints.
 *
 * It is a linked file rather than a `<style>` element so the page runs under a content security
 * policy of `style-src 'self'`. The page links it in its head (so nothing shows unstyled); a page
 * that does not gets the link from the host, before any `includeCSS` entry.
 */

export const HOST_STYLE_ID = "velumo-style";
export const HOST_STYLE_HREF = "velumo.css";

/** Links the host's style sheet unless the page already has it. */
export function linkHostStyle(doc: Document, href: string = HOST_STYLE_HREF): void {
  if (doc.getElementById(HOST_STYLE_ID)) return;
  const link = doc.createElement("link");
  link.id = HOST_STYLE_ID;
  link.rel = "stylesheet";
  link.href = href;
  doc.head.append(link);
}
