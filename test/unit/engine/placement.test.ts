import { describe, expect, it } from "vitest";
import { type Area, Placement } from "../../../src/engine/placement";
import { World } from "../../../src/engine/world";

/** A world that keeps its changes for a view, with a "Bar" type of 540 by 80 at the origin. */
function world(): World {
  let uid = 0;
  const w = new World({ Bar: { width: 540, height: 80 } }, () => ++uid, ["UI"]);
  w.tracksView = true;
  return w;
}

// The visible area sits below a notch of 40 units; the window reaches the screen's top edge.
const visible: Area = { left: 0, top: 40, right: 540, bottom: 960 };
const whole: Area = { left: -10, top: 0, right: 550, bottom: 990 };

describe("placement", () => {
  it("stretches a band along the top under the notch, and leaves it unchanged on the next passes", () => {
    const w = world();
    const bar = w.create("Bar", "UI", { x: 0, y: 40 });
    const placement = new Placement();
    placement.anchor(bar, ["top"], true, visible);
    const place = () =>
      placement.apply(
        w,
        () => visible,
        () => whole,
      );
    place();
    expect([bar.x, bar.y, bar.width, bar.height]).toEqual([-10, 0, 560, 120]);
    // A still screen draws nothing: a pass that places the band where it is marks nothing for the view.
    w.takeDirty();
    bar.queued = false;
    place();
    place();
    expect(w.dirty).toEqual([]);
    expect([bar.x, bar.y, bar.width, bar.height]).toEqual([-10, 0, 560, 120]);
  });
});
