/**
 * The player's main paths, one table run in Chromium, Firefox and WebKitGTK (a Playwright project
 * each) over the engine's own driver, on the production build. Every path also ends with no error on
 * the page's console (checked by the driver fixture).
 */
import { readFileSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SOUND_NAMES } from "../../src/core/names";
import type { CatalogueManifest } from "../../src/menu/sheetPictureSet";
import { SCENES } from "../browser/fixtures/sceneNames";
import { startDevServer } from "../browser/support/devServer";
import { drawModeFrames, RETURNING, readPng, readShot, watchDrawMode } from "../browser/support/game";
import { apart, LEVELS, pixelsOf, pngOfDataUrl, reference, TOLERANCE } from "../browser/support/parity";
import { pixelArtPng } from "../browser/support/pictures";
import { playPath, steadyPan } from "../support/hands";
import type { Capability, EngineDriver } from "./drivers/driver";
import type { GameServer } from "./drivers/serveGame";
import { expect, test } from "./fixtures";
import {
  type BoardCell,
  boardCells,
  colouredCount,
  elementAt,
  globals,
  instanceAt,
  openAsReturningPlayer,
  paletteIndexOf,
  savedCells,
  seed,
  toClient,
  waitFor,
  waitForScreen,
} from "./play";

interface PlayerPath {
  name: string;
  /** What the engine's automation must offer; an engine lacking it skips the path, saying why. */
  needs?: Capability;
  run(d: EngineDriver, game: GameServer, allowErrors: (pattern: RegExp) => void): Promise<void>;
}

/** How far the screen's pixel is from the colour string's "r,g,b,a". */
async function distanceFrom(d: EngineDriver, at: { x: number; y: number }, colour: string): Promise<number> {
  const [r, g, b] = colour.split(",").map(Number) as [number, number, number];
  const [pr, pg, pb] = readShot(await d.screenshot()).pixel(at.x, at.y);
  return Math.max(Math.abs(pr - r), Math.abs(pg - g), Math.abs(pb - b));
}

/** Opens the first animal as a returning player, on its board. */
async function onBoard(d: EngineDriver, game: GameServer): Promise<void> {
  await openAsReturningPlayer(d, game, "./?open=animal:0");
  await waitForScreen(d, "game");
}

/** Taps cells of the selected colour until `n` are coloured; returns them. */
async function colour(d: EngineDriver, n: number): Promise<BoardCell[]> {
  const targets = (await boardCells(d, "selected")).slice(0, n);
  expect(targets).toHaveLength(n);
  for (const c of targets) await d.tap(c.at);
  await expect.poll(() => colouredCount(d)).toBe(n);
  return targets;
}

/**
 * Where a picture's decoded pixels differ from its sheet's file ("category index x,y"), clear pixels
 * compared by their alpha alone (a canvas keeps no colour for them).
 */
async function decodingDifferences(d: EngineDriver): Promise<string[]> {
  const manifest = JSON.parse(await readFile("dist/images/catalogue.json", "utf8")) as CatalogueManifest;
  const sheets = await Promise.all(manifest.sheets.map(async (s) => readPng(await readFile(`dist/${s}`))));
  const differences: string[] = [];
  let compared = 0;
  for (const [category, list] of Object.entries(manifest.categories)) {
    const entry = list[0];
    const sheet = entry && sheets[entry.sheet];
    if (!entry || !sheet) continue;
    // Sheets are decoded when first needed: those the menu has not asked for yet are left out.
    const decoded = await d.evaluate((c) => window.quillora?.picture(c, 0), category);
    if (!decoded) continue;
    compared++;
    const pixels = Buffer.from(decoded.pixels, "base64");
    for (let y = 0; y < entry.h && differences.length < 10; y++)
      for (let x = 0; x < entry.w; x++) {
        const i = ((entry.y + y) * sheet.width + entry.x + x) * 4;
        const j = (y * entry.w + x) * 4;
        const want = [...sheet.data.subarray(i, i + 4)];
        const got = [...pixels.subarray(j, j + 4)];
        const same = want[3] === 0 ? got[3] === 0 : want.every((v, k) => v === got[k]);
        if (!same) {
          differences.push(`${category} 0 ${x},${y}: ${got} for ${want}`);
          break;
        }
      }
  }
  if (compared === 0) differences.push("no picture decoded");
  return differences;
}

const AXE = {
  path: "test-axe.min.js",
  source: readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8"),
};

/** axe-core's serious and critical findings on the page as it is now, loaded as one of the site's scripts. */
async function seriousFindings(d: EngineDriver, game: GameServer): Promise<string[]> {
  game.serveScript(AXE);
  return d.evaluate(async (src) => {
    type Axe = {
      run(
        c: Document,
        o: object,
      ): Promise<{ violations: { id: string; impact?: string; nodes: { target: string[] }[] }[] }>;
    };
    const w = window as unknown as { axe?: Axe };
    if (!w.axe)
      await new Promise((resolve, reject) => {
        const s = document.createElement("script");
        s.src = src;
        s.onload = resolve;
        s.onerror = reject;
        document.head.append(s);
      });
    const r = await (w.axe as Axe).run(document, { resultTypes: ["violations"] });
    return r.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  }, AXE.path);
}

/** The board's cells still to colour and its wrong marks. */
const boardState = (d: EngineDriver) =>
  d.evaluate(() => {
    const q = window.quillora;
    return {
      uncoloured: (q?.instances("Cell") ?? []).filter((c) => c.paletteIndex !== -1).length,
      marks: q?.instances("WrongMark").length ?? 0,
    };
  });

const PATHS: PlayerPath[] = [
  {
    name: "starts through the load screen to the menu, its thumbnails drawn",
    async run(d, game) {
      await d.goto(game.url("./"));
      await waitForScreen(d, "menu");
      const thumbs = await d.evaluate(
        () => (window.quillora?.instances("Thumbnail") ?? []).filter((t) => t.visible && t.y > 0).length,
      );
      expect(thumbs).toBeGreaterThan(0);
      // Drawn, not blank: a drawn menu has many colours.
      await expect
        .poll(async () => {
          const shot = readShot(await d.screenshot());
          const seen = new Set<string>();
          for (let y = 0; y < shot.height; y += 7)
            for (let x = 0; x < shot.width; x += 7) seen.add(shot.pixel(x, y).slice(0, 3).join());
          return seen.size;
        })
        .toBeGreaterThan(20);
    },
  },
  {
    name: "the catalogue's pictures are decoded to exactly their files' pixels",
    async run(d, game) {
      await d.goto(game.url("./"));
      await waitForScreen(d, "menu");
      expect(await decodingDifferences(d)).toEqual([]);
    },
  },
  {
    name: "leaving the menu while the picture import and later sheets are still on their way reports no error",
    async run(d, game) {
      // The other categories' sheets follow the first screen; one is still coming when the page goes.
      game.slow("images/pictures-5", 6000);
      await d.goto(game.url("./"));
      await waitForScreen(d, "menu");
      // The import is fetched a moment after the menu shows; it is still coming when the page goes.
      game.slow("assets/desk-", 4000);
      await game.asked("assets/desk-");
      await game.asked("images/pictures-5");
      await d.reload();
      await waitForScreen(d, "menu");
    },
  },
  {
    name: "a new player's first picture plays the tutorial's first steps, which the exit button ends",
    async run(d, game) {
      await d.goto(game.url("./?open=animal:0"));
      await waitForScreen(d, "game");
      await waitFor(
        d,
        "the tutorial's panel",
        () => window.quillora?.instances("TutorialPanel").length === 1,
      );
      expect((await d.evaluate(() => window.quillora?.groups()))?.Game).toBe(false);
      await waitFor(
        d,
        "the tutorial's first tap",
        () => (window.quillora?.instances("TutorialDot").length ?? 0) > 0,
      );
      const exit = await waitFor(d, "the exit button", () => window.quillora?.instances("TutorialExit")[0]);
      await d.tap(await toClient(d, "Top", exit.x + 20, exit.y + 20));
      await waitFor(d, "the tutorial gone", () => window.quillora?.instances("TutorialPanel").length === 0);
      await waitFor(d, "the board's rules on", () => window.quillora?.groups().Game === true);
      await colour(d, 1);
    },
  },
  {
    name: "touching a thumbnail opens its picture",
    async run(d, game) {
      await openAsReturningPlayer(d, game, "./");
      await waitForScreen(d, "menu");
      const slot = await instanceAt(d, "PictureSlot", "Images", "slot", 0);
      await d.tap(slot);
      await waitForScreen(d, "game");
      const g = await globals(d);
      expect([g.animation, g.pictureFrame]).toEqual(["animal", 0]);
      expect((await boardCells(d, "selected")).length).toBeGreaterThan(0);
    },
  },
  {
    name: "a tap colours a cell of the selected colour on screen",
    async run(d, game) {
      await onBoard(d, game);
      const [cell] = await colour(d, 1);
      if (!cell) throw new Error("no cell");
      expect(await paletteIndexOf(d, cell.uid)).toBe(-1);
      await expect.poll(() => distanceFrom(d, cell.at, cell.color)).toBeLessThan(4);
    },
  },
  {
    name: "a tap on a cell of another colour marks it wrong and colours nothing",
    async run(d, game) {
      await onBoard(d, game);
      const [cell] = await boardCells(d, "wrong");
      if (!cell) throw new Error("no cell");
      await d.tap(cell.at);
      await waitFor(d, "a wrong mark", () => (window.quillora?.instances("WrongMark").length ?? 0) > 0);
      expect(await paletteIndexOf(d, cell.uid)).toBe(cell.paletteIndex);
      expect(await colouredCount(d)).toBe(0);
    },
  },
  {
    name: "draw mode: a held press dragged along a row colours the selected colour's cells it crosses",
    async run(d, game) {
      await onBoard(d, game);
      // The longest run of the selected colour along a row, at most 8 cells.
      const cells = await boardCells(d, "selected");
      const byPlace = new Map(cells.map((c) => [`${c.row},${c.column}`, c]));
      let run: BoardCell[] = [];
      for (const c of cells) {
        const here: BoardCell[] = [];
        for (let k = 0; k < 8; k++) {
          const next = byPlace.get(`${c.row},${c.column + k}`);
          if (!next) break;
          here.push(next);
        }
        if (here.length > run.length) run = here;
      }
      expect(run.length).toBeGreaterThan(2);
      const [first, ...rest] = run;
      if (!first) throw new Error("no cell");
      await d.mouseDown(first.at);
      await waitFor(d, "draw mode", () => window.quillora?.instances("DrawModeIcon")[0]?.visible);
      // Each cell under the finger for a frame or two, as a finger moving at a steady pace.
      for (const c of rest) {
        const frame = await d.evaluate(() => window.quillora?.frame ?? 0);
        await d.mouseMove(c.at);
        await waitFor(d, "two frames", (f) => (window.quillora?.frame ?? 0) >= f + 2, frame);
      }
      await d.mouseUp();
      await expect.poll(() => colouredCount(d)).toBe(run.length);
    },
  },
  {
    name: "a lost WebGL context comes back: the board is drawn again, and a cell tapped while it was lost shows",
    async run(d, game) {
      await onBoard(d, game);
      expect(await d.evaluate(() => window.quillora?.drawing)).toMatch(/^webgl/);
      await d.evaluate(() => {
        const canvas = document.querySelector("canvas") as HTMLCanvasElement;
        const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
        const lose = gl.getExtension("WEBGL_lose_context");
        (window as unknown as { lose?: WEBGL_lose_context | null }).lose = lose;
        lose?.loseContext();
      });
      await waitFor(d, "the context lost", () => {
        const canvas = document.querySelector("canvas") as HTMLCanvasElement;
        return (canvas.getContext("webgl2") ?? canvas.getContext("webgl"))?.isContextLost();
      });
      const [cell] = await colour(d, 1);
      if (!cell) throw new Error("no cell");
      await d.evaluate(() => (window as unknown as { lose: WEBGL_lose_context }).lose.restoreContext());
      await expect.poll(() => distanceFrom(d, cell.at, cell.color), { timeout: 10_000 }).toBeLessThan(4);
      expect(await d.evaluate(() => window.quillora?.drawing)).toMatch(/^webgl/);
    },
  },
  {
    name: "a WebGL context lost for good: Canvas 2D draws the board on a fresh canvas, and taps colour on it",
    async run(d, game) {
      await onBoard(d, game);
      await d.evaluate(() => {
        const canvas = document.querySelector("canvas") as HTMLCanvasElement;
        const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext;
        gl.getExtension("WEBGL_lose_context")?.loseContext();
      });
      await waitFor(d, "Canvas 2D drawing", () => window.quillora?.drawing === "canvas");
      const [cell] = await colour(d, 1);
      if (!cell) throw new Error("no cell");
      await expect.poll(() => distanceFrom(d, cell.at, cell.color)).toBeLessThan(4);
    },
  },
  {
    name: "both backends draw the view's scenes as their reference pictures",
    async run(d) {
      // The scenes page imports the view's source: Vite's dev server serves it.
      const server = await startDevServer();
      try {
        await d.goto(`${server.base}test/browser/fixtures/scenes.html`);
        await waitFor(d, "the scenes page", () => window.drawScene !== undefined);
        const shares: Record<string, number> = {};
        for (const scene of SCENES)
          for (const drawing of ["webgl", "canvas"] as const) {
            const url = await d.evaluate((s, w) => window.drawScene?.(s, w), scene, drawing);
            if (!url) throw new Error("the scenes page did not draw");
            shares[`${scene} ${drawing}`] = apart(pixelsOf(pngOfDataUrl(url)), reference(scene));
          }
        console.log(`${d.engine}: pixels more than ${LEVELS} levels apart`, JSON.stringify(shares));
        expect(Object.entries(shares).filter(([, share]) => share >= TOLERANCE)).toEqual([]);
      } finally {
        await server.close();
      }
    },
  },
  {
    name: "slow drags at 10 to 60 px a second on a zoomed board start no draw mode and change no cell",
    async run(d, game) {
      await onBoard(d, game);
      const middle = await toClient(d, "Main", 270, 500);
      for (let i = 0; i < 3; i++) await d.wheel(middle, 100);
      await expect.poll(async () => (await globals(d)).zoom).toBeGreaterThan(2);
      // Every step taken: the cells found next stay where they are found (a step still to come would
      // move them, and the press would land on another cell).
      await waitFor(d, "the zoom settled", () => {
        const q = window.quillora;
        const seen = window as unknown as { zoomSeen?: { zoom: number; frame: number } };
        const zoom = Number(q?.globals().zoom);
        if (!q || seen.zoomSeen?.zoom !== zoom) {
          seen.zoomSeen = { zoom, frame: q?.frame ?? 0 };
          return false;
        }
        return q.frame - seen.zoomSeen.frame >= 45;
      });
      for (const speed of [10, 20, 30, 60])
        for (const selected of [false, true]) {
          const what = `${speed} px a second from the ${selected ? "selected" : "other"} colour`;
          const before = await boardState(d);
          const [cell] = (await boardCells(d, selected ? "selected" : "wrong")).filter(
            (c) => c.at.x > 80 && c.at.x < 460 && c.at.y > 200 && c.at.y < 700,
          );
          if (!cell) throw new Error(`no cell on screen for ${what}`);
          await d.evaluate(watchDrawMode);
          await d.mouseDown(cell.at);
          await playPath(steadyPan(speed), 1.2, speed, (dx, dy) =>
            d.mouseMove({ x: cell.at.x + dx, y: cell.at.y + dy }),
          );
          await d.mouseUp();
          // Past the moment a still finger is judged, in the game's own time.
          const now = await d.evaluate(() => window.quillora?.time ?? 0);
          await waitFor(d, "the verdict's time", (t) => (window.quillora?.time ?? 0) > t + 0.5, now);
          const after = await boardState(d);
          expect(await d.evaluate(drawModeFrames), what).toBe(0);
          expect(after.marks, what).toBe(before.marks);
          expect(after.uncoloured, what).toBe(before.uncoloured - (selected ? 1 : 0));
        }
    },
  },
  {
    name: "the mouse wheel zooms the board in and out",
    async run(d, game) {
      await onBoard(d, game);
      const at = await toClient(d, "Main", 270, 400);
      await d.wheel(at, 100);
      await expect.poll(async () => (await globals(d)).zoom).toBe(2.5);
      expect(await d.evaluate(() => window.quillora?.layer()?.Main?.scale)).toBe(2.5);
      await d.wheel(at, -100);
      await expect.poll(async () => (await globals(d)).zoom).toBe(1);
    },
  },
  {
    name: "a two-finger pinch zooms the board and colours nothing",
    needs: "multiTouch",
    async run(d, game) {
      await onBoard(d, game);
      // Started on a cell of another colour: a pinch there must not be taken for a tap.
      const [cell] = await boardCells(d, "wrong");
      if (!cell) throw new Error("no cell");
      await d.pinch(cell.at, { x: cell.at.x, y: Math.min(cell.at.y + 60, 700) }, 96, 12);
      await expect.poll(async () => (await globals(d)).zoom).toBeGreaterThan(1);
      await waitFor(d, "every finger up", () => window.quillora?.touches().length === 0);
      expect(await colouredCount(d)).toBe(0);
    },
  },
  {
    name: "a coloured cell is saved and comes back after a reload",
    async run(d, game) {
      await onBoard(d, game);
      const [cell] = await colour(d, 1);
      if (!cell) throw new Error("no cell");
      await expect.poll(() => savedCells(d)).toEqual([`${cell.row},${cell.column}`]);
      await d.reload();
      await waitForScreen(d, "game");
      expect(await paletteIndexOf(d, cell.uid)).toBe(-1);
      await expect.poll(() => distanceFrom(d, cell.at, cell.color)).toBeLessThan(4);
    },
  },
  {
    name: "cells coloured just before the browser closes are there when it starts again",
    async run(d, game) {
      await onBoard(d, game);
      await colour(d, 5);
      await d.restart();
      await d.goto(game.url("./?open=animal:0"));
      await waitForScreen(d, "game");
      await expect.poll(() => colouredCount(d)).toBe(5);
    },
  },
  {
    name: "each sound is fetched once, in the one format the engine plays, before the first screen",
    async run(d, game) {
      await openAsReturningPlayer(d, game, "./?open=animal:0");
      await waitForScreen(d, "game");
      const files = await d.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.includes("/media/"))
          .map((p) => p.replace(/.*\/media\//, "")),
      );
      const formats = new Set(files.map((f) => f.split(".")[1]));
      expect(formats.size, files.join(" ")).toBe(1);
      expect(files.map((f) => f.split(".")[0]).sort()).toEqual([...SOUND_NAMES].sort());
    },
  },
  {
    name: "after one visit the game starts, opens a picture and saves with no network",
    async run(d, game, allowErrors) {
      await d.goto(game.url("./"));
      await waitForScreen(d, "menu");
      await seed(d, RETURNING);
      await d.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // The other categories' sheets follow the first screen: all in before the network goes.
      const { sheets } = JSON.parse(readFileSync("dist/images/catalogue.json", "utf8")) as CatalogueManifest;
      await waitFor(
        d,
        "every picture sheet",
        (names) => {
          const fetched = performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname);
          return names.every((n) => fetched.some((f) => f.endsWith(`/${n}`)));
        },
        sheets,
      );
      await game.stop();
      await d.reload();
      await waitForScreen(d, "menu");
      // The network is really gone: what the offline copy does not hold cannot be fetched.
      allowErrors(/ERR_CONNECTION_REFUSED|not-in-the-game/);
      expect(
        await d.evaluate(() =>
          fetch("not-in-the-game.txt").then(
            () => "fetched",
            () => "failed",
          ),
        ),
      ).toBe("failed");
      await d.tap(await instanceAt(d, "PictureSlot", "Images", "slot", 0));
      await waitForScreen(d, "game");
      const [cell] = await colour(d, 1);
      await expect.poll(() => savedCells(d)).toEqual([`${cell?.row},${cell?.column}`]);
    },
  },
  {
    name: "an own picture handed to the file input becomes a board that colours",
    async run(d, game) {
      await openAsReturningPlayer(d, game, "./");
      await waitForScreen(d, "menu");
      const file = join(tmpdir(), `quillora-stripes-${d.engine}-${process.pid}.png`);
      await writeFile(file, pixelArtPng());
      await waitFor(d, "the picture import", () => document.querySelector("input.qo-own-file") !== null);
      await d.setInputFile("input.qo-own-file", file);
      await waitFor(d, "the preview", () =>
        document.querySelector(".qo-own-info")?.textContent?.replace(/\s+/g, " ").includes("20 × 16"),
      );
      await d.click(await elementAt(d, "button", "Colour it"));
      await waitForScreen(d, "game");
      expect((await globals(d)).animation).toBe("mine");
      await colour(d, 2);
      await expect
        .poll(async () => String(await d.evaluate(() => window.quillora?.table("Recents"))))
        .toContain("mine");
    },
  },
  {
    name: "axe-core finds nothing serious on the menu, the own-picture dialog and the board",
    async run(d, game) {
      await openAsReturningPlayer(d, game, "./");
      await waitForScreen(d, "menu");
      expect(await seriousFindings(d, game), "menu").toEqual([]);
      const file = join(tmpdir(), `quillora-axe-${d.engine}-${process.pid}.png`);
      await writeFile(file, pixelArtPng());
      await waitFor(d, "the picture import", () => document.querySelector("input.qo-own-file") !== null);
      await d.setInputFile("input.qo-own-file", file);
      await waitFor(d, "the preview", () => document.querySelector(".qo-own-info") !== null);
      expect(await seriousFindings(d, game), "own-picture dialog").toEqual([]);
      await d.goto(game.url("./?open=animal:0"));
      await waitForScreen(d, "game");
      expect(await seriousFindings(d, game), "board").toEqual([]);
    },
  },
  {
    name: "the keyboard pages the menu, opens the focused picture, zooms the board and colours a cell",
    async run(d, game) {
      await openAsReturningPlayer(d, game, "./");
      await waitForScreen(d, "menu");
      const announced = () => d.evaluate(() => document.querySelector('[role="status"]')?.textContent ?? "");
      await d.press("ArrowRight");
      await expect.poll(async () => (await globals(d)).Page).toBe(2);
      await d.press("ArrowDown");
      await expect.poll(async () => (await globals(d)).Category).toBe(1);
      await d.press("Tab");
      await waitFor(d, "the focus frame", () =>
        window.quillora?.instances("FocusFrame").some((f) => f.visible && f.slot === 1),
      );
      await expect
        .poll(announced)
        .toMatch(/^Picture 2 of 6: \d+\scolours, [\d,]+\scells\. Enter opens it\.$/);
      await d.press("Enter");
      await waitForScreen(d, "game");
      await expect
        .poll(announced)
        .toMatch(
          /^Picture opened: Plants, picture 2\. \d+\scolours, [\d,]+\scells\. Row \d+, column \d+: colour \d+\./,
        );
      await d.press("+");
      await expect.poll(async () => (await globals(d)).zoom).toBeGreaterThan(1);
      // The cursor shows from the board's first frame, on a cell of the selected colour: Enter colours it.
      await d.press("Enter");
      await expect.poll(() => colouredCount(d)).toBe(1);
      await expect.poll(announced).toMatch(/^Row \d+, column \d+: coloured\.$/);
      await d.press("-");
      await expect.poll(async () => (await globals(d)).zoom).toBe(1);
    },
  },
];

for (const path of PATHS)
  test(path.name, async ({ driver, game, allowedErrors }) => {
    const reason = path.needs && driver.lacks[path.needs];
    test.skip(Boolean(reason), `${driver.engine}: ${reason}`);
    await path.run(driver, game, (pattern) => allowedErrors.push(pattern));
  });
