import { expect, it } from "vitest";
import { applyLabelWidths } from "../../../src/board/labelWidths";
import { toMenu } from "../../support/harness";

it("gives a new number label its character widths from the width table", async () => {
  const h = await toMenu();
  const label = h.game.create("ColorNumber", "Navigation", { text: "10" });
  applyLabelWidths(h.game, label);
  expect(label.charWidths).toEqual({
    " ": 9,
    "1": 2,
    "0": 4,
    "2": 4,
    "3": 4,
    "4": 4,
    "5": 4,
    "6": 4,
    "7": 4,
    "8": 4,
    "9": 4,
  });
  expect(h.table("FontWidths").toText()).toBe(
    '{"c2array":true,"size":[2,2,1],"data":[[[2],[4]],[["1"],["023456789"]]]}',
  );
});
