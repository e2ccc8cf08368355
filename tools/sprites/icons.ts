/**
 * Icons from the pixelarticons set (MIT), rasterised at their native 24 x 24 pixel grid. Their
 * shapes are unions of whole-pixel rectangles, so a threshold on coverage gives exact pixels.
 */
import { createRequire } from "node:module";
import { Resvg } from "@resvg/resvg-js";
import { Canvas, type RGB } from "./canvas";

const require = createRequire(import.meta.url);
const set = require("@iconify-json/pixelarticons/icons.json") as {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
};

/** The icon's shape as a 24 x 24 canvas in colour c. */
export function pixelIcon(name: string, c: RGB): Canvas {
  const icon = set.icons[name];
  if (!icon) throw new Error(`pixelarticons has no icon "${name}"`);
  const w = icon.width ?? set.width ?? 24;
  const h = icon.height ?? set.height ?? 24;
  const body = icon.body.replaceAll("currentColor", "#ffffff");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  const img = new Resvg(svg, { fitTo: { mode: "original" }, shapeRendering: 0 }).render();
  const px = img.pixels;
  const out = new Canvas(img.width, img.height);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if ((px[(y * img.width + x) * 4 + 3] ?? 0) >= 128) out.set(x, y, c);
    }
  }
  return out;
}
