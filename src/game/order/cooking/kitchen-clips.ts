import { Animation } from "../../../engine/animation";
import { AnimationClip, type Keyframe, type KeyValue, type WrapMode } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";

/** Keys spread evenly over `sec`, the last one at `sec`. */
function evenly(sec: number, values: readonly KeyValue[]): Keyframe[] {
  const steps = Math.max(1, values.length - 1);
  return values.map((value, i) => ({ timeSec: (sec * i) / steps, value }));
}

/** The clips of the kitchen's cups, handles, water, fire and steam. */
export const KitchenClips = {
  /** Swings the node's angle about its rest: out to `deg`, back past it to `-deg`, and home. */
  wobble(name: string, deg: number, sec: number, wrapMode: WrapMode = "loop"): AnimationClip {
    return new AnimationClip({
      name,
      wrapMode,
      tracks: [{ path: "", property: "angle", keys: evenly(sec, [0, deg, 0, -deg, 0]) }],
    });
  },

  /** Grows the node a little and back: a beat that asks to be touched. */
  pulse(name: string, scale: number, sec: number): AnimationClip {
    return new AnimationClip({
      name,
      wrapMode: "loop",
      tracks: [{ path: "", property: "scale", keys: evenly(sec, [1, scale, 1, 1]) }],
    });
  },

  /** Jiggles the node (or its child at `path`) around the origin by `dx`, `dy`. */
  shake(name: string, dx: number, dy: number, sec: number, path = ""): AnimationClip {
    const at = (x: number, y: number) => ({ x, y });
    return new AnimationClip({
      name,
      wrapMode: "loop",
      tracks: [{ path, property: "position", keys: evenly(sec, [at(0, 0), at(dx, dy), at(-dx, -dy), at(0, 0)]) }],
    });
  },

  /** Shows the children `names` one at a time, each for `frameSec`, round and round. */
  frames(name: string, names: readonly string[], frameSec: number): AnimationClip {
    return new AnimationClip({
      name,
      wrapMode: "loop",
      durationSec: names.length * frameSec,
      tracks: names.map((child, i) => ({
        path: child,
        property: "active",
        keys: [
          { timeSec: 0, value: false },
          { timeSec: i * frameSec, value: true },
          { timeSec: (i + 1) * frameSec, value: false },
        ],
      })),
    });
  },

  /** The node rises from y = `fromY` by `rise` while it fades in and out, again and again, from `delaySec` on. */
  rise(name: string, fromY: number, rise: number, sec: number, delaySec = 0): AnimationClip {
    const start = Math.min(delaySec, sec);
    const peak = start + (sec - start) / 3;
    return new AnimationClip({
      name,
      wrapMode: "loop",
      durationSec: sec,
      tracks: [
        { path: "", property: "y", keys: [{ timeSec: start, value: fromY }, { timeSec: sec, value: fromY + rise }] },
        { path: "", property: "opacity", keys: [{ timeSec: start, value: 0 }, { timeSec: peak, value: 220 }, { timeSec: sec, value: 0 }] },
      ],
    });
  },

  /** Puts an animation with these clips on the node; the first clip is the default one. */
  attach(node: Node, clips: readonly AnimationClip[], playOnLoad = false): Animation {
    const animation = node.addComponent(Animation);
    for (const clip of clips) animation.addClip(clip);
    animation.defaultClip = clips[0] ?? null;
    animation.playOnLoad = playOnLoad;
    return animation;
  },
};
