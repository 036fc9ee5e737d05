/**
 * The benchmarks: `npm run bench`. Prints one line per figure and whether each budget holds. Machines
 * are noisy, so every time is also given as a ratio to a floor measured in the same run. A benchmark
 * never fails the build: whatever goes wrong is printed and the run still exits 0.
 *
 * Pages: the players' build (dist/) for the first frame and the sizes, the tests' build (dist-e2e/,
 * opened with `?test` for its hook) for the rest, a bare page that draws one
 * canvas frame (bench/bare.html) and a busy scene (bench/busy.html) that the bench builds itself from
 * the engine and the renderer, so the game's page needs no bench mode. Every page is served alike,
 * cross-origin isolated, so every page has full-resolution timers. Each figure is measured in several
 * runs in one process and printed as the median of the runs with their range. The order road serves whole
 * orders headless (bench/order-road.ts).
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { director } from "../src/engine/director";
import { DrawRecorder } from "../src/platform/draw-recorder";
import { Renderer } from "../src/platform/renderer";
import { launchChromium } from "../test/e2e/support/chromium";
import { buildIfNeeded, PLAYER_BUILD, TEST_BUILD } from "../test/e2e/support/e2e-build";
import { serveStatic, type StaticServer } from "../test/e2e/support/static-server";
import { BUSY_SCENE, buildBusyScene } from "./busy-scene";
import { kitchenFigures } from "./kitchen";
import { orderRoadFigures } from "./order-road";
import { type FrameTimes, reportFrames } from "./frame-report";
import { ms, showSpread, spread, verdict } from "./stats";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = PLAYER_BUILD;
/** Where the tests' build (with the test hook) is served beside the players' one. */
const TESTED = "/tested/";
const results = join(root, "bench", "results");
const pagesOut = join(results, "pages");

/** Runs per figure, frames measured per run, and warm-up frames before the first run. */
const RUNS = 3;
const FRAMES = 300;
const WARM_UP = 60;
/** Page loads per page for the first-frame figure; the median counts. */
const LOADS = 7;
/** A phone-sized screen, at a phone's pixel density. */
const SCREEN = { width: 390, height: 844, deviceScaleFactor: 2 };

const KB = 1024;
const MB = 1024 * 1024;

const figures: Record<string, unknown> = {};
const say = (line: string) => process.stdout.write(`${line}\n`);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

/** Builds the bench's own pages (the bare page and the busy scene) into bench/results/pages. */
async function buildBenchPages(): Promise<void> {
  await build({
    configFile: false,
    root: join(root, "bench"),
    base: "./",
    logLevel: "warn",
    build: {
      outDir: pagesOut,
      emptyOutDir: true,
      rollupOptions: { input: { bare: join(root, "bench/bare.html"), busy: join(root, "bench/busy.html") } },
    },
  });
}

function sizeFigures(): void {
  const all = files(dist);
  const js = all.filter((f) => f.endsWith(".js"));
  const jsGzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const shipped = all.reduce((sum, f) => sum + statSync(f).size, 0);
  figures.jsGzipBytes = jsGzip;
  figures.shippedBytes = shipped;
  say(`JS bundle: ${(jsGzip / KB).toFixed(1)} KB gzip in ${js.length} file(s); ${verdict(jsGzip <= 250 * KB, "≤ 250 KB")}`);
  say(`shipped files: ${(shipped / MB).toFixed(2)} MB in ${all.length} files; ${verdict(shipped <= 2 * MB, "≤ 2 MB")}`);
}

const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Milliseconds from the start of navigation until the end of the page's first animation frame (where
 * the game and the bare page alike draw their first frame) and, on a page with the test hook, until
 * it is ready for input, read right after the animation-frame callback that got there.
 */
async function loadTimes(browser: Browser, url: string): Promise<{ first: number; ready: number }> {
  const context = await browser.newContext({ viewport: { width: SCREEN.width, height: SCREEN.height }, deviceScaleFactor: SCREEN.deviceScaleFactor });
  try {
    await context.addInitScript(() => {
      const seen: { first?: number; ready?: number } = {};
      (window as unknown as { __loadTimes: typeof seen }).__loadTimes = seen;
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        raf((t) => {
          callback(t);
          seen.first ??= performance.now();
          const game = (window as unknown as { __game?: { ready: boolean } }).__game;
          if (game?.ready) seen.ready ??= performance.now();
        });
    });
    const page = await context.newPage();
    await page.goto(url);
    const hooked = url.includes("?test");
    await page.waitForFunction(
      (ready) => {
        const times = (window as unknown as { __loadTimes: { first?: number; ready?: number } }).__loadTimes;
        return ready ? times.ready !== undefined : times.first !== undefined;
      },
      hooked,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => (window as unknown as { __loadTimes: { first: number; ready: number } }).__loadTimes);
  } finally {
    await context.close();
  }
}

/** The first frame of the players' build against the bare page; the first screen's readiness in the tests' build. */
async function loadFigures(browser: Browser, origin: string): Promise<void> {
  const bare: number[] = [];
  const first: number[] = [];
  const ready: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    bare.push((await loadTimes(browser, `${origin}/bench/bare.html`)).first);
    first.push((await loadTimes(browser, `${origin}/`)).first);
    ready.push((await loadTimes(browser, `${origin}${TESTED}?test`)).ready);
  }
  // Each game load is compared with the bare load just before it.
  const ratios = spread(first.map((f, i) => f / bare[i]!));
  figures.firstFrameMs = spread(first);
  figures.bareFirstFrameMs = spread(bare);
  figures.firstFrameRatio = ratios;
  figures.readyMs = spread(ready);
  say(
    `first frame: ${showSpread(spread(first), ms)} ms (bare canvas page ${showSpread(spread(bare), ms)} ms, both cross-origin isolated; ` +
      `medians of ${LOADS} loads, their range in brackets) = ${showSpread(ratios, (v) => `${v.toFixed(2)}×`)} bare; ${verdict(ratios.median <= 1.5, "≤ 1.5× bare")}`,
  );
  say(`first screen interactive: ${showSpread(spread(ready), ms)} ms (median of ${LOADS} loads)`);
}

async function busyFigures(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: SCREEN.width, height: SCREEN.height }, deviceScaleFactor: SCREEN.deviceScaleFactor });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${origin}/bench/busy.html`);
    await page.waitForFunction(() => window.__bench?.ready || window.__bench?.error, undefined, { timeout: 30_000 });
    const error = await page.evaluate(() => window.__bench?.error ?? null);
    if (error || errors.length) throw new Error(`the busy scene failed: ${error ?? errors.join("; ")}`);
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const runs: FrameTimes[] = [];
    for (let r = 0; r < RUNS; r++) runs.push(await page.evaluate(([n, w]) => window.__bench!.measure(n, w), [FRAMES, r === 0 ? WARM_UP : 0] as const));
    const scene = `${BUSY_SCENE.sprites} sprites, ${BUSY_SCENE.labels} labels (${BUSY_SCENE.changingLabels} changing text), ${BUSY_SCENE.masks} masks, ${BUSY_SCENE.tweens} tweens`;
    const screen = `${SCREEN.width}×${SCREEN.height} CSS px ×${SCREEN.deviceScaleFactor}${isolated ? "" : "; coarse timers"}`;
    reportFrames("busy", `busy scene (${scene}; at ${screen})`, runs, 2, say, figures);
    await page.screenshot({ path: join(results, "busy-scene.png") });
    const fps = spread(runs.map((t) => 1000 / mean(t.whole)));
    figures.browserFramesPerSec = fps;
    say(`  throughput in headless Chromium: ${showSpread(fps, (v) => v.toFixed(0))} whole frames/s, one after another`);
  } finally {
    await context.close();
  }
}

/** Frames per second of the busy scene in Node: update and the renderer's draw calls, recorded. */
function nodeThroughput(): void {
  director.reset();
  director.runScene(buildBusyScene([]));
  const renderer = new Renderer(new DrawRecorder(), { width: SCREEN.width * SCREEN.deviceScaleFactor, height: SCREEN.height * SCREEN.deviceScaleFactor });
  const frame = () => {
    director.tick(1 / 60);
    renderer.recordFrame();
  };
  for (let i = 0; i < WARM_UP; i++) frame();
  const n = FRAMES * 5;
  const rates: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) frame();
    rates.push((n * 1000) / (performance.now() - t0));
  }
  director.reset();
  const fps = spread(rates);
  figures.nodeFramesPerSec = fps;
  say(`headless frame throughput in Node (busy scene, update + draw-call recording): ${showSpread(fps, (v) => v.toFixed(0))} frames/s (${RUNS} runs of ${n} frames)`);
}

/** Runs one part of the bench; a part that fails is reported and the others still run. */
async function part(name: string, fn: () => unknown): Promise<boolean> {
  try {
    await fn();
    return true;
  } catch (e) {
    say(`bench: ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

async function main(): Promise<void> {
  let server: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    const game = await part("the game build", () => {
      buildIfNeeded("player", say);
      buildIfNeeded("test", say);
      sizeFigures();
    });
    const pages = await part("the bench pages' build", buildBenchPages);
    const started = await part("starting Chromium", async () => {
      server = await serveStatic([
        { prefix: "/bench/", dir: pagesOut, isolated: true },
        { prefix: "/art/", dir: join(root, "assets", "art"), isolated: true },
        // The game's page is served as the bench's own pages are: isolated, for full-resolution timers.
        { prefix: "/", dir: dist, isolated: true },
        { prefix: TESTED, dir: TEST_BUILD, isolated: true },
      ]);
      browser = await launchChromium();
    });
    const open = browser as Browser | null;
    if (started && open && server) {
      const origin = (server as StaticServer).origin;
      if (game && pages) await part("the first-frame figure", () => loadFigures(open, origin));
      if (pages) await part("the busy scene", () => busyFigures(open, origin));
      if (game) await part("the kitchen screens", () => kitchenFigures(open, `${origin}${TESTED.slice(0, -1)}`, say, figures));
    }
  } finally {
    await (browser as Browser | null)?.close();
    await (server as StaticServer | null)?.close();
  }
  await part("the Node throughput", nodeThroughput);
  await part("the order road", () => {
    figures.orderRoad = orderRoadFigures(say);
  });
  mkdirSync(results, { recursive: true });
  const out = join(results, "latest.json");
  writeFileSync(out, `${JSON.stringify({ at: new Date().toISOString(), ...figures }, null, 2)}\n`);
  say(`figures written to ${relative(root, out)}`);
}

await main().catch((e: unknown) => say(`bench: ${e instanceof Error ? e.message : String(e)}`));
process.exitCode = 0;
