/**
 * The rule sheet "loadEvent": start-up. Sizes the progress and recents tables, reads the recents
 * list, then the progress table, and the mute flag, and moves on to "menu".
 *
 * A stored table that cannot be read is copied aside under "<key>.unreadable" before the game can
 * save over it, so a player's only copy of their progress is never destroyed. A key whose read
 * fails outright is held: the game will not save over it during this run.
 */
import { group, include, on, type Sheet, sheet } from "../engine/rules";
import { isTableText } from "../engine/table";
import { askOwnTables, takeOwnAnswer } from "../menu/ownPictures";
import type { GameContext } from "./context";

function loadTable(game: GameContext, key: "libraryPixels" | "loadPixels", text: string): void {
  const table = key === "libraryPixels" ? game.t.Recents : game.t.Progress;
  if (isTableText(text)) {
    table.fromText(text);
    // Builds the table's text caches while the load screen shows, so the first save in play
    // costs no more than any later one.
    table.toText();
  } else {
    game.rt.log.error(
      `Stored "${key}" is not readable; it is kept as "${key}.unreadable" and the game goes on without it.`,
    );
    game.write(`${key}.unreadable`, text);
  }
}

export function createLoadSheet(audio: Sheet<GameContext>): Sheet<GameContext> {
  // The move to "menu" waits for the mute answer, so the sound state is always set on this screen,
  // however far apart the store's answers arrive.
  const state = { muteHandled: false, done: false };
  const toMenu = (game: GameContext) => {
    state.done = true;
    if (state.muteHandled) game.goTo("menu");
  };
  return sheet<GameContext>("loadEvent", [
    include(audio),
    group("Load", [
      on("start", (game) => {
        state.muteHandled = false;
        state.done = false;
        game.t.Progress.setSize(9, 200, 2);
        game.t.Progress.clear();
        game.t.Recents.setSize(1, 2, 1);
        game.t.Recents.clear();
        game.askExists("libraryPixels");
        game.g.first = 0;
        askOwnTables(game);
        game.askExists("muted");
      }),
      on("storeAnswer", (game, answer) => {
        if (takeOwnAnswer(game, answer)) return;
        switch (answer.key) {
          case "muted":
            // A failed look-up counts as nothing stored: sound on unless the host says otherwise.
            if (answer.kind === "exists") game.call("mute");
            else game.call("unmute");
            state.muteHandled = true;
            if (state.done) game.goTo("menu");
            return;
          case "libraryPixels":
            if (answer.kind === "missing") toMenu(game);
            else if (answer.kind === "exists") game.read("libraryPixels");
            else if (answer.kind === "value") {
              loadTable(game, "libraryPixels", answer.value);
              game.g.first = 1;
              game.askExists("loadPixels");
            } else {
              game.holdKey("libraryPixels");
              game.holdKey("loadPixels");
              toMenu(game);
            }
            return;
          case "loadPixels":
            if (answer.kind === "missing") toMenu(game);
            else if (answer.kind === "exists") game.read("loadPixels");
            else if (answer.kind === "value") {
              loadTable(game, "loadPixels", answer.value);
              game.g.first = 1;
              toMenu(game);
            } else {
              game.holdKey("loadPixels");
              toMenu(game);
            }
            return;
        }
      }),
    ]),
  ]);
}
