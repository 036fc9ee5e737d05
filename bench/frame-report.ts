/**
 * Per-frame figures of a screen measured in several runs: each run's script time and whole frame,
 * with the replay floor of the same frames, printed as the median of the runs and their range.
 */
import { median, ms, p95, showSpread, spread, type Spread, verdict } from "./stats";

/** Milliseconds per frame of each part, in frame order, in one run. */
export interface FrameTimes {
  /** Update and the renderer's draw calls. */
  script: number[];
  /** The same, then a one-pixel read-back that waits for the raster. */
  whole: number[];
  /** The same frame's recorded draw calls played straight on the canvas. */
  floorScript: number[];
  floorWhole: number[];
  /** Draw calls per frame, on average. */
  calls: number;
}

/** One part (script time or whole frame) over the runs. */
interface PartFigures {
  medianMs: Spread;
  p95Ms: Spread;
  floorMedianMs: Spread;
  floorP95Ms: Spread;
  ratio: { median: Spread; p95: Spread };
}

function part(runs: readonly FrameTimes[], ours: "script" | "whole", floor: "floorScript" | "floorWhole"): PartFigures {
  const of = (f: (t: FrameTimes) => number) => spread(runs.map(f));
  return {
    medianMs: of((t) => median(t[ours])),
    p95Ms: of((t) => p95(t[ours])),
    floorMedianMs: of((t) => median(t[floor])),
    floorP95Ms: of((t) => p95(t[floor])),
    ratio: { median: of((t) => median(t[ours]) / median(t[floor])), p95: of((t) => p95(t[ours]) / p95(t[floor])) },
  };
}

const times = (v: number) => `${v.toFixed(2)}×`;

function line(p: PartFigures): string {
  return (
    `median ${showSpread(p.medianMs, ms)} ms, p95 ${showSpread(p.p95Ms, ms)} ms; ` +
    `${showSpread(p.ratio.median, times)} / ${showSpread(p.ratio.p95, times)} the replay floor ` +
    `(${ms(p.floorMedianMs.median)} / ${ms(p.floorP95Ms.median)} ms)`
  );
}

/**
 * Prints a screen's figures under `title` and stores them under `name`: medians of the runs, their
 * range in brackets. `p95Target` is the script time's budget at the 95th percentile, in ms.
 */
export function reportFrames(
  name: string,
  title: string,
  runs: readonly FrameTimes[],
  p95Target: number,
  say: (line: string) => void,
  figures: Record<string, unknown>,
): void {
  const calls = median(runs.map((t) => t.calls));
  const frames = runs[0]?.script.length ?? 0;
  say(`${title} (${Math.round(calls)} draw calls a frame; ${runs.length} runs of ${frames} frames; medians of the runs, their range in brackets):`);
  const script = part(runs, "script", "floorScript");
  const whole = part(runs, "whole", "floorWhole");
  figures[`${name}.scriptTime`] = script;
  figures[`${name}.wholeFrame`] = whole;
  say(
    `  script time (update + draw calls): ${line(script)}; ${verdict(script.p95Ms.median <= p95Target, `p95 ≤ ${p95Target} ms`)}; ` +
      `${verdict(script.ratio.median.median <= 1.2, "≤ 1.2× floor (medians)")}`,
  );
  say(`  whole frame (with a one-pixel read-back): ${line(whole)}; ${verdict(whole.ratio.median.median <= 1.05, "≤ 1.05× floor (medians)")}`);
}
