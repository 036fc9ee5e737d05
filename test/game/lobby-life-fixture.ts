import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";

export const LOBBY = "root/gui/LayerUI/GameUIMain";
/** The harness's starting moment. */
export const NOW = "2026-12-28T10:00:00";

/** Past the tutorial, the promotion seen and signed in today, so that no prompt covers the lobby. */
export const RETURNING: Record<string, string> = {
  "1_isFirst": "false",
  "1_isShowNewHighlightsTips": "true",
  "1_SingIn": JSON.stringify([{ round: 1, day: 1, time: new Date(NOW).toString() }]),
};

/** A game in the lobby of a returning player, these entries stored over `RETURNING`. */
export async function lobbyGame(options: TestGameOptions = {}): Promise<TestGame> {
  const game = await createTestGame({ now: NOW, ...options, storage: { ...RETURNING, ...options.storage } });
  game.frames(3);
  return game;
}
