/** Real touches through the DevTools protocol: each event lists every finger down. */
import type { CDPSession } from "@playwright/test";

export const point = (x: number, y: number, id: number) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 });

export const touch = (
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: ReturnType<typeof point>[],
) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
