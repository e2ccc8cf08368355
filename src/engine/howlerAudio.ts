/** Sound in the browser through Howler: each effect loaded from its .ogg or .m4a file before play begins. */
import { Howl, Howler } from "howler";
import { type AudioOut, dbToGain } from "./audio";

export class HowlerAudio implements AudioOut {
  private readonly sounds = new Map<string, Howl>();

  /**
   * Loads every sound; resolves once each has loaded or failed (a sound that cannot load stays
   * silent rather than holding up the game). `progress` gets the share loaded, 0 to 1.
   */
  load(names: readonly string[], folder: string, progress?: (share: number) => void): Promise<void> {
    let settled = 0;
    return new Promise((resolve) => {
      if (names.length === 0) resolve();
      for (const name of names) {
        const done = () => {
          settled++;
          progress?.(settled / names.length);
          if (settled === names.length) resolve();
        };
        const howl = new Howl({
          // Howler takes the first the browser plays: the Ogg files are half the size.
          src: [`${folder}${name}.ogg`, `${folder}${name}.m4a`],
          preload: true,
          onload: done,
          onloaderror: (_id, err) => {
            console.warn(`Sound "${name}" could not be loaded:`, err);
            done();
          },
        });
        this.sounds.set(name, howl);
      }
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
