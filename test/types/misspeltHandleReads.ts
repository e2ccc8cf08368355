/**
 * Checked by the typecheck only (never run): each read below misspells a name the automation handle
 * is typed by, as a browser test might, and must be a compile error.
 */
import type { AutomationHandle } from "../../src/automation";

export function misspeltHandleReads(q: AutomationHandle): unknown[] {
  return [
    // @ts-expect-error a global that does not exist
    q.globals().selectedColour,
    // @ts-expect-error a screen that does not exist
    q.screen === "board",
    // @ts-expect-error a drawing path that does not exist
    q.drawing === "webgl3",
    // @ts-expect-error a rule group that does not exist
    q.groups().Gmae,
    // @ts-expect-error a layer that does not exist
    q.toClient("Mian", 0, 0),
    // @ts-expect-error a variable the cell's schema does not have
    q.instances("Cell")[0]?.paletteIndx,
    // @ts-expect-error a table that does not exist
    q.table("Progres"),
  ];
}
