/** Where a point of one of the game's layers, or an instance, is drawn on the page, and a click or a tap there. */
import type { Frame, Page } from "@playwright/test";
import type { ObjectType } from "../../../src/core/objectTypes";
import type { LayerName } from "../../../src/core/screens";

export interface PagePoint {
  x: number;
  y: number;
}

/** The page point, in CSS pixels, at which a point of a layer (in its units) is drawn. */
export async function pointOf(
  page: Page | Frame,
  layer: LayerName,
  x: number,
  y: number,
): Promise<PagePoint> {
  const p = await page.evaluate(([l, px, py]) => window.quillora?.toClient(l, px, py), [
    layer,
    x,
    y,
  ] as const);
  if (!p) throw new Error("no automation handle");
  return p;
}

/**
 * Clicks a point of a layer with the mouse, or with `{ touch: true }` taps it with a finger (on a
 * page with touch). Gives the page point it used.
 */
export async function clickLayer(
  page: Page,
  layer: LayerName,
  x: number,
  y: number,
  how: { touch?: boolean } = {},
): Promise<PagePoint> {
  const at = await pointOf(page, layer, x, y);
  if (how.touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
  return at;
}

/** Where an instance lies on the page, in CSS pixels (its box's corners through its layer). */
export async function rectOnPage(
  page: Page,
  type: ObjectType,
): Promise<{ left: number; top: number; right: number; bottom: number } | undefined> {
  return page.evaluate((t) => {
    const q = window.quillora;
    const inst = q?.instances(t)[0];
    if (!q || !inst) return undefined;
    const a = q.toClient(inst.layer, inst.bounds.left, inst.bounds.top);
    const b = q.toClient(inst.layer, inst.bounds.right, inst.bounds.bottom);
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  }, type);
}
