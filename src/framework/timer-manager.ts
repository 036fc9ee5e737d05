import { director } from "../engine/director";

/** Shortest interval, so that a long update always ends. */
const MIN_INTERVAL_MS = 1;
/** Frame times add up with rounding errors (60 frames of 1000/60 ms fall short of 1000): this much early still counts. */
const DUE_SLACK_MS = 1e-6;

interface Timer {
  id: number;
  fn: () => void;
  /** Milliseconds between firings of an interval; null for a one-shot timer. */
  intervalMs: number | null;
  dueMs: number;
  dead: boolean;
}

/**
 * Plain millisecond timers that keep running while the engine is paused. They advance only through
 * `update(dtMs)`, which the application root calls with the real elapsed frame time. A long update
 * fires due timers in time order, an interval as many times as its period fits; a timer set inside a
 * callback counts from that callback's moment but fires at the earliest in the next update. An
 * interval is at least 1 ms.
 */
export class TimerManager {
  private timers: Timer[] = [];
  private added: Timer[] = [];
  private nowMs = 0;
  private lastId = 0;
  private updating = false;
  private hiddenAtMs: number | null = null;

  setTimeout(fn: () => void, ms: number): number {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): number {
    return this.add(fn, ms, Math.max(MIN_INTERVAL_MS, ms || 0));
  }

  clear(id: number): void {
    for (const t of this.timers) if (t.id === id) t.dead = true;
    for (const t of this.added) if (t.id === id) t.dead = true;
  }

  clearAll(): void {
    for (const t of this.timers) t.dead = true;
    for (const t of this.added) t.dead = true;
  }

  update(dtMs: number): void {
    if (this.updating || !(dtMs > 0)) return;
    this.updating = true;
    const endMs = this.nowMs + dtMs;
    try {
      for (let t = this.nextDue(endMs); t; t = this.nextDue(endMs)) {
        this.nowMs = Math.max(this.nowMs, t.dueMs);
        if (t.intervalMs === null) t.dead = true;
        else t.dueMs += t.intervalMs;
        director.guard(t.fn);
      }
    } finally {
      this.nowMs = endMs;
      this.updating = false;
      this.flushAdded();
    }
  }

  /** Whether the game is in the background (between `onHide` and `onShow`). */
  get hidden(): boolean {
    return this.hiddenAtMs !== null;
  }

  /** The game went to the background at `nowMs` (wall-clock milliseconds); a repeated call keeps the first. */
  onHide(nowMs: number): void {
    if (this.hiddenAtMs === null && Number.isFinite(nowMs)) this.hiddenAtMs = nowMs;
  }

  /** Back from the background: the milliseconds spent there (0 without a hide, or when the clock moved back). */
  onShow(nowMs: number): number {
    const hiddenAt = this.hiddenAtMs;
    this.hiddenAtMs = null;
    if (hiddenAt === null || !Number.isFinite(nowMs)) return 0;
    return Math.max(0, nowMs - hiddenAt);
  }

  private add(fn: () => void, ms: number, intervalMs: number | null): number {
    const id = ++this.lastId;
    const delay = intervalMs ?? Math.max(0, ms || 0);
    const timer: Timer = { id, fn, intervalMs, dueMs: this.nowMs + delay, dead: false };
    if (this.updating) this.added.push(timer);
    else this.timers.push(timer);
    return id;
  }

  /** The live timer due soonest, not later than `endMs` (the first created among equals). */
  private nextDue(endMs: number): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers) {
      if (t.dead || t.dueMs > endMs + DUE_SLACK_MS) continue;
      if (!best || t.dueMs < best.dueMs) best = t;
    }
    return best;
  }

  private flushAdded(): void {
    let kept = 0;
    const timers = this.timers;
    for (const t of timers) if (!t.dead) timers[kept++] = t;
    timers.length = kept;
    for (const t of this.added) if (!t.dead) timers.push(t);
    this.added.length = 0;
  }
}
