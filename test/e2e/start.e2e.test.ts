import { describe, expect, it } from "vitest";
import { LOADING_PREFAB, LoadingNodes } from "../../src/game/core/loading/loading-view-comp.prefab";
import { FrameRecorder } from "./support/frame-recorder";
import { type GamePage, openGame } from "./support/game-page";
import { PROMPTS_SEEN } from "./support/returning-save";

const WIDTH = 390;
const HEIGHT = 844;
const LOADING = `root/gui/LayerUI/${LOADING_PREFAB}`;
const PROGRESS = `${LOADING}/${LoadingNodes.progress}`;
/** The iris's hole: it grows while the iris opens and is switched off once it is open. */
const HOLE = "root/gui/LayerDialog/transitionUI/Mask";
const OPENING = "root/gui/LayerUI/OpeningRemarks";
const LOBBY = "root/gui/LayerUI/GameUIMain";

const PROBES = {
  progress: { text: PROGRESS },
  prompt: { text: `${LOADING}/${LoadingNodes.prompt}` },
  loading: { exists: LOADING },
  hole: { active: HOLE },
  holeWidth: { width: HOLE },
  opening: { exists: OPENING },
  lobby: { exists: LOBBY },
} as const;
type Probed = keyof typeof PROBES;

/** The percentages among the label's texts, in order ("%" alone, shown while the count starts over, is no reading). */
const percentages = (texts: string[]): number[] =>
  texts.flatMap((text) => {
    const match = /^(\d+(?:\.\d+)?)%$/.exec(text);
    return match ? [Number(match[1])] : [];
  });

/** Resolves once the iris's hole is open wider than a third of the screen. */
const irisHalfOpen = (game: GamePage) =>
  game.waitFor((g, a) => g.active(a.hole) && (g.nodeRect(a.hole)?.width ?? 0) > a.width / 3, { hole: HOLE, width: WIDTH });

const nonDecreasing = (values: number[]) => values.every((v, i) => i === 0 || v >= values[i - 1]!);

describe("the start of the game", () => {
  it("loads a fresh save with the bar filling, opens the iris and shows the opening story", async () => {
    let release = () => {};
    const tablesHeld = new Promise<void>((resolve) => (release = resolve));
    let recorder: FrameRecorder<Probed> | null = null;
    const game = await openGame({
      width: WIDTH,
      height: HEIGHT,
      deviceScaleFactor: 2,
      waitReady: false,
      prepare: async (page) => {
        // Slowed while loading, every step of the loading is drawn and recorded.
        recorder = await FrameRecorder.install(page, PROBES, { slowMotion: { factor: 0.1, whileNode: LOADING } });
        // The tables wait for the test, so the loading screen stands still for its picture.
        await page.route("**/data/config/game/**", async (route) => {
          await tablesHeld;
          await route.fallback();
        });
      },
    });
    try {
      await game.waitFor((g, p) => g.text(p) === "0%", PROGRESS);
      // Every text the bar's label takes from here on, as the game sets it, whichever frames get drawn.
      await game.read((g, p) => g.watchText(p), PROGRESS);
      const frame = await game.read((g) => g.frame);
      await game.waitFor((g, f) => g.frame >= f + 10, frame);
      await game.shot(`start-loading-${WIDTH}x${HEIGHT}`);

      release();
      await irisHalfOpen(game);
      await game.shot(`start-iris-opening-${WIDTH}x${HEIGHT}`);
      await game.waitFor((g) => g.ready);
      await game.shot(`start-opening-remarks-${WIDTH}x${HEIGHT}`);

      const samples = await recorder!.samples();
      const shown = percentages(await game.read((g, p) => g.texts(p), PROGRESS));
      expect(shown[0]).toBe(0);
      expect(shown.at(-1)).toBe(100);
      expect(nonDecreasing(shown)).toBe(true);
      // The prompt under the bar is written once the tables are in, in the player's language.
      expect(samples.map((s) => s.values.prompt)).toContain("加载中...");

      // The first screen takes over from the loading screen, which does not come back.
      const firstScreen = samples.findIndex((s) => s.values.opening);
      expect(firstScreen).toBeGreaterThan(0);
      expect(samples.slice(firstScreen).some((s) => s.values.loading || s.values.lobby)).toBe(false);

      // The iris only opens: its hole grows from nothing until it is switched off.
      const widths = samples.filter((s) => s.values.hole).map((s) => s.values.holeWidth as number);
      expect(widths.length).toBeGreaterThan(3);
      expect(nonDecreasing(widths)).toBe(true);
      expect(widths[0]).toBeLessThan(5);
      expect(widths.at(-1)).toBeGreaterThan(WIDTH);
      expect(samples.at(-1)!.values.hole).toBe(false);
      expect(await game.read((g, p) => g.exists(p) && !g.active(p), HOLE)).toBe(true);

      expect(await game.read((g) => g.errors)).toEqual([]);
      expect(game.pageErrors).toEqual([]);
    } finally {
      release();
      await game.close();
    }
  });

  it("opens the lobby for a returning save", async () => {
    const game = await openGame({
      width: WIDTH,
      height: HEIGHT,
      deviceScaleFactor: 2,
      storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopCoin": "880", "1_ShopDiamond": "12" },
      waitReady: false,
    });
    try {
      await irisHalfOpen(game);
      await game.shot(`start-returning-iris-${WIDTH}x${HEIGHT}`);
      await game.waitFor((g) => g.ready);
      await game.shot(`start-returning-lobby-${WIDTH}x${HEIGHT}`);
      const shown = await game.read((g, p) => [g.exists(p.lobby), g.exists(p.opening), g.exists(p.loading), g.active(p.hole)], {
        lobby: LOBBY,
        opening: OPENING,
        loading: LOADING,
        hole: HOLE,
      });
      expect(shown).toEqual([true, false, false, false]);
      expect(await game.read((g) => g.errors)).toEqual([]);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
