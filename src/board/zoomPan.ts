/**
 * The board camera: wheel and two-finger pinch zoom, the zoom bounds, and one-finger panning while
 * zoomed in. Zooming in keeps the middle of the screen fixed; zooming out pulls the view back
 * toward the home centre in proportion, so at zoom 1 the picture always sits in its home place.
 * Only the board layers move: "UI" is fixed to the screen. The groups "Zoom" ("Mouse", "Touch") and "Pan".
 * On a keyboard "+" and "-" are wheel steps and Shift with the arrows pans a zoomed board (the
 * arrows alone move the cell cursor, which the view follows: `cellCursor.ts`).
 */

import type { GameContext } from "../core/context";
import { NO_TOUCH_X } from "../core/globals";
import { group } from "../core/rules";
import type { GameKey } from "../engine/input";
import type { Instance } from "../engine/objects";
import { edge, on, type SheetItem } from "../engine/rules";
import { boardInteraction, boardIsBusy } from "./boardInteraction";
import { touchOnType } from "./boardObjects";
import { homeCentre, numberOpacity, recentre } from "./camera";
import { isHighlighted } from "./looks";

/** How far (layer "UI" units) a touch moves before it pans the board: half a cell as drawn on the screen. */
export function panThreshold(game: GameContext): number {
  return game.g.pixelSize * (game.g.zoom / 2);
}

/** How far one Shift+arrow moves a zoomed board, in screen units: the arrow shows more on its side. */
const KEY_PAN_UNITS = 60;
const KEY_PAN: Partial<Record<GameKey, readonly [number, number]>> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
  down: [0, 1],
};

function setZoomScale(game: GameContext): void {
  game.rt.setLayer("Main", { scale: game.g.zoom });
}

/**
 * The cells whose numbers fade with the zoom: uncoloured and not highlighted. One function for every
 * fade, so the world knows it picks the same cells as long as none has changed.
 */
const showsFadingNumber = (cell: Instance): boolean =>
  cell.num("paletteIndex") !== -1 && !isHighlighted(cell);

/** Numbers of uncoloured, unhighlighted cells fade in with the zoom. */
export function reapplyNumberVisibility(game: GameContext): void {
  game.rt.world.shareOpacity("Cell", numberOpacity(game), showsFadingNumber);
}

function touchOnBar(game: GameContext): boolean {
  return touchOnType(game, "PaletteBar");
}

function fingerDistance(game: GameContext): number {
  const a = game.rt.touchPos(0);
  const b = game.rt.touchPos(1);
  return Math.floor(Math.hypot(a.x - b.x, a.y - b.y));
}

/** One wheel step: turned towards the player ("down") zooms in, away from the player zooms out. */
function wheelStep(game: GameContext, direction: "up" | "down"): void {
  const { g } = game;
  if (g.capture !== 0) return;
  if (direction === "up") {
    if (g.zoom > g.minZoom) g.zoom -= g.maxZoom / 6;
    setZoomScale(game);
    reapplyNumberVisibility(game);
    // A step to zoom 0 or below is undone by the clamp before it is drawn; its recentring would divide by 0.
    if (g.zoom > 0) recentre(game, 1 / g.zoom);
  } else {
    if (g.zoom < g.maxZoom) g.zoom += g.maxZoom / 6;
    setZoomScale(game);
    reapplyNumberVisibility(game);
  }
}

function wheelRules(): SheetItem<GameContext>[] {
  return [
    on("wheel", (game, e) => wheelStep(game, e.direction), "wheel zoom"),
    // "+" and "-" are the wheel's steps towards and away from the player.
    on(
      "key",
      (game, e) => {
        if (game.bridge.IsAdShowing()) return;
        if (e.key === "zoomIn") wheelStep(game, "down");
        else if (e.key === "zoomOut") wheelStep(game, "up");
      },
      "key zoom",
    ),
  ];
}

function pinchRules(): SheetItem<GameContext>[] {
  const pinchBegins = edge("two fingers down");
  const local = { TouchDistance: 0, TouchMax: 0 };
  const steps = 1;
  return [
    on(
      "tick",
      (game) => {
        const s = boardInteraction(game);
        const { g } = game;
        if (!s) return;
        const touches = game.rt.touches.count;
        if (touches === 0 && s.pinching === 1) s.pinching = 0;
        if (touches === 0 || touchOnBar(game) || touches < 2) return;
        if (game.once(pinchBegins)) {
          local.TouchMax = fingerDistance(game);
          g.zo = g.zoom;
          s.pinching = 1;
        }
        local.TouchDistance = fingerDistance(game);
        const zoomBefore = g.zoom;
        const k =
          (g.maxZoom / 50) * Math.min(5, Math.max(game.rt.touchSpeed(0), game.rt.touchSpeed(1)) / 300);
        const scale = game.rt.layer("Main").scale;
        if (local.TouchDistance < local.TouchMax && scale > g.minZoom) {
          local.TouchMax -= steps;
          g.zoom -= k;
          if (g.zo !== 1) recentre(game, (g.zo - g.zoom) / (g.zo - 1));
        } else if (local.TouchMax < local.TouchDistance && scale < g.maxZoom) {
          local.TouchMax += steps;
          g.zoom += k;
        }
        // Fingers held still leave the zoom, and so every number's opacity, as it was.
        if (g.zoom !== zoomBefore) reapplyNumberVisibility(game);
        setZoomScale(game);
        local.TouchDistance = fingerDistance(game);
        g.zo = g.zoom;
        local.TouchMax = fingerDistance(game);
      },
      "pinch zoom",
    ),
  ];
}

function clampRules(): SheetItem<GameContext>[] {
  const below = edge("zoom below its bound");
  const above = edge("zoom above its bound");
  return [
    on(
      "tick",
      (game) => {
        const { g } = game;
        if (g.zoom < g.minZoom && game.once(below)) {
          g.zoom = 1;
          setZoomScale(game);
          const home = homeCentre(game);
          game.rt.scrollTo(home.x, home.y);
        }
        // A picture too small to zoom (a bound below 1) stays at zoom 1 instead of being clamped to 0.
        const upper = Math.max(1, g.maxZoom);
        if (g.zoom > upper && game.once(above)) {
          g.zoom = upper;
          setZoomScale(game);
        }
      },
      "zoom bounds",
    ),
  ];
}

export function zoomRules(): SheetItem<GameContext>[] {
  return [group("Mouse", wheelRules()), group("Touch", pinchRules()), ...clampRules()];
}

export function panRules(): SheetItem<GameContext>[] {
  const statics = { TouchStartY: 0, TouchLastX: 0, TouchLastY: 0 };
  const moved = edge("pan touch moved half a cell");
  return [
    on(
      "start",
      (game) => {
        statics.TouchLastX = 0;
        statics.TouchLastY = 0;
        statics.TouchStartY = 0;
        game.g.TouchPanID = -1;
        game.g.TouchStartX = NO_TOUCH_X;
      },
      "pan reset",
    ),
    on(
      "touchStart",
      (game, e) => {
        const { g } = game;
        if (boardIsBusy(game) || g.TouchPanID !== -1) return;
        if (touchOnBar(game) || game.bridge.IsAdShowing()) return;
        const p = game.rt.touchPos(e.touch, "UI");
        g.TouchStartX = p.x;
        statics.TouchStartY = p.y;
        g.TouchPanID = e.touch;
      },
      "pan watch",
    ),
    on(
      "tick",
      (game) => {
        const s = boardInteraction(game);
        const { g } = game;
        if (!s || g.TouchStartX === NO_TOUCH_X || game.rt.touches.count === 0) return;
        const p = game.rt.touchPos(0, "UI");
        if (Math.hypot(p.x - g.TouchStartX, p.y - statics.TouchStartY) <= panThreshold(game)) return;
        if (game.once(moved)) {
          statics.TouchLastX = p.x;
          statics.TouchLastY = p.y;
          s.panning = 1;
        }
      },
      "pan start",
    ),
    on(
      "tick",
      (game) => {
        const s = boardInteraction(game);
        const { g } = game;
        if (s?.panning !== 1 || s.pinching !== 0 || game.rt.touches.count === 0) return;
        const p = game.rt.touchPos(0, "UI");
        if (g.zoom === 1) {
          const home = homeCentre(game);
          game.rt.scrollTo(home.x, home.y);
        } else {
          const view = game.rt.view;
          game.rt.scrollTo(
            view.centreX - (p.x - statics.TouchLastX) / g.zoom,
            view.centreY - (p.y - statics.TouchLastY) / g.zoom,
          );
        }
        statics.TouchLastX = p.x;
        statics.TouchLastY = p.y;
      },
      "pan",
    ),
    on(
      "key",
      (game, e) => {
        const step = KEY_PAN[e.key];
        const { g } = game;
        if (!step || !e.shift || g.zoom === 1 || g.capture !== 0 || game.bridge.IsAdShowing()) return;
        const view = game.rt.view;
        game.rt.scrollTo(
          view.centreX + (step[0] * KEY_PAN_UNITS) / g.zoom,
          view.centreY + (step[1] * KEY_PAN_UNITS) / g.zoom,
        );
      },
      "key pan",
    ),
    on(
      "touchEnd",
      (game) => {
        const s = boardInteraction(game);
        game.g.TouchPanID = -1;
        game.g.TouchStartX = NO_TOUCH_X;
        if (s) s.panning = 0;
      },
      "pan end",
    ),
  ];
}
