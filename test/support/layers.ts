import type { LayerLayout } from "../../src/engine/viewport";

/** A plain, transparent, fully opaque layer with the same parallax both ways. */
export const layerLayout = (name: string, parallax = 1): LayerLayout => ({
  name,
  visible: true,
  background: [0, 0, 0],
  transparent: true,
  parallaxX: parallax,
  parallaxY: parallax,
  opacity: 1,
  ownSurface: false,
});

/** A plain layer (`layerLayout`) with the settings in `change` instead. */
export const layer = (name: string, change: Partial<LayerLayout> = {}): LayerLayout => ({
  ...layerLayout(name),
  ...change,
});
