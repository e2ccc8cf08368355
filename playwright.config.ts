import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./bench/chromium";
import { ENGINES, type EngineName } from "./test/engines/drivers/driver";

// Browser tests drive the system's Chromium (found on PATH, or CHROMIUM_PATH); nothing is downloaded.
// QUILLORA_TEST_PORT lets several checkouts run their browser tests side by side.
const port = Number(process.env.QUILLORA_TEST_PORT ?? 4174);

export default defineConfig<{ engine: EngineName }>({
  testDir: "test/browser",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  workers: 4,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 540, height: 960 },
    // The offline copy would answer requests that tests intercept; the offline tests allow it.
    serviceWorkers: "block",
  },
  projects: [
    { name: "chromium" },
    // The player's main paths in each engine, over the engine's own driver (test/engines).
    ...ENGINES.map((engine) => ({ name: `paths-${engine}`, testDir: "test/engines", use: { engine } })),
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
