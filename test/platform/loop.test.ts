/*
 * Tests how elapsed time is split into simulation steps and how FrameLoop runs these steps, the
 * drawing and queued work on each animation frame. Frames are fired by hand at chosen
 * milliseconds, so the expected step lengths follow from the differences between those times. The
 * wrapper records the steps and counts the draws, and lets a test add its own step or draw, for
 * instance one that throws.
 */
import { describe, expect, it } from "vitest";
import { type FrameSource, FrameLoop, MAX_STEP_SEC, splitFrame } from "../../src/platform/loop";

describe("splitFrame", () => {
  // Long frames are divided evenly, not into full steps and a remainder: 0.05 s gives two steps of
  // 0.025 s. A stall of 3 s is first cut to 0.1 s and then makes three steps of about 0.0333 s.
  // Zero, negative and NaN times give no steps.
  it.each([
    ["a 60 Hz frame", 1 / 60, 1, 1 / 60],
    ["exactly one longest step", MAX_STEP_SEC, 1, MAX_STEP_SEC],
    ["a 20 Hz frame, in two equal steps", 0.05, 2, 0.025],
    ["a stall, capped at 0.1 s", 3, 3, 0.1 / 3],
    ["no time", 0, 0, 0],
    ["a clock moved back", -0.5, 0, 0],
    ["not a number", Number.NaN, 0, 0],
  ])("%s", (_name, elapsed, count, stepSec) => {
    // The record handed in starts at -1, so a field that the function failed to write would be
    // noticed even where zero is expected.
    const steps = splitFrame(elapsed, { count: -1, stepSec: -1 });
    expect(steps.count).toBe(count);
    expect(steps.stepSec).toBeCloseTo(stepSec, 9);
  });
});

/** Animation frames run by hand at chosen times. */
function manualFrames() {
  let pending: (() => void) | null = null;
  let nowMs = 0;
  const source: FrameSource = {
    request: (cb) => {
      pending = cb;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
    now: () => nowMs,
  };
  // The pending callback is cleared before it is called, because it asks for the next frame while
  // running and that request must survive.
  const at = (ms: number) => {
    nowMs = ms;
    const cb = pending;
    pending = null;
    cb?.();
  };
  return { source, at, pending: () => pending !== null };
}

/**
 * Steps and draws are recorded before the test's own functions run, so one that throws is still
 * counted.
 */
function loopWith(step: (dt: number) => void = () => {}, draw: () => void = () => {}) {
  const frames = manualFrames();
  const steps: number[] = [];
  let draws = 0;
  const loop = new FrameLoop(
    (dt) => {
      steps.push(dt);
      step(dt);
    },
    () => {
      draws++;
      draw();
    },
    frames.source,
  );
  return { loop, frames, steps, draws: () => draws };
}

describe("FrameLoop", () => {
  it("draws the first frame without a step, then steps by the time between frames, capped", () => {
    const { loop, frames, steps, draws } = loopWith();
    loop.start();
    frames.at(1000);
    frames.at(1016);
    frames.at(5000);
    // The first frame only sets the clock. The second comes 16 ms later, and the third after 3.984
    // s, which is cut to 0.1 s and split in three. There is one draw per frame, not per step.
    expect(steps.map((s) => +s.toFixed(6))).toEqual([0.016, 0.033333, 0.033333, 0.033333]);
    expect(draws()).toBe(3);
  });

  it("keeps running when a step or the drawing throws, reporting each error", () => {
    const errors: unknown[] = [];
    const { loop, frames, draws } = loopWith(
      () => {
        throw new Error("step");
      },
      () => {
        throw new Error("draw");
      },
    );
    loop.onError = (e) => errors.push((e as Error).message);
    loop.start();
    frames.at(0);
    frames.at(16);
    // The first frame has no step, so only its draw fails. In the second the step fails, and the
    // draw still runs and fails too.
    expect(errors).toEqual(["draw", "step", "draw"]);
    expect(draws()).toBe(2);
    expect(frames.pending()).toBe(true);
  });

  it("runs work queued for after the draw once, right after the next frame's drawing", () => {
    const order: string[] = [];
    const { loop, frames } = loopWith(
      () => order.push("step"),
      () => order.push("draw"),
    );
    loop.onError = (e) => order.push(`error: ${(e as Error).message}`);
    // Work queued before the start waits for the first draw. The second item throws, which is
    // reported and must not stop the next frame, and neither item runs again after the second
    // draw.
    loop.afterDraw(() => order.push("request"));
    loop.afterDraw(() => {
      throw new Error("bad request");
    });
    loop.start();
    frames.at(0);
    frames.at(16);
    expect(order).toEqual(["draw", "request", "error: bad request", "step", "draw"]);
  });

  it("skips animation frames to keep a lower frame rate", () => {
    const { loop, frames, steps, draws } = loopWith();
    loop.setFrameRate(30);
    loop.start();
    // Seven frames at 60 Hz, numbered 0 to 6, with a limit of 30 per second: frames 0, 2, 4 and 6
    // are drawn, and the three steps between them are 2/60 s long.
    for (let i = 0; i <= 6; i++) frames.at(i * (1000 / 60));
    expect(draws()).toBe(4);
    expect(steps.map((s) => +s.toFixed(4))).toEqual([0.0333, 0.0333, 0.0333]);
  });

  it("does not count the time before a clock reset, nor run after stop", () => {
    const { loop, frames, steps, draws } = loopWith();
    loop.start();
    frames.at(0);
    // After the reset the frame at 60 000 ms counts like a first one: it draws but makes no step.
    // The next, 10 ms later, steps by 0.01 s.
    loop.resetClock();
    frames.at(60_000);
    frames.at(60_010);
    loop.stop();
    frames.at(60_020);
    expect(steps.map((s) => +s.toFixed(3))).toEqual([0.01]);
    expect(draws()).toBe(3);
    expect(loop.isRunning).toBe(false);
  });
});
