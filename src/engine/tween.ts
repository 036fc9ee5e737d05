/**
 * Chainable tweens on the engine's frame clock: property moves, instant sets, delays, calls, and
 * sequences, parallels and repeats of them. Running tweens advance in an engine system, so they stop
 * while the engine is paused, and a long frame runs through as many steps as its time covers.
 */
import { director, type EngineSystem } from "./director";
import { type EasingFn, type EasingName, easing, easingByName } from "./easing";
import { log } from "./log";

type NumericFields<V> = { [K in keyof V]?: V[K] extends number ? number : never };
type TweenValue<V> = V extends number ? number : V extends object ? number | NumericFields<V> : never;

/**
 * Target values by property: a number for a numeric property; for a property holding an object (a
 * position, a scale), its numeric fields, or one number for all of them. A node's content size goes
 * as `contentSize: { width, height }`.
 */
export type TweenProps<T> = { [K in keyof T]?: TweenValue<T[K]> } & (T extends {
  setContentSize(size: { width: number; height: number }): void;
}
  ? { contentSize?: { width?: number; height?: number } }
  : unknown);

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn;
  /** After each write, with the step's linear progress 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** Lets a frame that lands a hair short of a step's end finish it, as the schedules do. */
const EPSILON = 1e-9;

type Step =
  | { kind: "props"; durationSec: number; props: object; relative: boolean; opts: TweenOptions<any> | undefined }
  | { kind: "set"; props: object }
  | { kind: "delay"; durationSec: number }
  | { kind: "call"; fn: (target: any) => void }
  | { kind: "group"; parallel: boolean; parts: (Step | Tween<any>)[] }
  | { kind: "repeat"; times: number; body: Step | Tween<any> };

/** One run of a started tween; stopping or restarting the tween retires it. */
class Run {
  stopped = false;
  root: Action;
  constructor(
    readonly tween: Tween<any>,
    readonly target: object | undefined,
  ) {
    this.root = buildGroup(this, false, tween._steps, target);
  }

  /** Advances by dt; false once the run is over. */
  advance(dt: number): boolean {
    if (this.stopped) return false;
    if (!isAlive(this.target)) {
      this.tween.stop();
      return false;
    }
    if (this.root.advance(dt) >= 0) this.tween._finished(this);
    return !this.stopped;
  }
}

/** A step at run time. `advance` returns the time left over once the step has ended, or -1 while it runs. */
interface Action {
  begin(): void;
  advance(dt: number): number;
}

function isAlive(target: object | undefined): boolean {
  return (target as { isValid?: unknown } | undefined)?.isValid !== false;
}

/** Calls user code, reporting what it throws, so that one bad callback cannot wedge its tween. */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    director.onError(e);
  }
}

function buildStep(run: Run, step: Step | Tween<any>, target: object | undefined): Action {
  if (step instanceof Tween) return buildGroup(run, false, step._steps, step.target ?? target);
  switch (step.kind) {
    case "props":
      return new PropsAction(target, step.durationSec, step.props, step.relative, step.opts);
    case "set":
      return new PropsAction(target, 0, step.props, false, undefined);
    case "delay":
      return new PropsAction(undefined, step.durationSec, {}, false, undefined);
    case "call":
      return new CallAction(step.fn, target);
    case "group":
      return buildGroup(run, step.parallel, step.parts, target);
    case "repeat":
      return new RepeatAction(run, buildStep(run, step.body, target), step.times);
  }
}

function buildGroup(run: Run, parallel: boolean, parts: readonly (Step | Tween<any>)[], target: object | undefined) {
  const actions = parts.map((p) => buildStep(run, p, target));
  return parallel ? new ParallelAction(run, actions) : new SequenceAction(run, actions);
}

/** Reads a property; a node's content size reads as { width, height }. */
function readProp(target: any, key: string): unknown {
  if (key === "contentSize" && !(key in target) && typeof target.setContentSize === "function") {
    return { width: target.width, height: target.height };
  }
  return target[key];
}

/** Writes a property through its setter; a node's content size goes through `setContentSize`. */
function writeProp(target: any, key: string, value: unknown): void {
  if (key === "contentSize" && !(key in target) && typeof target.setContentSize === "function") {
    target.setContentSize(value);
  } else target[key] = value;
}

function lerp(from: number, to: number, e: number): number {
  return e === 1 ? to : from + (to - from) * e;
}

/** One property of a props step: a plain number, or the numeric fields of an object written back whole. */
interface Track {
  key: string;
  /** The object whose fields move, or null when the property itself is the number. */
  value: Record<string, number> | null;
  fields: string[];
  from: number[];
  to: number[];
}

class PropsAction implements Action {
  private tracks: Track[] = [];
  private elapsed = 0;
  private ease: EasingFn;

  constructor(
    private readonly target: any,
    private readonly durationSec: number,
    private readonly props: object,
    private readonly relative: boolean,
    private readonly opts: TweenOptions<any> | undefined,
  ) {
    const e = opts?.easing;
    this.ease = typeof e === "function" ? e : e === undefined ? easing.linear : (easingByName(e) ?? unknownEasing(e));
  }

  begin(): void {
    this.elapsed = 0;
    this.tracks.length = 0;
    if (this.target === undefined) {
      if (Object.keys(this.props).length) log.warn("tween: properties given without a target", this.props);
      return;
    }
    for (const [key, end] of Object.entries(this.props)) {
      const track = this.track(key, readProp(this.target, key), end);
      if (track) this.tracks.push(track);
      else log.warn(`tween: "${key}" is not a numeric property`, this.target);
    }
  }

  private track(key: string, current: unknown, end: unknown): Track | null {
    if (typeof current === "number") {
      if (typeof end !== "number") return null;
      return { key, value: null, fields: [key], from: [current], to: [this.relative ? current + end : end] };
    }
    if (typeof current !== "object" || current === null) return null;
    const fields: string[] = [];
    const from: number[] = [];
    const to: number[] = [];
    const source = current as Record<string, unknown>;
    const ends = typeof end === "number" ? null : (end as Record<string, unknown>);
    for (const field of Object.keys(ends ?? source)) {
      const start = source[field];
      const goal = ends ? ends[field] : end;
      if (typeof start !== "number" || typeof goal !== "number") continue;
      fields.push(field);
      from.push(start);
      to.push(this.relative ? start + goal : goal);
    }
    if (!fields.length) return null;
    // A frozen value (a shared constant) is copied, keeping its class, before it is written to.
    const value = Object.isFrozen(current) ? Object.assign(Object.create(Object.getPrototypeOf(current)), current) : current;
    return { key, value, fields, from, to };
  }

  advance(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.durationSec - EPSILON;
    const ratio = done ? 1 : this.elapsed / this.durationSec;
    if (this.tracks.length && isAlive(this.target)) {
      const e = done ? 1 : this.ease(ratio);
      for (const t of this.tracks) {
        if (t.value === null) {
          this.target[t.key] = lerp(t.from[0]!, t.to[0]!, e);
          continue;
        }
        for (let i = 0; i < t.fields.length; i++) t.value[t.fields[i]!] = lerp(t.from[i]!, t.to[i]!, e);
        writeProp(this.target, t.key, t.value);
      }
    }
    const opts = this.opts;
    if (opts?.onUpdate) {
      try {
        opts.onUpdate(this.target, ratio);
      } catch (e) {
        director.onError(e);
      }
    }
    if (!done) return -1;
    if (opts?.onComplete) safely(() => opts.onComplete!(this.target));
    return Math.max(0, this.elapsed - this.durationSec);
  }
}

function unknownEasing(name: string): EasingFn {
  log.warn(`tween: unknown easing "${name}", using linear`);
  return easing.linear;
}

class CallAction implements Action {
  constructor(
    private readonly fn: (target: any) => void,
    private readonly target: object | undefined,
  ) {}
  begin(): void {}
  advance(dt: number): number {
    safely(() => this.fn(this.target));
    return dt;
  }
}

class SequenceAction implements Action {
  private index = 0;
  private begun = false;
  constructor(
    private readonly run: Run,
    private readonly actions: Action[],
  ) {}

  begin(): void {
    this.index = 0;
    this.begun = false;
  }

  advance(dt: number): number {
    while (this.index < this.actions.length) {
      if (this.run.stopped) return -1;
      const action = this.actions[this.index]!;
      if (!this.begun) {
        action.begin();
        this.begun = true;
      }
      const rest = action.advance(dt);
      if (rest < 0) return -1;
      dt = rest;
      this.index++;
      this.begun = false;
    }
    return dt;
  }
}

class ParallelAction implements Action {
  private done: boolean[] = [];
  private left = 0;
  constructor(
    private readonly run: Run,
    private readonly actions: Action[],
  ) {}

  begin(): void {
    this.done = this.actions.map(() => false);
    this.left = this.actions.length;
    for (const a of this.actions) a.begin();
  }

  advance(dt: number): number {
    // Whatever the longest part did not use of this frame carries on.
    let rest = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.run.stopped) return -1;
      if (this.done[i]) continue;
      const r = this.actions[i]!.advance(dt);
      if (r < 0) continue;
      this.done[i] = true;
      this.left--;
      rest = Math.min(rest, r);
    }
    return this.left > 0 ? -1 : rest;
  }
}

class RepeatAction implements Action {
  private count = 0;
  private begun = false;
  constructor(
    private readonly run: Run,
    private readonly body: Action,
    private readonly times: number,
  ) {}

  begin(): void {
    this.count = 0;
    this.begun = false;
  }

  advance(dt: number): number {
    while (this.count < this.times) {
      if (this.run.stopped) return -1;
      if (!this.begun) {
        this.body.begin();
        this.begun = true;
      }
      const rest = this.body.advance(dt);
      if (rest < 0) return -1;
      this.count++;
      this.begun = false;
      // An endless repeat of steps that take no time goes once a frame, not forever within one.
      if (rest >= dt && this.times === Number.POSITIVE_INFINITY) return -1;
      dt = rest;
    }
    return dt;
  }
}

/** Advances the running tweens by each unpaused frame's time. */
class TweenSystem implements EngineSystem {
  runs: Run[] = [];

  update(dt: number): void {
    // Tweens started during this pass wait for the next frame.
    const runs = this.runs;
    const n = runs.length;
    let ended = false;
    for (let i = 0; i < n; i++) {
      const run = runs[i]!;
      try {
        if (!run.advance(dt)) ended = true;
      } catch (e) {
        director.onError(e);
      }
    }
    if (ended) this.runs = this.runs.filter((r) => !r.stopped);
  }

  forgetTarget(target: object): void {
    for (const run of this.runs) if (run.target === target && !run.stopped) run.tween.stop();
  }

  reset(): void {
    for (const run of this.runs) run.tween.stop();
    this.runs = [];
  }
}

const system = new TweenSystem();
director.addSystem(system);

/**
 * A chain of steps on a target. Build it with `to`, `by`, `set`, `delay`, `call`, `sequence`, `parallel`,
 * `then`, `repeat`, `repeatForever` and `union`, then `start()`. Tweens given to `sequence`, `parallel`,
 * `then` and `repeat` act on their own target, or on this one when made with none. A tween stops by
 * itself when its target (a node or component) is destroyed.
 */
export class Tween<T extends object = any> {
  /** @internal */
  _steps: (Step | Tween<any>)[] = [];
  private run: Run | null = null;

  constructor(readonly target?: T) {}

  /** Moves the properties to these values over the duration. */
  to(durationSec: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.add({ kind: "props", durationSec: Math.max(0, durationSec), props, relative: false, opts });
  }

  /** Moves the properties by these amounts over the duration. */
  by(durationSec: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this.add({ kind: "props", durationSec: Math.max(0, durationSec), props, relative: true, opts });
  }

  /** Sets the properties at once. */
  set(props: TweenProps<T>): this {
    return this.add({ kind: "set", props });
  }

  delay(durationSec: number): this {
    return this.add({ kind: "delay", durationSec: Math.max(0, durationSec) });
  }

  call(fn: (target: T) => void): this {
    return this.add({ kind: "call", fn });
  }

  /** One step that runs these tweens one after another. */
  sequence(...tweens: Tween<any>[]): this {
    return this.add({ kind: "group", parallel: false, parts: tweens });
  }

  /** One step that runs these tweens at once and ends when the last of them ends. */
  parallel(...tweens: Tween<any>[]): this {
    return this.add({ kind: "group", parallel: true, parts: tweens });
  }

  /** Appends the steps of another tween as one step. */
  then(other: Tween<any>): this {
    return this.add(other);
  }

  /** Runs the given tween, or else the previous step, that many times in all. */
  repeat(times: number, tween?: Tween<any>): this {
    const count = Number.isNaN(times) ? 0 : Math.max(0, Math.floor(times));
    if (tween) return this.add({ kind: "repeat", times: count, body: tween });
    const last = this._steps.pop();
    if (last) this._steps.push({ kind: "repeat", times: count, body: last });
    return this;
  }

  /** Runs the given tween, or else the previous step, again and again until stopped. */
  repeatForever(tween?: Tween<any>): this {
    return this.repeat(Number.POSITIVE_INFINITY, tween);
  }

  /** Merges the steps so far into one step, so that a following `repeat` repeats them all. */
  union(): this {
    if (this._steps.length > 1) this._steps = [{ kind: "group", parallel: false, parts: this._steps }];
    return this;
  }

  /** Starts from the first step; a running or stopped tween starts over. */
  start(): this {
    this.stop();
    const run = new Run(this, this.target);
    run.root.begin();
    this.run = run;
    system.runs.push(run);
    return this;
  }

  /** Stops where it stands; no further step or callback runs. */
  stop(): this {
    if (this.run) this.run.stopped = true;
    this.run = null;
    return this;
  }

  get isRunning(): boolean {
    return this.run !== null;
  }

  /** @internal The run reached its last step's end. */
  _finished(run: Run): void {
    run.stopped = true;
    if (this.run === run) this.run = null;
  }

  private add(step: Step | Tween<any>): this {
    this._steps.push(step);
    return this;
  }

  /** Stops every running tween made on this target. */
  static stopAllByTarget(target: object): void {
    system.forgetTarget(target);
  }

  static stopAll(): void {
    system.reset();
  }
}

/** A new tween on the target; with no target, one for `sequence`/`parallel` or for pure delays and calls. */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target);
}
