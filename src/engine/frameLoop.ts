/**
 * The frame loop: drives a runtime from the display's frames, a step by the time passed, then the
 * screen drawn where it shows. A screen that does not show (the load screen, one left undrawn)
 * takes each store answer or host callback it waits for in a task of its own at once rather than at
 * the next display frame, so the first screen shows as soon as the saved state is read and the host
 * has answered.
 */

/** What the loop drives: the runtime's step and its signal that something waits for a frame. */
export interface SteppedRuntime {
  step(dt: number): void;
  onPosted: (() => void) | undefined;
}

/** What each frame does after the runtime's step. */
export interface FrameHooks {
  /** Whether the screen is drawn: not the load screen, nor one left undrawn. */
  shows(): boolean;
  /** Draws the screen; whether anything was drawn. */
  draw(): boolean;
  /** Once, after the first screen is drawn. */
  firstDrawn(): void;
  /** After every frame, drawn or not. */
  afterFrame(): void;
}

/** The clock and the frames the loop runs on: the page's, or a test's. */
export interface FrameSource {
  /** Milliseconds, on the clock the frames' times are given on. */
  now(): number;
  /** Runs `frame` at the next display frame, with that frame's time. */
  nextFrame(frame: (now: number) => void): void;
  /** Runs `run` in a task of its own, as soon as the page can. */
  task(run: () => void): void;
}

/** The page's frames (`requestAnimationFrame`) and clock; a task is a message to itself. */
export function pageFrames(): FrameSource {
  const channel = new MessageChannel();
  let queued: (() => void) | undefined;
  channel.port1.onmessage = () => queued?.();
  return {
    now: () => performance.now(),
    nextFrame: (frame) => requestAnimationFrame(frame),
    task: (run) => {
      queued = run;
      channel.port2.postMessage(undefined);
    },
  };
}

export function runFrames(rt: SteppedRuntime, hooks: FrameHooks, source: FrameSource = pageFrames()): void {
  let last = source.now();
  let drawnOnce = false;
  const step = (now: number) => {
    const dt = Math.max(0, now - last) / 1000;
    last = now;
    rt.step(dt);
    if (hooks.shows() && hooks.draw() && !drawnOnce) {
      drawnOnce = true;
      hooks.firstDrawn();
    }
    hooks.afterFrame();
  };
  let prompted = false;
  const frame = (now: number) => {
    // What was posted for a screen not yet drawn is taken by its prompt, the first screen built and
    // drawn in a task of its own: in a display frame, its draw's read-back (with software
    // compositing) would come in the same task, one long task of the two.
    if (!prompted) step(now);
    source.nextFrame(frame);
  };
  source.nextFrame(frame);
  const prompt = () => {
    prompted = false;
    step(source.now());
  };
  rt.onPosted = () => {
    if (hooks.shows()) rt.onPosted = undefined;
    else if (!prompted) {
      prompted = true;
      source.task(prompt);
    }
  };
}
