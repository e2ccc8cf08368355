/**
 * Plays timed beats on the game clock for one run of the overlay. Every start and tear-down begins
 * a new run; a wait left from an earlier run finds the run changed and does nothing.
 */

import type { Beat, BeatAction } from "./storyboard";

export interface GameClock {
  wait(seconds: number, resume: () => void): void;
}

export class Sequencer {
  private run = 0;

  /** Ends the present run: nothing it still has waiting will happen. */
  newRun(): void {
    this.run++;
  }

  /** Runs `then` after `seconds` of game time, unless the run has changed meanwhile. */
  later(clock: GameClock, seconds: number, then: () => void): void {
    const run = this.run;
    clock.wait(seconds, () => {
      if (run === this.run) then();
    });
  }

  /** Plays the beats one after another, each after its own delay, then calls `next`. */
  play(
    clock: GameClock,
    beats: readonly Beat[],
    perform: (action: BeatAction) => void,
    next?: () => void,
    from = 0,
  ): void {
    const beat = beats[from];
    if (!beat) {
      next?.();
      return;
    }
    this.later(clock, beat[0], () => {
      for (let i = 1; i < beat.length; i++) perform(beat[i] as BeatAction);
      this.play(clock, beats, perform, next, from + 1);
    });
  }
}
