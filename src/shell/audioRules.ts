/**
 * The rule sheet "audio": the game-wide silent switch and its stored flag. Included by every
 * screen's sheet; however many times it is included, each call runs once.
 */

import type { GameContext } from "../core/context";
import { fn, hostTrigger } from "../core/rules";
import { type Sheet, sheet } from "../engine/rules";

function setSound(game: GameContext, on: boolean): void {
  game.audio.setSilent(!on);
  if (on) game.remove("muted");
  else game.write("muted", "1");
}

export function createAudioSheet(): Sheet<GameContext> {
  return sheet<GameContext>("audio", [
    fn("mute", (game) => {
      game.log("drei");
      setSound(game, game.bridge.IsAudioEnabled(0, 1));
    }),
    fn("unmute", (game) => {
      game.log("vier");
      setSound(game, game.bridge.IsAudioEnabled(0, 0));
    }),
    fn("toggleSound", (game) => {
      game.log("toggleSound");
      if (game.audio.isSilent()) {
        game.log("eins");
        game.audio.setSilent(false);
        game.bridge.trackEventVolumeChange(1, 1, "");
        game.remove("muted");
      } else {
        game.log("zwei");
        game.audio.setSilent(true);
        game.bridge.trackEventVolumeChange(0, 0, "");
        game.write("muted", "1");
      }
    }),
    hostTrigger("OnDisableAudio", (game) => {
      game.log("fünf");
      setSound(game, false);
    }),
    hostTrigger("OnEnableAudio", (game) => {
      game.log("sechs");
      setSound(game, true);
    }),
  ]);
}
