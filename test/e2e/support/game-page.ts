import { chromium, type Browser } from "playwright-core";
import { inject } from "vitest";
import { type OpenGameOptions, openGameIn, type GamePage } from "./game-driver";

export { GamePage, type CssPoint, type GameHook, type InPage, type OpenGameOptions } from "./game-driver";

let browser: Promise<Browser> | null = null;
/** The shared Chromium that the global setup started, connected once per test file. */
const connected = (): Promise<Browser> => (browser ??= chromium.connect(inject("browserEndpoint")));

/**
 * Opens the built game with its test hook in a fresh browser context (empty storage, no cache) of
 * the given viewport, and waits until it is ready.
 */
export async function openGame(opts: OpenGameOptions): Promise<GamePage> {
  return openGameIn(await connected(), inject("gameOrigin"), opts);
}
