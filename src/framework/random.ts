/** A source of draws in [0, 1). */
export type RandomSource = () => number;

/** The largest number below 1. */
const BELOW_ONE = 1 - Number.EPSILON / 2;

/**
 * Which bounds of `getRandomInt(min, max, mode)` can be drawn:
 * 1: [min, max)   2: [min, max]   3: (min, max]   4: (min, max)
 */
export type IntRangeMode = 1 | 2 | 3 | 4;

/** The game's random draws, all from one injected source, so tests can script them. */
export class RandomService {
  constructor(private readonly source: RandomSource) {}

  /** A draw in [0, 1); a source answer outside that range is brought into it. */
  random(): number {
    return clampDraw(this.source());
  }

  /** A float in [min, max). */
  getRandomFloat(min: number, max: number): number {
    return min + this.random() * (max - min);
  }

  /**
   * An integer between integer bounds, each bound included or not by `mode` (see `IntRangeMode`);
   * every allowed integer is equally likely. A range holding no integer gives `min`.
   */
  getRandomInt(min: number, max: number, mode: IntRangeMode = 1): number {
    const low = mode === 3 || mode === 4 ? min + 1 : min;
    const high = mode === 2 || mode === 3 ? max : max - 1;
    if (high < low) return min;
    return low + Math.floor(this.random() * (high - low + 1));
  }

  /**
   * `n` distinct elements of the list, each subset equally likely; all of them in random order when
   * the list has `n` or fewer. The list itself is not changed.
   */
  getRandomElements<T>(list: readonly T[], n: number): T[] {
    const copy = list.slice();
    const start = Math.max(0, copy.length - Math.max(0, Math.floor(n)));
    for (let i = copy.length - 1; i >= start; i--) {
      const j = Math.floor(this.random() * (i + 1));
      const picked = copy[j]!;
      copy[j] = copy[i]!;
      copy[i] = picked;
    }
    return copy.slice(start);
  }

  /** One element of the list, each equally likely; undefined for an empty list. */
  pick<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.floor(this.random() * list.length)];
  }
}

/** A repeatable source from a seed (mulberry32). */
export function seededSource(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Hands out the scripted draws in order (each brought into [0, 1)), then the fallback's. */
export function scriptedSource(draws: readonly number[], then: RandomSource): RandomSource {
  const script = draws.slice();
  let next = 0;
  return () => (next < script.length ? clampDraw(script[next++]!) : then());
}

function clampDraw(value: number): number {
  if (!(value > 0)) return 0;
  return value < 1 ? value : BELOW_ONE;
}
