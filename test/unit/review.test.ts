import { describe, expect, it } from "vitest";
import { Table } from "../../src/engine/table";
import { toMenu } from "../support/harness";

describe("stored tables of a size that holds no cells", () => {
  // A size with a zero among huge sides passes a check of the cell count alone, yet the table's
  // per-slice and per-column bookkeeping would still need billions of places.
  const hostile = [
    ["a tall table of depth 0", '{"c2array":true,"size":[1,5000000000,0],"data":[]}'],
    ["a wide table of height 0", '{"c2array":true,"size":[5000000000,0,1],"data":[]}'],
  ];

  it.each(hostile)("refuses %s and leaves the table as it was", (_name, text) => {
    const t = new Table(1, 1, 1);
    t.set(0, 0, 0, "kept");
    expect(t.fromText(text)).toBe(false);
    expect(t.get(0)).toBe("kept");
  });

  it("does not keep the game on the load screen when the recents list is stored so", async () => {
    const libraryPixels = hostile[0]?.[1] ?? "";
    const h = await toMenu({ stored: { libraryPixels } });
    expect(h.backend.data.get("libraryPixels.unreadable")).toBe(libraryPixels);
    expect(h.table("Recents").toText()).toBe('{"c2array":true,"size":[1,2,1],"data":[[[0],[0]]]}');
  });
});
