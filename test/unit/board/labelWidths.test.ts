/*
 * Checks that a number label created on the game screen gets its character widths from the
 * FontWidths table, while another object type gets none.
 */
import { expect, it } from "vitest";
import { RETURNING, toMenu } from "../../support/harness";
import { FixturePictureSet, gridPicture, RED } from "../../support/pictures";

it("gives every number label made on the game screen its character widths from the width table", async () => {
  const pictures = new FixturePictureSet({ animal: [gridPicture(["r"], { r: RED })] });
  const h = await toMenu({ pictures, params: { open: "animal:0" }, stored: RETURNING });
  await h.until("game");
  const label = h.game.create("ColorNumber", "UI", { text: "10" });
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
  // The first column holds the widths and the second the characters that share each: "1" is 2 wide
  // and the other digits 4. The space's 9 is not in this table.
  expect(h.table("FontWidths").toText()).toBe(
    '{"c2array":true,"size":[2,2,1],"data":[[[2],[4]],[["1"],["023456789"]]]}',
  );
  // Other objects are not given label widths.
  expect(h.game.create("ColorButton", "UI").charWidths).toEqual({});
});
