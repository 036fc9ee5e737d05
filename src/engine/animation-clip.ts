import type { SpriteFrame } from "./asset-types";
import { log } from "./log";

/**
 * How a clip runs: "normal" once forward, "reverse" once backward, "loop" forward again and again,
 * "pingpong" forward then backward again and again.
 */
export type WrapMode = "normal" | "loop" | "reverse" | "pingpong";

/** Numbers and points interpolate linearly between keys; anything else (a sprite frame) steps. */
export type KeyValue = number | { readonly x: number; readonly y: number } | SpriteFrame | string | boolean | null;

export interface Keyframe {
  timeSec: number;
  value: KeyValue;
}

export interface AnimationTrack {
  /** Path of the animated child from the animation's node; "" for the node itself. */
  path: string;
  /**
   * A node property ("position", "scale", "angle", "opacity", "width", "height", "x", ...),
   * "spriteFrame" for the node's sprite, or "ComponentName.field" for a field of a named component.
   */
  property: string;
  keys: readonly Keyframe[];
}

export interface AnimationClipInit {
  name: string;
  /** Defaults to the time of the last key. */
  durationSec?: number;
  wrapMode?: WrapMode;
  speed?: number;
  tracks?: readonly AnimationTrack[];
}

/** A named animation: tracks of keyed values over a length of time. */
export class AnimationClip {
  name: string;
  durationSec: number;
  wrapMode: WrapMode;
  /** Multiplies the playing time; 2 plays twice as fast. */
  speed: number;
  /** Tracks with their keys in rising time order. */
  readonly tracks: readonly AnimationTrack[];

  constructor(init: AnimationClipInit) {
    this.name = init.name;
    this.tracks = (init.tracks ?? []).map((t) => ({
      ...t,
      keys: [...t.keys].sort((a, b) => a.timeSec - b.timeSec),
    }));
    const lastKey = Math.max(0, ...this.tracks.map((t) => t.keys[t.keys.length - 1]?.timeSec ?? 0));
    this.durationSec = Math.max(0, init.durationSec ?? lastKey);
    this.wrapMode = init.wrapMode ?? "normal";
    this.speed = init.speed ?? 1;
  }

  /**
   * A clip that shows the frames one after another on the node's sprite, `sample` frames per second;
   * it lasts frames.length / sample seconds, also when some or all frames are missing.
   */
  static createWithSpriteFrames(
    frames: readonly (SpriteFrame | null)[],
    sample: number,
    wrapMode: WrapMode = "normal",
  ): AnimationClip {
    let fps = sample;
    if (!(fps > 0) || !Number.isFinite(fps)) {
      log.warn(`animation: frame rate ${sample} is not a positive number, using 1 per second`);
      fps = 1;
    }
    return new AnimationClip({
      name: "",
      durationSec: frames.length / fps,
      wrapMode,
      tracks: [{ path: "", property: "spriteFrame", keys: frames.map((value, i) => ({ timeSec: i / fps, value })) }],
    });
  }
}
