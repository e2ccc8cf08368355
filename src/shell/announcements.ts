/**
 * What a screen reader is told, found by watching the game after each frame: the menu's category
 * and page (and the keyboard's focus frame, with what its picture asks: colours and cells), the
 * picture opened (with the same), each colour finished and the picture finished. Reading the state
 * instead of hooking every rule keeps the rules as they are; the page's live region speaks the texts
 * (src/engine/liveRegion.ts).
 */
import { CATEGORY_NAMES, OWN_CATEGORY } from "../core/catalogue";
import type { GameContext } from "../core/context";
import { type PictureFacts, pictureFacts } from "../core/pictureFacts";
import { CREDITS_STOP } from "../menu/creditsMenu";
import { SLOTS_PER_PAGE, slotPicture } from "../menu/menuSlots";
import type { AnnouncementTexts } from "../shared/texts/gameTexts";

export interface Announcer {
  afterFrame(): void;
}

function categoryText(texts: AnnouncementTexts, name: string): string {
  if (name === OWN_CATEGORY) return texts.ownPictures;
  const known = CATEGORY_NAMES.find((c) => c === name);
  return known ? texts.categories[known] : name;
}

/** The facts of a picture whose pixels are in; none while its sheet or own picture is decoding. */
function factsOf(game: GameContext, name: string, index: number): PictureFacts | undefined {
  const picture = game.pictures.picture(name, index);
  return picture && pictureFacts(picture);
}

/** The facts of the picture a slot of the menu's page shows. */
function slotFacts(game: GameContext, slot: number): PictureFacts | undefined {
  const shown = slotPicture(game, slot + (game.g.Page - 1) * SLOTS_PER_PAGE);
  return shown && factsOf(game, shown.name, shown.index);
}

/** The palette indices whose cells are all coloured. */
function finishedColours(game: GameContext): Set<number> {
  const done = new Set<number>();
  const counts = game.t.RemainingCounts;
  for (let k = 0; k < game.t.Palette.width; k++) if (Number(counts.get(k)) === 0) done.add(k);
  return done;
}

export function createAnnouncer(
  game: GameContext,
  texts: AnnouncementTexts,
  say: (text: string) => void,
): Announcer {
  let screen = "";
  let menuKey = "";
  let focusKey = "";
  let focusToldFacts = false;
  let finished = new Set<number>();
  let palette = 0;

  /** The menu's news of this frame, as one text: a page shown, then the focus on it. */
  const menu = () => {
    const { g } = game;
    const parts: string[] = [];
    const key = `${g.Category}/${g.Page}/${g.maxPage}`;
    if (key !== menuKey) {
      menuKey = key;
      focusKey = "";
      parts.push(
        texts.menu(categoryText(texts, CATEGORY_NAMES[g.Category] ?? ""), g.Page, Math.max(1, g.maxPage)),
      );
    }
    const frame = game.objects.first("FocusFrame");
    // The stop the frame is on: a slot of the page, or the credits button.
    const stop = frame?.visible ? frame.num("slot") : undefined;
    const focus = stop === undefined ? "" : `${key}/${stop}`;
    const onPicture = stop !== undefined && stop !== CREDITS_STOP;
    // A picture still decoding is told again, with its facts, once it is in; one told is left be.
    if (focus !== focusKey || (onPicture && !focusToldFacts)) {
      const fresh = focus !== focusKey;
      focusKey = focus;
      if (stop === CREDITS_STOP) parts.push(texts.creditsButton);
      else if (onPicture) {
        const facts = slotFacts(game, stop);
        if (fresh || facts) {
          focusToldFacts = facts !== undefined;
          const shown = game.objects.live("PictureSlot").filter((s) => s.visible).length;
          parts.push(texts.focus(stop + 1, shown, facts));
        }
      }
    }
    if (parts.length > 0) say(parts.join(" "));
  };

  const board = (started: boolean) => {
    const now = finishedColours(game);
    // A board that is built or restored starts from what it shows; only colours finished in play are told.
    if (started || game.t.Palette.width !== palette) {
      palette = game.t.Palette.width;
      finished = now;
      return;
    }
    const fresh = [...now].filter((k) => !finished.has(k));
    finished = now;
    if (fresh.length !== 1) return;
    const parts = [texts.colourFinished((fresh[0] ?? 0) + 1)];
    if (palette > 0 && now.size === palette) parts.push(texts.pictureFinished);
    say(parts.join(" "));
  };

  return {
    afterFrame() {
      const running = game.rt.screen;
      const started = running !== screen;
      screen = running;
      if (running === "menu") {
        if (started) menuKey = "";
        menu();
      } else if (running === "game") {
        if (started) {
          const { animation, pictureFrame } = game.g;
          const facts = factsOf(game, animation, pictureFrame);
          say(texts.opened(categoryText(texts, animation), pictureFrame + 1, facts));
        }
        board(started);
      }
    },
  };
}
