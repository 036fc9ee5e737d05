import { HARNESS_NOW, PROMPTS_SEEN } from "../support/prompts-seen";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";

export const LOBBY = "root/gui/LayerUI/GameUIMain";
/** The harness's starting moment. */
export const NOW = HARNESS_NOW;

/** Past the tutorial, the promotion seen and signed in today, so that no prompt covers the lobby. */
export const RETURNING: Record<string, string> = { "1_isFirst": "false", ...PROMPTS_SEEN };

/** A game in the lobby of a returning player, these entries stored over `RETURNING`. */
export async function lobbyGame(options: TestGameOptions = {}): Promise<TestGame> {
  const game = await createTestGame({ now: NOW, ...options, storage: { ...RETURNING, ...options.storage } });
  game.frames(3);
  return game;
}
