/**
 * The benchmarks: `npm run bench`. Prints one line per figure and whether each budget holds. Machines
 * are noisy, so every time is also given as a ratio to a floor measured in the same run. A benchmark
 * never fails the build: whatever goes wrong is printed and the run still exits 0.
 *
 * Pages: the game's own build (dist/, opened with `?test` for its hook), a bare page that draws one
 * canvas frame (bench/bare.html) and a busy scene (bench/busy.html) that the bench builds itself from
 * the engine and the renderer, so the game's page needs no bench mode. The order road serves whole
 * orders headless (bench/order-road.ts).
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { director } from "../src/engine/director";
import { DrawRecorder } from "../src/platform/draw-recorder";
import { Renderer } from "../src/platform/renderer";
import { launchChromium } from "../test/e2e/support/chromium";
import { serveStatic, type StaticServer } from "../test/e2e/support/static-server";
import { BUSY_SCENE, buildBusyScene } from "./busy-scene";
import { kitchenFigures } from "./kitchen";
import { orderRoadFigures } from "./order-road";
import type { BusyTimes } from "./busy-page";
import { median, p95 } from "./stats";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");
const results = join(root, "bench", "results");
const pagesOut = join(results, "pages");

/** Frames measured per figure, after a warm-up. */
const FRAMES = 600;
const WARM_UP = 60;
/** Page loads per page for the first-frame figure; the median counts. */
const LOADS = 7;
/** A phone-sized screen, at a phone's pixel density. */
const SCREEN = { width: 390, height: 844, deviceScaleFactor: 2 };

const KB = 1024;
const MB = 1024 * 1024;

const figures: Record<string, unknown> = {};
const say = (line: string) => process.stdout.write(`${line}\n`);
const verdict = (holds: boolean, target: string) => `target ${target} ${holds ? "holds" : "misses"}`;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const newest = (paths: string[]): number =>
  Math.max(0, ...paths.filter(existsSync).flatMap((p) => (statSync(p).isDirectory() ? files(p) : [p])).map((f) => statSync(f).mtimeMs));

/** Builds the game unless dist/ is newer than everything it is built from. */
function buildGameIfNeeded(): void {
  const built = join(dist, "index.html");
  const sources = ["src", "assets", "index.html", "vite.config.ts", "public"].map((p) => join(root, p));
  if (existsSync(built) && statSync(built).mtimeMs >= newest(sources)) return;
  say("building the game (vite build) ...");
  const run = spawnSync("npx", ["vite", "build"], { cwd: root, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stdout}\n${run.stderr}`);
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
const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1));

/**
 * Milliseconds from the start of navigation until the page's first frame is drawn and until it is
 * ready for input, read right after the animation-frame callback that drew it.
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
          const game = (window as unknown as { __game?: { frame: number; ready: boolean } }).__game;
          if (game && game.frame > 0) seen.first ??= performance.now();
          if (game?.ready) seen.ready ??= performance.now();
        });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __loadTimes: { ready?: number } }).__loadTimes.ready !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => (window as unknown as { __loadTimes: { first: number; ready: number } }).__loadTimes);
  } finally {
    await context.close();
  }
}

async function loadFigures(browser: Browser, origin: string): Promise<void> {
  const bare: number[] = [];
  const first: number[] = [];
  const ready: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    bare.push((await loadTimes(browser, `${origin}/bench/bare.html`)).first);
    const game = await loadTimes(browser, `${origin}/?test`);
    first.push(game.first);
    ready.push(game.ready);
  }
  const ratio = median(first) / median(bare);
  figures.firstFrameMs = median(first);
  figures.bareFirstFrameMs = median(bare);
  figures.readyMs = median(ready);
  say(
    `first frame: ${ms(median(first))} ms (bare canvas page ${ms(median(bare))} ms, medians of ${LOADS} loads) = ${ratio.toFixed(2)}× bare; ${verdict(ratio <= 1.5, "≤ 1.5× bare")}`,
  );
  say(`first screen interactive: ${ms(median(ready))} ms (median of ${LOADS} loads)`);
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
    const t: BusyTimes = await page.evaluate(([n, w]) => window.__bench!.measure(n, w), [FRAMES, WARM_UP] as const);
    const scene = `${BUSY_SCENE.sprites} sprites, ${BUSY_SCENE.labels} labels, ${BUSY_SCENE.masks} masks, ${BUSY_SCENE.tweens} tweens; ${Math.round(t.calls)} draw calls a frame`;
    say(`busy scene (${scene}; ${FRAMES} frames at ${SCREEN.width}×${SCREEN.height} CSS px ×${SCREEN.deviceScaleFactor}${isolated ? "" : "; coarse timers"}):`);

    const line = (name: string, ours: number[], floor: number[]) => {
      const r = { median: median(ours) / median(floor), p95: p95(ours) / p95(floor) };
      figures[name] = { medianMs: median(ours), p95Ms: p95(ours), floorMedianMs: median(floor), floorP95Ms: p95(floor), ratio: r };
      return `median ${ms(median(ours))} ms, p95 ${ms(p95(ours))} ms; ${r.median.toFixed(2)}× / ${r.p95.toFixed(2)}× the replay floor (${ms(median(floor))} / ${ms(p95(floor))} ms)`;
    };
    const script = line("scriptTime", t.script, t.floorScript);
    const scriptP95 = p95(t.script);
    const scriptRatio = median(t.script) / median(t.floorScript);
    say(`  script time (update + draw calls): ${script}; ${verdict(scriptP95 <= 2, "p95 ≤ 2 ms")}; ${verdict(scriptRatio <= 1.2, "≤ 1.2× floor (medians)")}`);
    const whole = line("wholeFrame", t.whole, t.floorWhole);
    const wholeRatio = median(t.whole) / median(t.floorWhole);
    say(`  whole frame (with a one-pixel read-back): ${whole}; ${verdict(wholeRatio <= 1.05, "≤ 1.05× floor (medians)")}`);
    await page.screenshot({ path: join(results, "busy-scene.png") });
    const fps = 1000 / mean(t.whole);
    figures.browserFramesPerSec = fps;
    say(`  throughput in headless Chromium: ${fps.toFixed(0)} whole frames/s, one after another`);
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
  const t0 = performance.now();
  for (let i = 0; i < n; i++) frame();
  const fps = (n * 1000) / (performance.now() - t0);
  director.reset();
  figures.nodeFramesPerSec = fps;
  say(`headless frame throughput in Node (busy scene, update + draw-call recording): ${fps.toFixed(0)} frames/s`);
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
      buildGameIfNeeded();
      sizeFigures();
    });
    const pages = await part("the bench pages' build", buildBenchPages);
    const started = await part("starting Chromium", async () => {
      server = await serveStatic([
        { prefix: "/bench/", dir: pagesOut, isolated: true },
        { prefix: "/art/", dir: join(root, "assets", "art"), isolated: true },
        { prefix: "/", dir: dist },
      ]);
      browser = await launchChromium();
    });
    const open = browser as Browser | null;
    if (started && open && server) {
      const origin = (server as StaticServer).origin;
      if (game && pages) await part("the first-frame figure", () => loadFigures(open, origin));
      if (pages) await part("the busy scene", () => busyFigures(open, origin));
      if (game) await part("the kitchen screens", () => kitchenFigures(open, origin, say, figures));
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
