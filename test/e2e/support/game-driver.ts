import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { ScreenRect } from "../../../src/platform/node-screen-rect";
import type { TestHook } from "../../../src/platform/test-hook";

/** A point in CSS pixels of the page, from its top-left corner. */
export interface CssPoint {
  x: number;
  y: number;
}

/** What the game page offers the tests when it is opened with `?test`. */
export type GameHook = TestHook;

declare global {
  interface Window {
    __game?: GameHook;
  }
}

export interface OpenGameOptions {
  /** Viewport in CSS pixels. */
  width: number;
  height: number;
  deviceScaleFactor?: number;
  /** Raw localStorage entries (user prefix included) in place before the game starts. */
  storage?: Record<string, string>;
  /** Runs before the page is loaded, e.g. to intercept requests. */
  prepare?: (page: Page) => Promise<void>;
  /** Opens the platform's demo screens instead of the game: true for the home screen, or a demo's name ("widgets"). */
  demo?: boolean | string;
  /** false: hand the page over as soon as it has loaded, before the first screen is ready. */
  waitReady?: boolean;
}

const SHOTS = fileURLToPath(new URL("../../../test-results/screenshots", import.meta.url));
const WAIT_MS = 15_000;

/** A function of the hook (and one serialisable argument) that runs inside the page. */
export type InPage<A, R> = (game: GameHook, arg: A) => R;

/** The source text of a call of `fn` on the page's hook, for evaluation in the page. */
const callOnHook = <A>(fn: InPage<A, unknown>, arg: A): string =>
  `(() => { const g = window.__game; return g ? (${fn.toString()})(g, ${JSON.stringify(arg ?? null)}) : undefined; })()`;

/**
 * The game open in a page of its own, driven by real pointer input. Page errors and console errors
 * are collected in `pageErrors`; the game's own caught errors are in the hook's `errors`.
 */
export class GamePage {
  /** Uncaught page errors and console messages of level error, as text. */
  readonly pageErrors: string[] = [];
  /** Console messages of level warning, as text (failed loads are logged there). */
  readonly warnings: string[] = [];

  constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
  ) {
    page.on("pageerror", (error) => this.pageErrors.push(`page error: ${error.message}`));
    page.on("console", (message) => {
      const where = message.location().url;
      if (message.type() === "error") this.pageErrors.push(`console error: ${message.text()}${where ? ` (${where})` : ""}`);
      else if (message.type() === "warning") this.warnings.push(message.text());
    });
  }

  /** Runs `fn` on the hook inside the page and hands back its result. */
  read<R, A = null>(fn: InPage<A, R>, arg?: A): Promise<R> {
    return this.page.evaluate(callOnHook(fn, arg as A)) as Promise<R>;
  }

  /** Resolves once `fn` answers truthy on the hook (checked every frame); rejects after `ms`. */
  async waitFor<A = null>(fn: InPage<A, unknown>, arg?: A, ms = WAIT_MS): Promise<void> {
    await this.page.waitForFunction(callOnHook(fn, arg as A), undefined, { timeout: ms, polling: "raf" });
  }

  /** The node's bounds in CSS pixels; throws when the node is not there. */
  async rect(path: string): Promise<ScreenRect> {
    const rect = await this.read((g, p) => g.nodeRect(p), path);
    if (!rect) throw new Error(`no node at ${path}`);
    return rect;
  }

  /** The centre of a node in CSS pixels; throws when the node is not there. */
  async center(path: string): Promise<CssPoint> {
    const point = await this.read((g, p) => g.nodeCenter(p), path);
    if (!point) throw new Error(`no node at ${path}`);
    return point;
  }

  text(path: string): Promise<string | null> {
    return this.read((g, p) => g.text(p), path);
  }

  /** A mouse press and release at the centre of the node. */
  async tap(path: string): Promise<void> {
    const { x, y } = await this.center(path);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }

  /**
   * A mouse press at the first, a straight move in steps, and a release at the second. With `stepMs`
   * each step waits that long, so the game sees the moves spread over frames as a finger makes them.
   */
  async drag(from: string | CssPoint, to: string | CssPoint, steps = 12, stepMs = 0): Promise<void> {
    const a = await this.pointOf(from);
    const b = await this.pointOf(to);
    await this.page.mouse.move(a.x, a.y);
    await this.page.mouse.down();
    if (stepMs <= 0) await this.page.mouse.move(b.x, b.y, { steps });
    else {
      for (let i = 1; i <= steps; i++) {
        await this.page.waitForTimeout(stepMs);
        await this.page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      }
    }
    await this.page.mouse.up();
  }

  /** A press on the node (or point) held until `fn` answers truthy on the hook, then released. */
  async holdUntil<A = null>(at: string | CssPoint, fn: InPage<A, unknown>, arg?: A, ms = WAIT_MS): Promise<void> {
    const { x, y } = await this.pointOf(at);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    try {
      await this.waitFor(fn, arg, ms);
    } finally {
      await this.page.mouse.up();
    }
  }

  /**
   * Taps the node again and again, `gapMs` apart, until `fn` answers truthy: for buttons that wake up
   * after an animation the page cannot see. Rejects when it has not happened within `ms`.
   */
  async tapUntil<A = null>(path: string, fn: InPage<A, unknown>, arg?: A, { gapMs = 400, ms = WAIT_MS } = {}): Promise<void> {
    const until = Date.now() + ms;
    for (;;) {
      if (await this.read(fn, arg)) return;
      if (Date.now() > until) throw new Error(`tapping ${path} did not lead on within ${ms} ms`);
      // The button may go away between the look and the tap (its screen closing): look again then.
      if (await this.read((g, p) => g.active(p), path)) await this.tap(path).catch(() => undefined);
      try {
        await this.waitFor(fn, arg, gapMs);
        return;
      } catch {
        // not yet: tap again
      }
    }
  }

  /** Resolves once the screen at `path` is shown and touches are no longer blocked by a transition. */
  screen(path: string, ms = WAIT_MS): Promise<void> {
    return this.waitFor((g, p) => g.ready && g.active(p), path, ms);
  }

  /** Resolves after the game has drawn `n` more frames. */
  async frames(n: number): Promise<void> {
    const start = await this.read((g) => g.frame);
    await this.waitFor((g, until) => g.frame >= until, start + n);
  }

  /**
   * A press and release `px` CSS pixels beyond the middle of one edge of what the node draws (its
   * content rectangle along its own axes, so a turning node is met where it is drawn).
   */
  async tapBeyond(path: string, edge: "left" | "right" | "top" | "bottom", px = 3): Promise<void> {
    const at = await this.read((g, a) => g.nodeEdgePoint(a.path, a.edge, a.px), { path, edge, px });
    if (!at) throw new Error(`no node at ${path}`);
    await this.page.mouse.move(at.x, at.y);
    await this.page.mouse.down();
    await this.page.mouse.up();
  }

  /**
   * The share of the canvas's first and last rows of pixels that show the page's own colour behind the
   * game (#14100e): a band where the screen does not reach the edge.
   */
  edgeBands(): Promise<number> {
    return this.page.evaluate(() => {
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const ctx = canvas.getContext("2d")!;
      const rows = [ctx.getImageData(0, 0, canvas.width, 1).data, ctx.getImageData(0, canvas.height - 1, canvas.width, 1).data];
      let page = 0;
      let all = 0;
      for (const row of rows) {
        for (let i = 0; i < row.length; i += 4) {
          all++;
          if (Math.abs(row[i]! - 0x14) <= 3 && Math.abs(row[i + 1]! - 0x10) <= 3 && Math.abs(row[i + 2]! - 0x0e) <= 3) page++;
        }
      }
      return page / all;
    });
  }

  /** A raw localStorage entry of the page (user prefix included), or null. */
  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  private pointOf(at: string | CssPoint): Promise<CssPoint> {
    return typeof at === "string" ? this.center(at) : Promise.resolve(at);
  }

  /** Writes a PNG of the page to test-results/screenshots/<name>.png and returns its path. */
  async shot(name: string): Promise<string> {
    mkdirSync(SHOTS, { recursive: true });
    const path = join(SHOTS, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/**
 * Opens the game served at `origin` with its test hook in a fresh context of `browser` (empty storage,
 * no cache) of the given viewport, and waits until it is ready (unless told not to). The tests'
 * `openGame` and the benchmarks both open it this way.
 */
export async function openGameIn(browser: Browser, origin: string, opts: OpenGameOptions): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: opts.width, height: opts.height },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
  });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // Only on the first load, so a reload keeps what the game stored meanwhile.
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, opts.storage);
  }
  const page = await context.newPage();
  const game = new GamePage(page, context);
  await opts.prepare?.(page);
  const demo = typeof opts.demo === "string" ? `&demo=${encodeURIComponent(opts.demo)}` : opts.demo ? "&demo" : "";
  await page.goto(`${origin}/?test${demo}`);
  if (opts.waitReady !== false) await game.waitFor((g) => g.ready && g.frame > 0);
  return game;
}
