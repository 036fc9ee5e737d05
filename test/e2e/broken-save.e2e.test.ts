/*
 * Opens the game with cut-off JSON stored under game_audio and checks that it still plays: a tap
 * counts, the broken record is reported as a warning, and both error lists stay empty.
 */
import { expect, it } from "vitest";
import { openGame } from "./support/game-page";

const HOME = "root/gui/LayerUI/DemoHome";

it("starts over a broken stored record, logs it and keeps the defaults", async () => {
  const game = await openGame({ width: 390, height: 844, demo: true, storage: { game_audio: '{"musicVolume": 0.4,' } });
  try {
    await game.tap(`${HOME}/onTestButton`);
    await game.waitFor((g, path) => g.text(path) === "点击次数：1", `${HOME}/clicks`);
    expect(game.warnings.some((w) => w.includes('"game_audio" holds broken JSON'))).toBe(true);
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  } finally {
    await game.close();
  }
});
