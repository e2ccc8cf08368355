/**
 * The first-run overlay's objects and what happens to them: a dimmed screen, a panel with a small
 * demonstration picture, a palette strip and two hands. It opens with a pinch of both hands, then
 * the right hand plays the storyboard (`storyboard.ts`) row by row, each row when its last move ends.
 */

import { pictureKey } from "../core/catalogue";
import type { GameContext, GameObject } from "../core/context";
import type { LayerName } from "../core/screens";
import type { Instance } from "../engine/objects";
import { Sequencer } from "./sequencer";
import { type BeatAction, type HandMove, STORYBOARD } from "./storyboard";

export const LAYER: LayerName = "Top";
const ZOOM = "zoomTween";
const MOVE = "moveTween";
const FADE = "fade";
const SIZE = "size";
const SLIDE = "slide";

const OBJECT_TYPES = [
  "TutorialPanel",
  "TutorialImage",
  "TutorialDot",
  "TutorialPalette",
  "TutorialFinger",
  "TutorialExit",
  "TutorialPencil",
] as const;

function alive<I extends Instance>(inst: I | undefined): inst is I {
  return inst !== undefined && !inst.destroyed;
}

const point = (inst: Instance | undefined, name: string) => (alive(inst) ? inst.point(name) : { x: 0, y: 0 });

type Hand = GameObject<"TutorialFinger">;

export class TutorialOverlay {
  /** The panel's centre. */
  private py = 0;
  private image?: GameObject<"TutorialImage">;
  private exit?: GameObject<"TutorialExit">;
  private pencil?: GameObject<"TutorialPencil">;
  private palette?: GameObject<"TutorialPalette">;
  private paletteX = 0;
  private left?: Hand;
  private right?: Hand;
  /** The marked points 6 to 8 already given a dot during the drag. */
  private dragged = new Set<string>();
  /** The y of the last move's target, kept by a move that sets only x. */
  private moveY = 0;
  /** Every start and close begins a new run, so nothing left waiting from before happens. */
  private readonly beats = new Sequencer();

  /** Opens the overlay over the board, the game's own rules off, and starts the pinch. */
  start(game: GameContext): void {
    const { g } = game;
    this.beats.newRun();
    this.dragged = new Set();
    game.bridge.trackScreen(16, pictureKey(g.animation, g.pictureFrame));
    g.first = 1;
    game.setGroup("Game", false);
    game.rt.setLayer("OP", { visible: true });
    game.rt.setLayer(LAYER, { visible: true, ownSurface: true });
    const h = game.objects.first("PaletteBar")?.height ?? 216;
    const px = 270;
    const py = 480 - h / 2;
    this.py = py;
    game.create("TutorialPanel", LAYER, { x: px, y: py, width: 400, height: 500 });
    this.image = game.create("TutorialImage", LAYER, {
      x: px,
      y: py - 50,
      width: 106,
      height: 106,
      opacity: 30,
      frame: 0,
    });
    this.exit = game.create("TutorialExit", LAYER, { x: px - 200, y: py - 250 });
    this.pencil = game.create("TutorialPencil", LAYER, { x: px + 200, y: py - 250, visible: false });
    this.palette = game.create("TutorialPalette", LAYER, { x: px + 200, y: py + 255, frame: 0 });
    this.paletteX = this.palette.x;
    this.left = game.create("TutorialFinger", LAYER, {
      x: px - 30,
      y: py + 94,
      mirrored: true,
      vars: { isMirrored: 1, step: 0 },
    });
    this.right = game.create("TutorialFinger", LAYER, {
      x: px + 30,
      y: py + 94,
      vars: { isMirrored: 0, step: 0 },
    });
    this.beats.later(game, 0.5, () => {
      if (alive(this.image)) game.rt.tween(this.image, SIZE, "size", [318, 318], 1);
      game.objects.destroyAll("TutorialDot");
      for (const hand of [this.left, this.right]) {
        if (!alive(hand)) continue;
        hand.frame = 1;
        game.rt.tween(hand, ZOOM, "x", hand.x + (hand === this.left ? -100 : 100), 1);
      }
    });
  }

  /** Closes the overlay, at its end or through its exit: every object goes, one click, one report. */
  close(game: GameContext, outcome: 0 | 1): void {
    for (const type of OBJECT_TYPES) game.objects.destroyAll(type);
    game.play("click", 0, "button");
    game.bridge.trackEventTutorial(outcome, "");
    this.beats.newRun();
    game.rt.setLayer(LAYER, { visible: false, ownSurface: false });
    game.setGroup("Tutorial", false);
    game.rt.setLayer("OP", { visible: false });
    game.wait(0.1, () => game.setGroup("Game", true));
  }

  get exitShown(): boolean {
    return alive(this.exit);
  }

  /** Whether the touch lies on the exit button. */
  exitTouched(game: GameContext, touch: number): boolean {
    return alive(this.exit) && game.rt.touchOn(touch, this.exit);
  }

  /** While the hands pinch, the picture grows clearer with its size. */
  clarify(game: GameContext): void {
    const zooming = [this.left, this.right].some((h) => alive(h) && game.rt.isTweening(h, ZOOM));
    if (zooming && alive(this.image)) this.image.opacity = 30 + 70 * game.rt.tweenProgress(this.image, SIZE);
  }

  /** During a painting row's move, a dot on each marked point the hand has reached. */
  paint(game: GameContext): void {
    const hand = this.right;
    if (!alive(hand) || !STORYBOARD[hand.num("step") - 1]?.paints) return;
    for (const name of ["6", "7", "8"]) {
      const p = point(this.image, name);
      if (this.dragged.has(name) || hand.x < p.x) continue;
      this.dragged.add(name);
      this.dot(game, p.x, p.y, 1);
    }
  }

  /** A hand's tween has ended: the pinch goes on to the fade and the first move, a move to its row. */
  tweenEnded(game: GameContext, uid: number, tag: string): void {
    // The left hand's fade removes it as it ends, so hands are matched by their UID alone.
    const hand = [this.left, this.right].find((h) => h?.uid === uid);
    if (!hand) return;
    if (tag === ZOOM) {
      this.beats.later(game, 0.1, () => {
        hand.frame = 0;
        if (alive(this.image)) this.image.opacity = 100;
        if (alive(this.left) && !game.rt.isTweening(this.left, FADE))
          game.rt.tween(this.left, FADE, "opacity", 0, 0.1, "destroy");
      });
    } else if (tag === FADE && hand === this.left) {
      this.beats.later(game, 0.1, () => {
        if (alive(this.right)) this.move(game, this.right, 400, this.py + 180);
      });
    } else if (tag === MOVE) {
      hand.vars.step = hand.num("step") + 1;
      this.playRow(game, hand, hand.num("step"));
    }
  }

  /** Plays the storyboard row of the move the hand has just finished (its `step`, from 1). */
  private playRow(game: GameContext, hand: Hand, step: number): void {
    const row = STORYBOARD[step - 1];
    if (!row) return;
    const { move: next } = row;
    this.beats.play(
      game,
      row.beats,
      (action) => this.perform(game, hand, action),
      next &&
        (() => {
          const p = this.target(hand, next);
          this.move(game, hand, p.x, p.y, next.seconds);
        }),
    );
  }

  private perform(game: GameContext, hand: Hand, action: BeatAction): void {
    if (typeof action === "object") {
      if (alive(this.palette)) this.palette.frame = action.showColour;
      if (alive(this.image)) this.image.frame = action.showColour;
      return;
    }
    switch (action) {
      case "press":
      case "lift":
        if (alive(hand)) hand.frame = action === "press" ? 1 : 0;
        return;
      case "tapDot":
      case "drawDot":
        this.dot(game, hand.x, hand.y, action === "tapDot" ? 0 : 1);
        return;
      case "colourSound":
        game.play("color", 0, "sound");
        return;
      case "slidePaletteOn":
      case "slidePaletteBack": {
        const palette = this.palette;
        if (!alive(palette)) return;
        const x = action === "slidePaletteOn" ? palette.x - 400 : this.paletteX;
        game.rt.tween(palette, SLIDE, "x", x, 0.5);
        return;
      }
      case "showPencil":
        if (alive(this.pencil)) this.pencil.visible = true;
        return;
      case "dropPencil":
        if (alive(this.pencil)) game.objects.destroy(this.pencil);
        return;
      case "finish":
        this.close(game, 0);
        return;
    }
  }

  /** Where a storyboard move takes the hand. */
  private target(hand: Hand, m: HandMove): { x: number; y: number } {
    if ("point" in m) return point(m.of === "image" ? this.image : this.exit, m.point);
    if ("x" in m) return { x: m.x, y: this.py + m.belowCentre };
    return { x: hand.x + m.dx, y: m.belowCentre === undefined ? this.moveY : this.py + m.belowCentre };
  }

  private move(game: GameContext, hand: Hand, x: number, y: number, seconds = 0.5): void {
    this.moveY = y;
    game.rt.tween(hand, MOVE, "position", [x, y], seconds);
  }

  private dot(game: GameContext, x: number, y: number, frame: number): void {
    game.create("TutorialDot", LAYER, { x, y, frame });
    game.play("tap", 0, "sound");
    if (alive(this.right)) game.objects.moveToTop(this.right);
  }
}
