/**
 * The real game on one synthetic picture, for the frame benchmarks: `?w=300&h=300&colours=64`
 * opens a generated board of that size as a returning player, through the shipped start function.
 */
import { IdbBackend } from "../src/engine/storage/idbBackend";
import { createStandaloneHost } from "../src/host/standaloneHost";
import { startQuillora } from "../src/start/startQuillora";
import { RETURNING } from "../test/support/harness";
import { FixturePictureSet, generatedPicture } from "../test/support/pictures";
import { syntheticColour } from "./syntheticBoard";

const q = new URLSearchParams(location.search);
const w = Number(q.get("w") ?? 64);
const h = Number(q.get("h") ?? 50);
const colours = Number(q.get("colours") ?? 4);
const picture = generatedPicture(w, h, syntheticColour(w, h, colours));
// Seeded through the game's own store layer, into the database the game then opens.
const store = new IdbBackend();
for (const [k, v] of Object.entries(RETURNING)) await store.set(k, v);
await startQuillora({
  canvas: document.getElementById("game") as HTMLCanvasElement,
  bridge: createStandaloneHost(),
  params: { open: "animal:0" },
  pictures: new FixturePictureSet({ animal: [picture] }),
});
