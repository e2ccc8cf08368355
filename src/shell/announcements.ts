/**
 * What a screen reader is told, found by watching the game after each frame: the menu's category
 * and page, the picture opened (with what it asks: colours and cells), each colour finished and the
 * picture finished, and wherever the keyboard's focus goes (a thumbnail, a button and what it does, the board's cursor with its cell's
 * place and number). Reading the state instead of hooking every rule keeps the rules as they are;
 * the page's live region speaks the texts (src/engine/liveRegion.ts).
 */
import { shownCursor, tellHelpOnce } from "../board/cellCursor";
import { CATEGORY_NAMES, OWN_CATEGORY } from "../core/catalogue";
import type { GameContext } from "../core/context";
import { controlFocus } from "../core/controlFocus";
import { type PictureFacts, pictureFacts } from "../core/pictureFacts";
import { SLOTS_PER_PAGE, slotPicture } from "../menu/menuSlots";
import type { AnnouncementTexts, ControlName } from "../shared/texts/gameTexts";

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

/** The focused button's text, and a key that changes when the focus moves or the button's job does. */
function buttonFocus(game: GameContext, texts: AnnouncementTexts): { key: string; text: string } {
  const focus = controlFocus(game);
  if (!focus?.visible) return { key: "", text: "" };
  const name = focus.str("name");
  const known = Object.hasOwn(texts.controls, name) ? texts.controls[name as ControlName] : name;
  return { key: `${focus.num("target")}/${name}`, text: texts.button(known) };
}

/** The board's cursor: its cell's place and what is left to do there. */
function cursorFocus(game: GameContext, texts: AnnouncementTexts): { key: string; text: string } {
  const at = shownCursor(game);
  if (!at) return { key: "", text: "" };
  const row = at.row + 1;
  const column = at.column + 1;
  const cell = at.cell;
  if (!cell) return { key: `${row},${column}`, text: texts.cellEmpty(row, column) };
  const k = cell.num("paletteIndex");
  const marked = cell.num("wrong") === 1;
  const key = `${row},${column},${k},${marked}`;
  if (k === -1) return { key, text: texts.cellColoured(row, column) };
  return { key, text: texts.cell(row, column, k + 1, marked) };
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
  let buttonKey = "";
  let cursorKey = "";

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
    const slot = frame?.visible ? frame.num("slot") : undefined;
    const focus = slot === undefined ? "" : `${key}/${slot}`;
    // A picture still decoding is told again, with its facts, once it is in; one told is left be.
    if (focus !== focusKey || (slot !== undefined && !focusToldFacts)) {
      const fresh = focus !== focusKey;
      focusKey = focus;
      if (slot !== undefined) {
        const facts = slotFacts(game, slot);
        if (fresh || facts) {
          focusToldFacts = facts !== undefined;
          const shown = game.objects.live("PictureSlot").filter((s) => s.visible).length;
          parts.push(texts.focus(slot + 1, shown, facts));
        }
      }
    }
    button(parts);
    if (parts.length > 0) say(parts.join(" "));
  };

  /** A button the focus has come to, or whose job has changed under it. */
  const button = (parts: string[]) => {
    const now = buttonFocus(game, texts);
    if (now.key === buttonKey) return;
    buttonKey = now.key;
    if (now.text) parts.push(now.text);
  };

  /** The cursor moved, or its cell changed (coloured, marked); the help the first time it shows. */
  const cursor = (parts: string[]) => {
    const now = cursorFocus(game, texts);
    if (now.key === cursorKey) return;
    cursorKey = now.key;
    if (!now.text) return;
    parts.push(now.text);
    if (tellHelpOnce(game)) parts.push(texts.cursorHelp);
  };

  const board = (started: boolean) => {
    const parts: string[] = [];
    if (started) {
      cursorKey = "";
      buttonKey = "";
      const { animation, pictureFrame } = game.g;
      const facts = factsOf(game, animation, pictureFrame);
      parts.push(texts.opened(categoryText(texts, animation), pictureFrame + 1, facts));
    }
    cursor(parts);
    const now = finishedColours(game);
    // A board that is built or restored starts from what it shows; only colours finished in play are told.
    if (started || game.t.Palette.width !== palette) {
      palette = game.t.Palette.width;
      finished = now;
    } else {
      const fresh = [...now].filter((k) => !finished.has(k));
      finished = now;
      if (fresh.length === 1) {
        parts.push(texts.colourFinished((fresh[0] ?? 0) + 1));
        if (palette > 0 && now.size === palette) parts.push(texts.pictureFinished);
      }
    }
    button(parts);
    if (parts.length > 0) say(parts.join(" "));
  };

  return {
    afterFrame() {
      const running = game.rt.screen;
      const started = running !== screen;
      screen = running;
      if (running === "menu") {
        if (started) {
          menuKey = "";
          buttonKey = "";
        }
        menu();
      } else if (running === "game") {
        board(started);
      }
    },
  };
}
