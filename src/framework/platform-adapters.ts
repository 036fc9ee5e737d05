import type { AssetSource } from "../engine/asset-source";
import type { AudioOutput } from "./audio-output";
import type { HostEnvironment } from "./host-environment";
import type { KeyValueStore } from "./key-value-store";
import type { WallClock } from "./wall-clock";

/**
 * What a platform hands the application root: the outside world the game's services are built on.
 * The browser platform and the headless test harness each build one.
 */
export interface PlatformAdapters {
  /** Persistent key-value text storage. */
  store: KeyValueStore;
  audioOutput: AudioOutput;
  /** Where bundles and their assets come from. */
  assetSource: AssetSource;
  clock: WallClock;
  /** Uniform draws in [0, 1). */
  randomSource: () => number;
  host: HostEnvironment;
  /** Told the frame rate of the start-up configuration; absent where the loop is driven from outside. */
  setFrameRate?(fps: number): void;
}
