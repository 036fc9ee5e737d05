/*
 * Checks the random service in two ways. Scripted draws pin down exact results for chosen inputs,
 * while fixed seeds produce thousands of draws whose shares are compared with an even
 * distribution. The service takes its numbers from a source function, so the last tests check the
 * sources themselves: their range, their order and their repeatability.
 */
import { describe, expect, it } from "vitest";
import { type IntRangeMode, RandomService, scriptedSource, seededSource } from "../../src/framework/random";

/**
 * Builds a new service for each call, so no draws carry over; once the listed draws are used up,
 * it continues with 0.5.
 */
const scripted = (...draws: number[]) => new RandomService(scriptedSource(draws, () => 0.5));

describe("RandomService", () => {
  // The draws 0 and 0.999999 must reach the two ends of each range. For (1, 5] the allowed
  // integers are 2 to 5, so they give 2 and 5.
  it.each([
    [1, "[1, 5)", 1, 4],
    [2, "[1, 5]", 1, 5],
    [3, "(1, 5]", 2, 5],
    [4, "(1, 5)", 2, 4],
  ] as const)("getRandomInt mode %d draws from %s: %d for the draw 0, %d for 0.999999", (mode, _range, low, high) => {
    const random = scripted(0, 0.999999);
    expect(random.getRandomInt(1, 5, mode)).toBe(low);
    expect(random.getRandomInt(1, 5, mode)).toBe(high);
  });

  it("gives every allowed integer the same share of the draws", () => {
    const random = new RandomService(seededSource(7));
    for (const mode of [1, 2, 3, 4] as IntRangeMode[]) {
      const counts = new Map<number, number>();
      for (let i = 0; i < 4000; i++) {
        const n = random.getRandomInt(0, 4, mode);
        counts.set(n, (counts.get(n) ?? 0) + 1);
      }
      const values = [...counts.keys()].sort();
      expect(values).toEqual({ 1: [0, 1, 2, 3], 2: [0, 1, 2, 3, 4], 3: [1, 2, 3, 4], 4: [1, 2, 3] }[mode]);
      // Mode 2 over 0 to 4 has five values, so each should come up about 800 times, give or take
      // 120. The fixed seed keeps the outcome the same on each run.
      const share = 4000 / values.length;
      for (const c of counts.values()) expect(Math.abs(c - share)).toBeLessThan(share * 0.15);
    }
  });

  // No integer satisfies these ranges: [3, 3) is empty, nothing lies strictly between 3 and 4, and
  // 5 exceeds 3. The result is then min, whatever the draw.
  it.each([
    [1, 3, 3],
    [4, 3, 4],
    [2, 5, 3],
  ] as const)("an empty range in mode %d (%d, %d) gives min", (mode, min, max) => {
    expect(scripted(0.7).getRandomInt(min, max, mode)).toBe(min);
  });

  it("draws floats in [min, max)", () => {
    const random = scripted(0, 0.5, 0.999999);
    expect(random.getRandomFloat(-180, 180)).toBe(-180);
    // The middle draw gives -180 + 0.5 * 360 = 0.
    expect(random.getRandomFloat(-180, 180)).toBe(0);
    expect(random.getRandomFloat(-180, 180)).toBeLessThan(180);
  });

  it("draws n distinct elements by swapping from the end, leaving the list alone", () => {
    const list = ["a", "b", "c", "d"] as const;
    // i = 3 swaps with 0, i = 2 swaps with 1: [d, b, c, a] -> [d, c, b, a]; the last two are taken.
    expect(scripted(0, 0.4).getRandomElements(list, 2)).toEqual(["b", "a"]);
    expect(list).toEqual(["a", "b", "c", "d"]);
    // Asking for nine of four elements yields all four, each once, rather than repeats or gaps.
    const all = scripted(0.9, 0.1, 0.6).getRandomElements(list, 9);
    expect([...all].sort()).toEqual(["a", "b", "c", "d"]);
    expect(scripted().getRandomElements(list, 0)).toEqual([]);
    expect(scripted().getRandomElements([], 3)).toEqual([]);
  });

  it("makes every subset of getRandomElements equally likely", () => {
    const random = new RandomService(seededSource(42));
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const picked = random.getRandomElements([1, 2, 3, 4], 2);
      expect(new Set(picked).size).toBe(2);
      // Sorting makes [2, 1] and [1, 2] the same subset. Four elements have six pairs, so 6000
      // rounds should give about 1000 each.
      const key = [...picked].sort().join();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const c of counts.values()) expect(Math.abs(c - 1000)).toBeLessThan(150);
  });

  it("picks one element, or nothing from an empty list", () => {
    expect(scripted(0.99).pick(["x", "y", "z"])).toBe("z");
    expect(scripted(0).pick([])).toBeUndefined();
  });
});

describe("random sources", () => {
  it("hands out the scripted draws in order, brought into [0, 1), then the fallback", () => {
    // The -1 and NaN become 0, while 1 and 7 both become the same value just below 1. After five
    // draws the fallback supplies the last two.
    const source = scriptedSource([0.25, -1, 1, 7, Number.NaN], () => 0.5);
    const draws = Array.from({ length: 7 }, () => source());
    expect(draws.slice(0, 2)).toEqual([0.25, 0]);
    expect(draws[2]).toBeLessThan(1);
    expect(draws[2]).toBeGreaterThan(0.999999);
    expect(draws[3]).toBe(draws[2]);
    expect(draws.slice(4)).toEqual([0, 0.5, 0.5]);
  });

  it("repeats a seeded sequence for the same seed and stays in [0, 1)", () => {
    const a = seededSource(123);
    const b = seededSource(123);
    const c = seededSource(124);
    const first = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(first);
    expect(c()).not.toBe(first[0]);
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
