/**
 * The cross-engine suite's fixtures: the engine (an option of each Playwright project), the game
 * served for the test, and the engine's driver on a fresh profile, whose page must have reported no
 * console error by the test's end.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect } from "@playwright/test";
import type { EngineDriver, EngineName } from "./drivers/driver";
import { launchEngine } from "./drivers/launch";
import { type GameServer, serveGame } from "./drivers/serveGame";

export const WINDOW = { width: 540, height: 960 };

export const test = base.extend<
  { game: GameServer; driver: EngineDriver; allowedErrors: RegExp[] },
  { engine: EngineName }
>({
  engine: ["chromium", { option: true, scope: "worker" }],
  /** Console errors a test causes on purpose (a request it expects to fail), by pattern. */
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture asks for.
  allowedErrors: async ({}, use) => {
    await use([]);
  },
  game: async ({ engine }, use) => {
    const game = await serveGame(engine);
    await use(game);
    await game.stop();
  },
  driver: async ({ engine, allowedErrors }, use) => {
    const profileDir = await mkdtemp(join(tmpdir(), `quillora-${engine}-`));
    const driver = await launchEngine(engine, { ...WINDOW, profileDir });
    try {
      await use(driver);
      const errors = (await driver.consoleErrors()).filter((e) => !allowedErrors.some((p) => p.test(e)));
      expect(errors, "errors on the page's console").toEqual([]);
    } finally {
      await driver.close().catch(() => {});
      await rm(profileDir, { recursive: true, force: true });
    }
  },
});

export { expect };
