/**
 * The sounds' files: which one of a sound the page fetches (the Ogg Vorbis file where the browser
 * plays it, half the size, else the M4A), and the fetches the page entry begins before the game's
 * code has loaded, which the audio then takes up.
 */

/** `canPlayType` of an audio element: "", "maybe" or "probably". */
export type CanPlay = (type: string) => string;

export function soundFile(name: string, folder: string, canPlay: CanPlay): string {
  const ogg = canPlay('audio/ogg; codecs="vorbis"') !== "";
  return `${folder}${name}.${ogg ? "ogg" : "m4a"}`;
}

/** The browser's own answer; "" where the page has no audio element at all. */
export function pageCanPlay(doc: Document): CanPlay {
  const audio = doc.createElement("audio");
  return typeof audio.canPlayType === "function" ? (type) => audio.canPlayType(type) : () => "";
}

const begun = new Map<string, Promise<Response>>();

/**
 * Begins fetching the sounds now, while the host reads its configuration; the audio takes each
 * fetch up when it loads the sound. (A preload hint would not do: not every browser hands a hinted
 * file to the request that follows it.)
 */
export function fetchSoundsEarly(doc: Document, names: readonly string[], folder: string): void {
  const canPlay = pageCanPlay(doc);
  for (const name of names) {
    const file = soundFile(name, folder, canPlay);
    const response = fetch(file);
    // Its failure is the audio's to report, once it takes the fetch up.
    response.catch(() => {});
    begun.set(file, response);
  }
}

/** The fetch begun early for `file`, taken once; else a fetch begun now. */
export function fetchSound(file: string): Promise<Response> {
  const response = begun.get(file);
  begun.delete(file);
  return response ?? fetch(file);
}
