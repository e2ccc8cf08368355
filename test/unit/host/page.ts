// A fresh page per test: its own window and document, a stub game and a scripted "velumo.json".
import { Window as HappyWindow } from "happy-dom";
import { vi } from "vitest";
import { shippedConfig } from "../../../src/host/velumo/config";
import type { Velumo, VelumoGlobals } from "../../../src/host/velumo/host";
import type { HostBridge, HostCallback, HostTrigger } from "../../../src/ports/hostBridge";
import { bootPage, type StartGame } from "../../../src/start/pageBoot";
import { fakeConsole, fakeRuntime } from "./helpers";

export interface PageOptions {
  url?: string;
  config?: Record<string, unknown> | string | null;
  globals?: Partial<VelumoGlobals>;
  registry?: Map<string, () => unknown>;
  loadScript?: (src: string) => Promise<void>;
  startGame?: StartGame;
  userAgent?: string;
  width?: number;
  height?: number;
}

export function openPage(options: PageOptions = {}) {
  const happy = new HappyWindow({
    url: options.url ?? "http://localhost:8080/quillora/index.html",
    width: options.width ?? 540,
    height: options.height ?? 960,
    settings: options.userAgent ? { navigator: { userAgent: options.userAgent } } : undefined,
  });
  const win = happy as unknown as Window & VelumoGlobals;
  /** Sends a plain page event of the given name to a target of this page. */
  const fire = (target: EventTarget, name: string) =>
    target.dispatchEvent(new (win as unknown as typeof globalThis).Event(name));
  const doc = win.document;
  doc.body.innerHTML = '<div id="velumo-root"></div><canvas id="game"></canvas>';
  Object.assign(win, options.globals ?? {});
  const out = fakeConsole();
  const runtime = fakeRuntime();
  const delivered: Array<HostCallback | HostTrigger> = [];
  const started: {
    bridge?: HostBridge;
    params?: Readonly<Record<string, string>>;
    canvas?: HTMLCanvasElement;
  } = {};
  const startGame =
    options.startGame ??
    vi.fn<StartGame>(async ({ bridge, params, canvas }) => {
      started.bridge = bridge;
      started.params = params;
      started.canvas = canvas;
      bridge.connect({ callback: (n) => delivered.push(n), trigger: (n) => delivered.push(n) });
      return runtime;
    });
  const navigate = vi.fn();
  const cfg = options.config === undefined ? shippedConfig() : options.config;
  const fetchText = vi.fn(async (url: string) => {
    if (url !== "velumo.json" || cfg === null) return { status: 404, text: "" };
    return { status: 200, text: typeof cfg === "string" ? cfg : JSON.stringify(cfg) };
  });
  const velumo: Velumo = bootPage({
    win,
    doc,
    console: out,
    startGame,
    registry:
      options.registry ??
      new Map([
        ["pixi", () => {}],
        ["quillora", () => {}],
      ]),
    env: {
      fetchText,
      navigate,
      loadScript: options.loadScript ?? (async () => {}),
    },
  });
  return { win, doc, out, runtime, delivered, started, startGame, navigate, velumo, fetchText, happy, fire };
}

/** Runs the boot to its end: configuration, start list, page elements and "deviceready". */
export async function booted(page: ReturnType<typeof openPage>): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await page.velumo.booted;
  await vi.advanceTimersByTimeAsync(60);
}
