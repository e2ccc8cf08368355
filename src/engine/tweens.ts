/**
 * Tweens: an instance property moved toward a target at constant speed on the game clock. The
 * runtime steps them before the frame's input and reports each end as a "tweenEnd" trigger.
 */

import type { Instance } from "./objects";

export type TweenProp = "x" | "y" | "width" | "height" | "opacity" | "position" | "size";

export interface Tween {
  inst: Instance;
  tag: string;
  prop: TweenProp;
  from: [number, number];
  to: [number, number];
  duration: number;
  elapsed: number;
  onEnd: "keep" | "destroy";
}

/** The running screen's tweens. */
export class Tweens {
  private tweens: Tween[] = [];

  /** Starts a tween of an instance property toward `to` over `duration` seconds at constant speed. */
  start(
    inst: Instance,
    tag: string,
    prop: TweenProp,
    to: number | [number, number],
    duration: number,
    onEnd: "keep" | "destroy",
  ): void {
    this.stop(inst, tag);
    const from = readProp(inst, prop);
    const target: [number, number] = typeof to === "number" ? [to, to] : to;
    this.tweens.push({
      inst,
      tag,
      prop,
      from,
      to: target,
      duration: Math.max(0, duration),
      elapsed: 0,
      onEnd,
    });
  }

  stop(inst: Instance, tag: string): void {
    this.tweens = this.tweens.filter((t) => !(t.inst === inst && t.tag === tag));
  }

  has(inst: Instance, tag: string): boolean {
    return this.tweens.some((t) => t.inst === inst && t.tag === tag);
  }

  /** Progress 0 to 1 of a running tween; 1 when it is not running. */
  progress(inst: Instance, tag: string): number {
    const t = this.tweens.find((tw) => tw.inst === inst && tw.tag === tag);
    if (!t) return 1;
    return t.duration === 0 ? 1 : Math.min(1, t.elapsed / t.duration);
  }

  clear(): void {
    this.tweens = [];
  }

  /** Advances every tween by dt seconds; returns those that ended (their instances may be gone). */
  step(dt: number): readonly Tween[] {
    if (this.tweens.length === 0) return NONE;
    const ended: Tween[] = [];
    for (const t of this.tweens) {
      if (t.inst.destroyed) {
        ended.push(t);
        continue;
      }
      t.elapsed += dt;
      // As for waits, a sum of frame steps that falls short of the duration by rounding alone has reached it.
      const f = t.elapsed >= t.duration - 1e-9 ? 1 : t.elapsed / t.duration;
      writeProp(t.inst, t.prop, [
        t.from[0] + (t.to[0] - t.from[0]) * f,
        t.from[1] + (t.to[1] - t.from[1]) * f,
      ]);
      if (f >= 1) ended.push(t);
    }
    if (ended.length === 0) return NONE;
    this.tweens = this.tweens.filter((t) => !ended.includes(t));
    return ended;
  }
}

const NONE: readonly Tween[] = [];

function readProp(inst: Instance, prop: TweenProp): [number, number] {
  switch (prop) {
    case "position":
      return [inst.x, inst.y];
    case "size":
      return [inst.width, inst.height];
    default:
      return [inst[prop], inst[prop]];
  }
}

function writeProp(inst: Instance, prop: TweenProp, v: [number, number]): void {
  switch (prop) {
    case "position":
      inst.x = v[0];
      inst.y = v[1];
      return;
    case "size":
      inst.width = v[0];
      inst.height = v[1];
      return;
    default:
      inst[prop] = v[0];
  }
}
