/**
 * Files handed to the player and taken from them: the platform's save dialog or share sheet where
 * the browser offers one, a download elsewhere; and the platform's file chooser for opening.
 *
 * Call `offerFile` from the player's own gesture (a click): share sheets and save dialogs are only
 * shown while the page has the user's activation.
 */

export interface OfferedFile {
  readonly name: string;
  /** The MIME type, such as "image/png". */
  readonly type: string;
  readonly data: Blob;
  /** A title for the share sheet. */
  readonly title?: string;
}

/** How the file reached the player: "cancelled" when they closed the dialog or sheet. */
export type OfferOutcome = "shared" | "saved" | "downloaded" | "cancelled";

export interface OfferOptions {
  /**
   * "share": the share sheet first (a picture, a video), then a download. "save": the save dialog
   * first (a backup, which belongs in the player's files), then the share sheet, then a download.
   */
  readonly prefer: "share" | "save";
}

// The parts of the File System Access interface used here, where the browser has it (the DOM's
// own types do not have it yet).
declare global {
  interface Window {
    showSaveFilePicker?: (options: {
      suggestedName: string;
      types: { description?: string; accept: Record<string, string[]> }[];
    }) => Promise<{
      createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
    }>;
  }
}

const isAbort = (err: unknown) => (err as { name?: unknown } | undefined)?.name === "AbortError";

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot) : "";
}

async function trySavePicker(win: Window, file: OfferedFile): Promise<OfferOutcome | undefined> {
  const picker = win.showSaveFilePicker;
  if (typeof picker !== "function") return undefined;
  try {
    const ext = extensionOf(file.name);
    const handle = await picker.call(win, {
      suggestedName: file.name,
      types: ext ? [{ accept: { [file.type]: [ext] } }] : [],
    });
    const out = await handle.createWritable();
    await out.write(file.data);
    await out.close();
    return "saved";
  } catch (err) {
    if (isAbort(err)) return "cancelled";
    // Refused here (a frame without the permission, say): the next way is tried.
    return undefined;
  }
}

async function tryShare(win: Window, file: OfferedFile): Promise<OfferOutcome | undefined> {
  const nav = win.navigator;
  if (typeof nav.share !== "function" || typeof nav.canShare !== "function") return undefined;
  const shared = new File([file.data], file.name, { type: file.type });
  const data: ShareData = { files: [shared], ...(file.title ? { title: file.title } : {}) };
  try {
    if (!nav.canShare(data)) return undefined;
    await nav.share(data);
    return "shared";
  } catch (err) {
    if (isAbort(err)) return "cancelled";
    return undefined;
  }
}

/** Saves the file through the browser's downloads. */
export function downloadFile(win: Window, file: OfferedFile): OfferOutcome {
  const doc = win.document;
  const url = URL.createObjectURL(file.data);
  const link = doc.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy long before; the address is let go.
  win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return "downloaded";
}

/** Hands a file to the player in the best way this platform has. */
export async function offerFile(
  win: Window,
  file: OfferedFile,
  options: OfferOptions,
): Promise<OfferOutcome> {
  const ways = options.prefer === "save" ? [trySavePicker, tryShare] : [tryShare];
  for (const way of ways) {
    const outcome = await way(win, file);
    if (outcome) return outcome;
  }
  return downloadFile(win, file);
}

/**
 * Lets the player choose one file through the platform's file chooser. Resolves with the file, or
 * undefined when the chooser was closed without one (where the browser tells).
 */
export function chooseFile(doc: Document, accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]));
    input.addEventListener("cancel", () => done(undefined));
    doc.body.append(input);
    input.click();
  });
}
