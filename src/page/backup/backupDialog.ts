/**
 * The page's backup dialogs, in the game's look: save everything to a file (the platform's save
 * dialog or share sheet where there is one, else a download), or choose a file, see what it holds
 * and restore it. Every text from a file is set as text; its pictures are shown only as checked PNGs.
 */
import type {
  BackupDesk,
  BackupPort,
  BackupPreview,
  BackupRefusal,
  RestoreFailure,
} from "../../ports/backupDesk";
import { element, PageDialog } from "../dialog/pageDialog";
import { chooseFile, offerFile } from "../pageFiles";
import "./backupDialog.css";
import type { BackupTexts } from "../../shared/texts/gameTexts";
import { textsFor } from "../../shared/texts/texts";

/** The own pictures shown in a preview; the count says how many there are in all. */
const SHOWN_PICTURES = 12;

export class BackupDialogs implements BackupDesk {
  private readonly dialog: PageDialog;
  private readonly t: BackupTexts;

  constructor(
    private readonly win: Window,
    private readonly port: BackupPort,
  ) {
    this.dialog = new PageDialog(win.document, "qo-backup");
    this.t = textsFor(win.document.documentElement.lang).backup;
  }

  private text(className: string, text: string): HTMLElement {
    return element(this.win.document, "p", className, text);
  }

  open(): void {
    this.dialog.show({
      title: this.t.title,
      body: [this.text("qo-dialog-text", this.t.intro)],
      buttons: [
        { text: this.t.close, act: () => this.dialog.close() },
        { text: this.t.restore, act: () => void this.chooseAndPreview() },
        { text: this.t.save, kind: "main", act: () => void this.save() },
      ],
    });
  }

  private async save(): Promise<void> {
    const file = this.port.make();
    const outcome = await offerFile(
      this.win,
      {
        name: file.name,
        type: "application/json",
        data: new Blob([file.text], { type: "application/json" }),
      },
      { prefer: "save" },
    );
    if (outcome === "cancelled") return;
    this.tell(
      this.t.title,
      outcome === "saved"
        ? this.t.saved(file.name)
        : outcome === "shared"
          ? this.t.shared
          : this.t.downloaded(file.name),
    );
  }

  private tell(title: string, message: string): void {
    this.dialog.show({
      title,
      body: [this.text("qo-dialog-text", message)],
      buttons: [{ text: this.t.back, kind: "main", act: () => this.open() }],
      onEscape: () => this.open(),
    });
  }

  private refuse(refusal: BackupRefusal | "unreadable"): void {
    this.tell(this.t.refusedTitle, this.t[refusal]);
  }

  private async chooseAndPreview(): Promise<void> {
    const file = await chooseFile(this.win.document, ".json,application/json");
    if (!file) return;
    // A file far larger than any backup is not read at all.
    if (file.size > this.port.maxBytes) {
      this.refuse("tooLarge");
      return;
    }
    let text: string;
    try {
      text = await file.text();
    } catch {
      this.refuse("unreadable");
      return;
    }
    const read = this.port.read(text);
    if (!read.ok) {
      this.refuse(read.refusal);
      return;
    }
    this.preview(read.preview, read.restore);
  }

  private preview(p: BackupPreview, restore: () => Promise<RestoreFailure | undefined>): void {
    const doc = this.win.document;
    // Only a date the game wrote is read as one; any other text is shown as it is.
    const made = /^\d{4}-\d\d-\d\dT[\d:.]+Z$/.test(p.made) ? new Date(p.made) : new Date(Number.NaN);
    const date = Number.isNaN(made.getTime())
      ? p.made
      : made.toLocaleString(doc.documentElement.lang || undefined, { dateStyle: "long", timeStyle: "short" });
    const list = element(doc, "ul", "qo-backup-list");
    list.append(
      element(doc, "li", "", p.pictures > 0 ? this.t.pictures(p.pictures, p.finished) : this.t.noPictures),
      element(doc, "li", "", this.t.ownPictures(p.ownPictures.length)),
      element(doc, "li", "", p.muted ? this.t.soundOff : this.t.soundOn),
    );
    const body: Node[] = [this.text("qo-dialog-text", this.t.made(date)), list];
    if (p.ownPictures.length > 0) {
      const row = element(doc, "div", "qo-backup-pictures");
      for (const png of p.ownPictures.slice(0, SHOWN_PICTURES)) {
        const img = element(doc, "img", "");
        img.alt = "";
        img.src = png;
        row.append(img);
      }
      body.push(row);
    }
    body.push(this.text("qo-dialog-text qo-backup-note", this.t.mergeNote));
    this.dialog.show({
      title: this.t.previewTitle,
      body,
      buttons: [
        { text: this.t.back, act: () => this.open() },
        { text: this.t.restoreNow, kind: "main", act: () => void this.restore(restore) },
      ],
      onEscape: () => this.open(),
    });
  }

  private async restore(restore: () => Promise<RestoreFailure | undefined>): Promise<void> {
    this.dialog.show({
      title: this.t.restoring,
      body: [this.text("qo-dialog-text", this.t.restartNote)],
      buttons: [],
      onEscape: () => {},
    });
    const failure = await restore();
    // On success the page starts again, reading the merged saves.
    if (failure) this.tell(this.t.failedTitle, this.t[failure]);
  }
}
