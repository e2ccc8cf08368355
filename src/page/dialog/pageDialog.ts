/**
 * One modal dialog of the page, in the game's look: a panel over the dimmed game, named by its
 * heading, with focus moved in when it opens, kept inside while it is open and given back when it
 * closes. Escape answers as the dialog's way back. Every text is set as text, never as HTML.
 */
import "./pageDialog.css";

export type DialogButtonKind = "main" | "danger";

export interface DialogButton {
  readonly text: string;
  readonly kind?: DialogButtonKind;
  readonly act: () => void;
}

export interface DialogContent {
  readonly title: string;
  readonly body: readonly Node[];
  readonly buttons: readonly DialogButton[];
  /** What Escape does; closing the dialog unless told otherwise. */
  readonly onEscape?: () => void;
  /** The element focused on opening; the last button unless told otherwise. */
  readonly focus?: HTMLElement;
}

/** An element with a class and, optionally, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

export class PageDialog {
  readonly overlay: HTMLElement;
  private readonly titleId: string;
  private returnFocus: HTMLElement | null = null;
  private onEscape: () => void = () => this.close();

  /** `name` is the overlay's own class (such as "qo-own"), which also names its heading's id. */
  constructor(
    private readonly doc: Document,
    name: string,
  ) {
    this.titleId = `${name}-title`;
    this.overlay = element(doc, "div", `qo-dialog ${name}`);
    this.overlay.hidden = true;
    this.overlay.setAttribute("role", "dialog");
    this.overlay.setAttribute("aria-modal", "true");
    this.overlay.setAttribute("aria-labelledby", this.titleId);
    this.overlay.addEventListener("keydown", (e) => this.onKey(e));
    doc.body.append(this.overlay);
  }

  get isOpen(): boolean {
    return !this.overlay.hidden;
  }

  show(content: DialogContent): void {
    if (!this.isOpen) {
      const active = this.doc.activeElement;
      this.returnFocus = active instanceof HTMLElement && active !== this.doc.body ? active : null;
    }
    const panel = element(this.doc, "div", "qo-dialog-panel");
    const title = element(this.doc, "h2", "qo-dialog-title", content.title);
    title.id = this.titleId;
    const row = element(this.doc, "div", "qo-dialog-buttons");
    for (const b of content.buttons) {
      const button = element(
        this.doc,
        "button",
        `qo-dialog-button${b.kind ? ` qo-dialog-${b.kind}` : ""}`,
        b.text,
      );
      button.type = "button";
      button.addEventListener("click", b.act);
      row.append(button);
    }
    panel.append(title, ...content.body, row);
    this.overlay.replaceChildren(panel);
    this.onEscape = content.onEscape ?? (() => this.close());
    const wasOpen = this.isOpen;
    this.overlay.hidden = false;
    if (!wasOpen) allowPageZoom(this.doc, true);
    const first = content.focus ?? row.querySelector<HTMLElement>("button:last-child") ?? panel;
    if (first === panel) panel.tabIndex = -1;
    first.focus({ preventScroll: true });
  }

  close(): void {
    if (!this.isOpen) return;
    this.overlay.hidden = true;
    this.overlay.replaceChildren();
    allowPageZoom(this.doc, false);
    const back = this.returnFocus;
    this.returnFocus = null;
    if (back?.isConnected) back.focus({ preventScroll: true });
  }

  private onKey(e: KeyboardEvent): void {
    if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      this.onEscape();
      return;
    }
    if (e.key !== "Tab") return;
    const inside = [...this.overlay.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (f) => f.getClientRects().length > 0,
    );
    if (inside.length === 0) {
      e.preventDefault();
      return;
    }
    const first = inside[0]!;
    const last = inside[inside.length - 1]!;
    const active = this.doc.activeElement;
    const within = active instanceof Node && this.overlay.contains(active);
    if (e.shiftKey && (active === first || !within)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !within)) {
      e.preventDefault();
      first.focus();
    }
  }
}

/**
 * The game keeps the browser's page zoom off, since a pinch on the board is the game's own zoom; while
 * a dialog is open the page may be zoomed to read it, and closing the last dialog takes the zoom back.
 */
const FIXED_SCALE = /,\s*maximum-scale=1(\.0)?\s*|,\s*user-scalable=no\s*/g;

function allowPageZoom(doc: Document, open: boolean): void {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) return;
  const count = Math.max(0, Number(meta.dataset.openDialogs ?? 0) + (open ? 1 : -1));
  const fixed = meta.dataset.fixed ?? meta.content;
  meta.dataset.fixed = fixed;
  meta.dataset.openDialogs = String(count);
  meta.content = count > 0 ? fixed.replace(FIXED_SCALE, "") : fixed;
}
