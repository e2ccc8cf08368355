// Small fixtures shared by the host tests.
import { vi } from "vitest";
import { shippedConfig } from "../../../src/host/velumo/config";
import type { HostLog, VelumoConfig } from "../../../src/host/velumo/types";
import type { GameControl } from "../../../src/ports/hostBridge";

export function fakeConsole() {
  return { log: vi.fn(), warn: vi.fn(), info: vi.fn(), error: vi.fn() };
}

export type FakeConsole = ReturnType<typeof fakeConsole>;

/** The game's side of the bridge as the host sees it: a suspend switch and a volume, recorded. */
export function fakeRuntime() {
  let suspended = false;
  return {
    setSuspended: vi.fn((on: boolean) => {
      suspended = on;
    }),
    isSuspended: () => suspended,
    setVolume: vi.fn(),
  } satisfies GameControl;
}

/** A host log that records everything, speaking or not. */
export function recordingLog() {
  return {
    log: vi.fn(),
    warn: vi.fn(),
    info: vi.fn(),
    directWarn: vi.fn(),
    directError: vi.fn(),
  } satisfies HostLog;
}

export function config(overrides: Partial<VelumoConfig> = {}): VelumoConfig {
  return { ...shippedConfig(), ...overrides };
}

/** Everything printed to one console method, each call's arguments joined by a space. */
export function printed(method: { mock: { calls: unknown[][] } }): string[] {
  return method.mock.calls.map((args) =>
    args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "),
  );
}
