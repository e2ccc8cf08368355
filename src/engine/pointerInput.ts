/**
 * Pointer events (mouse, pen and touch alike) and wheel steps from the page, turned into the
 * runtime's raw input, with positions in the canvas's CSS pixels and times in seconds.
 */
import type { RawInput } from "./input";

/**
 * When the event happened, in seconds on the page's clock: its own time stamp, not the moment it is
 * handled. A main thread held up (a long task, a collection) hands over the moves of that while at
 * once; stamped on arrival they would read as a finger that rested and then jumped, and a slow pan
 * would pass for a still finger.
 */
export function eventSeconds(e: Event, now = performance.now()): number {
  const stamp = e.timeStamp;
  // A stamp from another clock (the epoch, in old engines) or from the future is not used.
  return Number.isFinite(stamp) && stamp > 0 && stamp <= now + 1 && now - stamp < 10_000
    ? stamp / 1000
    : now / 1000;
}

export function attachPointerInput(canvas: HTMLCanvasElement, post: (input: RawInput) => void): () => void {
  const down = new Set<number>();
  const at = (e: PointerEvent | WheelEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top, t: eventSeconds(e) };
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a convenience: without it a finger leaving the canvas still ends on pointerup.
    }
    post({ type: "down", id: e.pointerId, ...at(e) });
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    // Every position since the last event, so the touch speed follows the finger exactly.
    const events = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
    for (const c of events.length > 0 ? events : [e]) post({ type: "move", id: e.pointerId, ...at(c) });
  };
  const onUp = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const p = at(e);
    const r = canvas.getBoundingClientRect();
    const off = p.x < 0 || p.y < 0 || p.x > r.width || p.y > r.height;
    post({
      type: "up",
      id: e.pointerId,
      ...p,
      ...(e.type !== "pointerup" || off ? { cancelled: true } : {}),
    });
  };
  // Without capture (or when the browser takes it away) the end of a touch may reach only the page.
  const page = canvas.ownerDocument.defaultView;
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    // The mode first: a browser that sees it read reports a mouse's notches in lines, not pixels.
    const mode = e.deltaMode === 1 || e.deltaMode === 2 ? e.deltaMode : 0;
    // A trackpad's pinch comes as the same small pixel events, with ctrlKey, and is summed alike;
    // preventing the default keeps the page's own zoom out of it.
    if (e.deltaY !== 0)
      post({
        type: "wheel",
        deltaY: e.deltaY,
        deltaMode: mode,
        t: eventSeconds(e),
        ...(e.ctrlKey ? { ctrlKey: true } : {}),
      });
  };
  const onContext = (e: Event) => e.preventDefault();
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onUp);
  canvas.addEventListener("lostpointercapture", onUp);
  page?.addEventListener("pointerup", onUp);
  page?.addEventListener("pointercancel", onUp);
  canvas.addEventListener("wheel", onWheel, { passive: false });
  canvas.addEventListener("contextmenu", onContext);
  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onUp);
    canvas.removeEventListener("lostpointercapture", onUp);
    page?.removeEventListener("pointerup", onUp);
    page?.removeEventListener("pointercancel", onUp);
    canvas.removeEventListener("wheel", onWheel);
    canvas.removeEventListener("contextmenu", onContext);
  };
}
