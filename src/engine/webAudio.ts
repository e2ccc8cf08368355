/**
 * Sound in the browser through Web Audio: each effect fetched (the Ogg file where the browser plays
 * Ogg Vorbis, else the MPEG-4 one) and decoded once, before play begins; played through one gain
 * that is the silent switch and the host's volume.
 *
 * The sounds are decoded by a context that plays nothing, so the start makes no audio device. The
 * playing context is made on the page's first touch, click or key (a browser lets a page start
 * audio only after such a gesture), and woken again on each one after it was suspended (a phone
 * interrupting it). A sound asked for before the first gesture is skipped rather than queued: it
 * would sound late, all at once, on the first touch.
 */
import { type AudioOut, dbToGain } from "./audio";

/** The page's side of Web Audio, as far as this output uses it; tests give a fake. */
export interface AudioPage {
  fetch(path: string): Promise<Response>;
  /** Whether the browser plays the MIME type (`HTMLMediaElement.canPlayType`, any non-empty answer). */
  canPlay(type: string): boolean;
  /** A context that only decodes, or undefined without Web Audio. */
  decoder(): BaseAudioContext | undefined;
  /** The context that plays, or undefined without Web Audio. */
  player(): AudioContext | undefined;
  /** Calls `listener` on every touch, click and key of the page. */
  onGesture(listener: () => void): void;
  warn(...args: unknown[]): void;
}

/** The files' sample rate: decoding at it resamples nothing. */
const SAMPLE_RATE = 44100;

/** The browser's page behind {@link AudioPage}. */
export function browserAudioPage(win: Window): AudioPage {
  // Older WebKit names them with its prefix; a browser without Web Audio has neither.
  const w = win as unknown as {
    AudioContext?: typeof AudioContext;
    webkitAudioContext?: typeof AudioContext;
    OfflineAudioContext?: typeof OfflineAudioContext;
    webkitOfflineAudioContext?: typeof OfflineAudioContext;
  };
  const Player = w.AudioContext ?? w.webkitAudioContext;
  const Decoder = w.OfflineAudioContext ?? w.webkitOfflineAudioContext;
  return {
    fetch: (path) => win.fetch(path),
    canPlay: (type) => win.document.createElement("audio").canPlayType(type) !== "",
    decoder: () => (Decoder ? new Decoder(1, 1, SAMPLE_RATE) : Player ? new Player() : undefined),
    player: () => (Player ? new Player() : undefined),
    onGesture: (listener) => {
      for (const type of ["pointerdown", "touchend", "click", "keydown"])
        win.addEventListener(type, listener, { capture: true, passive: true });
    },
    warn: (...args) => console.warn(...args),
  };
}

export class WebAudioOut implements AudioOut {
  private readonly buffers = new Map<string, AudioBuffer>();
  private context: AudioContext | undefined;
  private master: GainNode | undefined;
  private silent = false;
  private volume = 1;
  private listening = false;

  constructor(private readonly page: AudioPage) {}

  /**
   * Loads every sound; resolves once each has loaded or failed (a sound that cannot load stays
   * silent rather than holding up the game). `progress` gets the share loaded, 0 to 1.
   */
  async load(names: readonly string[], folder: string, progress?: (share: number) => void): Promise<void> {
    this.listenForGestures();
    let decoder: BaseAudioContext | undefined;
    try {
      decoder = this.page.decoder();
    } catch (err) {
      this.page.warn("Sounds cannot be played here:", err);
    }
    // Ogg Vorbis is half the bytes; a browser without it takes the MPEG-4 files.
    const extensions = this.page.canPlay('audio/ogg; codecs="vorbis"') ? [".ogg", ".m4a"] : [".m4a"];
    let settled = 0;
    await Promise.all(
      names.map(async (name) => {
        const buffer = decoder ? await this.decodeFirst(decoder, name, folder, extensions) : undefined;
        if (buffer) this.buffers.set(name, buffer);
        settled++;
        progress?.(settled / names.length);
      }),
    );
  }

  /** The sound decoded from the first of its files that decodes; undefined, with a warning, if none. */
  private async decodeFirst(
    decoder: BaseAudioContext,
    name: string,
    folder: string,
    extensions: readonly string[],
  ): Promise<AudioBuffer | undefined> {
    let last: unknown;
    for (const extension of extensions) {
      try {
        const res = await this.page.fetch(`${folder}${name}${extension}`);
        if (!res.ok) throw new Error(`${folder}${name}${extension}: ${res.status}`);
        return await decoder.decodeAudioData(await res.arrayBuffer());
      } catch (err) {
        last = err;
      }
    }
    this.page.warn(`Sound "${name}" could not be loaded:`, last);
    return undefined;
  }

  private listenForGestures(): void {
    if (this.listening) return;
    this.listening = true;
    this.page.onGesture(() => this.wake());
  }

  /** On a gesture: the playing context made, or woken if it was suspended or interrupted. */
  private wake(): void {
    if (!this.context) {
      try {
        this.context = this.page.player();
      } catch (err) {
        this.page.warn("Sounds cannot be played here:", err);
      }
      if (!this.context) return;
      this.master = this.context.createGain();
      this.master.connect(this.context.destination);
      this.applyGain();
    }
    if (this.context.state !== "running") void this.context.resume().catch(() => {});
  }

  play(name: string, loop: boolean, volumeDb: number, _tag: string): void {
    const buffer = this.buffers.get(name);
    const context = this.context;
    if (!buffer || !context || !this.master || context.state === "closed") return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    const gain = context.createGain();
    gain.gain.value = dbToGain(volumeDb);
    source.connect(gain);
    gain.connect(this.master);
    source.start();
  }

  setSilent(on: boolean): void {
    this.silent = on;
    this.applyGain();
  }

  isSilent(): boolean {
    return this.silent;
  }

  setMasterVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, volume));
    this.applyGain();
  }

  private applyGain(): void {
    if (this.master) this.master.gain.value = this.silent ? 0 : this.volume;
  }
}
