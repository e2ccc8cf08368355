/** Player steps over any engine's driver: the same in-page reads as the Chromium-only tests use. */

import type { ObjectType } from "../../src/core/objectTypes";
import type { LayerName } from "../../src/core/screens";
import { getFromStore, putInStore, RETURNING, savedCellsOf } from "../browser/support/game";
import type { EngineDriver, Point } from "./drivers/driver";
import type { GameServer } from "./drivers/serveGame";

/** Polls `fn` in the page until it gives a value other than undefined, null or false. */
export async function waitFor<A extends unknown[], R>(
  d: EngineDriver,
  what: string,
  fn: (...args: A) => R | undefined | null | false,
  ...args: A
): Promise<R> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await d.evaluate(fn, ...args);
    if (value !== undefined && value !== null && value !== false) return value as R;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} in ${d.engine}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const waitForScreen = (d: EngineDriver, screen: string) =>
  waitFor(d, `the screen "${screen}"`, (s) => window.quillora?.screen === s, screen);

export const globals = (d: EngineDriver) =>
  waitFor(d, "the game's globals", () => window.quillora?.globals());

export const toClient = (d: EngineDriver, layer: LayerName, x: number, y: number) =>
  waitFor(d, `a point of ${layer}`, (l, px, py) => window.quillora?.toClient(l, px, py), layer, x, y);

export const seed = (d: EngineDriver, values: Record<string, string>) =>
  d.evaluate(putInStore, Object.entries(values));

export const stored = (d: EngineDriver, key: string) => d.evaluate(getFromStore, key);

export const savedCells = async (d: EngineDriver) => savedCellsOf(await stored(d, "loadPixels"));

/** Opens the game once to store a recents list (no tutorial then), then goes to `path`. */
export async function openAsReturningPlayer(d: EngineDriver, game: GameServer, path: string): Promise<void> {
  await d.goto(game.url("./"));
  await waitForScreen(d, "menu");
  await seed(d, RETURNING);
  await d.goto(game.url(path));
}

/** A board cell with where it is drawn on the page. */
export interface BoardCell {
  uid: number;
  row: number;
  column: number;
  paletteIndex: number;
  color: string;
  at: Point;
}

/** The board's cells still to colour that are of the selected colour (or, `wrong`, of another). */
export const boardCells = (d: EngineDriver, which: "selected" | "wrong") =>
  waitFor(
    d,
    `cells to colour (${which})`,
    (w) => {
      const q = window.quillora;
      const selected = q?.globals().selectedColor;
      const found = (q?.instances("Cell") ?? [])
        .filter((c) => c.paletteIndex !== -1 && (w === "selected") === (c.paletteIndex === selected))
        .map((c) => ({
          uid: c.uid,
          row: c.row,
          column: c.column,
          paletteIndex: c.paletteIndex,
          color: c.color,
          at: q?.toClient("Main", c.x + c.width / 2, c.y + c.width / 2) ?? { x: 0, y: 0 },
        }));
      return found.length > 0 ? found : undefined;
    },
    which,
  ) as Promise<BoardCell[]>;

export const paletteIndexOf = (d: EngineDriver, uid: number) =>
  d.evaluate((u) => window.quillora?.instances("Cell").find((c) => c.uid === u)?.paletteIndex, uid);

export const colouredCount = (d: EngineDriver) =>
  d.evaluate(
    () => JSON.parse(window.quillora?.table("ColoredCells") ?? "{}").size?.[0] ?? 0,
  ) as Promise<number>;

/** The page point of the first visible instance of `type` whose `key` is `value` (any, for ""). */
export const instanceAt = (
  d: EngineDriver,
  type: ObjectType,
  layer: LayerName,
  key: string,
  value: unknown,
) =>
  waitFor(
    d,
    `a visible ${type}`,
    (t, l, k, v) => {
      const q = window.quillora;
      const r = q?.instances(t).find((i) => i.visible && (k === "" || Reflect.get(i, k) === v));
      return r ? q?.toClient(l, r.x, r.y) : undefined;
    },
    type,
    layer,
    key,
    value,
  );

/** The centre of the visible page element matched by `selector` whose text is `text`. */
export const elementAt = (d: EngineDriver, selector: string, text: string) =>
  waitFor(
    d,
    `"${text}" on the page`,
    (s, t) => {
      const e = [...document.querySelectorAll(s)].find((el) => el.textContent?.trim() === t);
      const r = e?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
    },
    selector,
    text,
  );
