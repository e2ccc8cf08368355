/**
 * Whether the page is being left. Firefox and WebKit fail the fetches of a page being left as soon
 * as the next page is asked for, so a failure then is the navigation's, not one to report.
 */
export function watchPageLeaving(win: Window | null | undefined): () => boolean {
  let leaving = false;
  for (const leave of ["beforeunload", "pagehide"])
    win?.addEventListener(leave, () => {
      leaving = true;
    });
  // Back from the page cache: the page lives again.
  win?.addEventListener("pageshow", () => {
    leaving = false;
  });
  return () => leaving;
}
