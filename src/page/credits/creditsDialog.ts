/**
 * The credits and licences, a dialog of the page: the pictures', sprites', fonts' and sounds' credits
 * (CREDITS.md as the build read it) and every library the game ships, with its version, licence,
 * home, the source where its licence asks for it, and its licence text. The build writes what it
 * shows (credits-and-licences.json, kept for offline play); every text from it is set as text, and
 * only http(s) addresses become links.
 */
import type { CreditsTexts } from "../../shared/texts/gameTexts";
import { textsFor } from "../../shared/texts/texts";
import { element, PageDialog } from "../dialog/pageDialog";
import "./creditsDialog.css";
import {
  CREDITS_FILE,
  type CreditBlock,
  type CreditsAndLicences,
  type Library,
  NOTICES_FILE,
  type Run,
} from "./creditsFormat";

const isText = (v: unknown): v is string => typeof v === "string";
const isRuns = (v: unknown): v is Run[] =>
  Array.isArray(v) && v.every((r) => isText(r?.text) && (r.href === undefined || isText(r.href)));

/** The file's content, or undefined when it is not what the build writes. */
function readData(value: unknown): CreditsAndLicences | undefined {
  const d = value as Partial<CreditsAndLicences> | null;
  if (!d || !Array.isArray(d.credits) || !Array.isArray(d.libraries)) return undefined;
  const blocks = d.credits.filter(
    (b: CreditBlock) =>
      (b.kind === "heading" && isRuns(b.runs)) ||
      (b.kind === "paragraph" && isRuns(b.runs)) ||
      (b.kind === "list" && Array.isArray(b.items) && b.items.every(isRuns)) ||
      (b.kind === "code" && isText(b.text)),
  );
  const libraries = d.libraries.filter(
    (l: Library) => isText(l?.name) && isText(l.version) && isText(l.licence) && isText(l.text),
  );
  return { credits: blocks, libraries };
}

export class CreditsDialog {
  private readonly dialog: PageDialog;
  private readonly t: CreditsTexts;
  private data: Promise<CreditsAndLicences | undefined> | undefined;

  constructor(private readonly win: Window) {
    this.dialog = new PageDialog(win.document, "qo-credits");
    this.t = textsFor(win.document.documentElement.lang).credits;
  }

  open(): void {
    const doc = this.win.document;
    this.show([element(doc, "p", "qo-dialog-text", this.t.loading)]);
    this.data ??= fetch(CREDITS_FILE)
      .then((r) => (r.ok ? r.json() : undefined))
      .then(readData)
      .catch(() => undefined);
    const asked = this.data;
    void asked.then((data) => {
      // A file that could not be read is asked for again at the next open, closed meanwhile or not.
      if (!data) this.data = undefined;
      // Closed meanwhile: it stays closed.
      if (!this.dialog.isOpen) return;
      this.show(data ? this.content(data) : [element(doc, "p", "qo-dialog-text", this.t.unavailable)]);
    });
  }

  private show(body: Node[]): void {
    const scroller = element(this.win.document, "div", "qo-credits-body");
    // A region that scrolls is reached and scrolled by keyboard too.
    scroller.tabIndex = 0;
    scroller.append(...body);
    this.dialog.show({
      title: this.t.title,
      body: [scroller],
      buttons: [{ text: this.t.close, kind: "main", act: () => this.dialog.close() }],
    });
  }

  private content(data: CreditsAndLicences): Node[] {
    const doc = this.win.document;
    const t = this.t;
    const artwork = element(doc, "section", "qo-credits-section");
    artwork.append(
      element(doc, "h3", "qo-credits-heading", t.artwork),
      ...data.credits.flatMap((b) => this.block(b)),
    );
    const libraries = element(doc, "section", "qo-credits-section");
    const notices = link(doc, NOTICES_FILE, t.allNotices);
    libraries.append(
      element(doc, "h3", "qo-credits-heading", t.libraries),
      element(doc, "p", "qo-credits-text", t.librariesIntro),
      ...data.libraries.map((lib) => this.library(lib)),
      paragraph(doc, [notices]),
    );
    return [
      element(doc, "p", "qo-credits-text qo-credits-intro", t.intro),
      element(doc, "p", "qo-credits-text qo-credits-note", t.inEnglish),
      artwork,
      libraries,
    ];
  }

  /** One block of the credits; the file's own top heading is the dialog's title already. */
  private block(b: CreditBlock): Node[] {
    const doc = this.win.document;
    switch (b.kind) {
      case "heading":
        return b.level <= 1 ? [] : [withRuns(element(doc, "h4", "qo-credits-subheading"), b.runs)];
      case "paragraph":
        return [withRuns(element(doc, "p", "qo-credits-text"), b.runs)];
      case "list": {
        const list = element(doc, "ul", "qo-credits-list");
        for (const item of b.items) list.append(withRuns(element(doc, "li", ""), item));
        return [list];
      }
      case "code":
        return [element(doc, "div", "qo-credits-licence", reflow(b.text))];
    }
  }

  private library(lib: Library): HTMLElement {
    const doc = this.win.document;
    const t = this.t;
    const entry = element(doc, "article", "qo-credits-library");
    entry.append(element(doc, "h4", "qo-credits-subheading", `${lib.name} ${lib.version}`));
    const facts = element(doc, "p", "qo-credits-text", t.licence(lib.licence));
    if (lib.homepage && safe(lib.homepage)) facts.append(" · ", link(doc, lib.homepage, lib.homepage));
    entry.append(facts);
    const sources = (lib.sources ?? []).filter(safe);
    if (sources.length > 0) {
      const list = element(doc, "ul", "qo-credits-list");
      for (const s of sources) list.append(paragraphItem(doc, link(doc, s, s)));
      entry.append(element(doc, "p", "qo-credits-text", t.source), list);
    }
    const details = element(doc, "details", "qo-credits-details");
    details.append(
      element(doc, "summary", "qo-credits-summary", t.licenceText),
      element(doc, "div", "qo-credits-licence", reflow(lib.text)),
    );
    entry.append(details);
    return entry;
  }
}

/** Lines a licence file wraps at its own width, rejoined: they read on a phone as on a desktop. */
export function reflow(text: string): string {
  const out: string[] = [];
  for (const line of text.replace(/\r\n?/g, "\n").split("\n")) {
    const last = out.at(-1);
    // A long line was wrapped prose: the next one goes on it, unless it starts anew (blank, indented, a list).
    if (
      last !== undefined &&
      last.length >= 50 &&
      /^\S/.test(line) &&
      !/^([-*•]|\(?\w{1,3}[.)])\s/.test(line)
    )
      out[out.length - 1] = `${last} ${line}`;
    else out.push(line);
  }
  return out.join("\n");
}

function safe(href: string): boolean {
  return /^https?:\/\//i.test(href);
}

function link(doc: Document, href: string, text: string): HTMLAnchorElement {
  const a = element(doc, "a", "qo-credits-link", text);
  a.href = href;
  a.target = "_blank";
  a.rel = "noopener noreferrer";
  return a;
}

function paragraph(doc: Document, nodes: Node[]): HTMLElement {
  const p = element(doc, "p", "qo-credits-text");
  p.append(...nodes);
  return p;
}

function paragraphItem(doc: Document, node: Node): HTMLElement {
  const li = element(doc, "li", "");
  li.append(node);
  return li;
}

/** Runs as text nodes and links (only http(s) addresses link). */
function withRuns<E extends HTMLElement>(into: E, runs: readonly Run[]): E {
  const doc = into.ownerDocument;
  for (const r of runs)
    into.append(r.href && safe(r.href) ? link(doc, r.href, r.text) : doc.createTextNode(r.text));
  return into;
}
