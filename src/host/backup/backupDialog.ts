/**
 * The page's backup dialogs, in the game's look: save everything to a file (the platform's save
 * dialog or share sheet where there is one, else a download), or choose a file, see what it holds
 * and restore it. Every text from a file is set as text; its pictures are shown only as checked PNGs.
 */
import type { BackupDesk, BackupPort, BackupPreview, BackupRefusal, RestoreFailure } from "../backupDesk";
import { element, PageDialog } from "../dialog/pageDialog";
import { chooseFile, offerFile } from "../pageFiles";
import "./backupDialog.css";
import { backupText } from "./backupTexts";

/** The own pictures shown in a preview; the count says how many there are in all. */
const SHOWN_PICTURES = 12;

export class BackupDialogs implements BackupDesk {
  private readonly dialog: PageDialog;

  constructor(
    private readonly win: Window,
    private readonly port: BackupPort,
  ) {
    this.dialog = new PageDialog(win.document, "qo-backup");
  }

  private text(className: string, text: string): HTMLElement {
    return element(this.win.document, "p", className, text);
  }

  open(): void {
    this.dialog.show({
      title: backupText("title"),
      body: [this.text("qo-dialog-text", backupText("intro"))],
      buttons: [
        { text: backupText("close"), act: () => this.dialog.close() },
        { text: backupText("restore"), act: () => void this.chooseAndPreview() },
        { text: backupText("save"), kind: "main", act: () => void this.save() },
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
      backupText("title"),
      backupText(outcome === "saved" ? "saved" : outcome === "shared" ? "shared" : "downloaded", {
        name: file.name,
      }),
    );
  }

  private tell(title: string, message: string): void {
    this.dialog.show({
      title,
      body: [this.text("qo-dialog-text", message)],
      buttons: [{ text: backupText("back"), kind: "main", act: () => this.open() }],
      onEscape: () => this.open(),
    });
  }

  private refuse(refusal: BackupRefusal | "unreadable"): void {
    this.tell(backupText("refusedTitle"), backupText(refusal));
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
      element(
        doc,
        "li",
        "",
        p.pictures > 0 ? backupText("pictures", { n: p.pictures, m: p.finished }) : backupText("noPictures"),
      ),
      element(doc, "li", "", backupText("ownPictures", { n: p.ownPictures.length })),
      element(doc, "li", "", backupText(p.muted ? "soundOff" : "soundOn")),
    );
    const body: Node[] = [this.text("qo-dialog-text", backupText("made", { date })), list];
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
    body.push(this.text("qo-dialog-text qo-backup-note", backupText("mergeNote")));
    this.dialog.show({
      title: backupText("previewTitle"),
      body,
      buttons: [
        { text: backupText("back"), act: () => this.open() },
        { text: backupText("restoreNow"), kind: "main", act: () => void this.restore(restore) },
      ],
      onEscape: () => this.open(),
    });
  }

  private async restore(restore: () => Promise<RestoreFailure | undefined>): Promise<void> {
    this.dialog.show({
      title: backupText("restoring"),
      body: [this.text("qo-dialog-text", backupText("restartNote"))],
      buttons: [],
      onEscape: () => {},
    });
    const failure = await restore();
    // On success the page starts again, reading the merged saves.
    if (failure) this.tell(backupText("failedTitle"), backupText(failure));
  }
}
