/**
 * The celebration over a just-finished picture: gold sparkles twinkle across its cells for a moment,
 * one after another; a player who asks for reduced motion gets the same sparkles as a still frame.
 */

import type { GameContext, GameObject } from "../core/context";
import { seededRandom } from "../engine/seededRandom";

export const CELEBRATION_SECONDS = 1.8;
const SPARKLES = 28;
const STILL_SPARKLES = 14;
const LIFE = 0.55;
/** Sparkle size on screen at its brightest, in logical units (9 pixels of the look at 5 units a pixel). */
const SIZE = 45;

export interface Sparkle {
  uid: number;
  delay: number;
}

/** Places the sparkles on cells of the picture, so they fall on it and not on its empty background. */
export function startCelebration(game: GameContext): Sparkle[] {
  const cells = game.objects.live("Cell");
  if (cells.length === 0) return [];
  const still = game.motion.reduced();
  const count = still ? STILL_SPARKLES : SPARKLES;
  // Seeded, so a picture's celebration looks the same each time (and in tests).
  const random = seededRandom(game.g.pictureFrame * 7919 + cells.length);
  const out: Sparkle[] = [];
  for (let i = 0; i < count; i++) {
    const cell = cells[Math.floor(random() * cells.length)] as GameObject<"Cell">;
    const b = cell.bounds();
    const sparkle = game.create("Sparkle", cell.layer, {
      x: (b.left + b.right) / 2,
      y: (b.top + b.bottom) / 2,
      frame: still ? i % 2 : 1,
      width: still ? SIZE * (i % 2 === 0 ? 1 : 0.7) : 0,
      height: still ? SIZE * (i % 2 === 0 ? 1 : 0.7) : 0,
    });
    out.push({ uid: sparkle.uid, delay: ((CELEBRATION_SECONDS - LIFE) * i) / count + random() * 0.1 });
  }
  return out;
}

/** One frame of the twinkling: each sparkle grows, flashes to its large frame and fades, in turn. */
export function stepCelebration(game: GameContext, sparkles: readonly Sparkle[], elapsed: number): void {
  if (game.motion.reduced()) return;
  const byUid = new Map(game.objects.live("Sparkle").map((s) => [s.uid, s]));
  const zoom = game.g.zoom > 0 ? game.g.zoom : 1;
  for (const s of sparkles) {
    const inst = byUid.get(s.uid);
    if (!inst) continue;
    const t = (elapsed - s.delay) / LIFE;
    const on = t > 0 && t < 1;
    const size = on ? (SIZE * Math.sin(Math.PI * t)) / zoom : 0;
    inst.width = size;
    inst.height = size;
    inst.frame = on && t > 0.3 && t < 0.7 ? 0 : 1;
  }
}

export function endCelebration(game: GameContext): void {
  game.objects.destroyAll("Sparkle");
}
