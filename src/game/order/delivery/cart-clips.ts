import { AnimationClip, type Keyframe } from "../../../engine/animation-clip";

const ARRIVE = "carLeftToCenter";
const LEAVE = "carCenterToRight";

/** Where the car waits off screen on the left, stops in the middle, and leaves to on the right. */
const OFF_LEFT = -620;
const OFF_RIGHT = 660;

const key = (timeSec: number, value: number): Keyframe => ({ timeSec, value });

/**
 * The delivery car's two drives, played by the screen root on its car at `carPath`: in from the left
 * with a little overshoot and a rocking stop, then off to the right, leaning into the start.
 */
export const CartClips = {
  arrive: ARRIVE,
  leave: LEAVE,

  make(carPath: string): AnimationClip[] {
    const arrive = new AnimationClip({
      name: ARRIVE,
      durationSec: 1.8,
      tracks: [
        { path: carPath, property: "x", keys: [key(0, OFF_LEFT), key(1.3, 24), key(1.55, -8), key(1.8, 0)] },
        { path: carPath, property: "angle", keys: [key(0, 0), key(1.3, 0), key(1.45, 4), key(1.62, -2), key(1.8, 0)] },
      ],
    });
    const leave = new AnimationClip({
      name: LEAVE,
      durationSec: 1,
      tracks: [
        { path: carPath, property: "x", keys: [key(0, 0), key(0.25, -20), key(1, OFF_RIGHT)] },
        { path: carPath, property: "angle", keys: [key(0, 0), key(0.25, 6), key(0.6, 0)] },
      ],
    });
    return [arrive, leave];
  },
};
