/**
 * The rule sheet "tutorialEvent": the first-run overlay. A dimmed screen, a panel with a small
 * demonstration picture, a palette strip and a hand that shows, in about fifteen seconds, how to
 * zoom with two fingers, page the palette, pick a colour and tap cells, and hold for draw mode and
 * drag. The player can watch it or leave it through its exit button or Escape. Its rules form the group
 * "Tutorial", off when the game screen starts; while it runs the game's own group is off.
 */
import type { Instance } from "../engine/objects";
import { edge, group, include, on, type Sheet, sheet } from "../engine/rules";
import { pictureKey } from "../menu/catalogue";
import type { GameContext } from "../shell/context";

const LAYER = "Top";
const ZOOM = "zoomTween";
const MOVE = "moveTween";
const FADE = "fade";
const SIZE = "size";
const SLIDE = "slide";

interface Overlay {
  /** Bumped by every start and tear-down: a wait of an earlier run finds it changed and does nothing. */
  run: number;
  py: number;
  image?: Instance;
  panel?: Instance;
  exit?: Instance;
  pencil?: Instance;
  palette?: Instance;
  paletteX: number;
  left?: Instance;
  right?: Instance;
  /** The marked points 6 to 8 already given a dot during the drag. */
  dragged: Set<string>;
  /** The y of the last move's target, kept by a move that sets only x. */
  moveY: number;
}

function alive(inst: Instance | undefined): inst is Instance {
  return inst !== undefined && !inst.destroyed;
}

export function createTutorialSheet(audio: Sheet<GameContext>): Sheet<GameContext> {
  const o: Overlay = { run: 0, py: 0, paletteX: 0, dragged: new Set(), moveY: 0 };
  const starts = edge("tutorial switched on");

  /** Runs `then` after `seconds` of game time, unless the overlay has been closed or restarted meanwhile. */
  const later = (game: GameContext, seconds: number, then: () => void) => {
    const run = o.run;
    game.wait(seconds, () => {
      if (run === o.run) then();
    });
  };

  const dot = (game: GameContext, x: number, y: number, frame: number) => {
    game.create("TutorialDot", LAYER, { x, y, frame });
    game.play("tap", 0, "sound");
    if (alive(o.right)) game.objects.moveToTop(o.right);
  };

  const move = (game: GameContext, hand: Instance, x: number, y: number, seconds = 0.5) => {
    o.moveY = y;
    game.rt.tween(hand, MOVE, "position", [x, y], seconds);
  };

  const point = (inst: Instance | undefined, name: string) =>
    alive(inst) ? inst.point(name) : { x: 0, y: 0 };

  const tearDown = (game: GameContext) => {
    o.run++;
    game.rt.setLayer(LAYER, { visible: false, ownSurface: false });
    game.setGroup("Tutorial", false);
    game.rt.setLayer("OP", { visible: false });
    game.wait(0.1, () => game.setGroup("Game", true));
  };

  /** Closes the overlay, at its end or through its exit: every object goes, one click, one report. */
  const close = (game: GameContext, outcome: 0 | 1) => {
    for (const type of [
      "TutorialPanel",
      "TutorialImage",
      "TutorialDot",
      "TutorialPalette",
      "TutorialFinger",
      "TutorialExit",
      "TutorialPencil",
    ])
      game.objects.destroyAll(type);
    game.play("click", 0, "button");
    game.bridge.trackEventTutorial(outcome, "");
    tearDown(game);
  };

  const start = (game: GameContext) => {
    const { g } = game;
    o.run++;
    o.dragged = new Set();
    game.bridge.trackScreen(16, pictureKey(g.animation, g.pictureFrame));
    g.first = 1;
    game.setGroup("Game", false);
    game.rt.setLayer("OP", { visible: true });
    game.rt.setLayer(LAYER, { visible: true, ownSurface: true });
    const h = game.objects.first("PaletteBar")?.height ?? 216;
    const px = 270;
    const py = 480 - h / 2;
    o.py = py;
    o.panel = game.create("TutorialPanel", LAYER, { x: px, y: py, width: 400, height: 500 });
    o.image = game.create("TutorialImage", LAYER, {
      x: px,
      y: py - 50,
      width: 106,
      height: 106,
      opacity: 30,
      frame: 0,
    });
    o.exit = game.create("TutorialExit", LAYER, { x: px - 200, y: py - 250 });
    o.pencil = game.create("TutorialPencil", LAYER, { x: px + 200, y: py - 250, visible: false });
    o.palette = game.create("TutorialPalette", LAYER, { x: px + 200, y: py + 255, frame: 0 });
    o.paletteX = o.palette.x;
    o.left = game.create("TutorialFinger", LAYER, {
      x: px - 30,
      y: py + 94,
      mirrored: true,
      vars: { isMirrored: 1, step: 0 },
    });
    o.right = game.create("TutorialFinger", LAYER, {
      x: px + 30,
      y: py + 94,
      vars: { isMirrored: 0, step: 0 },
    });
    later(game, 0.5, () => {
      if (alive(o.image)) game.rt.tween(o.image, SIZE, "size", [318, 318], 1);
      game.objects.destroyAll("TutorialDot");
      for (const hand of [o.left, o.right]) {
        if (!alive(hand)) continue;
        hand.frame = 1;
        game.rt.tween(hand, ZOOM, "x", hand.x + (hand === o.left ? -100 : 100), 1);
      }
    });
  };

  /** The storyboard row for a hand that has just finished its move number `step`. */
  const storyboard = (game: GameContext, hand: Instance, step: number) => {
    const press = (frame: number) => {
      if (alive(hand)) hand.frame = frame;
    };
    const chain = (steps: [number, () => void][], next?: () => void) => {
      const [first, ...rest] = steps;
      if (!first) {
        next?.();
        return;
      }
      later(game, first[0], () => {
        first[1]();
        chain(rest, next);
      });
    };
    const py = o.py;
    const tapCell = (next: () => void) =>
      chain(
        [
          [0.2, () => press(1)],
          [
            0.1,
            () => {
              dot(game, hand.x, hand.y, 0);
              press(0);
            },
          ],
          [0.2, () => {}],
        ],
        next,
      );
    const pickColour = (frame: number, next: () => void) =>
      chain(
        [
          [
            0.2,
            () => {
              press(1);
              game.play("color", 0, "sound");
            },
          ],
          [
            0.1,
            () => {
              press(0);
              if (alive(o.palette)) o.palette.frame = frame;
              if (alive(o.image)) o.image.frame = frame;
            },
          ],
          [0.2, () => {}],
        ],
        next,
      );
    switch (step) {
      case 1:
        chain(
          [
            [0.2, () => press(0)],
            [0.1, () => press(1)],
            [0.5, () => alive(o.palette) && game.rt.tween(o.palette, SLIDE, "x", o.palette.x - 400, 0.5)],
          ],
          () => move(game, hand, hand.x - 300, o.moveY),
        );
        return;
      case 2:
        chain(
          [
            [0.2, () => press(0)],
            [0.5, () => {}],
          ],
          () => move(game, hand, hand.x + 80, o.moveY),
        );
        return;
      case 3:
        pickColour(1, () => {
          const p = point(o.image, "1");
          move(game, hand, p.x, p.y);
        });
        return;
      case 4:
      case 5:
        tapCell(() => {
          const p = point(o.image, step === 4 ? "2" : "3");
          move(game, hand, p.x, p.y, 0.2);
        });
        return;
      case 6:
        tapCell(() => move(game, hand, 100, py + 180));
        return;
      case 7:
        pickColour(0, () => {
          const p = point(o.image, "4");
          move(game, hand, p.x, p.y);
        });
        return;
      case 8:
        chain(
          [
            [0.2, () => press(1)],
            [
              0.5,
              () => {
                if (alive(o.pencil)) o.pencil.visible = true;
                dot(game, hand.x, hand.y, 1);
              },
            ],
            [0.5, () => {}],
          ],
          () => {
            const p = point(o.image, "5");
            move(game, hand, p.x, p.y);
          },
        );
        return;
      case 9:
        chain(
          [
            [
              0.3,
              () => {
                press(0);
                if (alive(o.pencil)) game.objects.destroy(o.pencil);
              },
            ],
            [0.5, () => {}],
          ],
          () => move(game, hand, hand.x - 250, py + 180),
        );
        return;
      case 10:
        chain(
          [
            [0.2, () => press(0)],
            [0.2, () => press(1)],
            [0.1, () => alive(o.palette) && game.rt.tween(o.palette, SLIDE, "x", o.paletteX, 0.5)],
          ],
          () => move(game, hand, hand.x + 300, o.moveY),
        );
        return;
      case 11:
        chain(
          [
            [0.2, () => press(0)],
            [0.6, () => {}],
          ],
          () => {
            const p = point(o.exit, "1");
            move(game, hand, p.x, p.y, 0.7);
          },
        );
        return;
      case 12:
        chain([
          [0.2, () => press(1)],
          [0.1, () => press(0)],
          [0.1, () => close(game, 0)],
        ]);
        return;
    }
  };

  return sheet<GameContext>("tutorialEvent", [
    include(audio),
    group("Tutorial", [
      on(
        "tick",
        (game) => {
          if (game.once(starts)) start(game);
        },
        "tutorial start",
      ),
      on(
        "tick",
        (game) => {
          const zooming = [o.left, o.right].some((h) => alive(h) && game.rt.isTweening(h, ZOOM));
          if (zooming && alive(o.image)) o.image.opacity = 30 + 70 * game.rt.tweenProgress(o.image, SIZE);
        },
        "picture grows clearer",
      ),
      on(
        "tick",
        (game) => {
          const hand = o.right;
          if (!alive(hand) || hand.num("step") !== 8) return;
          for (const name of ["6", "7", "8"]) {
            const p = point(o.image, name);
            if (o.dragged.has(name) || hand.x < p.x) continue;
            o.dragged.add(name);
            dot(game, p.x, p.y, 1);
          }
        },
        "drag in draw mode",
      ),
      on(
        "tweenEnd",
        (game, e) => {
          // The left hand's fade removes it as it ends, so hands are matched by their UID alone.
          const hand = [o.left, o.right].find((h) => h?.uid === e.uid);
          if (!hand) return;
          if (e.tag === ZOOM) {
            later(game, 0.1, () => {
              hand.frame = 0;
              if (alive(o.image)) o.image.opacity = 100;
              if (alive(o.left) && !game.rt.isTweening(o.left, FADE))
                game.rt.tween(o.left, FADE, "opacity", 0, 0.1, "destroy");
            });
          } else if (e.tag === FADE && hand === o.left) {
            later(game, 0.1, () => {
              if (alive(o.right)) move(game, o.right, 400, o.py + 180);
            });
          } else if (e.tag === MOVE) {
            hand.vars.step = hand.num("step") + 1;
            storyboard(game, hand, hand.num("step"));
          }
        },
        "storyboard",
      ),
      on(
        "touchEnd",
        (game, e) => {
          if (!alive(o.exit) || game.bridge.IsAdShowing() || !game.rt.touchOn(e.touch, o.exit)) return;
          close(game, 1);
        },
        "tutorial exit",
      ),
      on(
        "key",
        (game, e) => {
          if (e.key === "escape" && alive(o.exit) && !game.bridge.IsAdShowing()) close(game, 1);
        },
        "Escape leaves the tutorial",
      ),
    ]),
  ]);
}
