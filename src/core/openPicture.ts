/** Opening a picture, from a thumbnail, the page's address, an own picture just kept or the finish panel's "next". */
import { pictureKey, recordOpenedPicture } from "./catalogue";
import type { GameContext } from "./context";

/** Opens a picture: sets the picture reference, records it in the recents list and reports the level start. */
export function openPicture(game: GameContext, category: string, index: number): void {
  game.play("color", 0, "sound");
  game.g.animation = category;
  game.g.pictureFrame = index;
  const text = recordOpenedPicture(game.t.Recents, category, index);
  game.write("libraryPixels", text);
  game.bridge.trackEventLevelStart(pictureKey(category, index), "startGame");
}
