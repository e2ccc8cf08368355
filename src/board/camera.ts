/**
 * The board camera's shared geometry: the home centre (the view centre at which the picture sits in
 * the free band between the menu icon and the palette bar), recentring toward it, and the zoom-
 * dependent visibility of the numbers on uncoloured cells.
 */
import type { GameContext } from "../core/context";

export function homeCentre(game: GameContext): { x: number; y: number } {
  const bar = game.objects.first("PaletteBar");
  return { x: 270, y: 480 + (bar?.height ?? 216) / 2 };
}

/** Moves the view centre the fraction f of the way to the home centre, per axis. */
export function recentre(game: GameContext, f: number): void {
  const home = homeCentre(game);
  const view = game.rt.view;
  game.rt.scrollTo(view.centreX + (home.x - view.centreX) * f, view.centreY + (home.y - view.centreY) * f);
}

/** Opacity of the numbers of uncoloured, unhighlighted cells: invisible at zoom 1, fading in with zoom. */
export function numberOpacity(game: GameContext): number {
  // A picture too small to zoom (a bound below 1) never shows its numbers rather than dividing by 0.
  if (game.g.maxZoom <= 0) return 0;
  return 100 * ((game.g.zoom - 1) / game.g.maxZoom);
}
