/** Sound in the browser through Howler: each effect loaded from its .ogg or .m4a file before play begins. */
import { Howl, Howler } from "howler";
import { type AudioOut, dbToGain } from "./audio";
import { fetchSound, pageCanPlay, soundFile } from "./soundFiles";

export class HowlerAudio implements AudioOut {
  private readonly sounds = new Map<string, Howl>();

  /**
   * Loads every sound; resolves once each has loaded or failed (a sound that cannot load stays
   * silent rather than holding up the game). `progress` gets the share loaded, 0 to 1.
   */
  load(names: readonly string[], folder: string, progress?: (share: number) => void): Promise<void> {
    const canPlay = pageCanPlay(document);
    let settled = 0;
    return Promise.all(
      names.map((name) =>
        this.loadOne(name, soundFile(name, folder, canPlay)).then(() => {
          settled++;
          progress?.(settled / names.length);
        }),
      ),
    ).then(() => {});
  }

  /** The page fetches the file (or takes up the fetch it began early); Howler decodes it. */
  private async loadOne(name: string, file: string): Promise<void> {
    let src: string;
    try {
      const response = await fetchSound(file);
      if (!response.ok) throw new Error(`${file}: ${response.status}`);
      src = URL.createObjectURL(await response.blob());
    } catch (err) {
      console.warn(`Sound "${name}" could not be loaded:`, err);
      return;
    }
    await new Promise<void>((resolve) => {
      const howl = new Howl({
        src: [src],
        // The address has no file name to tell the format by.
        format: [file.slice(file.lastIndexOf(".") + 1)],
        preload: true,
        onload: () => resolve(),
        onloaderror: (_id, err) => {
          console.warn(`Sound "${name}" could not be loaded:`, err);
          resolve();
        },
      });
      this.sounds.set(name, howl);
    });
  }

  play(name: string, loop: boolean, volumeDb: number, _tag: string): void {
    const howl = this.sounds.get(name);
    if (howl?.state() !== "loaded") return;
    const id = howl.play();
    howl.loop(loop, id);
    howl.volume(dbToGain(volumeDb), id);
  }

  setSilent(on: boolean): void {
    Howler.mute(on);
    this.silent = on;
  }

  private silent = false;

  isSilent(): boolean {
    return this.silent;
  }

  setMasterVolume(volume: number): void {
    Howler.volume(Math.min(1, Math.max(0, volume)));
  }
}
