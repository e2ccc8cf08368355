/**
 * Assembles the game's runtime from its parts: the screens with their rule sheets, the object
 * types, the store, sound and the host bridge. Shared by the page's start function and the
 * headless test harness, so both run exactly the same game.
 */

import { createGameSheet } from "../board/gameSheet";
import type { AudioOut } from "../engine/audio";
import type { MotionPreference } from "../engine/motionPreference";
import type { PictureSet } from "../engine/pictureSet";
import { type Runtime as EngineRuntime, Runtime, type RuntimeLog, type ScreenDef } from "../engine/runtime";
import { type KeyValueBackend, Store } from "../engine/store";
import type { WindowSize } from "../engine/viewport";
import type { HostBridge } from "../host/hostBridge";
import { createMenuSheet } from "../menu/menuScreen";
import { OwnPictureSet, withOwnPictures } from "../menu/ownPictureSet";
import { NO_DESK, type OwnPictureDesk } from "../menu/ownPictures";
import { createTutorialSheet } from "../tutorial/tutorialSheet";
import { createAudioSheet } from "./audioRules";
import { GameContext, type Snapshots } from "./context";
import { createLoadSheet } from "./loadScreen";
import type { ScreenName } from "./names";
import { OBJECT_TYPES } from "./objectTypes";
import { SCREEN_LAYOUTS } from "./screens";

export interface GameParts {
  bridge: HostBridge;
  pictures: PictureSet;
  params: Readonly<Record<string, string>>;
  audio: AudioOut;
  backend: KeyValueBackend;
  log: RuntimeLog;
  now: () => number;
  window: WindowSize;
  snapshots: Snapshots;
  motion?: MotionPreference;
  /** The page's picture import; none in runs without a page. */
  ownPictures?: OwnPictureDesk;
}

export interface AssembledGame {
  rt: EngineRuntime<GameContext>;
  game: GameContext;
  store: Store;
  /** The catalogue with the player's own pictures, for the view. */
  pictures: PictureSet;
}

export function assembleGame(parts: GameParts): AssembledGame {
  const audio = createAudioSheet();
  const tutorial = createTutorialSheet(audio);
  const sheets: Record<ScreenName, ScreenDef<GameContext>["sheet"]> = {
    load: createLoadSheet(audio),
    menu: createMenuSheet(audio),
    game: createGameSheet(audio, tutorial),
    rip: tutorial,
  };
  const screens: ScreenDef<GameContext>[] = (Object.keys(SCREEN_LAYOUTS) as ScreenName[]).map((name) => ({
    ...SCREEN_LAYOUTS[name],
    sheet: sheets[name],
    groupsOffAtStart: ["Tutorial"],
  }));
  const desk = parts.ownPictures ?? NO_DESK;
  const own = new OwnPictureSet(() => rt.context.t.OwnPictures);
  const pictures = withOwnPictures(parts.pictures, own);
  const rt: EngineRuntime<GameContext> = new Runtime<GameContext>({
    screens,
    types: OBJECT_TYPES,
    firstScreen: "load",
    context: (r) =>
      new GameContext(r, {
        bridge: parts.bridge,
        pictures,
        params: parts.params,
        snapshots: parts.snapshots,
        ...(parts.motion ? { motion: parts.motion } : {}),
        ownPictures: desk,
      }),
    audio: parts.audio,
    log: parts.log,
    now: parts.now,
    window: parts.window,
  });
  const store = new Store(parts.backend, (answer) => rt.postStoreAnswer(answer), {
    error: (message, detail) => parts.log.error(message, ...(detail === undefined ? [] : [detail])),
  });
  rt.store = store;
  parts.bridge.connect({
    callback: (name) => rt.postCallback(name),
    trigger: (name) => rt.postTrigger(name),
  });
  desk.connect(() => rt.postTrigger("ownPicture"));
  return { rt, game: rt.context, store, pictures };
}
