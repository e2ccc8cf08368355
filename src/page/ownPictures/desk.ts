/**
 * The page's side of the player's own pictures: the file chooser, drops and pastes on the menu,
 * the conversion in the picture worker, the preview (the board greyed with its grid, its size, cells
 * and colours, with the player's cell and colour counts), the messages and the delete confirmation.
 * Everything the player sees here is built from elements and text, never from HTML strings.
 */
import "./desk.css";
import type { DeskAnswer, OwnPictureDesk } from "../../ports/pictureDesk";
import { CELLS, COLOURS } from "../../shared/convertPicture";
import { LIMIT_REFUSAL, pngDataUrl } from "../../shared/ownPictureForm";
import type { GameTexts } from "../../shared/texts/gameTexts";
import { type Refusal, refusalText } from "../../shared/texts/refusal";
import { textsFor } from "../../shared/texts/texts";
import { type DialogButton, element as el, PageDialog } from "../dialog/pageDialog";
import { PictureConverter } from "./converter";
import type { ConvertReply } from "./protocol";

const ACCEPT = "image/png,image/jpeg,image/gif,image/webp";
type Board = Extract<ConvertReply, { ok: true }>;

/** Draws the board as the player will first see it: each cell a faint grey of its colour, in its grid. */
export function drawBoard(canvas: HTMLCanvasElement, board: Board, room: number): void {
  const s = Math.max(2, Math.floor(room / Math.max(board.width, board.height)));
  const gap = s >= 5 ? 1 : 0;
  canvas.width = board.width * s + gap;
  canvas.height = board.height * s + gap;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (let y = 0; y < board.height; y++)
    for (let x = 0; x < board.width; x++) {
      const i = (y * board.width + x) * 4;
      if (board.data[i + 3] === 0) continue;
      const grey = 0.299 * board.data[i]! + 0.587 * board.data[i + 1]! + 0.114 * board.data[i + 2]!;
      const v = Math.round(255 - (255 - grey) * 0.5);
      if (gap) {
        ctx.fillStyle = "#9a9aa8";
        ctx.fillRect(x * s, y * s, s + gap, s + gap);
      }
      ctx.fillStyle = `rgb(${v},${v},${v})`;
      ctx.fillRect(x * s + gap, y * s + gap, s - gap, s - gap);
    }
}

function paletteOf(board: Board): string[] {
  const seen = new Set<string>();
  for (let i = 0; i < board.data.length; i += 4)
    if (board.data[i + 3] !== 0) seen.add(`rgb(${board.data[i]},${board.data[i + 1]},${board.data[i + 2]})`);
  return [...seen];
}

export class PictureDesk implements OwnPictureDesk {
  private post: () => void = () => {};
  private open = false;
  private full = false;
  private readonly answers: DeskAnswer[] = [];
  private readonly dialog: PageDialog;
  private readonly dropHint: HTMLElement;
  private readonly input: HTMLInputElement;
  private readonly converter = new PictureConverter();
  private settings: { cells: number; colours: number } = { cells: CELLS.default, colours: COLOURS.default };

  constructor(
    private readonly doc: Document = document,
    private readonly texts: GameTexts = textsFor(doc.documentElement.lang),
  ) {
    this.dialog = new PageDialog(doc, "qo-own");
    this.dropHint = el(doc, "div", "qo-own-drop");
    this.dropHint.hidden = true;
    this.input = el(doc, "input", "qo-own-file");
    this.input.type = "file";
    this.input.accept = ACCEPT;
    this.input.addEventListener("change", () => {
      const file = this.input.files?.[0];
      this.input.value = "";
      if (file) void this.importFile(file);
    });
    doc.body.append(this.dropHint, this.input);
    this.listen();
  }

  connect(post: () => void): void {
    this.post = post;
  }

  setOpen(open: boolean, full: boolean): void {
    this.open = open;
    this.full = full;
    if (!open) this.dropHint.hidden = true;
  }

  choose(): void {
    if (this.dialog.isOpen) return;
    this.input.click();
  }

  tell(refusal: Refusal): void {
    this.showMessage(this.texts.own.titleMany, refusalText(this.texts, refusal));
  }

  confirmDelete(index: number, png: string): void {
    const img = el(this.doc, "img", "qo-own-thumb");
    img.src = png;
    img.alt = "";
    const t = this.texts.own;
    this.panel(
      t.deleteTitle,
      [img, el(this.doc, "p", "qo-dialog-text", t.deleteText)],
      [
        { text: t.keep, act: () => this.close() },
        {
          text: t.delete,
          kind: "danger",
          act: () => {
            this.close();
            this.answer({ kind: "delete", index });
          },
        },
      ],
    );
  }

  take(): DeskAnswer | undefined {
    return this.answers.shift();
  }

  /** Whether a picture may come in by drop or paste now. */
  private welcomes(): boolean {
    return this.open && !this.dialog.isOpen;
  }

  private listen(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    // A file dropped anywhere never replaces the game in the tab; only the menu takes it.
    const carriesFiles = (e: DragEvent) => e.dataTransfer?.types.includes("Files") === true;
    win.addEventListener("dragover", (e) => {
      if (!carriesFiles(e)) return;
      e.preventDefault();
      if (e.dataTransfer) e.dataTransfer.dropEffect = this.welcomes() ? "copy" : "none";
      this.dropHint.hidden = !this.welcomes();
    });
    win.addEventListener("dragleave", (e) => {
      if (e.relatedTarget === null) this.dropHint.hidden = true;
    });
    win.addEventListener("drop", (e) => {
      this.dropHint.hidden = true;
      if (!carriesFiles(e)) return;
      e.preventDefault();
      const file = e.dataTransfer?.files[0];
      if (file && this.welcomes()) this.offer(file);
    });
    win.addEventListener("paste", (e) => {
      if (!this.welcomes()) return;
      const item = [...(e.clipboardData?.items ?? [])].find((i) => i.kind === "file");
      const file = item?.getAsFile();
      if (!file) return;
      e.preventDefault();
      this.offer(file);
    });
  }

  /** Takes a dropped or pasted file (while the menu welcomes it). */
  offer(file: Blob): void {
    if (!this.welcomes()) return;
    if (this.full) this.tell(LIMIT_REFUSAL);
    else void this.importFile(file);
  }

  private answer(a: DeskAnswer): void {
    this.answers.push(a);
    this.post();
  }

  private async importFile(file: Blob): Promise<void> {
    const t = this.texts.own;
    this.panel(
      t.title,
      [el(this.doc, "p", "qo-own-busy", t.busy)],
      [{ text: t.back, act: () => this.close() }],
    );
    const bytes = await file.arrayBuffer();
    const reply = await this.converter.convert({ bytes, ...this.settings });
    // Gone back, or another file chosen meanwhile.
    if (!this.dialog.isOpen || reply.id !== this.converter.latest) return;
    if (!reply.ok) this.showMessage(t.cannotUse, refusalText(this.texts, reply.refusal));
    else this.preview(reply);
  }

  private preview(first: Board): void {
    let board = first;
    const doc = this.doc;
    const t = this.texts.own;
    const canvas = el(doc, "canvas", "qo-own-board");
    const info = el(doc, "p", "qo-own-info");
    const swatches = el(doc, "div", "qo-own-swatches");
    const busy = el(doc, "p", "qo-own-busy");
    let sizeShown: HTMLOutputElement | undefined;
    const show = () => {
      drawBoard(canvas, board, 400);
      const side = Math.max(board.width, board.height);
      const own = side < this.settings.cells;
      info.textContent = t.info(board.width, board.height, own, board.cells, board.colours);
      // The size the board keeps: a picture smaller than the size asked for keeps its own.
      if (sizeShown) sizeShown.textContent = String(own ? side : this.settings.cells);
      swatches.replaceChildren(
        ...paletteOf(board).map((c) => {
          const s = el(doc, "span", "qo-own-swatch");
          s.style.backgroundColor = c;
          return s;
        }),
      );
    };
    const rerun = async () => {
      busy.textContent = t.redrawing;
      const reply = await this.converter.convert(this.settings);
      if (reply.id !== this.converter.latest) return;
      if (!reply.ok) {
        busy.textContent = refusalText(this.texts, reply.refusal);
        return;
      }
      busy.textContent = "";
      board = reply;
      show();
    };
    const cells = this.slider(t.size, CELLS, this.settings.cells, (v) => {
      this.settings.cells = v;
      void rerun();
    });
    sizeShown = cells.querySelector("output") ?? undefined;
    const colours = this.slider(t.colours, COLOURS, this.settings.colours, (v) => {
      this.settings.colours = v;
      void rerun();
    });
    show();
    const layout = el(doc, "div", "qo-own-layout");
    const side = el(doc, "div", "");
    side.append(info, swatches, cells, colours, busy);
    layout.append(canvas, side);
    this.panel(
      t.title,
      [layout],
      [
        { text: t.back, act: () => this.close() },
        {
          text: t.colourIt,
          kind: "main",
          act: () => {
            this.close();
            this.answer({ kind: "accepted", png: pngDataUrl(board.png) });
          },
        },
      ],
    );
  }

  private slider(
    name: string,
    range: { min: number; max: number },
    value: number,
    change: (v: number) => void,
  ): HTMLElement {
    const row = el(this.doc, "div", "qo-own-row");
    const label = el(this.doc, "label", "", name);
    const input = el(this.doc, "input", "");
    input.type = "range";
    input.min = String(range.min);
    input.max = String(range.max);
    input.value = String(value);
    input.setAttribute("aria-label", name);
    const out = el(this.doc, "output", "", String(value));
    let timer: ReturnType<typeof setTimeout> | undefined;
    input.addEventListener("input", () => {
      out.textContent = input.value;
      clearTimeout(timer);
      timer = setTimeout(() => change(Number(input.value)), 120);
    });
    row.append(label, input, out);
    return row;
  }

  private showMessage(title: string, message: string): void {
    this.panel(
      title,
      [el(this.doc, "p", "qo-dialog-text", message)],
      [{ text: this.texts.own.ok, kind: "main", act: () => this.close() }],
    );
  }

  private panel(title: string, body: readonly Node[], buttons: readonly DialogButton[]): void {
    this.dialog.show({ title, body, buttons });
  }

  private close(): void {
    this.dialog.close();
  }
}
