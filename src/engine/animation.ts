/**
 * The animation component: named clips played on its node and the node's children. One clip plays at
 * a time. Events on the node, each with the clip's name: "play", "stop" (stopped by a call, or by
 * playing another clip), "lastframe" (each time a pass through the clip ends) and "finished" (a
 * "normal" or "reverse" clip ran to its end).
 */
import { AnimationClip, type Keyframe } from "./animation-clip";
import { Component, registerComponent } from "./component";
import { director, type EngineSystem } from "./director";
import { log } from "./log";
import { Node } from "./node";

export const AnimationEventType = {
  PLAY: "play",
  STOP: "stop",
  LASTFRAME: "lastframe",
  FINISHED: "finished",
} as const;

/** Lets a frame that lands a hair short of a clip's end finish it, as the schedules do. */
const EPSILON = 1e-9;

/** A track bound to the object it writes for one play. */
class BoundTrack {
  private readonly point = { x: 0, y: 0 };
  constructor(
    private readonly target: Node | Component,
    private readonly key: string,
    private readonly keys: readonly Keyframe[],
  ) {}

  apply(timeSec: number): void {
    if (!this.target.isValid) return;
    const keys = this.keys;
    let i = 0;
    while (i + 1 < keys.length && keys[i + 1]!.timeSec <= timeSec) i++;
    const a = keys[i];
    if (!a) return;
    const b = keys[i + 1];
    let value: unknown = a.value;
    if (b && timeSec > a.timeSec) {
      const r = (timeSec - a.timeSec) / (b.timeSec - a.timeSec);
      const from = a.value;
      const to = b.value;
      if (typeof from === "number" && typeof to === "number") value = from + (to - from) * r;
      else if (isPoint(from) && isPoint(to)) {
        this.point.x = from.x + (to.x - from.x) * r;
        this.point.y = from.y + (to.y - from.y) * r;
        value = this.point;
      }
    }
    const target = this.target as any;
    if (this.key === "scale" && typeof value === "number" && target instanceof Node) target.setScale(value);
    else target[this.key] = value;
  }
}

function isPoint(v: unknown): v is { x: number; y: number } {
  return typeof v === "object" && v !== null && typeof (v as any).x === "number" && typeof (v as any).y === "number";
}

/** Where a clip stands on its component. */
export class AnimationState {
  /** Seconds of clip time played since `play`, across passes. */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /** @internal completed passes of a looping clip */
  _passes = 0;
  /** @internal */
  _tracks: BoundTrack[] = [];

  constructor(readonly clip: AnimationClip) {}

  get name(): string {
    return this.clip.name;
  }
}

/** Advances the playing animations by each unpaused frame's time. */
class AnimationSystem implements EngineSystem {
  list: Animation[] = [];

  update(dt: number): void {
    // Clips started during this pass wait for the next frame.
    const list = this.list;
    const n = list.length;
    let idle = false;
    for (let i = 0; i < n; i++) {
      const a = list[i]!;
      if (a._destroyed || !a._current) {
        idle = true;
        continue;
      }
      if (!a.enabledInHierarchy) continue;
      try {
        a._advance(dt);
      } catch (e) {
        director.onError(e);
      }
    }
    if (idle) this.compact();
  }

  add(a: Animation): void {
    if (a._inSystem) return;
    a._inSystem = true;
    this.list.push(a);
  }

  forgetTarget(target: object): void {
    if (target instanceof Animation && target._inSystem) {
      target._inSystem = false;
      this.list = this.list.filter((a) => a !== target);
    }
  }

  reset(): void {
    for (const a of this.list) a._inSystem = false;
    this.list = [];
  }

  private compact(): void {
    this.list = this.list.filter((a) => {
      const keep = !a._destroyed && a._current !== null;
      if (!keep) a._inSystem = false;
      return keep;
    });
  }
}

const system = new AnimationSystem();
director.addSystem(system);

/**
 * Plays named clips. `play()` with no name plays the default clip; `playOnLoad` plays the default clip
 * when the component starts. A disabled component holds its clip where it stands until enabled again.
 */
export class Animation extends Component {
  playOnLoad = false;

  private _clips: AnimationClip[] = [];
  private _states = new Map<string, AnimationState>();
  private _default: AnimationClip | null = null;
  /** @internal */
  _current: AnimationState | null = null;
  /** @internal */
  _inSystem = false;

  get clips(): readonly AnimationClip[] {
    return this._clips;
  }

  /** The clip that `play()` plays; setting a clip the component lacks adds it. */
  get defaultClip(): AnimationClip | null {
    return this._default;
  }
  set defaultClip(clip: AnimationClip | null) {
    if (clip && !this._clips.includes(clip)) this.addClip(clip);
    this._default = clip;
  }

  /** The clip now playing or paused. */
  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  get isPlaying(): boolean {
    return this._current?.isPlaying ?? false;
  }

  /** Adds a clip; one of the same name is replaced (a replaced default clip gives way to the new one). */
  addClip(clip: AnimationClip): AnimationState {
    const i = this._clips.findIndex((c) => c.name === clip.name);
    if (i >= 0) {
      if (this._default === this._clips[i]) this._default = clip;
      this._clips[i] = clip;
    } else this._clips.push(clip);
    const state = new AnimationState(clip);
    this._states.set(clip.name, state);
    return state;
  }

  getState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** Plays the named clip, or the default clip, from its start; another playing clip stops first. */
  play(name?: string): AnimationState | null {
    const clip = name === undefined ? this._default : (this._states.get(name)?.clip ?? null);
    if (!clip) {
      log.warn(name === undefined ? "animation: no default clip to play" : `animation: no clip "${name}"`);
      return null;
    }
    this.stop();
    const state = this._states.get(clip.name)!;
    state.time = 0;
    state._passes = 0;
    state.isPlaying = true;
    state.isPaused = false;
    state._tracks = this.bind(clip);
    this._current = state;
    this.sample(state, clip.wrapMode === "reverse" ? clip.durationSec : 0);
    system.add(this);
    this.node.emit(AnimationEventType.PLAY, clip.name);
    return state;
  }

  /** Stops the playing clip where it stands. */
  stop(): void {
    const state = this._current;
    if (!state) return;
    this._current = null;
    state.isPlaying = false;
    state.isPaused = false;
    this.node.emit(AnimationEventType.STOP, state.name);
  }

  pause(): void {
    const state = this._current;
    if (!state || !state.isPlaying) return;
    state.isPlaying = false;
    state.isPaused = true;
  }

  resume(): void {
    const state = this._current;
    if (!state || !state.isPaused) return;
    state.isPaused = false;
    state.isPlaying = true;
  }

  override start(): void {
    if (this.playOnLoad && this._default && !this._current) this.play();
  }

  override onDestroy(): void {
    if (this._current) this._current.isPlaying = false;
    this._current = null;
  }

  /** @internal One frame of the playing clip. */
  _advance(dt: number): void {
    const state = this._current;
    if (!state || !state.isPlaying) return;
    const clip = state.clip;
    const length = clip.durationSec;
    state.time += dt * Math.max(0, clip.speed);

    if (clip.wrapMode === "normal" || clip.wrapMode === "reverse") {
      const ended = state.time >= length - EPSILON;
      if (ended) state.time = length;
      this.sample(state, clip.wrapMode === "reverse" ? length - state.time : state.time);
      if (!ended) return;
      this._current = null;
      state.isPlaying = false;
      this.node.emit(AnimationEventType.LASTFRAME, clip.name);
      this.node.emit(AnimationEventType.FINISHED, clip.name);
      return;
    }

    if (length <= 0) {
      this.sample(state, 0);
      return;
    }
    let passesEnded = 0;
    while (state.time >= (state._passes + 1) * length - EPSILON) {
      state._passes++;
      passesEnded++;
    }
    const t = Math.max(0, state.time - state._passes * length);
    this.sample(state, clip.wrapMode === "pingpong" && state._passes % 2 === 1 ? length - t : t);
    for (let i = 0; i < passesEnded && this._current === state && state.isPlaying; i++) {
      this.node.emit(AnimationEventType.LASTFRAME, clip.name);
    }
  }

  private sample(state: AnimationState, timeSec: number): void {
    for (const track of state._tracks) track.apply(timeSec);
  }

  /** Resolves each track's node and component now; a track whose target is missing is left out. */
  private bind(clip: AnimationClip): BoundTrack[] {
    const bound: BoundTrack[] = [];
    for (const track of clip.tracks) {
      const node = this.node.getChildByPath(track.path);
      let target: Node | Component | null = node;
      let key = track.property;
      if (node && key === "spriteFrame") target = node.getComponent("Sprite");
      else if (node && key.includes(".")) {
        const dot = key.indexOf(".");
        target = node.getComponent(key.slice(0, dot));
        key = key.slice(dot + 1);
      }
      if (target) bound.push(new BoundTrack(target, key, track.keys));
      else log.warn(`animation "${clip.name}": nothing at "${track.path}" for "${track.property}"`);
    }
    return bound;
  }
}
registerComponent("Animation", Animation);
