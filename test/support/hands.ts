/**
 * How a hand's input looks in events, for tests of stillness: a finger resting on glass (it settles
 * and jitters a few pixels back and forth) and a finger panning slowly (it moves steadily one way),
 * each reported with the uneven gaps of real pointer events (16 to 60 ms). Seeded, so a failing
 * case replays exactly. Positions are CSS pixels from where the finger came down.
 */
import { seededRandom } from "../../src/engine/seededRandom";

/** Gaps between a finger's reported moves, in seconds: 16 to 60 ms, uneven. */
export function fingerGaps(seed: number): () => number {
  const random = seededRandom(seed);
  return () => 0.016 + random() * 0.044;
}

export type Path = (t: number) => readonly [number, number];

/**
 * A resting finger: it settles `settlePx` sideways in its first 80 ms, then jitters within
 * `jitterPx` on each axis, with a hand's tremor (about 10 Hz) under the noise.
 */
export function restingFinger(seed: number, jitterPx = 2, settlePx = 1.5): Path {
  const random = seededRandom(seed * 7919 + 1);
  const phase = random() * 2 * Math.PI;
  return (t) => {
    const settle = settlePx * Math.min(1, t / 0.08);
    const tremor = (jitterPx / 2) * Math.sin(2 * Math.PI * 10 * t + phase);
    return [settle + tremor + (random() - 0.5) * jitterPx, (random() - 0.5) * jitterPx];
  };
}

/** A finger panning steadily at `pxPerSecond`, along `angle` (radians; 0 is to the left). */
export function steadyPan(pxPerSecond: number, angle = 0): Path {
  return (t) => [-Math.cos(angle) * pxPerSecond * t, -Math.sin(angle) * pxPerSecond * t];
}

/** A mouse creeping along: it reports whole pixels only, so a slow drag moves a pixel at a time. */
export function creepingMouse(pxPerSecond: number): Path {
  return (t) => [-Math.round(pxPerSecond * t), 0];
}

/** The moves of a path over `seconds`: each move's time and position, at the finger's own gaps. */
export function movesOf(path: Path, seconds: number, seed: number): { t: number; x: number; y: number }[] {
  const gap = fingerGaps(seed);
  const out: { t: number; x: number; y: number }[] = [];
  for (let t = gap(); t <= seconds; t += gap()) {
    const [x, y] = path(t);
    out.push({ t, x, y });
  }
  return out;
}

/**
 * Plays a path in real time for a browser: waits the finger's own gaps, then sends the position the
 * path has reached by the time really passed (a wait overshoots; the hand does not slow down with it).
 */
export async function playPath(
  path: Path,
  seconds: number,
  seed: number,
  send: (dx: number, dy: number) => Promise<unknown>,
): Promise<readonly [number, number]> {
  const gap = fingerGaps(seed);
  const began = performance.now();
  let at: readonly [number, number] = [0, 0];
  for (;;) {
    // The finger's own timing: the gap before its next reported move.
    await new Promise((resolve) => setTimeout(resolve, gap() * 1000));
    const t = (performance.now() - began) / 1000;
    if (t > seconds) return at;
    at = path(t);
    await send(at[0], at[1]);
  }
}
