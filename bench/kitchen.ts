/**
 * Per-frame cost of the busiest kitchen screens in the real game page: the fridge with all its slots,
 * and the pot with thirty pieces cooking. The page is driven there by pointer input as a player does,
 * then frames are sampled as the busy scene samples them: the game's own frame (update and draw
 * calls), the same with a one-pixel read-back, and the floor of that frame's calls replayed straight.
 */
import type { Browser } from "playwright-core";
import { type GamePage, openGameIn } from "../test/e2e/support/game-driver";
import { KitchenPath as K, RETURNING_PLAYER, fillBowl, slideAcross } from "../test/e2e/support/kitchen-road";
import { median, p95 } from "./stats";

/** Milliseconds per frame of each part, in frame order. */
interface FrameTimes {
  script: number[];
  whole: number[];
  floorScript: number[];
  floorWhole: number[];
  calls: number;
}

const FRAMES = 600;
const WARM_UP = 60;
const SCREEN = { width: 390, height: 844, deviceScaleFactor: 2 };

const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1));
const verdict = (holds: boolean, target: string) => `target ${target} ${holds ? "holds" : "misses"}`;

/**
 * Times the next `frames` animation frames of the running game (after `warmUp` more), by wrapping the
 * page's animation-frame callbacks; the floor replays each frame's recorded calls right after it.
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
        let calls = 0;
        let i = -warm;
        window.requestAnimationFrame = (callback) =>
          raf((t) => {
            const t0 = performance.now();
            callback(t);
            const t1 = performance.now();
            ctx.getImageData(0, 0, 1, 1);
            const t2 = performance.now();
            const list = hook.renderer.recordFrame();
            const t3 = performance.now();
            hook.renderer.replay(list);
            const t4 = performance.now();
            ctx.getImageData(0, 0, 1, 1);
            const t5 = performance.now();
            if (i >= 0) {
              times.script.push(t1 - t0);
              times.whole.push(t2 - t0);
              times.floorScript.push(t4 - t3);
              times.floorWhole.push(t5 - t3);
              calls += list.length;
            }
            if (++i === count) {
              window.requestAnimationFrame = raf;
              times.calls = count > 0 ? calls / count : 0;
              resolve(times);
            }
          });
      }),
    [frames, warmUp] as const,
  );
}

function report(name: string, scene: string, t: FrameTimes, say: (line: string) => void, figures: Record<string, unknown>): void {
  say(`${scene} (${Math.round(t.calls)} draw calls a frame; ${t.script.length} frames at ${SCREEN.width}×${SCREEN.height} CSS px ×${SCREEN.deviceScaleFactor}):`);
  const line = (part: string, ours: number[], floor: number[]) => {
    const ratio = { median: median(ours) / median(floor), p95: p95(ours) / p95(floor) };
    figures[`${name}.${part}`] = { medianMs: median(ours), p95Ms: p95(ours), floorMedianMs: median(floor), floorP95Ms: p95(floor), ratio };
    return `median ${ms(median(ours))} ms, p95 ${ms(p95(ours))} ms; ${ratio.median.toFixed(2)}× / ${ratio.p95.toFixed(2)}× the replay floor (${ms(median(floor))} / ${ms(p95(floor))} ms)`;
  };
  const script = line("scriptTime", t.script, t.floorScript);
  const scriptRatio = median(t.script) / median(t.floorScript);
  say(`  script time (update + draw calls): ${script}; ${verdict(p95(t.script) <= 2, "p95 ≤ 2 ms")}; ${verdict(scriptRatio <= 1.2, "≤ 1.2× floor (medians)")}`);
  const whole = line("wholeFrame", t.whole, t.floorWhole);
  const wholeRatio = median(t.whole) / median(t.floorWhole);
  say(`  whole frame (with a one-pixel read-back): ${whole}; ${verdict(wholeRatio <= 1.05, "≤ 1.05× floor (medians)")}`);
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
    report("fridge", `the fridge with ${slots} slots`, await sampleFrames(game, FRAMES, WARM_UP), say, figures);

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
    report("pot", "the pot with 30 pieces cooking", await sampleFrames(game, FRAMES, WARM_UP), say, figures);
    const errors = await game.read((g) => g.errors);
    if (errors.length || game.pageErrors.length) say(`  errors on the way: ${[...errors, ...game.pageErrors].join("; ")}`);
  } finally {
    await game.close();
  }
}
