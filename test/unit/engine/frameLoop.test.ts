import { describe, expect, it } from "vitest";
import {
  type FrameHooks,
  type FrameSource,
  runFrames,
  type SteppedRuntime,
} from "../../../src/engine/frameLoop";

/** Display frames and tasks run by hand, on a clock the test moves. */
function manualFrames() {
  let clock = 0;
  let frame: ((now: number) => void) | undefined;
  const tasks: (() => void)[] = [];
  const source: FrameSource = {
    now: () => clock,
    nextFrame: (f) => {
      frame = f;
    },
    task: (run) => tasks.push(run),
  };
  return {
    source,
    /** A display frame at `now` ms. */
    display(now: number) {
      clock = now;
      const f = frame;
      frame = undefined;
      f?.(now);
    },
    /** The tasks queued so far, at `now` ms. */
    runTasks(now: number) {
      clock = now;
      for (const t of tasks.splice(0)) t();
    },
    get queuedTasks() {
      return tasks.length;
    },
  };
}

function setUp(shows: () => boolean, draws = () => true) {
  const steps: number[] = [];
  const rt: SteppedRuntime = { step: (dt) => steps.push(dt), onPosted: undefined };
  const seen = { drawn: 0, first: 0, after: 0 };
  const hooks: FrameHooks = {
    shows,
    draw: () => {
      seen.drawn++;
      return draws();
    },
    firstDrawn: () => seen.first++,
    afterFrame: () => seen.after++,
  };
  const frames = manualFrames();
  runFrames(rt, hooks, frames.source);
  return { rt, steps, seen, frames };
}

describe("the frame loop", () => {
  it("steps by the seconds passed, draws only a screen that shows, and tells the first drawing once", () => {
    let showing = false;
    const { steps, seen, frames } = setUp(() => showing);
    frames.display(16);
    frames.display(40);
    expect(steps).toEqual([0.016, 0.024]);
    expect(seen).toEqual({ drawn: 0, first: 0, after: 2 });
    showing = true;
    frames.display(57);
    frames.display(57); // a frame time that did not move on steps by nothing, never back
    frames.display(50);
    expect(steps.map((s) => Math.round(s * 1000))).toEqual([16, 24, 17, 0, 0]);
    expect(seen).toEqual({ drawn: 3, first: 1, after: 5 });
  });

  it("waits for a frame that draws something before it tells the first drawing", () => {
    let drew = false;
    const { seen, frames } = setUp(
      () => true,
      () => drew,
    );
    frames.display(16);
    expect(seen.first).toBe(0);
    drew = true;
    frames.display(33);
    frames.display(50);
    expect(seen.first).toBe(1);
  });

  it("takes what is posted for a screen not shown in a task of its own, once, and the frame between steps not twice", () => {
    let showing = false;
    const { rt, steps, frames } = setUp(() => showing);
    frames.display(16);
    rt.onPosted?.();
    rt.onPosted?.(); // a second answer before the task ran asks for no second task
    expect(frames.queuedTasks).toBe(1);
    frames.display(33); // the prompt is due: the display frame leaves the step to it
    expect(steps).toHaveLength(1);
    frames.runTasks(35);
    expect(steps.map((s) => Math.round(s * 1000))).toEqual([16, 19]);
    // Once the screen shows, the display frames take everything and the loop stops listening.
    showing = true;
    rt.onPosted?.();
    expect(rt.onPosted).toBeUndefined();
    expect(frames.queuedTasks).toBe(0);
    frames.display(50);
    expect(steps).toHaveLength(3);
  });
});
