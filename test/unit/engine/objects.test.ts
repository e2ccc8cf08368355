/*
 * Checks single instances as a world creates them: where their starting values come from, which
 * changes queue them for the view, and how their box, points and variables are read. A fresh world
 * is built for each test, so numbering and the list of changed instances start over.
 */
import { describe, expect, it } from "vitest";
import type { Instance, InstanceInit } from "../../../src/engine/objects";
import { World } from "../../../src/engine/world";

/** A world that keeps its changes for a view, with a "Box" type of 10 by 20 at the origin. */
function world(): World {
  let uid = 0;
  const w = new World({ Box: { width: 10, height: 20, vars: { hits: 0, label: "box" } } }, () => ++uid, [
    "L",
  ]);
  w.tracksView = true;
  return w;
}

describe("instances", () => {
  it("takes each property from the overrides, then the type's defaults, then the built-in ones", () => {
    const w = world();
    const a = w.create("Box", "L", { width: 5, vars: { hits: 3 } });
    const b = w.create("Box", "L");
    // Width comes from the override, height from the type, opacity and animation from the built-in
    // values. Variables are merged one by one, so label survives an override that names hits
    // alone.
    expect([a.width, a.height, a.opacity, a.animation, a.vars]).toEqual([
      5,
      20,
      100,
      "Default",
      { hits: 3, label: "box" },
    ]);
    // Variables are the instance's own: changing one leaves the type and other instances alone.
    a.vars.label = "mine";
    expect(b.vars.label).toBe("box");
    expect([a.uid, b.uid]).toEqual([1, 2]);
  });

  // Just a change that alters what is drawn may queue the instance. Opacity 150 is held to 100,
  // the value it already has, and variables are not drawn.
  it.each<[string, (i: Instance) => void, boolean]>([
    ["moving it", (i) => (i.x = 4), true],
    ["setting a property to its present value", (i) => (i.width = 10), false],
    ["an opacity beyond 100 on a fully opaque instance", (i) => (i.opacity = 150), false],
    ["a tint equal to the present one", (i) => i.setTint(100, 100, 100), false],
    ["another tint", (i) => i.setTint(50, 100, 100), true],
    ["showing the same picture again", (i) => i.setPicture("animal", 0), false],
    ["changing an instance variable", (i) => (i.vars.hits = 9), false],
  ])("marks it changed for the view after %s: %s", (_name, change, dirty) => {
    const w = world();
    const inst = w.create("Box", "L", { picture: { category: "animal", index: 0 } });
    // Creating the instance can queue it already, so the list and the instance's own mark are
    // reset together; otherwise the change under test could not be told apart from the creation.
    w.dirty.length = 0;
    inst.queued = false;
    change(inst);
    expect(w.dirty.includes(inst)).toBe(dirty);
  });

  // Edges count as inside, as the corner 10, 20 shows. A width of -10 makes the box reach from -10
  // to 0. Turned a quarter about its centre, the 10 by 20 box reaches 10 sideways and 5 up and
  // down, so 9, 0 is inside and 0, 9 is not.
  it.each<[string, InstanceInit, [number, number], boolean]>([
    ["top-left origin, inside", { x: 0, y: 0 }, [10, 20], true],
    ["top-left origin, just outside", { x: 0, y: 0 }, [10.01, 5], false],
    ["centred origin", { x: 0, y: 0, originX: 0.5, originY: 0.5 }, [-5, -10], true],
    ["negative width (mirrored box)", { x: 0, y: 0, width: -10 }, [-5, 5], true],
    ["turned a quarter", { x: 0, y: 0, originX: 0.5, originY: 0.5, angle: 90 }, [9, 0], true],
    [
      "turned a quarter, along its old long side",
      { x: 0, y: 0, originX: 0.5, originY: 0.5, angle: 90 },
      [0, 9],
      false,
    ],
  ])("hit-tests a point against the box: %s", (_name, init, [px, py], inside) => {
    const inst = world().create("Box", "L", init);
    expect(inst.contains(px, py)).toBe(inside);
  });

  it("places image points within its box and falls back to its position for a name it lacks", () => {
    const inst = world().create("Box", "L", {
      x: 100,
      y: 100,
      originX: 0.5,
      originY: 1,
      points: { tip: [0.5, 0] },
    });
    // With the origin at the middle of the bottom edge, the box reaches 5 to either side of x 100
    // and 20 up from y 100. The tip, given as fractions of the box, is the middle of its top edge.
    expect(inst.bounds()).toEqual({ left: 95, top: 80, right: 105, bottom: 100 });
    expect(inst.point("tip")).toEqual({ x: 100, y: 80 });
    expect(inst.point("missing")).toEqual({ x: 100, y: 100 });
  });

  // Reading never fails: text that is no number reads as 0, and an unknown name as 0 or empty
  // text.
  it.each<[string, number, string]>([
    ["hits", 0, "0"],
    ["label", 0, "box"],
    ["unknown", 0, ""],
  ])("reads variable %s as number %s and text %s", (name, n, s) => {
    const inst = world().create("Box", "L");
    expect([inst.num(name), inst.str(name)]).toEqual([n, s]);
  });
});
