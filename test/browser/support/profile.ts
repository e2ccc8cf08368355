/**
 * Chromium with a profile on disk, started by the test itself so that it can be killed outright
 * (SIGKILL of the whole browser, as a crash or a phone's task killer does) and started again on
 * the same profile.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { findChromium } from "../../../bench/chromium";

export interface RunningBrowser {
  context: BrowserContext;
  newPage(): Promise<Page>;
  /** Kills the browser and every process of it at once. */
  kill(): Promise<void>;
  /** Closes the browser as a player quitting it would. */
  close(): Promise<void>;
}

export function newProfile(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "quillora-profile-"));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function exited(proc: ChildProcess): Promise<void> {
  return proc.exitCode !== null || proc.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => proc.once("exit", () => resolve()));
}

export async function launchOnProfile(dir: string): Promise<RunningBrowser> {
  const proc = spawn(
    findChromium(),
    [
      "--headless",
      `--user-data-dir=${dir}`,
      "--remote-debugging-port=0",
      "--no-sandbox",
      "--no-first-run",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--window-size=540,960",
      "about:blank",
    ],
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const ws = await new Promise<string>((resolve, reject) => {
    let seen = "";
    proc.stderr?.on("data", (chunk: Buffer) => {
      seen += String(chunk);
      const m = /DevTools listening on (ws:\S+)/.exec(seen);
      if (m?.[1]) resolve(m[1]);
    });
    proc.once("exit", (code) => reject(new Error(`Chromium exited (${code}): ${seen}`)));
  });
  const browser: Browser = await chromium.connectOverCDP(ws);
  const context = browser.contexts()[0];
  if (!context) throw new Error("no default context");
  return {
    context,
    newPage: async () => {
      const page = await context.newPage();
      await page.setViewportSize({ width: 540, height: 960 });
      return page;
    },
    kill: async () => {
      if (proc.pid) process.kill(-proc.pid, "SIGKILL");
      await exited(proc);
    },
    close: async () => {
      const session = await browser.newBrowserCDPSession();
      await session.send("Browser.close").catch(() => {});
      await exited(proc);
    },
  };
}
