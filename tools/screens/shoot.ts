/**
 * Screenshots of the game's screens from the production build, for looking at them as a player
 * would: `npx vite build && npx tsx tools/screens/shoot.ts [out-folder]`.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "../../bench/chromium";

const out = process.argv[2] ?? "screens";
const port = 4198;

function serve(): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const p = spawn(
      "npx",
      ["vite", "preview", "--port", String(port), "--strictPort", "--host", "127.0.0.1"],
      {
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    p.stdout?.on("data", (d: Buffer) => {
      if (d.toString().includes(String(port))) resolve(p);
    });
    setTimeout(() => reject(new Error("vite preview did not start")), 30_000);
  });
}

const shots: { name: string; path: string; width: number; height: number; screen: string }[] = [
  { name: "menu", path: "", width: 540, height: 960, screen: "menu" },
  { name: "game-animal0", path: "?open=animal:0", width: 540, height: 960, screen: "game" },
  { name: "game-largest-wide", path: "?open=animal:4", width: 900, height: 700, screen: "game" },
  { name: "game-plant0-phone", path: "?open=plant:0", width: 390, height: 844, screen: "game" },
];

mkdirSync(out, { recursive: true });
const server = await serve();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--disable-gpu", "--no-first-run"],
});
try {
  for (const s of shots) {
    const page = await browser.newPage({ viewport: { width: s.width, height: s.height } });
    page.on("console", (m) => {
      if (m.type() === "error" || m.type() === "warning") console.log(`[${s.name}] ${m.type()}: ${m.text()}`);
    });
    await page.goto(`http://127.0.0.1:${port}/${s.path}`);
    await page.waitForFunction((screen) => window.quillora?.screen === screen, s.screen, { timeout: 30_000 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(out, `${s.name}.png`) });
    console.log(`${s.name}.png`);
    await page.close();
  }
} finally {
  await browser.close();
  server.kill();
}
