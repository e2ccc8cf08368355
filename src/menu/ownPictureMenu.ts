/**
 * The menu's rules for the player's own pictures: the import button beside the top bar, a delete
 * badge on each own picture shown in the library, and the desk's answers (an accepted picture is
 * kept, recorded in the recents list and opened at once; a confirmed delete takes it away).
 */

import { LIBRARY, libraryEntry, OWN_CATEGORY } from "../core/catalogue";
import type { GameContext, GameObject } from "../core/context";
import { fn, hostTrigger } from "../core/rules";
import { on, type SheetItem } from "../engine/rules";
import { LIMIT_REFUSAL } from "../shared/ownPictureForm";
import { SLOTS_PER_PAGE } from "./menuSlots";
import { PICTURE_DECODED } from "./ownPictureSet";
import { addOwnPicture, deleteOwnPicture, isOwnPictureFull } from "./ownPictures";

/** Where a delete badge sits from its slot's centre, in "Images" units. */
const BADGE_OFFSET = 100;

/**
 * Whether a recents entry names an own picture that is no longer kept: its slot stays empty and opens
 * nothing. One still being decoded is kept: it opens once it is in.
 */
export function isMissingOwnPicture(game: GameContext, name: string, index: number): boolean {
  return (
    name === OWN_CATEGORY &&
    game.pictures.picture(name, index) === undefined &&
    game.pictures.decoding?.(name, index) !== true
  );
}

/** The own picture a library slot shows, if any. */
function ownPictureAt(game: GameContext, slot: number): number | undefined {
  if (game.g.Category !== LIBRARY) return undefined;
  const entry = libraryEntry(game.t.Recents, slot + (game.g.Page - 1) * SLOTS_PER_PAGE);
  if (entry.name !== OWN_CATEGORY || typeof entry.index !== "number") return undefined;
  return game.pictures.picture(OWN_CATEGORY, entry.index) ? entry.index : undefined;
}

function showBadges(game: GameContext): void {
  const slots = game.objects.live("PictureSlot");
  for (const badge of game.objects.live("OwnPictureDelete")) {
    const slot = slots.find((s) => s.num("slot") === badge.num("slot"));
    badge.visible = slot?.visible === true && ownPictureAt(game, badge.num("slot")) !== undefined;
    if (slot) {
      // The turned layer of a landscape window shows (x, y) offsets turned: this keeps the badge top right.
      badge.x = slot.x + BADGE_OFFSET;
      badge.y = slot.y + (game.g.landscape === 1 ? BADGE_OFFSET : -BADGE_OFFSET);
      badge.angle = slot.angle;
    }
  }
}

/** A menu button's press: its click, and a short swell. */
export function press(
  game: GameContext,
  inst: GameObject<"OwnPictureButton" | "OwnPictureDelete" | "BackupButton" | "CreditsButton">,
): void {
  game.play("click", 0, "button");
  const { width, height } = inst;
  inst.width = width * 1.2;
  inst.height = height * 1.2;
  game.wait(0.1, () => {
    if (inst.destroyed) return;
    inst.width = width;
    inst.height = height;
  });
}

type Open = (game: GameContext, category: string, index: number) => void;

function answer(game: GameContext, refresh: (game: GameContext) => void, open: Open): void {
  const a = game.ownPictures.take();
  if (!a) return;
  if (a.kind === "delete") {
    deleteOwnPicture(game, a.index);
    game.ownPictures.setOpen(true, isOwnPictureFull(game));
    refresh(game);
    return;
  }
  const kept = addOwnPicture(game, a.png);
  if (typeof kept !== "number") {
    game.ownPictures.tell(kept);
    return;
  }
  // Own pictures live in the library: the menu comes back to it, and the board's rules know the
  // picture by its category name.
  game.g.Category = LIBRARY;
  game.ownPictures.setOpen(false, isOwnPictureFull(game));
  open(game, OWN_CATEGORY, kept);
}

/**
 * The group's rules; `refresh` recounts the menu's pages and redraws them, `open` opens a picture as
 * a touched thumbnail does.
 */
export function ownPictureRules(refresh: (game: GameContext) => void, open: Open): SheetItem<GameContext>[] {
  return [
    on(
      "start",
      (game) => {
        const button = game.create("OwnPictureButton", "Navigation", { x: 470, y: 38 });
        game.rt.anchor(button, ["top", "right"]);
        for (const slot of game.objects.live("PictureSlot"))
          game.create("OwnPictureDelete", "Images", {
            x: slot.x,
            y: slot.y,
            vars: { slot: slot.num("slot") },
          });
        showBadges(game);
        game.ownPictures.setOpen(true, isOwnPictureFull(game));
      },
      "own pictures start",
    ),
    fn("pageChange", (game) => showBadges(game)),
    hostTrigger(PICTURE_DECODED, (game) => showBadges(game)),
    on(
      "touchStartOnObject",
      (game, e) => {
        if (game.bridge.IsAdShowing()) return;
        const badge = game.objects
          .live("OwnPictureDelete")
          .find((b) => b.visible && game.rt.touchOn(e.touch, b));
        if (badge) {
          // The touch deletes; it does not open the picture under the badge.
          for (const slot of game.objects.live("PictureSlot")) slot.vars.pressed = 0;
          const index = ownPictureAt(game, badge.num("slot"));
          if (index === undefined) return;
          press(game, badge);
          game.ownPictures.confirmDelete(index, String(game.t.OwnPictures.get(index, 0, 0)));
          return;
        }
        const button = game.objects.first("OwnPictureButton");
        if (!button || !game.rt.touchOn(e.touch, button)) return;
        press(game, button);
        if (isOwnPictureFull(game)) game.ownPictures.tell(LIMIT_REFUSAL);
        else game.ownPictures.choose();
      },
      "own picture buttons",
    ),
    hostTrigger("ownPicture", (game) => answer(game, refresh, open)),
    fn("startGame", (game) => game.ownPictures.setOpen(false, isOwnPictureFull(game))),
  ];
}
