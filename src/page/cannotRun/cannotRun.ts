/**
 * The page's word when the game cannot draw here at all (neither WebGL nor Canvas 2D): a panel in
 * the game's colours over the black page, announced to screen readers at once. It touches nothing
 * stored.
 */
import "./cannotRun.css";
import { textsFor } from "../../shared/texts/texts";

function paragraph(doc: Document, className: string, text: string): HTMLParagraphElement {
  const p = doc.createElement("p");
  p.className = className;
  p.textContent = text;
  return p;
}

/**
 * Shows why the game cannot run; `detail` is the browser's own error, shown as text. `needsConnection`:
 * the part that draws without WebGL could not be fetched, and a connection is all it takes.
 */
export function showCannotRun(doc: Document, detail: unknown, needsConnection = false): HTMLElement {
  const t = textsFor(doc.documentElement.lang).cannotRun;
  doc.getElementById("load-bar")?.remove();
  const panel = doc.createElement("section");
  panel.className = "qo-cannot-run";
  panel.setAttribute("role", "alert");
  panel.setAttribute("aria-labelledby", "qo-cannot-run-title");
  const title = doc.createElement("h1");
  title.id = "qo-cannot-run-title";
  title.className = "qo-cannot-run-title";
  title.textContent = t.title;
  const message = detail instanceof Error ? detail.message : String(detail);
  panel.append(
    title,
    ...(needsConnection
      ? [paragraph(doc, "qo-cannot-run-text", t.needsConnection)]
      : [paragraph(doc, "qo-cannot-run-text", t.reason), paragraph(doc, "qo-cannot-run-text", t.advice)]),
    paragraph(doc, "qo-cannot-run-text", t.kept),
    paragraph(doc, "qo-cannot-run-detail", `${t.detail} ${message}`),
  );
  // In a landmark of its own, so a screen reader's region list finds it.
  const main = doc.createElement("main");
  main.append(panel);
  doc.body.append(main);
  return panel;
}
