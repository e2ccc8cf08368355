/**
 * Placement: pins (an object kept at its offset from a parent, optionally turning with it) and
 * anchors (an object kept at its distance from edges of the visible area). The runtime places them
 * after every frame and screen start.
 */

import type { Instance } from "./objects";
import type { TypeMap, World } from "./world";

export type AnchorEdge = "top" | "bottom" | "left" | "right";

export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Pin {
  parent: number;
  /** Offset from the parent when pinned (at the parent's angle then, for rotating pins). */
  dx: number;
  dy: number;
  angle: boolean;
  /** Parent angle when pinned, and the child's own angle then. */
  parentAngle0: number;
  childAngle0: number;
}

interface Anchor {
  /** Distance from each anchored edge of the visible area, taken when anchored. */
  dist: Partial<Record<AnchorEdge, number>>;
  stretchWidth: boolean;
  /** A stretched band's height when anchored, and whether it lay along the top or bottom edge. */
  height0: number;
  alongTop: boolean;
  alongBottom: boolean;
}

/** The running screen's pins and anchors. */
export class Placement {
  private pins = new Map<number, Pin>();
  private anchors = new Map<number, Anchor>();

  /** Pins `child` to `parent`, keeping its present offset; with `angle`, the offset turns with the parent. */
  pin(child: Instance, parent: Instance, angle: boolean): void {
    this.pins.set(child.uid, {
      parent: parent.uid,
      dx: child.x - parent.x,
      dy: child.y - parent.y,
      angle,
      parentAngle0: parent.angle,
      childAngle0: child.angle,
    });
  }

  unpin(child: Instance): void {
    this.pins.delete(child.uid);
  }

  /** Anchors the instance at its present distance from the named edges of `area`. */
  anchor(inst: Instance, edges: readonly AnchorEdge[], stretchWidth: boolean, area: Area): void {
    const dist: Partial<Record<AnchorEdge, number>> = {};
    for (const e of edges) {
      if (e === "top") dist.top = inst.y - area.top;
      if (e === "bottom") dist.bottom = area.bottom - inst.y;
      if (e === "left") dist.left = inst.x - area.left;
      if (e === "right") dist.right = area.right - inst.x;
    }
    const b = inst.bounds();
    this.anchors.set(inst.uid, {
      dist,
      stretchWidth,
      height0: inst.height,
      alongTop: Math.abs(b.top - area.top) < 0.5,
      alongBottom: Math.abs(b.bottom - area.bottom) < 0.5,
    });
  }

  clear(): void {
    this.pins.clear();
    this.anchors.clear();
  }

  /**
   * Places anchored objects in the visible area of their layer, then pinned ones; forgets the gone.
   * A stretched band (a bar's background) reaches the window's edges instead, under the system's
   * bars too: across its width, and beyond the edge it lies along.
   */
  apply<L extends string>(
    world: World<TypeMap, L>,
    visibleArea: (layer: L) => Area,
    windowArea: (layer: L) => Area = visibleArea,
  ): void {
    for (const [uid, a] of this.anchors) {
      const inst = world.get(uid);
      if (!inst) {
        this.anchors.delete(uid);
        continue;
      }
      const area = visibleArea(inst.layer);
      // Each property is set once a pass: set to one value and then another, it would change every
      // frame and keep a still screen drawing.
      let { x, y } = inst;
      if (a.dist.top !== undefined) y = area.top + a.dist.top;
      if (a.dist.bottom !== undefined) y = area.bottom - a.dist.bottom;
      if (a.dist.left !== undefined) x = area.left + a.dist.left;
      if (a.dist.right !== undefined) x = area.right - a.dist.right;
      if (a.stretchWidth) {
        const all = windowArea(inst.layer);
        x = all.left;
        inst.width = all.right - all.left;
        const above = a.alongTop ? area.top - all.top : 0;
        const below = a.alongBottom ? all.bottom - area.bottom : 0;
        y -= above;
        inst.height = a.height0 + above + below;
      }
      inst.x = x;
      inst.y = y;
    }
    // Parents before children: a chain (label on button on strip) settles in one pass when
    // parents were pinned first, which is how the rules make them.
    for (const [uid, p] of this.pins) {
      const child = world.get(uid);
      const parent = world.get(p.parent);
      if (!child || !parent) {
        this.pins.delete(uid);
        continue;
      }
      if (p.angle) {
        const a = ((parent.angle - p.parentAngle0) * Math.PI) / 180;
        child.x = parent.x + p.dx * Math.cos(a) - p.dy * Math.sin(a);
        child.y = parent.y + p.dx * Math.sin(a) + p.dy * Math.cos(a);
        child.angle = p.childAngle0 + (parent.angle - p.parentAngle0);
      } else {
        child.x = parent.x + p.dx;
        child.y = parent.y + p.dy;
      }
    }
  }
}
