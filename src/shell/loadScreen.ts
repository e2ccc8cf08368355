/**
 * The rule sheet "loadEvent": start-up. Sizes the progress and recents tables, has the saved state
 * read (the recents list, then each progress table and its newer records, the catalogue's and the
 * own pictures'; see `savedState.ts`), the own pictures and the mute flag, and moves on to "menu".
 *
 * A store that answers slowly shows a progress bar that fills over five seconds; when it is full
 * the game starts with what it has, and what the store answers later is merged in without
 * overwriting newer progress. While another tab holds the game's progress the store is not asked
 * at all and the wait does not count.
 */

import type { GameContext } from "../core/context";
import { group } from "../core/rules";
import { include, on, type Sheet, sheet } from "../engine/rules";
import { askOwnTables, takeOwnAnswer } from "../menu/ownPictures";
import type { SavedStateReader } from "./savedState";

/** Seconds the load screen waits for the store before the game starts without its answers. */
export const LOAD_PATIENCE_S = 5;
/** Seconds of waiting before the progress bar shows. */
const BAR_AFTER_S = 0.3;
const BAR_WIDTH = 235;

export function createLoadSheet(audio: Sheet<GameContext>, reader: SavedStateReader): Sheet<GameContext> {
  // The move to "menu" waits for the mute answer, so the sound state is always set on this screen,
  // however far apart the store's answers arrive.
  const state = { muteHandled: false, openedAt: -1 };
  const leave = (game: GameContext) => {
    if (state.muteHandled && reader.done) game.goTo("menu");
  };
  return sheet<GameContext>("loadEvent", [
    include(audio),
    group("Load", [
      on("start", (game) => {
        state.muteHandled = false;
        state.openedAt = -1;
        game.t.Progress.setSize(9, 200, 2);
        game.t.Progress.clear();
        game.t.Recents.setSize(1, 2, 1);
        game.t.Recents.clear();
        reader.begin(game);
        game.g.first = 0;
        askOwnTables(game);
        game.askExists("muted");
      }),
      on("storeAnswer", (game, answer) => {
        if (takeOwnAnswer(game, answer)) return;
        if (answer.key === "muted") {
          // A failed look-up counts as nothing stored: sound on unless the host says otherwise.
          if (answer.kind === "exists") game.call("mute");
          else game.call("unmute");
          state.muteHandled = true;
        }
        leave(game);
      }),
      on("tick", (game) => {
        if (!game.storeIsOpen()) return;
        if (state.openedAt < 0) state.openedAt = game.rt.time;
        const waited = game.rt.time - state.openedAt;
        if (waited >= LOAD_PATIENCE_S && !(state.muteHandled && reader.done)) {
          // Start with what there is; the answers still to come are merged when they arrive.
          reader.late = true;
          reader.done = true;
          game.storage.health.fail("slow");
          if (!state.muteHandled) {
            state.muteHandled = true;
            game.call("unmute");
          }
          game.goTo("menu");
          return;
        }
        if (waited >= BAR_AFTER_S) waitingBar(game, waited / LOAD_PATIENCE_S);
      }),
    ]),
  ]);
}

/**
 * Whether the load screen has something to show: the storage message (another tab holds the
 * progress, the store cannot be used) or the bar of a slow store. Otherwise it stays undrawn, black
 * as the page under it, and the page's own bar shows until the first screen is drawn.
 */
export function loadScreenShows(game: GameContext): boolean {
  return game.objects.count("StorageNotice") > 0 || game.objects.count("ProgressTrack") > 0;
}

/** A bar filling while the store is awaited, so the screen is never just black. */
function waitingBar(game: GameContext, share: number): void {
  const track =
    game.objects.first("ProgressTrack") ??
    game.create("ProgressTrack", "Layer 0", { x: 270 - BAR_WIDTH / 2, y: 470, width: BAR_WIDTH });
  const fill =
    game.objects.first("ProgressFill") ?? game.create("ProgressFill", "Layer 0", { x: track.x, y: track.y });
  fill.width = BAR_WIDTH * Math.min(1, share);
}
