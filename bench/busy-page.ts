/*
 * Draws one busy scene on a page canvas and times its frames when asked. Startup sizes the canvas,
 * fetches the art recipes and icons, loads a sample of pictures and hands the finished scene to
 * the shared director. Only then does it swap the throwing `measure` for the real one and raise
 * `ready`. A failed startup leaves its message in `error` instead, so whoever polls
 * `window.__bench` sees either outcome.
 */
import { SpriteFrame } from "../src/engine/asset-types";
import { director } from "../src/engine/director";
import { textMetrics } from "../src/engine/text-metrics";
import { view } from "../src/engine/view";
import { ArtLoader } from "../src/platform/art/art-loader";
import type { ArtIconSet, ArtRecipeBook } from "../src/platform/art/recipe";
import { createCanvasTextMeasurer } from "../src/platform/canvas-text-measurer";
import { grayscaleImage } from "../src/platform/grayscale-image";
import { Renderer } from "../src/platform/renderer";
import { buildBusyScene } from "./busy-scene";
import type { FrameTimes } from "./frame-report";

export interface BusyBench {
  ready: boolean;
  error: string | null;
  /**
   * Later calls carry on from the scene state the last one left, so only the first needs a
   * warm-up.
   */
  measure(frames: number, warmUp: number): FrameTimes;
}

declare global {
  interface Window {
    __bench?: BusyBench;
  }
}

const DT = 1 / 60;
/** Images the sprites cycle through: pictures of each kind the game shows most. */
const PICTURES = /^game\/(ingredients|customer|snack|deco)\//;
const PICTURE_COUNT = 16;

function loadFrames(art: ArtLoader, recipes: ArtRecipeBook, done: (frames: SpriteFrame[]) => void): void {
  const all = Object.keys(recipes).filter((p) => PICTURES.test(p));
  // Spreads the picks over the whole list: 50 matches give a step of 3 and 17 candidates, cut to
  // 16; fewer than 32 give a step of 1, so the first 16 at most.
  const step = Math.max(1, Math.floor(all.length / PICTURE_COUNT));
  const paths = all.filter((_, i) => i % step === 0).slice(0, PICTURE_COUNT);
  const frames: SpriteFrame[] = [];
  let left = paths.length;
  // With no paths the loop below never calls back, and the awaiting promise would hang.
  if (left === 0) done(frames);
  for (const path of paths) {
    art.loadArt(path, (_, canvas) => {
      const r = recipes[path]!;
      if (canvas) frames.push(new SpriteFrame(path, r.w, r.h, "bundle", canvas));
      // Failed loads count down too, so a missing picture shortens the list but cannot stall the
      // start.
      if (--left === 0) done(frames);
    });
  }
}

async function start(bench: BusyBench): Promise<void> {
  const canvas = document.getElementById("screen") as HTMLCanvasElement;
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(innerWidth * dpr);
  canvas.height = Math.round(innerHeight * dpr);
  view.setFrameSize(innerWidth, innerHeight);
  const ctx = canvas.getContext("2d")!;
  textMetrics.setTextMeasurer(createCanvasTextMeasurer(ctx));
  const renderer = new Renderer(ctx, canvas, { grayscale: grayscaleImage });

  const [recipes, icons] = (await Promise.all(
    ["/art/recipes.json", "/art/icons.json"].map((url) => fetch(url).then((r) => r.json())),
  )) as [ArtRecipeBook, ArtIconSet];
  const frames = await new Promise<SpriteFrame[]>((resolve) => loadFrames(new ArtLoader(recipes, icons), recipes, resolve));
  director.runScene(buildBusyScene(frames));

  const readBack = () => ctx.getImageData(0, 0, 1, 1);
  bench.measure = (count, warmUp) => {
    const times: FrameTimes = { script: [], whole: [], floorScript: [], floorWhole: [], calls: 0 };
    let calls = 0;
    // Negative indices are the warm-up: 60 and 300 run from -60 to 299, doing the full work each
    // time but keeping 300.
    for (let i = -warmUp; i < count; i++) {
      const t0 = performance.now();
      director.tick(DT);
      renderer.render();
      const t1 = performance.now();
      readBack();
      const t2 = performance.now();
      // The floor: this frame's calls, recorded untimed, then played straight on the canvas.
      const list = renderer.recordFrame();
      const t3 = performance.now();
      renderer.replay(list);
      const t4 = performance.now();
      // Also finishes the replay's raster before the next frame's clock starts.
      readBack();
      const t5 = performance.now();
      if (i < 0) continue;
      times.script.push(t1 - t0);
      times.whole.push(t2 - t0);
      times.floorScript.push(t4 - t3);
      times.floorWhole.push(t5 - t3);
      calls += list.length;
    }
    times.calls = count > 0 ? calls / count : 0;
    return times;
  };
  bench.ready = true;
}

// The page builds the busy scene itself from the engine, the art and the renderer, so the game's own
// page needs no bench mode; the runner drives `window.__bench`.
const bench: BusyBench = {
  ready: false,
  error: null,
  measure: () => {
    throw new Error("the busy scene is not ready");
  },
};
window.__bench = bench;
start(bench).catch((e: unknown) => {
  bench.error = e instanceof Error ? e.message : String(e);
});
