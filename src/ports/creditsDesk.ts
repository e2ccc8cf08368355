/**
 * The port through which the menu's rules open the page's credits and licences
 * (`src/page/credits/`): the pictures', sprites', fonts' and sounds' credits and the libraries'
 * notices, as the build wrote them.
 */

export interface CreditsDesk {
  /** Shows the credits and licences over the game, until the player closes them. */
  open(): void;
}

/** A desk that shows nothing: for runs without a page. */
export const NO_CREDITS: CreditsDesk = { open: () => {} };
