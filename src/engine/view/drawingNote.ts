/**
 * A short note over the game while a lost WebGL context is awaited, saying its drawing comes back.
 * Fetched only when a context is lost, with its style.
 */
import "./drawingNote.css";

/** Shown only once the wait has lasted this long: a context back at once shows no note. */
const NOTE_AFTER_MS = 250;

export class DrawingNote {
  private element: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly doc: Document,
    /** The note's text in the player's language; none known yet, no note. */
    private readonly text: () => string | undefined,
  ) {}

  show(): void {
    if (this.element || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const text = this.text();
      if (!text || !this.doc.body) return;
      const note = this.doc.createElement("div");
      note.className = "qo-drawing-note";
      note.setAttribute("role", "status");
      note.textContent = text;
      this.doc.body.append(note);
      this.element = note;
    }, NOTE_AFTER_MS);
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.element?.remove();
    this.element = undefined;
  }
}
