/**
 * The bench's synthetic boards: blocks of `colours` colours over a picture of `w` by `h`, every pixel
 * opaque and none white, so every pixel is a cell. The frame benchmarks play them in the real game
 * (`game.html`), and the start's floor opens the 300 by 300 one from a sheet (`largePicture.ts`).
 */
export type Rgba = [number, number, number, number];

export function syntheticColour(w: number, h: number, colours: number): (c: number, r: number) => Rgba {
  const block = Math.max(2, Math.round(Math.sqrt((w * h) / colours)));
  return (c, r) => {
    const k = (Math.floor(c / block) + Math.floor(r / block) * 7) % colours;
    return [(k * 37 + 40) % 256, (k * 91 + 20) % 256, (k * 53 + 90) % 256, 255];
  };
}
