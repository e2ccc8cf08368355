/**
 * Sound output as the rules see it: short effects with a volume in decibels and a tag, and one
 * game-wide silent switch.
 */

export interface AudioOut {
  play(name: string, loop: boolean, volumeDb: number, tag: string): void;
  setSilent(on: boolean): void;
  isSilent(): boolean;
  /** Master volume 0 to 1, set by the host. */
  setMasterVolume(volume: number): void;
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

export interface PlayRecord {
  name: string;
  loop: boolean;
  volumeDb: number;
  tag: string;
  /** Whether it was audible: played while the silent switch was off. */
  heard: boolean;
}

/** Audio that records what was played; used headless and in tests. */
export class RecordingAudio implements AudioOut {
  readonly played: PlayRecord[] = [];
  private silent = false;
  volume = 1;

  play(name: string, loop: boolean, volumeDb: number, tag: string): void {
    this.played.push({ name, loop, volumeDb, tag, heard: !this.silent });
  }
  setSilent(on: boolean): void {
    this.silent = on;
  }
  isSilent(): boolean {
    return this.silent;
  }
  setMasterVolume(volume: number): void {
    this.volume = volume;
  }
  names(): string[] {
    return this.played.map((p) => p.name);
  }
}
