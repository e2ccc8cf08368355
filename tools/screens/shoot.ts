/**
 * Screenshots of the game's screens from the production build, for looking at them as a player
 * would: `npx vite build && npx tsx tools/screens/shoot.ts [out-folder]`.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../../bench/chromium";
import { serveBuild } from "../../bench/serve";

const out = process.argv[2] ?? "screens";
const port = 4198;

/**
 * `path` is appended to the server's root URL, and `screen` must equal the name the page reports,
 * or that shot times out and the remaining ones are not taken.
 */
const shots: { name: string; path: string; width: number; height: number; screen: string }[] = [
  { name: "menu", path: "", width: 540, height: 960, screen: "menu" },
  { name: "game-animal0", path: "?open=animal:0", width: 540, height: 960, screen: "game" },
  { name: "game-largest-wide", path: "?open=animal:4", width: 900, height: 700, screen: "game" },
  { name: "game-plant0-phone", path: "?open=plant:0", width: 390, height: 844, screen: "game" },
];

mkdirSync(out, { recursive: true });
const server = await serveBuild(port);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  for (const s of shots) {
    const page = await browser.newPage({ viewport: { width: s.width, height: s.height } });
    // Attached before `goto`, so errors and warnings logged while the page loads are printed too.
    page.on("console", (m) => {
      if (m.type() === "error" || m.type() === "warning") console.log(`[${s.name}] ${m.type()}: ${m.text()}`);
    });
    await page.goto(`http://127.0.0.1:${port}/${s.path}`);
    // The predicate runs inside the page, where this script's variables don't exist, so the
    // expected name is passed in as an argument. Optional chaining keeps it polling until
    // `window.quillora` is set.
    await page.waitForFunction((screen) => window.quillora?.screen === screen, s.screen, { timeout: 30_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(out, `${s.name}.png`) });
    console.log(`${s.name}.png`);
    await page.close();
  }
} finally {
  // Runs after a timeout as well, so a failed shot leaves neither the browser nor the port in use.
  await browser.close();
  await server.close();
}
