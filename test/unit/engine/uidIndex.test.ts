import { describe, expect, it } from "vitest";
import { UidIndex } from "../../../src/engine/uidIndex";

describe("instances by UID", () => {
  it("finds each by its UID, in a run from the first or out of it, until removed or cleared", () => {
    const index = new UidIndex<{ uid: number }>();
    const items = [5, 6, 7, 3, 40, 8].map((uid) => ({ uid }));
    for (const item of items) index.set(item);
    for (const item of items) expect(index.get(item.uid)).toBe(item);
    expect(index.get(9)).toBeUndefined();
    expect(index.get(4)).toBeUndefined();
    index.delete(6);
    index.delete(40);
    expect(index.get(6)).toBeUndefined();
    expect(index.get(40)).toBeUndefined();
    expect([...index.values()].map((i) => i.uid)).toEqual([5, 7, 8, 3]);
    index.clear();
    expect(index.get(5)).toBeUndefined();
    expect([...index.values()]).toEqual([]);
  });
});
