import type { Component } from "./component";
import type { Scene } from "./node";
import { log } from "./log";
import { Scheduler } from "./scheduler";

/** A per-frame engine system (tweens, animations) that stops while the engine is paused. */
export interface EngineSystem {
  update(dt: number): void;
  /** Drops everything bound to a destroyed node or component. */
  forgetTarget?(target: object): void;
  /** Drops all state (a new game in the same process). */
  reset?(): void;
}

type FrameListener = (dt: number) => void;

/**
 * The components that have one per-frame method, in the order they were enabled. A disabled or
 * destroyed one stays in place until the list is closed up between frames, so a pass over it never
 * sees items shift; one enabled again before that keeps its place.
 */
class FrameList {
  items: Component[] = [];
  /** Components that left (or may have left) since the last closing up. */
  private leaving = 0;

  constructor(private readonly slot: "_updateSlot" | "_lateUpdateSlot") {}

  add(c: Component): void {
    if (c[this.slot] >= 0) return;
    c[this.slot] = this.items.length;
    this.items.push(c);
  }

  remove(c: Component): void {
    if (c[this.slot] >= 0) this.leaving++;
  }

  /** Drops the components that are no longer enabled; called between passes only. */
  closeUp(): void {
    if (this.leaving === 0) return;
    this.leaving = 0;
    const items = this.items;
    let kept = 0;
    for (let i = 0; i < items.length; i++) {
      const c = items[i]!;
      if (c._enabledInHierarchy && !c._destroyed) {
        c[this.slot] = kept;
        items[kept++] = c;
      } else c[this.slot] = -1;
    }
    items.length = kept;
  }

  clear(): void {
    for (const c of this.items) c[this.slot] = -1;
    this.items = [];
    this.leaving = 0;
  }
}

/**
 * The frame clock. Each `tick(dt)` first runs the real-time listeners (plain timers, which go on while
 * the engine is paused); then, unless paused: `start` of newly enabled components, `update`, the
 * engine schedules, the engine systems (tweens, animations), `lateUpdate`, and the after-frame
 * listeners. An error thrown by one callback is reported and the frame goes on. Only components that
 * have an `update` or `lateUpdate` are visited, and a steady frame allocates nothing.
 */
export class Director {
  scene: Scene | null = null;
  scheduler = new Scheduler();
  /** Receives errors thrown inside frame callbacks. */
  onError: (error: unknown) => void = (e) => log.error(e);

  private systems: EngineSystem[] = [];
  private updating = new FrameList("_updateSlot");
  private lateUpdating = new FrameList("_lateUpdateSlot");
  /** Components enabled but not started yet, and the list being started (swapped each frame). */
  private toStart: Component[] = [];
  private starting: Component[] = [];
  private realTime: FrameListener[] = [];
  private afterFrame: FrameListener[] = [];
  private _paused = false;
  private _totalTime = 0;
  private _frames = 0;

  get paused(): boolean {
    return this._paused;
  }
  /** Seconds of running (unpaused) frames since the start. */
  get totalTime(): number {
    return this._totalTime;
  }
  get frameCount(): number {
    return this._frames;
  }

  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }

  runScene(scene: Scene): void {
    if (this.scene && this.scene !== scene) {
      const old = this.scene;
      old._isRunning = false;
      old.destroy();
    }
    this.scene = scene;
    scene._isRunning = true;
    if (scene.active) scene._setHierarchyActive(true);
  }

  addSystem(system: EngineSystem): void {
    if (!this.systems.includes(system)) this.systems.push(system);
  }

  /** Listener run every tick, also while paused, with the real elapsed seconds. */
  addRealTimeListener(fn: FrameListener): () => void {
    // Listener lists are replaced, never changed in place, so a pass goes over the list it began with.
    this.realTime = [...this.realTime, fn];
    return () => {
      this.realTime = this.realTime.filter((f) => f !== fn);
    };
  }

  /** Listener run after each unpaused frame. */
  addAfterFrameListener(fn: FrameListener): () => void {
    this.afterFrame = [...this.afterFrame, fn];
    return () => {
      this.afterFrame = this.afterFrame.filter((f) => f !== fn);
    };
  }

  tick(dt: number): void {
    this._frames++;
    const realTime = this.realTime;
    for (let i = 0; i < realTime.length; i++) {
      try {
        realTime[i]!(dt);
      } catch (e) {
        this.onError(e);
      }
    }
    if (this._paused) return;
    this._totalTime += dt;

    if (this.toStart.length) {
      const starting = this.toStart;
      this.toStart = this.starting;
      this.starting = starting;
      for (let i = 0; i < starting.length; i++) {
        const c = starting[i]!;
        if (c._started || !c._enabledInHierarchy || c._destroyed) continue;
        c._started = true;
        try {
          c.start?.();
        } catch (e) {
          this.onError(e);
        }
      }
      starting.length = 0;
    }

    this.updating.closeUp();
    const updating = this.updating.items;
    // Components enabled during the pass wait for the next frame (they start first).
    for (let i = 0, n = updating.length; i < n; i++) {
      const c = updating[i]!;
      if (!c._started || !c._enabledInHierarchy || c._destroyed) continue;
      try {
        c.update!(dt);
      } catch (e) {
        this.onError(e);
      }
    }
    this.scheduler.update(dt);
    const systems = this.systems;
    for (let i = 0; i < systems.length; i++) {
      try {
        systems[i]!.update(dt);
      } catch (e) {
        this.onError(e);
      }
    }
    this.lateUpdating.closeUp();
    const late = this.lateUpdating.items;
    for (let i = 0, n = late.length; i < n; i++) {
      const c = late[i]!;
      if (!c._started || !c._enabledInHierarchy || c._destroyed) continue;
      try {
        c.lateUpdate!(dt);
      } catch (e) {
        this.onError(e);
      }
    }
    const afterFrame = this.afterFrame;
    for (let i = 0; i < afterFrame.length; i++) {
      try {
        afterFrame[i]!(dt);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  /** Runs a callback, reporting what it throws. */
  guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.onError(e);
    }
  }

  /** Forgets every scene, schedule, system state and listener: a fresh engine for a new game. */
  reset(): void {
    if (this.scene) {
      this.scene._isRunning = false;
      this.scene.destroy();
    }
    this.scene = null;
    this.scheduler.unscheduleAll();
    this.scheduler = new Scheduler();
    for (const s of this.systems) s.reset?.();
    this.updating.clear();
    this.lateUpdating.clear();
    this.toStart = [];
    this.starting = [];
    this.realTime = [];
    this.afterFrame = [];
    this._paused = false;
    this._totalTime = 0;
    this._frames = 0;
    this.onError = (e) => log.error(e);
  }

  /** @internal */
  _componentEnabled(c: Component): void {
    if (!c._started) this.toStart.push(c);
    if (c.update) this.updating.add(c);
    if (c.lateUpdate) this.lateUpdating.add(c);
  }

  /** @internal */
  _componentDisabled(c: Component): void {
    this.updating.remove(c);
    this.lateUpdating.remove(c);
  }

  /** @internal Drops schedules and system state of a destroyed node or component. */
  _forgetTarget(target: object): void {
    this.scheduler.unscheduleAllForTarget(target);
    for (const s of this.systems) s.forgetTarget?.(target);
  }
}

/** The engine's one frame clock. */
export const director = new Director();
