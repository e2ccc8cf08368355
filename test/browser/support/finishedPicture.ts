/** A catalogue picture stored finished, and opened so: the board shows its finish panel at once. */
import type { Page } from "@playwright/test";
import { finishedProgress } from "../../support/progress";
import { type CellRecord, cells, openAsReturningPlayer, seedStore, waitForScreen } from "./game";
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
