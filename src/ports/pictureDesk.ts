/** The port through which the menu's rules reach the page's picture desk (`src/page/ownPictures/`). */
import type { Refusal } from "../shared/texts/refusal";

/** What the page's picture desk hands the menu's rules. */
export type DeskAnswer =
  { readonly kind: "accepted"; readonly png: string } | { readonly kind: "delete"; readonly index: number };

/**
 * The page's side of importing pictures: the file chooser, drops and pastes, the conversion, the
 * preview and the messages. The menu's rules call it; its answers arrive as the host trigger
 * "ownPicture", each taken once with `take`.
 */
export interface OwnPictureDesk {
  connect(post: () => void): void;
  /** Whether the menu is showing (drops and pastes are taken only then) and whether the library is full. */
  setOpen(open: boolean, full: boolean): void;
  choose(): void;
  /** Tells the player why a picture was not taken, in their language. */
  tell(refusal: Refusal): void;
  confirmDelete(index: number, png: string): void;
  take(): DeskAnswer | undefined;
}

/** A desk that never offers a picture: for runs without a page. */
export const NO_DESK: OwnPictureDesk = {
  connect: () => {},
  setOpen: () => {},
  choose: () => {},
  tell: () => {},
  confirmDelete: () => {},
  take: () => undefined,
};
