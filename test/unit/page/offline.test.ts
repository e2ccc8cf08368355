import { describe, expect, it, vi } from "vitest";
import { registerOfflinePlay } from "../../../src/page/offline";

function env(options: { register?: () => Promise<unknown>; standalone?: boolean; noWorkers?: boolean }) {
  const register = vi.fn(options.register ?? (() => Promise.resolve({})));
  const persist = vi.fn(() => Promise.resolve(true));
  const warn = vi.fn();
  const navigator = {
    serviceWorker: options.noWorkers ? undefined : { register },
    storage: { persist },
  } as unknown as Navigator;
  const matchMedia = (q: string) => ({ matches: q === "(display-mode: standalone)" && !!options.standalone });
  return {
    register,
    persist,
    warn,
    env: { navigator, matchMedia: matchMedia as unknown as (q: string) => MediaQueryList, console: { warn } },
  };
}

describe("registerOfflinePlay", () => {
  it("registers the worker next to the page, for the page's folder", async () => {
    const e = env({});
    await registerOfflinePlay(e.env);
    expect(e.register).toHaveBeenCalledWith("sw.js", { scope: "./" });
    expect(e.warn).not.toHaveBeenCalled();
    expect(e.persist).not.toHaveBeenCalled();
  });

  it.each([
    ["no service workers", { noWorkers: true }, 0],
    ["a registration that fails", { register: () => Promise.reject(new Error("denied")) }, 1],
  ])("with %s the game goes on online, never throwing", async (_name, options, warnings) => {
    const e = env(options);
    await expect(registerOfflinePlay(e.env)).resolves.toBeUndefined();
    expect(e.warn).toHaveBeenCalledTimes(warnings);
  });

  it("an installed game asks to keep its saved progress", async () => {
    const e = env({ standalone: true });
    await registerOfflinePlay(e.env);
    expect(e.persist).toHaveBeenCalledTimes(1);
  });
});
