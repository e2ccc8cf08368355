/**
 * Whether the player has asked their system for reduced motion. The game's rules read it through
 * this seam, never from the page: the page's answer comes from a media query, tests give their own.
 */
export interface MotionPreference {
  reduced(): boolean;
}

export const FULL_MOTION: MotionPreference = { reduced: () => false };

/** The page's answer, read afresh each time so a change in the system settings applies at once. */
export function pageMotionPreference(win: Pick<Window, "matchMedia"> | undefined): MotionPreference {
  const query = win?.matchMedia?.("(prefers-reduced-motion: reduce)");
  if (!query) return FULL_MOTION;
  return { reduced: () => query.matches };
}
