/** The system's Chromium: CHROMIUM_PATH, or the first Chromium on PATH. */
import { execFileSync } from "node:child_process";

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH");
}
