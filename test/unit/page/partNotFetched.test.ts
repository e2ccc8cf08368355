import { describe, expect, it } from "vitest";
import { partNotFetched } from "../../../src/page/cannotRun/whenCannotDraw";

describe("a part of the game that could not be fetched", () => {
  it.each([
    ["Chromium", new TypeError("Failed to fetch dynamically imported module: https://x/assets/a.js"), true],
    ["Firefox", new TypeError("error loading dynamically imported module: https://x/assets/a.js"), true],
    ["WebKit", new TypeError("Importing a module script failed."), true],
    ["a style sheet of the chunk", new TypeError("Unable to preload CSS for /assets/a.css"), true],
    ["another failure", new TypeError("gl.getParameter is not a function"), false],
    ["not a TypeError", new Error("Failed to fetch dynamically imported module"), false],
  ])("%s", (_, error, expected) => {
    expect(partNotFetched(error)).toBe(expected);
  });
});
