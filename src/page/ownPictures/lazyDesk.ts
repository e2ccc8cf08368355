/**
 * The picture desk as the page starts with it: the small listeners that keep a dropped file from
 * replacing the game and take drops and pastes on the menu, while the desk itself (its dialogs,
 * preview, styles and the converter) is loaded on first use, or some time after the menu shows.
 */

import { watchPageLeaving } from "../../engine/pageLeaving";
import type { DeskAnswer, OwnPictureDesk } from "../../ports/pictureDesk";
import type { GameTexts } from "../../shared/texts/gameTexts";
import type { Refusal } from "../../shared/texts/refusal";
import { textsFor } from "../../shared/texts/texts";
import type { PictureDesk } from "./desk";

/** How long after the menu first shows the desk is fetched anyway, so the button answers at once. */
const WARM_MS = 1500;

export class LazyPictureDesk implements OwnPictureDesk {
  private post: () => void = () => {};
  private open = false;
  private full = false;
  private desk: PictureDesk | undefined;
  private loading: Promise<PictureDesk | undefined> | undefined;
  private readonly leaving: () => boolean;

  constructor(
    private readonly doc: Document = document,
    private readonly texts: GameTexts = textsFor(doc.documentElement.lang),
  ) {
    this.listen();
    this.leaving = watchPageLeaving(doc.defaultView);
  }

  connect(post: () => void): void {
    this.post = post;
    this.desk?.connect(post);
  }

  setOpen(open: boolean, full: boolean): void {
    this.open = open;
    this.full = full;
    this.desk?.setOpen(open, full);
    if (open && !this.loading) this.doc.defaultView?.setTimeout(() => void this.load(), WARM_MS);
  }

  choose(): void {
    void this.load().then((d) => d?.choose());
  }

  tell(refusal: Refusal): void {
    void this.load().then((d) => d?.tell(refusal));
  }

  confirmDelete(index: number, png: string): void {
    void this.load().then((d) => d?.confirmDelete(index, png));
  }

  take(): DeskAnswer | undefined {
    return this.desk?.take();
  }

  private load(): Promise<PictureDesk | undefined> {
    this.loading ??= import("./desk").then(
      ({ PictureDesk }) => {
        const desk = new PictureDesk(this.doc, this.texts);
        desk.connect(this.post);
        desk.setOpen(this.open, this.full);
        this.desk = desk;
        return desk;
      },
      (err: unknown) => {
        // A page that lost its connection tries again on the next use; a page being left says nothing.
        if (!this.leaving()) console.error("The picture import could not be loaded:", err);
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }

  /** Until the desk is in, its listeners' work: once it is, the desk listens for itself. */
  private listen(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    const carriesFiles = (e: DragEvent) => e.dataTransfer?.types.includes("Files") === true;
    const offer = (file: Blob) => void this.load().then((d) => d?.offer(file));
    win.addEventListener("dragover", (e) => {
      if (this.desk || !carriesFiles(e)) return;
      e.preventDefault();
      if (e.dataTransfer) e.dataTransfer.dropEffect = this.open ? "copy" : "none";
      if (this.open) void this.load();
    });
    win.addEventListener("drop", (e) => {
      if (this.desk || !carriesFiles(e)) return;
      e.preventDefault();
      const file = e.dataTransfer?.files[0];
      if (file && this.open) offer(file);
    });
    win.addEventListener("paste", (e) => {
      if (this.desk || !this.open) return;
      const item = [...(e.clipboardData?.items ?? [])].find((i) => i.kind === "file");
      const file = item?.getAsFile();
      if (!file) return;
      e.preventDefault();
      offer(file);
    });
  }
}
