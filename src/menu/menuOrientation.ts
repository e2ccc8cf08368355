/**
 * The group "Menu Responsive": the picture slots turn with the window. In landscape the slots and
 * the "Images" layer turn a quarter and the whole screen is scaled up by how far the visible area
 * reaches to the right.
 */
import type { GameContext } from "../core/context";
import { edge, on, type SheetItem } from "../engine/rules";
import { all } from "./menuSlots";

/** The landscape screen scale at a visible right edge (layer "BG") of LANDSCAPE_RIGHT... */
const LANDSCAPE_SCALE = 1.2;
const LANDSCAPE_RIGHT = 670;
/** ...rising linearly, (1.385 - 1.2) / (810 - 670) per unit of the right edge, to its cap at 810. */
const LANDSCAPE_SCALE_RISE = 0.001321428571428572;
const LANDSCAPE_SCALE_MAX = 1.385;

export function orientationRules(): SheetItem<GameContext>[] {
  const portrait = edge("portrait window");
  const landscape = edge("landscape window");
  return [
    on(
      "tick",
      (game) => {
        const { g } = game;
        const win = game.rt.win;
        if (win.width <= win.height) {
          if (game.once(portrait)) {
            for (const type of ["PictureSlot", "Thumbnail"] as const)
              for (const inst of all(game, type)) inst.angle = 0;
            game.rt.setLayer("Images", { angle: 0 });
            g.landscape = 0;
            game.call("pageChange");
            game.rt.setScreenScale(1);
          }
        } else if (game.once(landscape)) {
          game.rt.setLayer("Images", { angle: 90 });
          for (const type of ["PictureSlot", "Thumbnail"] as const)
            for (const inst of all(game, type)) inst.angle = 90;
          g.landscape = 1;
          game.call("pageChange");
        }
        if (g.landscape === 1) {
          const right = game.rt.visibleArea("BG").right;
          game.rt.setScreenScale(
            Math.min(LANDSCAPE_SCALE_MAX, LANDSCAPE_SCALE + (right - LANDSCAPE_RIGHT) * LANDSCAPE_SCALE_RISE),
          );
        }
        const icon = game.objects.first("CategoryIcon");
        const arrow = all(game, "ArrowButton").find((a) => a.num("arrowRow") === 0);
        if (icon && arrow) icon.y = arrow.y;
      },
      "orientation",
    ),
  ];
}
