/** A catalogue picture stored finished, and opened so: the board shows its finish panel at once. */
import type { Page } from "@playwright/test";
import { finishedProgress } from "../../support/progress";
import { type CellRecord, cells, instancesOf, openAsReturningPlayer, seedStore, waitForScreen } from "./game";
import { clickLayer } from "./layerPoints";
import { settled } from "./settled";

/**
 * Stores the open board's picture ("food:23") as finished: every one of its cells coloured, in the
 * order `order` gives (board order unless told). Gives the board's cells in board order.
 */
export async function storeFinished(
  page: Page,
  picture: string,
  order: (board: CellRecord[]) => CellRecord[] = (board) => board,
): Promise<CellRecord[]> {
  const board = await cells(page);
  if (board.length === 0) throw new Error(`no board open to store ${picture} finished`);
  await seedStore(page, { loadPixels: finishedProgress(picture, order([...board])) });
  return board;
}

/**
 * Opens a catalogue picture ("food:23") as a returning player, stores it finished and opens it again,
 * then waits for the finish panel's five buttons. Gives the board's cells in board order.
 */
export async function openFinished(
  page: Page,
  picture: string,
  order?: (board: CellRecord[]) => CellRecord[],
): Promise<CellRecord[]> {
  await openAsReturningPlayer(page, `./?open=${picture}`);
  await waitForScreen(page, "game");
  const board = await storeFinished(page, picture, order);
  await page.reload();
  await waitForScreen(page, "game");
  await settled(page, "the finish panel", () => window.quillora?.instances("FinishButton").length === 5);
  return board;
}

/** Presses the finish panel's button showing `frame` (0 replay, 1 next, 2 menu, 3 picture, 4 video, 5 video ready). */
export async function pressFinishButton(page: Page, frame: number): Promise<void> {
  const button = (await instancesOf(page, "FinishButton")).find((b) => b.frame === frame);
  if (!button) throw new Error(`no finish button ${frame} on the panel`);
  await clickLayer(page, "UI", button.x, button.y);
}

/** The share note's text as the panel shows it ("" when there is none). */
export const shareNote = (page: Page): Promise<string> =>
  instancesOf(page, "ShareText").then((t) => t.map((x) => x.text).join(" "));
