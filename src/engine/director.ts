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
 * The frame clock. Each `tick(dt)` first runs the real-time listeners (plain timers, which go on while
 * the engine is paused); then, unless paused: `start` of newly enabled components, `update`, the
 * engine schedules, the engine systems (tweens, animations), `lateUpdate`, and the after-frame
 * listeners. An error thrown by one callback is reported and the frame goes on.
 */
export class Director {
  scene: Scene | null = null;
  scheduler = new Scheduler();
  /** Receives errors thrown inside frame callbacks. */
  onError: (error: unknown) => void = (e) => log.error(e);

  private systems: EngineSystem[] = [];
  private activeSet = new Set<Component>();
  private activeList: Component[] = [];
  private activeDirty = false;
  private toStart: Component[] = [];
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
    this.realTime.push(fn);
    return () => {
      this.realTime = this.realTime.filter((f) => f !== fn);
    };
  }

  /** Listener run after each unpaused frame. */
  addAfterFrameListener(fn: FrameListener): () => void {
    this.afterFrame.push(fn);
    return () => {
      this.afterFrame = this.afterFrame.filter((f) => f !== fn);
    };
  }

  tick(dt: number): void {
    this._frames++;
    for (const fn of this.realTime.slice()) this.guard(() => fn(dt));
    if (this._paused) return;
    this._totalTime += dt;

    if (this.toStart.length) {
      const starting = this.toStart;
      this.toStart = [];
      for (const c of starting) {
        if (c._started || !c._enabledInHierarchy || c._destroyed) continue;
        c._started = true;
        if (c.start) this.guard(() => c.start!());
      }
    }

    if (this.activeDirty) {
      this.activeList = Array.from(this.activeSet);
      this.activeDirty = false;
    }
    const list = this.activeList;
    for (const c of list) {
      if (c.update && c._started && c._enabledInHierarchy && !c._destroyed) this.guard(() => c.update!(dt));
    }
    this.scheduler.update(dt);
    for (const s of this.systems) this.guard(() => s.update(dt));
    for (const c of list) {
      if (c.lateUpdate && c._started && c._enabledInHierarchy && !c._destroyed) this.guard(() => c.lateUpdate!(dt));
    }
    for (const fn of this.afterFrame.slice()) this.guard(() => fn(dt));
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
    this.activeSet.clear();
    this.activeList = [];
    this.activeDirty = false;
    this.toStart = [];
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
    if (!this.activeSet.has(c)) {
      this.activeSet.add(c);
      this.activeDirty = true;
    }
  }

  /** @internal */
  _componentDisabled(c: Component): void {
    if (this.activeSet.delete(c)) this.activeDirty = true;
  }

  /** @internal Drops schedules and system state of a destroyed node or component. */
  _forgetTarget(target: object): void {
    this.scheduler.unscheduleAllForTarget(target);
    for (const s of this.systems) s.forgetTarget?.(target);
  }
}

/** The engine's one frame clock. */
export const director = new Director();
