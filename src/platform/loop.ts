/** Longest frame the game is advanced by: a longer stall (a busy tab, a debugger) is not caught up. */
export const MAX_FRAME_SEC = 0.1;
/** Longest single step: a long frame is run as several equal steps no longer than this. */
export const MAX_STEP_SEC = 1 / 30;

/** How one animation frame of `elapsedSec` is run: `count` steps of `stepSec` each. */
export interface FrameSteps {
  count: number;
  stepSec: number;
}

/**
 * Splits the time since the last frame into steps: capped at `maxFrameSec`, then cut into the fewest
 * equal steps no longer than `maxStepSec`, so that a slow frame moves the game in the step sizes it
 * is made for (a drag still sees its moves, a fast tween its middle). Time that did not pass (zero,
 * negative, not a number) gives no step.
 */
export function splitFrame(elapsedSec: number, out: FrameSteps, maxFrameSec = MAX_FRAME_SEC, maxStepSec = MAX_STEP_SEC): FrameSteps {
  if (!(elapsedSec > 0)) {
    out.count = 0;
    out.stepSec = 0;
    return out;
  }
  const dt = Math.min(elapsedSec, maxFrameSec);
  out.count = Math.ceil(dt / maxStepSec - 1e-9);
  out.stepSec = dt / out.count;
  return out;
}

/** Where the loop gets its frames and time from: the browser's animation frames by default. */
export interface FrameSource {
  request(callback: () => void): number;
  cancel(id: number): void;
  now(): number;
}

const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * The game's frame loop: on every animation frame it runs `step(dt)` for each step of the time since
 * the previous frame (see `splitFrame`), then `draw()` once. What they throw goes to `onError` and the
 * loop goes on. A frame rate below the display's is kept by skipping animation frames.
 */
export class FrameLoop {
  onError: (error: unknown) => void = () => {};

  private running = false;
  private requestId = 0;
  private lastMs: number | null = null;
  private minIntervalMs = 0;
  private readonly steps: FrameSteps = { count: 0, stepSec: 0 };
  private afterDrawQueue: (() => void)[] = [];

  constructor(
    private readonly step: (dtSec: number) => void,
    private readonly draw: () => void,
    private readonly source: FrameSource = animationFrames,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastMs = null;
    this.requestId = this.source.request(this.onFrame);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.source.cancel(this.requestId);
  }

  /** Frames per second to aim at; at or above the display's rate every animation frame runs. */
  setFrameRate(fps: number): void {
    // A little slack, so that a display running at exactly this rate skips no frame.
    this.minIntervalMs = fps > 0 && Number.isFinite(fps) ? Math.max(0, 1000 / fps - 2) : 0;
  }

  /** Runs `fn` once, right after the next frame is drawn (work that should not hold a frame up). */
  afterDraw(fn: () => void): void {
    this.afterDrawQueue.push(fn);
  }

  /** Forgets when the last frame was, so that the next one does not count the time in between (a page shown again). */
  resetClock(): void {
    this.lastMs = null;
  }

  /** Runs one animation frame at `nowMs` (the loop's own callback; tests call it directly). */
  frame(nowMs: number): void {
    const last = this.lastMs;
    if (last !== null && nowMs >= last && nowMs - last < this.minIntervalMs) return;
    this.lastMs = nowMs;
    const steps = splitFrame(last === null ? 0 : (nowMs - last) / 1000, this.steps);
    for (let i = 0; i < steps.count; i++) {
      try {
        this.step(steps.stepSec);
      } catch (error) {
        this.onError(error);
      }
    }
    try {
      this.draw();
    } catch (error) {
      this.onError(error);
    }
    if (this.afterDrawQueue.length === 0) return;
    const queued = this.afterDrawQueue;
    this.afterDrawQueue = [];
    for (const fn of queued) {
      try {
        fn();
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private readonly onFrame = (): void => {
    if (!this.running) return;
    this.requestId = this.source.request(this.onFrame);
    this.frame(this.source.now());
  };
}
