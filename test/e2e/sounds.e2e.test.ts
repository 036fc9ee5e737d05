/*
 * Opens the lobby with a returning save and looks at howler's own list of sounds in the page. It
 * first waits until one sound made in memory has loaded, then checks that no sound comes from
 * elsewhere and that no audio warning was logged.
 */
import { describe, expect, it } from "vitest";
import { RETURNING_PLAYER, KitchenPath as K } from "./support/kitchen-road";
import { openGame } from "./support/game-page";

interface HowlView {
  _src: string | string[];
  state(): string;
}

describe("sounds made in the page", () => {
  it("renders the lobby's music from its recipe and plays it from memory, with nothing failing to load", async () => {
    const game = await openGame({ width: 390, height: 844, storage: RETURNING_PLAYER });
    try {
      await game.screen(K.lobby, 30_000);
      // The lobby's music is a synthesised sound: howler gets it as a rendered WAV in memory.
      await game.page.waitForFunction(
        () => {
          // The global may not exist yet while the page starts, so a missing one counts as an
          // empty list and the wait goes on.
          const howls = (window as unknown as { Howler?: { _howls: HowlView[] } }).Howler?._howls ?? [];
          return howls.some((h) => String(h._src).startsWith("blob:") && h.state() === "loaded");
        },
        undefined,
        { timeout: 20_000 },
      );
      const sources = await game.page.evaluate(() =>
        ((window as unknown as { Howler: { _howls: HowlView[] } }).Howler._howls ?? []).map((h) => String(h._src)),
      );
      expect(sources.filter((src) => !src.startsWith("blob:"))).toEqual([]);
      expect(game.warnings.filter((w) => w.startsWith("audio"))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
