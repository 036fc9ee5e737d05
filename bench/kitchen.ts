/**
 * Per-frame cost of the busiest kitchen screens in the real game page: the fridge with all its slots,
 * and the pot with thirty pieces cooking. The page is driven there by pointer input as a player does,
 * then frames are sampled as the busy scene samples them: the game's own frame (update and draw
 * calls), the same with a one-pixel read-back, and the floor of that frame's calls replayed straight.
 */
import type { Browser } from "playwright-core";
import { type GamePage, openGameIn } from "../test/e2e/support/game-driver";
import { KitchenPath as K, RETURNING_PLAYER, fillBowl, slideAcross } from "../test/e2e/support/kitchen-road";
import { type FrameTimes, reportFrames } from "./frame-report";

/** Runs per screen, frames per run and warm-up frames before the first run. */
const RUNS = 3;
const FRAMES = 300;
const WARM_UP = 60;
const SCREEN = { width: 390, height: 844, deviceScaleFactor: 2 };

/**
 * Times the next `frames` animation frames of the running game (after `warmUp` more), by wrapping the
 * page's animation-frame callbacks; the floor replays each frame's recorded calls right after it.
 * While it samples, the page's clock moves by one display frame per animation frame, so the game
 * steps exactly as in ordinary play however long the sampling itself takes.
 */
function sampleFrames(game: GamePage, frames: number, warmUp: number): Promise<FrameTimes> {
  return game.page.evaluate(
    // Runs in the page as it stands: no named helpers inside, as a bundler's name shims do not exist there.
    ([count, warm]) =>
      new Promise<FrameTimes>((resolve, reject) => {
        const hook = window.__game;
        const canvas = document.querySelector("canvas");
        const ctx = canvas?.getContext("2d");
        if (!hook || !ctx) return reject(new Error("the game page has no test hook or canvas"));
        const times: FrameTimes = { script: [], whole: [], floorScript: [], floorWhole: [], calls: 0 };
        const raf = window.requestAnimationFrame.bind(window);
        const clock = performance.now.bind(performance);
        let pageTime = clock();
        performance.now = () => pageTime;
        let calls = 0;
        let i = -warm;
        window.requestAnimationFrame = (callback) =>
          raf((t) => {
            pageTime += 1000 / 60;
            const t0 = clock();
            callback(t);
            const t1 = clock();
            ctx.getImageData(0, 0, 1, 1);
            const t2 = clock();
            const list = hook.renderer.recordFrame();
            const t3 = clock();
            hook.renderer.replay(list);
            const t4 = clock();
            ctx.getImageData(0, 0, 1, 1);
            const t5 = clock();
            if (i >= 0) {
              times.script.push(t1 - t0);
              times.whole.push(t2 - t0);
              times.floorScript.push(t4 - t3);
              times.floorWhole.push(t5 - t3);
              calls += list.length;
            }
            if (++i === count) {
              window.requestAnimationFrame = raf;
              delete (performance as { now?: unknown }).now;
              times.calls = count > 0 ? calls / count : 0;
              resolve(times);
            }
          });
      }),
    [frames, warmUp] as const,
  );
}

/** `RUNS` samples of the screen as it stands, the first after the warm-up. */
async function sampleRuns(game: GamePage): Promise<FrameTimes[]> {
  const runs: FrameTimes[] = [];
  for (let r = 0; r < RUNS; r++) runs.push(await sampleFrames(game, FRAMES, r === 0 ? WARM_UP : 0));
  return runs;
}

/** Plays into the fridge and then the full pot in the game served at `origin`, sampling each. */
export async function kitchenFigures(browser: Browser, origin: string, say: (line: string) => void, figures: Record<string, unknown>): Promise<void> {
  const game = await openGameIn(browser, origin, { ...SCREEN, storage: RETURNING_PLAYER });
  try {
    await game.screen(K.lobby, 30_000);
    await game.tap(K.takeOrder);
    await game.screen(K.orderCard);
    await game.tap(K.startCooking);
    await game.screen(K.kitchen);
    await game.frames(60);
    const slots = await game.read((g, shelves) => {
      let n = 0;
      for (let column = 0; column < 8; column++)
        for (let deck = 0; deck < 2; deck++) for (let id = 1; id <= 80; id++) if (g.exists(`${shelves}/${column}/contentsNo/${deck}/${id}`)) n++;
      return n;
    }, K.shelves);
    const timers = (await game.page.evaluate(() => crossOriginIsolated)) ? "" : "; coarse timers";
    reportFrames("fridge", `the fridge with ${slots} slots${timers}`, await sampleRuns(game), 2, say, figures);

    await fillBowl(game, 30);
    await game.tap(K.toWashing);
    await game.screen(K.wash);
    await game.tap(K.waterTap);
    await game.holdUntil(K.washBowl, (g, next) => g.active(next), K.washDone, 30_000);
    await game.tap(K.washDone);
    await game.screen(K.cook);
    await game.holdUntil(K.stockCup, (g, cup) => !g.active(cup), K.stockCup, 30_000);
    await game.tap(K.stove);
    await game.frames(150);
    await slideAcross(game, K.board);
    await game.frames(40);
    reportFrames("pot", `the pot with 30 pieces cooking${timers}`, await sampleRuns(game), 1, say, figures);
    const errors = await game.read((g) => g.errors);
    if (errors.length || game.pageErrors.length) say(`  errors on the way: ${[...errors, ...game.pageErrors].join("; ")}`);
  } finally {
    await game.close();
  }
}
