import type { WallClock } from "../framework/wall-clock";

/** The device's calendar clock. */
export class SystemWallClock implements WallClock {
  now(): number {
    return Date.now();
  }
}
