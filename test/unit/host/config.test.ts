// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import shipped from "../../../public/velumo.json";
import { getFeatureProperties, hasFeature, loadConfig, shippedConfig } from "../../../src/host/velumo/config";
import { titleFromId } from "../../../src/host/velumo/host";
import { createHostLog } from "../../../src/host/velumo/logger";
import { createPrefixedStorage } from "../../../src/host/velumo/storage";
import { parseQuery } from "../../../src/host/velumo/urlParams";
import { config, fakeConsole, printed } from "./helpers";

describe("configuration", () => {
  it("ships public/velumo.json exactly as the built-in defaults", () => {
    expect(shipped).toEqual(shippedConfig());
  });

  it.each([
    ["standalone", true],
    ["local", true],
    ["credits", false],
    ["absent", false],
    ["__proto__", false],
    ["constructor", false],
    ["hasOwnProperty", false],
  ])("hasFeature(%s) with the shipped features is %s", (name, answer) => {
    expect(hasFeature(shippedConfig(), name)).toBe(answer);
  });

  it("getFeatureProperties gives the object only when the feature is on and is an object", () => {
    const c = config({ features: { standalone: 1, leaderboard: { size: 10 }, off: 0 } });
    expect(getFeatureProperties(c, "standalone")).toEqual({});
    expect(getFeatureProperties(c, "leaderboard")).toEqual({ size: 10 });
    expect(getFeatureProperties(c, "off")).toEqual({});
    expect(getFeatureProperties(c, "__proto__")).toEqual({});
  });

  it.each([
    ["missing file", async () => ({ status: 404, text: "not found" })],
    ["broken JSON", async () => ({ status: 200, text: "{ features: " })],
    ["not an object", async () => ({ status: 200, text: "[1, 2]" })],
    ["network failure", async () => Promise.reject(new Error("offline"))],
  ])("a %s is reported once and the shipped defaults are used", async (_name, fetchText) => {
    const out = fakeConsole();
    const c = await loadConfig(fetchText, out);
    expect(c).toEqual(shippedConfig());
    expect(out.error).toHaveBeenCalledTimes(1);
    expect(printed(out.error)[0]).toContain("velumo.json");
  });

  it("gives a configuration without game_i18n or gameParams empty objects and drops non-list lists", async () => {
    const c = await loadConfig(
      async () => ({
        status: 200,
        text: '{"features": {"a": 1}, "includeJS": "x.js", "languages": ["en", 3]}',
      }),
      fakeConsole(),
    );
    expect(c.game_i18n).toEqual({});
    expect(c.gameParams).toEqual({});
    expect(c.includeJS).toBeUndefined();
    expect(c.languages).toEqual(["en"]);
  });
});

describe("log and warn", () => {
  it("print before the configuration is read, afterwards only with logging", () => {
    const out = fakeConsole();
    let c: ReturnType<typeof config> | undefined;
    const log = createHostLog(out, () => c);
    log.log("early");
    log.warn("a", 1);
    c = config({ logging: false });
    log.log("quiet");
    log.warn("quiet");
    log.info("quiet");
    c = config({ logging: true });
    log.log("loud");
    expect(out.log.mock.calls).toEqual([["early"], ["loud"]]);
    expect(out.warn.mock.calls).toEqual([[["a", 1]]]);
    expect(out.info).not.toHaveBeenCalled();
  });
});

describe("getUrlParams parsing", () => {
  it("splits at &, reads + as a space and percent-decodes names and values", () => {
    expect({ ...parseQuery("?a=1&b=two+words&c%20d=%C3%A9&flag") }).toEqual({
      a: "1",
      b: "two words",
      "c d": "é",
      flag: "",
    });
  });

  it("keeps a part with a broken percent escape as it stands", () => {
    const params = parseQuery("?locale=fr&bad=%E0%A4%A&x=%zz&ok=%41");
    expect(params.locale).toBe("fr");
    expect(params.bad).toBe("%E0%A4%A");
    expect(params.x).toBe("%zz");
    expect(params.ok).toBe("A");
  });

  it("holds a key such as __proto__ as a plain entry without touching any prototype", () => {
    const params = parseQuery("?__proto__=x&constructor=y");
    expect(Object.hasOwn(params, "__proto__")).toBe(true);
    expect(params.constructor).toBe("y");
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe("key-value wrapper", () => {
  it("prefixes keys with the game id and clears only this game's keys", () => {
    localStorage.clear();
    localStorage.setItem("other:loadPixels", "keep");
    localStorage.setItem("quilloraX", "keep too");
    const store = createPrefixedStorage(localStorage, "quillora");
    store.setItem("muted", "1");
    store.setItem("level", "3");
    expect(localStorage.getItem("quillora:muted")).toBe("1");
    expect(store.getItem("muted")).toBe("1");
    store.removeItem("muted");
    expect(store.getItem("muted")).toBeNull();
    store.clear();
    expect(localStorage.getItem("quillora:level")).toBeNull();
    expect(localStorage.getItem("other:loadPixels")).toBe("keep");
    expect(localStorage.getItem("quilloraX")).toBe("keep too");
  });
});

describe("page title", () => {
  it.each([
    ["quillora", "Quillora"],
    ["pixel-art-GAME", "Pixel Art Game"],
  ])("%s gives %s", (id, title) => {
    expect(titleFromId(id)).toBe(title);
  });
});
