/**
 * The wait for a lost WebGL context, counted only while the page shows: a phone that switched apps
 * gets its context back when it shows again.
 */

/** Calls `expired` once the page has shown for `ms` without `stop` being called. */
export class RestoreWait {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting = false;
  private readonly onVisibility = () => this.arm();

  constructor(
    private readonly doc: Document,
    private readonly ms: number,
    private readonly expired: () => void,
  ) {}

  start(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.doc.addEventListener("visibilitychange", this.onVisibility);
    this.arm();
  }

  /** The whole wait again each time the page shows; none while it is hidden. */
  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.waiting || this.doc.visibilityState === "hidden") return;
    this.timer = setTimeout(() => {
      this.stop();
      this.expired();
    }, this.ms);
  }

  stop(): void {
    this.waiting = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.doc.removeEventListener("visibilitychange", this.onVisibility);
  }
}
