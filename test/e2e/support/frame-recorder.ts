import type { Page } from "playwright-core";
import { MAX_FRAME_SEC } from "../../../src/platform/loop";

/** One reading of the page's hook about a node: its label's text, whether it is active or exists, its width in CSS pixels. */
export type Probe = { text: string } | { active: string } | { exists: string } | { width: string };

/** What a probe read: a text or null, a flag, a width or null. */
export type Reading = string | boolean | number | null;

/** A change of the readings, seen on one animation frame. */
export interface FrameSample<K extends string> {
  /** Frames the game had drawn by then. */
  frame: number;
  /** Milliseconds of game time since the page started, as the frame loop advances it (each frame capped as the loop caps it). */
  gameMs: number;
  values: Record<K, Reading>;
}

export interface RecorderOptions {
  /**
   * The page's clock runs at `factor` of real time from the start until the node at `whileNode` has
   * come and gone, then at real speed. Slowed, a frame never advances the game by more than one step,
   * so every step of a quick sequence gets drawn (at real speed a slow frame may run several steps
   * before its one draw).
   */
  slowMotion?: { factor: number; whileNode: string };
}

const KEY = "__frameRecorder";

/** The page-side recorder: reads every probe on each animation frame and keeps the changes. */
const script = (probes: Record<string, Probe>, opts: RecorderOptions, maxFrameMs: number): string => `(() => {
  const probes = ${JSON.stringify(probes)};
  const slow = ${JSON.stringify(opts.slowMotion ?? null)};
  const maxFrameMs = ${maxFrameMs};
  const samples = [];
  window.${KEY} = samples;
  if (slow) {
    const realNow = performance.now.bind(performance);
    let factor = slow.factor, realBase = realNow(), base = realBase, seen = false;
    performance.now = () => base + (realNow() - realBase) * factor;
    const watch = () => {
      const up = !!window.__game && window.__game.exists(slow.whileNode);
      seen = seen || up;
      if (seen && !up) {
        base = performance.now();
        realBase = realNow();
        factor = 1;
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }
  const read = (g, probe) => {
    if ("text" in probe) return g.text(probe.text);
    if ("active" in probe) return g.active(probe.active);
    if ("exists" in probe) return g.exists(probe.exists);
    const rect = g.nodeRect(probe.width);
    return rect ? rect.width : null;
  };
  let last = "", gameMs = 0, before = null;
  const tick = (now) => {
    if (before !== null) gameMs += Math.min(Math.max(now - before, 0), maxFrameMs);
    before = now;
    const g = window.__game;
    if (g) {
      const values = {};
      for (const key of Object.keys(probes)) values[key] = read(g, probes[key]);
      const text = JSON.stringify(values);
      if (text !== last) samples.push({ frame: g.frame, gameMs, values });
      last = text;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Records the readings of `probes` on every animation frame from the page's first script on, for
 * moments too short to poll from the test (a loading screen, a transition). Install it before the
 * page loads, e.g. from `openGame`'s `prepare`.
 */
export class FrameRecorder<K extends string> {
  private constructor(private readonly page: Page) {}

  static async install<K extends string>(page: Page, probes: Record<K, Probe>, opts: RecorderOptions = {}): Promise<FrameRecorder<K>> {
    await page.addInitScript({ content: script(probes, opts, MAX_FRAME_SEC * 1000) });
    return new FrameRecorder<K>(page);
  }

  /** The changes so far, oldest first; the first sample holds the readings of the first frame. */
  samples(): Promise<FrameSample<K>[]> {
    return this.page.evaluate(`window.${KEY} ?? []`) as Promise<FrameSample<K>[]>;
  }
}
