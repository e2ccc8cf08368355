import { type Harness, RETURNING, toMenu } from "./harness";
import { FixturePictureSet, gridPicture, type Rgba } from "./pictures";

/** A returning player's board of a picture drawn as character rows, each character a colour of `key`. */
export async function gridBoard(rows: readonly string[], key: Record<string, Rgba>): Promise<Harness> {
  const pictures = new FixturePictureSet({ animal: [gridPicture(rows, key)] });
  const h = await toMenu({ pictures, params: { open: "animal:0" }, stored: RETURNING });
  await h.until("game");
  return h;
}
