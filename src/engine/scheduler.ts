/**
 * Engine schedules in seconds, driven by the frame clock. A schedule fires first after its delay (or,
 * with no delay, after one interval), then every interval, `repeat` more times. A long frame fires a
 * schedule as many times as its intervals fit, so counting stays exact. Schedules can be added or
 * removed from inside a callback; a removed one never fires again, an added one waits for the next frame.
 */
export type ScheduleFn = (dt: number) => void;

interface Timer {
  target: object;
  fn: ScheduleFn;
  interval: number;
  /** Remaining firings after the next; Infinity for forever. */
  repeat: number;
  delay: number;
  elapsed: number;
  useDelay: boolean;
  dead: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private byTarget = new Map<object, Timer[]>();
  private updating = false;
  private added: Timer[] = [];

  schedule(target: object, fn: ScheduleFn, intervalSec = 0, repeat = Number.POSITIVE_INFINITY, delaySec = 0): void {
    const list = this.byTarget.get(target);
    const existing = list?.find((t) => t.fn === fn && !t.dead);
    if (existing) {
      // Rescheduling the same callback updates its timing, as a fresh start.
      Object.assign(existing, { interval: intervalSec, repeat, delay: delaySec, elapsed: 0, useDelay: delaySec > 0 });
      return;
    }
    const t: Timer = {
      target,
      fn,
      interval: Math.max(0, intervalSec),
      repeat,
      delay: Math.max(0, delaySec),
      elapsed: 0,
      useDelay: delaySec > 0,
      dead: false,
    };
    if (list) list.push(t);
    else this.byTarget.set(target, [t]);
    if (this.updating) this.added.push(t);
    else this.timers.push(t);
  }

  unschedule(target: object, fn: ScheduleFn): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) if (t.fn === fn) t.dead = true;
    this.prune(target, list);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const t of list) t.dead = true;
    this.byTarget.delete(target);
  }

  isScheduled(target: object, fn: ScheduleFn): boolean {
    return !!this.byTarget.get(target)?.some((t) => t.fn === fn && !t.dead);
  }

  unscheduleAll(): void {
    for (const t of this.timers) t.dead = true;
    for (const t of this.added) t.dead = true;
    this.byTarget.clear();
  }

  update(dt: number): void {
    this.updating = true;
    try {
      for (const t of this.timers) {
        if (t.dead) continue;
        this.step(t, dt);
      }
    } finally {
      this.updating = false;
      if (this.added.length) {
        this.timers.push(...this.added);
        this.added.length = 0;
      }
      if (this.timers.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
    }
  }

  private step(t: Timer, dt: number): void {
    t.elapsed += dt;
    if (t.useDelay) {
      if (t.elapsed < t.delay) return;
      t.elapsed -= t.delay;
      t.useDelay = false;
      this.fire(t, t.delay > 0 ? t.delay : dt);
      if (t.dead || t.interval <= 0) return;
    }
    if (t.interval <= 0) {
      // Every frame.
      this.fire(t, dt);
      t.elapsed = 0;
      return;
    }
    while (!t.dead && t.elapsed >= t.interval - 1e-9) {
      t.elapsed -= t.interval;
      this.fire(t, t.interval);
    }
  }

  private fire(t: Timer, dt: number): void {
    const last = t.repeat <= 0;
    if (last) this.kill(t);
    else t.repeat--;
    t.fn.call(t.target, dt);
  }

  private kill(t: Timer): void {
    t.dead = true;
    const list = this.byTarget.get(t.target);
    if (list) this.prune(t.target, list);
  }

  private prune(target: object, list: Timer[]): void {
    const live = list.filter((t) => !t.dead);
    if (live.length) this.byTarget.set(target, live);
    else this.byTarget.delete(target);
  }
}
