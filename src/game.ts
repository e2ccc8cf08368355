/**
 * The game's start function: the composition root for the page. It creates the runtime, the view,
 * the store, the audio and wires the host bridge, then opens the first screen.
 */
import type { GameControl, HostBridge } from "./host/hostBridge";

export interface StartOptions {
  canvas: HTMLCanvasElement;
  bridge: HostBridge;
  /** The page's query parameters (already decoded). */
  params: Readonly<Record<string, string>>;
}

export type RunningGame = GameControl;

export async function startQuillora(_options: StartOptions): Promise<RunningGame> {
  throw new Error("not yet built");
}
