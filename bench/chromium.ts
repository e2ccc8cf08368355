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

/** The flags every test and benchmark starts Chromium with: no GPU, no background traffic, sound allowed. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];
